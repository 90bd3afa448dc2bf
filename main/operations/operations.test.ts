/*
 * Sends requests through a fake shell as the page would, then checks the reply, what the fake
 * platform recorded and, for the store and the log, the real files on disk. Two helpers carry the
 * requests: call gives the handler's value, while ask gives the whole reply with its ok flag and
 * can pose as another sender. A failed result inside an ok reply and a reply that is not ok are
 * different outcomes, and the tests keep them apart. Each test starts its own shell, so state set
 * by one is not seen by the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHANNELS } from '../../bridge/contract';
import { startFakeShell, WEB_ORIGIN, type FakeShell } from '../testing/fake-shell';
import type { FakeWindow } from '../platform/fake';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach after the test, so the muted console is
  // restored without an afterEach.
  return () => vi.restoreAllMocks();
});

describe('store operations', () => {
  it('answers defaults, writes atomically with owner-only access and deletes', async () => {
    const shell = await startFakeShell();
    expect(await shell.call(CHANNELS.storeGet, 'token')).toBeNull();
    expect(await shell.call(CHANNELS.storeGet, 'kioskPassword')).toBe('');
    const params = { type: 'sms', mobile: 'x' };
    expect(await shell.call(CHANNELS.storeSet, 'loginParams', params)).toEqual({ success: true });
    expect(await shell.call(CHANNELS.storeGet, 'loginParams')).toEqual(params);
    const file = path.join(shell.userDataPath, 'lm-dsk-app-store.json');
    // The file holds just the value that was set; the defaults read above were not written into
    // it.
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ loginParams: params });
    // The mask drops the file-type bits of the mode, and 0o600 leaves reading and writing to the
    // owner alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(await shell.call(CHANNELS.storeDelete, 'loginParams')).toEqual({ success: true });
    // This key has no default, so it reads as undefined. A failed read would have given null, so
    // the answer also shows that the read itself worked.
    expect(await shell.call(CHANNELS.storeGet, 'loginParams')).toBeUndefined();
  });

  it('carries a newly stored token in the bridge of the next documents', async () => {
    const shell = await startFakeShell();
    expect(shell.mainWindow().bridgeScript).toContain('"token":""');
    // The bridge script is replaced before the reply is sent, so the next line can check it
    // without waiting.
    await shell.call(CHANNELS.storeSet, 'token', 'new-token');
    expect(shell.mainWindow().bridgeScript).toContain('"token":"new-token"');
  });

  // The first two rows fail in the key check. The third has a good key and fails in the store,
  // which refuses an undefined value.
  it.each([
    ['a missing key', []],
    ['a key that is not a text', [42, 'v']],
    ['a missing value', ['token']],
  ])('answers a failed result for %s', async (_, args) => {
    const shell = await startFakeShell();
    const reply = await shell.ask(CHANNELS.storeSet, args);
    // The request counts as served, and the failure sits inside its value.
    expect(reply).toMatchObject({ ok: true, value: { success: false } });
    expect(reply.ok && (reply.value as { error: string }).error).toMatch(/^TypeError: /);
  });

  it('answers a failed result and keeps the old value when the store file cannot be written', async () => {
    const shell = await startFakeShell({ store: { token: 't-old' } });
    const file = path.join(shell.userDataPath, 'lm-dsk-app-store.json');
    // Read while the file is still whole; after the swap below, the old value can come only from
    // memory.
    expect(await shell.call(CHANNELS.storeGet, 'token')).toBe('t-old');
    fs.rmSync(file);
    // A directory in the file's place makes the write fail even for a process with root rights,
    // which a read-only mode would not.
    fs.mkdirSync(file);
    for (const [channel, args] of [
      [CHANNELS.storeSet, ['token', 't-x']],
      [CHANNELS.storeDelete, ['token']],
    ] as const) {
      const reply = await shell.call(channel, ...args);
      expect(reply).toMatchObject({ success: false, error: expect.stringMatching(/^Error: /) });
      expect(await shell.call(CHANNELS.storeGet, 'token')).toBe('t-old');
    }
    // The failed write throws before the bridge script is rebuilt, so the page's next documents
    // keep the old token too.
    expect(shell.mainWindow().bridgeScript).toContain('"token":"t-old"');
  });

  it('keeps every change of quick successive writes', async () => {
    const shell = await startFakeShell();
    // All three are sent before any reply is awaited. A write that saved a copy taken before the
    // others would lose their fields.
    await Promise.all([
      shell.call(CHANNELS.storeSet, 'token', 't-1'),
      shell.call(CHANNELS.storeSet, 'loginParams', { type: 'sms', mobile: '' }),
      shell.call(CHANNELS.storeSet, 'periodSearchHistory', ['a']),
    ]);
    const file = path.join(shell.userDataPath, 'lm-dsk-app-store.json');
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({
      token: 't-1',
      loginParams: { type: 'sms', mobile: '' },
      periodSearchHistory: ['a'],
    });
  });

  it('answers null for a request without a key', async () => {
    const shell = await startFakeShell();
    // The key check throws for the missing key, and the read handler turns that into null instead
    // of a failed result.
    expect(await shell.call(CHANNELS.storeGet)).toBeNull();
  });
});

describe('app-alive data and the initialised flag', () => {
  it('merges top-level fields, replaces lists whole and ignores prototype keys', async () => {
    const shell = await startFakeShell();
    await shell.call(CHANNELS.appAliveDataSet, { reminded: [1, 2], keep: 'a' });
    // JSON.parse makes __proto__ an ordinary own key that the merge loop meets; in an object
    // literal it would set the prototype instead.
    const reply = await shell.call(
      CHANNELS.appAliveDataSet,
      JSON.parse('{"reminded":[3],"__proto__":{"polluted":true},"constructor":1,"prototype":2}'),
    );
    expect(reply).toEqual({ success: true });
    const data = (await shell.call(CHANNELS.appAliveDataGet)) as Record<string, unknown>;
    // The list is replaced and not joined to [1, 2, 3], and the field the second request left out
    // survives.
    expect(data).toEqual({ reminded: [3], keep: 'a' });
    // Two separate effects are ruled out: a field added to the prototype that all objects share,
    // and a changed prototype on the record itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(shell.context.state.appAliveData)).toBe(Object.prototype);
  });

  // A null, a list and a text are no records. The handler throws for them, so the reply is not ok,
  // unlike the failed results of the store.
  it.each([[null], [[1, 2]], ['text']])('rejects %j as app-alive data', async (value) => {
    const shell = await startFakeShell();
    expect(await shell.ask(CHANNELS.appAliveDataSet, [value])).toMatchObject({ ok: false });
  });

  it('keeps the initialised flag', async () => {
    const shell = await startFakeShell();
    expect(await shell.call(CHANNELS.appGetInitialized)).toBe(false);
    expect(await shell.call(CHANNELS.appSetInitialized, true)).toEqual({ success: true });
    expect(await shell.call(CHANNELS.appGetInitialized)).toBe(true);
    // A truthy text is refused, not converted, so the flag can hold nothing but a boolean.
    expect(await shell.ask(CHANNELS.appSetInitialized, ['yes'])).toMatchObject({ ok: false });
  });
});

describe('child windows', () => {
  const request = { url: 'https://web.example/agreement', width: 800, height: 600 };
  // A closed window leaves the platform's list, so after a close the first entry here is the newly
  // opened child.
  const children = (shell: FakeShell) =>
    shell.platform.windows.filter((w) => w !== shell.mainWindow());

  it('opens one window per address, even for two requests at once', async () => {
    const shell = await startFakeShell();
    // The address is marked as opening before the first await, so the second request finds the
    // mark and returns without creating a window.
    await Promise.all([
      shell.call(CHANNELS.openNewWindow, request),
      shell.call(CHANNELS.openNewWindow, request),
    ]);
    const [child, ...others] = children(shell);
    expect(others).toHaveLength(0);
    expect(child!.loadedURLs).toEqual([request.url]);
    // Child windows get no bridge script, even when the main page opened them.
    expect(child!.bridgeScript).toBeUndefined();
    expect(child!.bounds).toMatchObject({ width: 800, height: 600 });
    expect(child!.getMinimumSize()).toEqual({ width: 800, height: 600 });
    expect(child!.parent).toBeUndefined();
  });

  it('brings the open window to the front, and opens a new one once it has closed', async () => {
    const shell = await startFakeShell();
    await shell.call(CHANNELS.openNewWindow, request);
    const first = children(shell)[0]!;
    await first.minimize();
    // Focus is moved away first, so the focus found below must come from the second request.
    shell.platform.setFocus(shell.mainWindow());
    await shell.call(CHANNELS.openNewWindow, request);
    expect(first.minimized).toBe(false);
    expect(first.focused).toBe(true);
    // Closing removes the address from the record of opened windows, which lets the same address
    // open a new window.
    await first.close();
    await shell.call(CHANNELS.openNewWindow, { ...request, bindMainWindow: true });
    const [second] = children(shell);
    expect(second).not.toBe(first);
    expect(second!.parent).toBe(shell.mainWindow());
  });

  it('cuts a size larger than the screen to its work area', async () => {
    const shell = await startFakeShell();
    // The width is cut to the work area, while 700 fits and stays. The minimum size follows the
    // cut size, so it cannot hold the window wider than the screen.
    await shell.call(CHANNELS.openNewWindow, { ...request, width: 1_000_000, height: 700 });
    const [child] = children(shell);
    const { workArea } = shell.platform.displays[0]!;
    expect(child!.bounds).toMatchObject({ width: workArea.width, height: 700 });
    expect(child!.getMinimumSize()).toEqual({ width: workArea.width, height: 700 });
  });

  // An address that is missing or not a web address is dropped without an error, while a bad size
  // throws. The address is tested first, so the last two rows need a good one to reach the size
  // check.
  it.each([
    ['no address', { width: 800, height: 600 }, 'ok'],
    ['a script address', { ...request, url: 'javascript:alert(1)' }, 'ok'],
    ['a file address', { ...request, url: 'file:///etc/passwd' }, 'ok'],
    ['a size that is not whole', { ...request, height: 600.5 }, 'rejected'],
    ['a missing size', { url: request.url }, 'rejected'],
  ])('opens nothing for %s', async (_, given, outcome) => {
    const shell = await startFakeShell();
    const reply = await shell.ask(CHANNELS.openNewWindow, [given]);
    expect(reply.ok).toBe(outcome === 'ok');
    expect(children(shell)).toHaveLength(0);
  });
});

describe('the window-open handler', () => {
  const childRequest = { url: 'https://web.example/agreement', width: 800, height: 600 };
  /** The main window, or a child window opened by the page. */
  async function windowOf(shell: FakeShell, kind: 'main' | 'child'): Promise<FakeWindow> {
    // Both kinds are needed because each window gets its own listeners for leaving addresses.
    if (kind === 'main') return shell.mainWindow();
    await shell.call(CHANNELS.openNewWindow, childRequest);
    return shell.platform.windows.find((w) => w !== shell.mainWindow())!;
  }

  /** What a page asked for: a window, or a navigation the platform stopped. */
  const ask = (window: FakeWindow, what: 'window' | 'navigation', url: string) =>
    what === 'window'
      ? window.emit('window-open-request', { url, userGesture: true })
      : window.emit('navigation-refused', { url });

  // Web addresses go out whether asked for as a window or as a navigation, from either kind of
  // window; every other scheme in the table must leave the list empty.
  it.each([
    ['main', 'window', 'https://other.example/page', ['https://other.example/page']],
    ['main', 'window', 'http://other.example/', ['http://other.example/']],
    ['main', 'window', 'file:///etc/passwd', []],
    ['main', 'window', 'mailto:someone@example.com', []],
    ['child', 'window', 'https://other.example/terms', ['https://other.example/terms']],
    ['child', 'window', 'javascript:alert(1)', []],
    ['main', 'navigation', 'https://other.example/away', ['https://other.example/away']],
    ['main', 'navigation', 'mailto:someone@example.com', []],
    ['child', 'navigation', 'tel:123', []],
  ] as const)(
    'sends %s %s requests for %s to the system browser only when it is a web address',
    async (kind, what, url, opened) => {
      const shell = await startFakeShell();
      const window = await windowOf(shell, kind);
      // Counted after the child is open, so a difference later can only come from the request
      // itself.
      const windowCount = shell.platform.windows.length;
      ask(window, what, url);
      await vi.waitFor(() => expect(shell.platform.openedExternally).toEqual(opened));
      expect(shell.platform.windows).toHaveLength(windowCount);
    },
  );

  it('drops windows asked for without a user gesture', async () => {
    const shell = await startFakeShell();
    const window = shell.mainWindow();
    window.emit('window-open-request', {
      url: 'https://other.example/unasked',
      userGesture: false,
    });
    // This second request serves as a marker: once it has arrived, a list with nothing else in it
    // shows that the earlier one was dropped.
    ask(window, 'window', 'https://other.example/asked');
    await vi.waitFor(() =>
      expect(shell.platform.openedExternally).toEqual(['https://other.example/asked']),
    );
  });
});

describe('window-bound operations', () => {
  const state = async (window: FakeWindow) => ({
    ...(await window.getBounds()),
    min: window.getMinimumSize(),
    resizable: window.isResizable(),
    fullScreen: window.fullScreen,
  });

  it('switches to the sign-in size, leaving full screen first, and records it', async () => {
    const shell = await startFakeShell({ store: { token: 't' } });
    const window = shell.mainWindow();
    await window.setFullScreen(true);
    expect(await shell.call(CHANNELS.switchToLoginSize)).toBeUndefined();
    // The position is that of a centred window: in an area of 1920 by 1040 from the origin, (1920
    // - 480) / 2 is 720 and (1040 - 630) / 2 is 205.
    expect(await state(window)).toMatchObject({
      width: 480,
      height: 630,
      min: { width: 480, height: 630 },
      resizable: false,
      fullScreen: false,
      x: 720,
      y: 205,
    });
    // The recorded configuration has to follow the window; position and full screen are not part
    // of it.
    expect(shell.context.state.mainWindowConfig).toEqual({
      width: 480,
      height: 630,
      minWidth: 480,
      minHeight: 630,
      resizable: false,
    });
  });

  it('switches to the main size and stays in full screen', async () => {
    const shell = await startFakeShell();
    const window = shell.mainWindow();
    // Full screen is set as in the sign-in case, but here it must survive the switch while size,
    // minimum and resizability still change.
    await window.setFullScreen(true);
    await shell.call(CHANNELS.switchToMainSize);
    expect(await state(window)).toMatchObject({
      width: 1280,
      height: 720,
      min: { width: 1280, height: 720 },
      resizable: true,
      fullScreen: true,
    });
    expect(shell.context.state.mainWindowConfig.resizable).toBe(true);
  });

  it('sets the title and rejects a title that is not a text', async () => {
    const shell = await startFakeShell();
    expect(await shell.call(CHANNELS.setWindowTitle, '学习任务')).toEqual({ success: true });
    expect(shell.mainWindow().title).toBe('学习任务');
    expect(await shell.ask(CHANNELS.setWindowTitle, [{}])).toMatchObject({ ok: false });
  });

  it('answers the debug operations outside debug mode', async () => {
    const shell = await startFakeShell();
    expect(await shell.call(CHANNELS.debugIsEnabled)).toBe(false);
    expect(await shell.call(CHANNELS.debugToggleDevTools)).toEqual({
      success: false,
      error: 'Debug mode is not enabled',
    });
    // Outside debug mode there is no log file, so the operation answers before any save dialog
    // opens.
    expect(await shell.call(CHANNELS.logDownload)).toEqual({
      success: false,
      error: '日志文件不存在',
    });
  });

  it('toggles the developer tools in debug mode', async () => {
    // Debug mode accepts 'true' here and '1' in the log test below.
    const shell = await startFakeShell({ env: { DEBUG: 'true' } });
    expect(await shell.call(CHANNELS.debugToggleDevTools)).toEqual({ success: true, opened: true });
    expect(shell.mainWindow().devToolsOpened).toBe(true);
    // The same operation closes the tools again, and opened tells the state after the switch.
    expect(await shell.call(CHANNELS.debugToggleDevTools)).toEqual({
      success: true,
      opened: false,
    });
  });
});

describe('saving the log', () => {
  it('copies the log file to the chosen place, or answers the cancellation', async () => {
    const shell = await startFakeShell({ env: { DEBUG: '1' } });
    // Not awaited yet, because the reply comes only after the dialog has been answered further
    // down.
    const saving = shell.call(CHANNELS.logDownload);
    await vi.waitFor(() => expect(shell.platform.saveDialogs).toHaveLength(1));
    const dialog = shell.platform.saveDialogs[0]!;
    expect(dialog.window).toBe(shell.mainWindow());
    expect(dialog.options).toEqual({
      title: '保存日志文件',
      defaultPath: expect.stringMatching(/^app-startup-\d{4}-\d{2}-\d{2}\.log$/),
      filters: [
        { name: '日志文件', extensions: ['log'] },
        { name: '所有文件', extensions: ['*'] },
      ],
    });
    const target = path.join(shell.userDataPath, 'saved.log');
    // An older file is put at the target to show that saving replaces it.
    fs.writeFileSync(target, 'old');
    dialog.answer({ canceled: false, filePath: target });
    expect(await saving).toEqual({ success: true, path: target });
    expect(fs.readFileSync(target, 'utf8')).toContain('"message":"Logger initialized"');

    const cancelled = shell.call(CHANNELS.logDownload);
    // The answered dialog has left the list, so a length of 1 means the second one is open.
    await vi.waitFor(() => expect(shell.platform.saveDialogs).toHaveLength(1));
    shell.platform.saveDialogs[0]!.answer({ canceled: true });
    expect(await cancelled).toEqual({ success: false, error: '用户取消操作' });
  });
});

describe('cache, device record, media and settings', () => {
  it('clears the cache and reports a failure', async () => {
    const shell = await startFakeShell();
    expect(await shell.call(CHANNELS.cacheClear)).toEqual({
      success: true,
      message: '缓存清除成功',
    });
    // From here the fake platform fails to clear the cache. The page still gets an ok reply, with
    // the fixed message beside the error's name and text.
    shell.platform.cacheFailure = new Error('engine gone');
    expect(await shell.call(CHANNELS.cacheClear)).toEqual({
      success: false,
      message: '清除缓存失败',
      error: 'Error: engine gone',
    });
  });

  it('answers a copy of the device record with its fields in order', async () => {
    const shell = await startFakeShell();
    const record = await shell.call(CHANNELS.deviceInfo);
    // Compared as a list of entries, because toEqual on two objects would ignore the order of
    // their fields.
    expect(Object.entries(record as object)).toEqual([
      ['type', 'desktop'],
      ['name', 'lumio-client'],
      ['chineseName', '知麓'],
      ['platform', 'linux'],
      ['arch', 'x64'],
      ['vname', '1.0.3'],
      ['vcode', 1],
    ]);
  });

  it('answers "unknown" for media access where the system offers none', async () => {
    const shell = await startFakeShell();
    // The fake shell runs as linux unless told otherwise, as the device record above shows.
    expect(await shell.call(CHANNELS.getMediaAccessStatus)).toBe('unknown');
    expect(await shell.call(CHANNELS.requestMediaAccess, 'camera')).toBe('unknown');
  });

  it('asks for media access only while it is not granted', async () => {
    const shell = await startFakeShell({ system: 'darwin' });
    shell.platform.mediaStatus = 'granted';
    expect(await shell.call(CHANNELS.requestMediaAccess)).toBe('granted');
    expect(shell.platform.mediaRequests).toEqual([]);
    shell.platform.mediaStatus = 'not-determined';
    shell.platform.mediaAnswer = true;
    // The user's yes does not change the fake's status, so this answer shows that the reply is the
    // status read again and not the answer itself. With no type given, the request goes out for
    // the microphone.
    expect(await shell.call(CHANNELS.requestMediaAccess)).toBe('not-determined');
    expect(shell.platform.mediaRequests).toEqual(['microphone']);
  });

  // A type without a page of its own falls back to the general privacy page, as 'screen' does on
  // Windows and 'other' on macOS. A missing type means the microphone.
  it.each([
    ['win32', 'microphone', 'ms-settings:privacy-microphone'],
    ['win32', 'camera', 'ms-settings:privacy-webcam'],
    ['win32', 'screen', 'ms-settings:privacy'],
    [
      'darwin',
      undefined,
      'x-apple.systempreferences:com.apple.preference.security?Privacy_Microphone',
    ],
    [
      'darwin',
      'screen',
      'x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture',
    ],
    ['darwin', 'other', 'x-apple.systempreferences:com.apple.preference.security?Privacy'],
  ] as const)('opens the privacy settings on %s for %s', async (system, type, address) => {
    const shell = await startFakeShell({ system });
    expect(await shell.call(CHANNELS.openSystemPreferences, type)).toEqual({ success: true });
    expect(shell.platform.openedExternally).toEqual([address]);
  });

  it('answers the unsupported platform on Linux', async () => {
    const shell = await startFakeShell();
    expect(await shell.call(CHANNELS.openSystemPreferences, 'camera')).toEqual({
      success: false,
      error: '不支持的平台: linux',
    });
  });

  it('reports the failure when the settings cannot be opened at all', async () => {
    const shell = await startFakeShell({ system: 'win32' });
    // The platform's failure must come back as a failed result and not as a rejected request.
    shell.platform.openExternalFailure = new Error('no handler');
    expect(await shell.call(CHANNELS.openSystemPreferences, 'camera')).toEqual({
      success: false,
      error: 'Error: no handler',
    });
  });
});

describe('requests the shell does not answer', () => {
  it('answers the update operations that the update manager is not available', async () => {
    const shell = await startFakeShell();
    // The update calls are made inside the asResult step, so the manager's error reaches the page
    // as a failed result for each of the four.
    for (const channel of [
      CHANNELS.updateCheck,
      CHANNELS.updateDownload,
      CHANNELS.updateCancelDownload,
      CHANNELS.updateRestart,
    ]) {
      expect(await shell.call(channel)).toEqual({
        success: false,
        error: 'Error: Update manager is not available',
      });
    }
  });

  it('rejects unknown requests and the lock operations that are not registered', async () => {
    const shell = await startFakeShell();
    // The first name is unknown altogether; the second is in the contract but has no handler in
    // this shell. The cast below merely lets the unknown name past the type check.
    for (const channel of ['no:such', CHANNELS.kioskIsKiosk] as const) {
      expect(await shell.ask(channel as typeof CHANNELS.kioskIsKiosk)).toMatchObject({ ok: false });
    }
  });

  // Each row changes one property of the sender. The text 'null' is how an opaque origin is
  // written out.
  it.each([
    ['a sub-frame', { isMainFrame: false }],
    ['another origin', { origin: 'https://evil.example' }],
    ['an opaque origin', { origin: 'null' }],
  ])('refuses every request from %s', async (_, sender) => {
    const shell = await startFakeShell();
    // The read handler answers null for its own failures, so a reply that is not ok shows that the
    // request was stopped before reaching it.
    expect(await shell.ask(CHANNELS.storeGet, ['token'], sender)).toEqual(
      expect.objectContaining({ ok: false, error: 'Request refused' }),
    );
  });

  it('refuses requests from a child window', async () => {
    const shell = await startFakeShell();
    // The child shows a page of the web origin itself, so the refusal must rest on the window and
    // not on the address.
    await shell.call(CHANNELS.openNewWindow, { url: `${WEB_ORIGIN}/x`, width: 300, height: 200 });
    const child = shell.platform.windows.find((w) => w !== shell.mainWindow())!;
    expect(await shell.ask(CHANNELS.appAliveDataGet, [], {}, child)).toMatchObject({
      ok: false,
      error: 'Request refused',
    });
  });
});
