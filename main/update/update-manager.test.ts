/*
 * Drives an UpdateManager through a fake client, a fake window and a mocked version request, then
 * compares what the page was sent and what was logged. Each test emits client reports by hand, as
 * the client would during a real update. A found update travels further than the other reports: it
 * passes the lock check and the version request before the page hears of it, so tests await settle
 * before reading the window. The shared variables are rebuilt before each test, and a test changes
 * them before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { UPDATE_EVENTS } from '../../bridge/contract';
import type { FileLogger } from '../logger';
import { FakePlatform, type FakeWindow } from '../platform/fake';
import { FakeUpdateClient } from '../testing/fake-update-client';
import { UpdateManager, type UpdateManagerDeps } from './update-manager';
import type { JsonPost } from './version-endpoint';

/**
 * A fixed clock lets the releaseDate of a record be compared as exact text.
 */
const NOW = new Date('2026-12-26T08:30:00.000Z');

let platform: FakePlatform;
let updater: FakeUpdateClient;
let window: FakeWindow;
let logger: { logInfo: Mock<FileLogger['logInfo']>; logError: Mock<FileLogger['logError']> };
let post: ReturnType<typeof vi.fn<JsonPost>>;
let kiosk: () => boolean;
let token: unknown;

/**
 * Constructs the class directly, because getUpdateManager would hand every test the first
 * instance, still tied to the first test's client. Overrides are spread last and so win over the
 * defaults. The manager subscribes to the client in its constructor, but its events reach a page
 * only after init has bound the window.
 */
function makeManager(overrides: Partial<UpdateManagerDeps> = {}) {
  const manager = new UpdateManager({
    client: updater,
    logger,
    // Wrapped in a function so that the variable is read at call time; a test may replace kiosk or
    // token even after the manager exists.
    isKioskMode: () => kiosk(),
    readToken: () => token,
    webOrigin: 'https://web.example',
    system: 'linux',
    arch: 'x64',
    post,
    now: () => NOW,
    ...overrides,
  });
  manager.init({ mainWindow: window, autoCheck: true });
  return manager;
}

/** The events the page received, as [event, payload] pairs in order. */
const sent = () =>
  window.sentToPage.map((message) => {
    const { event, payload } = message as { event: string; payload?: unknown };
    return [event, payload];
  });

/** Lets the version request and the pushes settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  platform = new FakePlatform({ system: 'linux' });
  updater = new FakeUpdateClient();
  platform.makeReady();
  window = await platform.createWindow({ width: 1280, height: 720 });
  logger = { logInfo: vi.fn<FileLogger['logInfo']>(), logError: vi.fn<FileLogger['logError']>() };
  // The default reply describes an update that is not forced: the code is the number 200 and
  // download_set is not 2.
  post = vi.fn<JsonPost>(async () => ({
    code: 200,
    data: { download_set: 1, content: '<p>新</p>' },
  }));
  kiosk = () => false;
  token = 'token-1';
});
afterEach(() => vi.restoreAllMocks());

describe('UpdateManager relays', () => {
  it('forwards every report of the client to the page, in order, as the update events', async () => {
    const manager = makeManager();
    manager.checkForUpdates(true);
    updater.emit('checking-for-update');
    updater.emit('update-available', { version: '1.0.4' });
    // The available event waits for the version request while the other reports are sent at once.
    // Without this pause, the progress and later events would overtake it and the expected order
    // would fail.
    await settle();
    updater.emit('download-progress', { percent: 42.6, transferred: 426, total: 1000 });
    updater.emit('update-downloaded', { version: '1.0.4' });
    updater.emit('update-not-available');
    updater.emit('error', new Error('feed down'));
    manager.cancelDownload();
    await settle();
    expect(sent()).toEqual([
      [UPDATE_EVENTS.checking, undefined],
      [
        UPDATE_EVENTS.available,
        {
          version: '1.0.4',
          content: '<p>新</p>',
          isManual: true,
          isForceUpdate: false,
          releaseDate: '2026-12-26T08:30:00.000Z',
        },
      ],
      [UPDATE_EVENTS.downloadProgress, { percent: 42.6, transferred: 426, total: 1000 }],
      [UPDATE_EVENTS.downloaded, undefined],
      [UPDATE_EVENTS.notAvailable, { isManual: true }],
      [UPDATE_EVENTS.error, { message: 'feed down' }],
      [UPDATE_EVENTS.downloadCancelled, undefined],
    ]);
    // toEqual ignores the order of keys, so the order of the record's fields is pinned separately
    // here.
    expect(Object.keys(manager.getUpdateInfo() ?? {})).toEqual([
      'version',
      'content',
      'isManual',
      'isForceUpdate',
      'releaseDate',
    ]);
    expect(logger.logError).toHaveBeenCalledWith(
      'update',
      'Update error',
      { message: 'feed down' },
      expect.any(Error),
    );
  });

  // The window is still bound, so it is the isDestroyed test at the moment of sending that drops
  // the event.
  it('drops the events when the bound window has been destroyed', async () => {
    makeManager();
    await window.destroy();
    updater.emit('checking-for-update');
    await settle();
    expect(window.sentToPage).toEqual([]);
  });

  // Client listeners are registered once, in the constructor, and look up the bound window on each
  // send. A second init therefore redirects events without doubling them.
  it('sends to the window of the latest binding', async () => {
    const manager = makeManager();
    const second = await platform.createWindow({ width: 1280, height: 720 });
    manager.init({ mainWindow: second });
    updater.emit('checking-for-update');
    await settle();
    expect(window.sentToPage).toEqual([]);
    expect(second.sentToPage).toHaveLength(1);
    // The first init passed true; leaving autoCheck out of the second sets it back to its default,
    // false.
    expect(manager.autoCheck).toBe(false);
  });

  // Cancelling keeps no flag, it only zeroes the number and tells the page. The percentage goes
  // from 30 to 0, and the next report would set it to 40.
  it('keeps the last percentage and resets it to 0 on cancel, while later progress still arrives', async () => {
    const manager = makeManager();
    updater.emit('download-progress', { percent: 30, transferred: 3, total: 10 });
    expect(manager.getDownloadProgress()).toBe(30);
    manager.cancelDownload();
    expect(manager.getDownloadProgress()).toBe(0);
    updater.emit('download-progress', { percent: 40, transferred: 4, total: 10 });
    await settle();
    expect(sent().map(([event]) => event)).toEqual([
      UPDATE_EVENTS.downloadProgress,
      UPDATE_EVENTS.downloadCancelled,
      UPDATE_EVENTS.downloadProgress,
    ]);
  });
});

describe('UpdateManager checks', () => {
  // The client's reports do not say who asked for the check. The manager remembers the flag of the
  // latest checkForUpdates call and adds it to both outcomes.
  it.each([
    ['manual', true],
    ['automatic', false],
  ])('tags a %s check on the record and on no-update', async (_name, isManual) => {
    const manager = makeManager();
    manager.checkForUpdates(isManual);
    expect(updater.checks).toBe(1);
    updater.emit('update-not-available');
    updater.emit('update-available', { version: '2.0.0' });
    await settle();
    expect(sent()).toEqual([
      [UPDATE_EVENTS.notAvailable, { isManual }],
      [UPDATE_EVENTS.available, expect.objectContaining({ isManual })],
    ]);
  });

  it('logs a check that fails at once and sends nothing', async () => {
    const manager = makeManager();
    // Set before the check starts. The manager handles a throw and a rejected promise alike, with
    // the same log entry and no error event for the page.
    updater.checkFailure = new Error('no settings');
    manager.checkForUpdates();
    await settle();
    expect(logger.logError).toHaveBeenCalledWith(
      'update',
      'checkForUpdates-error',
      undefined,
      updater.checkFailure,
    );
    expect(window.sentToPage).toEqual([]);
  });
});

describe('UpdateManager version request', () => {
  // The version header stays 1.0.3 although 1.0.4 was reported: the request is handed only the
  // address, the type and the token, not the version found.
  it('posts the platform type, the version and the stored token to the web host', async () => {
    makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(post).toHaveBeenCalledWith(
      'https://web.example/marketing-api/version/latest',
      { type: 5 },
      {
        'Content-Type': 'application/json',
        Accept: 'application/json, application/xml, text/xml',
        version: '1.0.3',
        Authorization: 'Bearer token-1',
      },
    );
    expect(logger.logInfo).toHaveBeenCalledWith('update', 'checkVersionUrl', {
      url: 'https://web.example/marketing-api/version/latest',
    });
  });

  // Only the 32-bit Windows build gets 4; Linux on the same ia32 architecture falls to 5, like
  // 64-bit Windows.
  it.each([
    ['darwin', 'arm64', 3],
    ['win32', 'ia32', 4],
    ['win32', 'x64', 5],
    ['linux', 'ia32', 5],
  ])('gives %s on %s the type %i', async (system, arch, type) => {
    makeManager({ system, arch });
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(post.mock.calls[0]?.[1]).toEqual({ type });
  });

  // A missing token does not stop the request; null is written into the header as text.
  it('sends "Bearer null" before the first sign-in', async () => {
    token = null;
    makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(post.mock.calls[0]?.[2].Authorization).toBe('Bearer null');
  });

  // An update is forced when download_set is 2, as a number or as text. The fields come from data,
  // or from the reply itself when data is absent or null: the row with data null yields the outer
  // content, top. Missing content becomes the empty string.
  it.each([
    ['download_set 2', { code: 200, data: { download_set: 2, content: 'a' } }, true, 'a'],
    ['download_set "2"', { code: 200, data: { download_set: '2', content: 'a' } }, true, 'a'],
    ['no download_set', { code: 200, data: { content: 'a' } }, false, 'a'],
    ['no data', { code: 200, download_set: 2, content: 'top' }, true, 'top'],
    ['data null', { code: 200, data: null, download_set: 1, content: 'top' }, false, 'top'],
    ['no content', { code: 200, data: { download_set: 1 } }, false, ''],
  ])('reads the reply with %s', async (_name, reply, isForceUpdate, content) => {
    post.mockResolvedValue(reply);
    makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(sent()).toEqual([
      [UPDATE_EVENTS.available, expect.objectContaining({ isForceUpdate, content })],
    ]);
  });

  // The cast gets an undefined version past the event's type, to reach the fallback used when the
  // record is built.
  it('gives the empty version when the client named none', async () => {
    makeManager();
    updater.emit('update-available', { version: undefined as unknown as string });
    await settle();
    expect(sent()[0]?.[1]).toMatchObject({ version: '' });
  });

  // The code must be the number 200. Any other answer here yields no record, which ends the
  // announcement quietly, unlike a request that rejects.
  it.each([
    ['the code is the text "200"', async () => ({ code: '200', data: { download_set: 2 } })],
    ['the code is 500', async () => ({ code: 500, msg: 'busy' })],
  ])('sends nothing and logs nothing when %s', async (_name, answer) => {
    post.mockImplementation(answer);
    makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(window.sentToPage).toEqual([]);
    expect(logger.logError).not.toHaveBeenCalled();
  });

  // The rejection is caught inside updateAvailable, which is started without being awaited. It is
  // logged only; the page gets no error event.
  it('logs a failing version request and sends nothing', async () => {
    const failure = new Error('connect ECONNREFUSED');
    post.mockRejectedValue(failure);
    makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(window.sentToPage).toEqual([]);
    expect(logger.logError).toHaveBeenCalledWith(
      'update',
      'updateAvailable-error',
      undefined,
      failure,
    );
  });

  // The lock holds back only the found update: the checking event still goes out. It is tested
  // before the request, so the endpoint is not called either.
  it('keeps a found update from the page while the lock is on', async () => {
    kiosk = () => true;
    const manager = makeManager();
    manager.checkForUpdates();
    updater.emit('checking-for-update');
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(sent()).toEqual([[UPDATE_EVENTS.checking, undefined]]);
    expect(post).not.toHaveBeenCalled();
    expect(logger.logInfo).toHaveBeenCalledWith(
      'update',
      'Skipping update check because kiosk mode is enabled',
    );
  });

  // A lock that throws counts as off, so the failure is logged and the update is still announced.
  it('goes on when the lock state cannot be read', async () => {
    kiosk = () => {
      throw new Error('lock gone');
    };
    makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    expect(logger.logError).toHaveBeenCalledWith(
      'update',
      'Failed to check kiosk mode',
      undefined,
      expect.any(Error),
    );
    expect(sent()[0]?.[0]).toBe(UPDATE_EVENTS.available);
  });

  // The reported version is kept in one field and read only after the request has answered. By
  // then the second report has replaced 1.0.4, so both records carry 1.0.5.
  it('sends one record per successful request when two reports overlap', async () => {
    makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    updater.emit('update-available', { version: '1.0.5' });
    await settle();
    expect(sent().map(([, payload]) => (payload as { version: string }).version)).toEqual([
      '1.0.5',
      '1.0.5',
    ]);
  });
});

describe('UpdateManager download and restart', () => {
  it('asks the client to download and turns a failure into an error event', async () => {
    const manager = makeManager();
    await manager.downloadUpdate();
    expect(updater.downloads).toBe(1);
    // downloadUpdate catches the client's failure, so the second await resolves and the page
    // learns of it through the event. The text goes through failureText, hence the leading "Error:
    // ".
    updater.downloadFailure = new Error('The update download does not match the sha512');
    await manager.downloadUpdate();
    await settle();
    expect(sent()).toEqual([
      [UPDATE_EVENTS.error, { message: 'Error: The update download does not match the sha512' }],
    ]);
    expect(logger.logError).toHaveBeenCalledWith(
      'update',
      'downloadUpdate-error',
      undefined,
      updater.downloadFailure,
    );
  });

  // The condition is a stored record, not a finished download: without a successful version
  // request the client is never asked to install.
  it('refuses to restart before an update record was sent', async () => {
    const manager = makeManager();
    manager.quitAndInstall();
    await settle();
    expect(updater.installs).toBe(0);
    expect(sent()).toEqual([[UPDATE_EVENTS.error, { message: '更新信息不存在，无法安装更新' }]]);
    expect(logger.logError).toHaveBeenCalledWith('update', 'quitAndInstall-error', {
      message: '更新信息不存在，无法安装更新',
    });
  });

  it('quits and installs once a record was sent, and reports a failing install', async () => {
    const manager = makeManager();
    updater.emit('update-available', { version: '1.0.4' });
    await settle();
    manager.quitAndInstall();
    expect(updater.installs).toBe(1);
    expect(logger.logInfo).toHaveBeenCalledWith('update', '准备安装更新，应用将退出并重启...');
    // The record outlives the first call, so the second one passes the same test and reaches the
    // client, whose throw becomes an error event.
    updater.installFailure = new Error('No update has been downloaded');
    manager.quitAndInstall();
    await settle();
    // The available event was sent first, so only the last entry is compared. Here the page gets
    // the bare message, without the prefix a failed download has.
    expect(sent().at(-1)).toEqual([
      UPDATE_EVENTS.error,
      { message: 'No update has been downloaded' },
    ]);
  });
});
