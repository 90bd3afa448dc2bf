/*
 * Runs the real feed update client against a local HTTP server and a temporary directory, so
 * checks, downloads and installs use actual sockets, files and child processes. The server answers
 * from one shared feed variable at request time, which lets a test alter the feed between two
 * checks of the same client. A helper builds the client and records its events in order, and the
 * tests assert on that record. Downloading depends on an earlier check that found an update, and
 * installing on a finished download, so the tests follow that order.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringify } from 'yaml';
import type { UpdateClientEvents } from './update-client';
import { FeedUpdateClient } from './feed-client';

/**
 * A shell script that proves it ran by writing to the marker file. The 200,000 hash signs are one
 * shell comment that makes the body big enough for several progress reports.
 */
const INSTALLER = Buffer.from(
  `#!/bin/sh\necho ran > "$LUMIO_INSTALL_MARKER"\n${'#'.repeat(200_000)}\n`,
);
/**
 * Base64, because the download compares its own SHA-512 with the feed's in that encoding.
 */
const digest = (bytes: Buffer) => createHash('sha512').update(bytes).digest('base64');

/** What the test server's feed says; each test sets what it needs. */
type FeedSpec = { version: unknown; size?: number; sha512: string; url: string };
/**
 * The three literals stand for replies other than a valid feed: unparsable YAML, status 404 and no
 * reply at all.
 */
let feed: FeedSpec | 'broken' | 404 | 'silent';
/** Installer downloads the server saw. */
let installerRequests: number;
let server: http.Server;
let origin: string;
let dir: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/feed/latest.yml') {
      if (feed === 404) return void res.writeHead(404).end();
      // The request stays open, so only the client's own timeout can end the check.
      if (feed === 'silent') return; // never answers
      // A size of undefined is left out of the YAML, which is how a test gets a feed without a
      // size.
      const text =
        feed === 'broken'
          ? 'version: [1.0'
          : stringify({
              version: feed.version,
              files: [{ url: feed.url, size: feed.size, sha512: feed.sha512 }],
              releaseDate: '2026-12-20T08:00:00.000Z',
            });
      return void res.writeHead(200, { 'Content-Type': 'text/yaml' }).end(text);
    }
    if (req.url === '/feed/setup-1.0.4.sh') {
      installerRequests += 1;
      return void res.writeHead(200).end(INSTALLER);
    }
    // Sends the first half, then nothing more.
    if (req.url === '/feed/stalling.sh') {
      // The announced length is the full one, so after half the bytes the client still expects
      // data and its stall timer has to end the transfer.
      res.writeHead(200, { 'Content-Length': INSTALLER.length });
      return void res.write(INSTALLER.subarray(0, INSTALLER.length / 2));
    }
    res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port; the origin can only be built once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise((resolve) => {
      // Closing a server waits for its open connections, and the silent and stalling replies leave
      // some open, so they are cut first.
      server.closeAllConnections();
      server.close(resolve);
    }),
);

/**
 * A new object on each call, so a test that alters the feed in place does not affect the next one.
 * The address is relative to the feed's own.
 */
const goodFeed = (): FeedSpec => ({
  version: '1.0.4',
  size: INSTALLER.length,
  sha512: digest(INSTALLER),
  url: 'setup-1.0.4.sh',
});
/** Changes the feed the server gives from now on. */
const changeFeed = (change: Partial<FeedSpec>) => (feed = { ...goodFeed(), ...change });

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-feed-'));
  fs.writeFileSync(
    path.join(dir, 'app-update.yml'),
    stringify({ url: `${origin}/feed/latest.yml` }),
  );
  feed = goodFeed();
  installerRequests = 0;
});

/** A client with every report it makes written to `reports`, in order. */
function makeClient(timeoutMs?: number) {
  const quit = vi.fn();
  const client = new FeedUpdateClient({
    settingsFile: path.join(dir, 'app-update.yml'),
    currentVersion: '1.0.3',
    // This folder does not exist yet; the download creates it together with its updates folder.
    userDataPath: () => path.join(dir, 'user'),
    quit,
    timeoutMs,
  });
  // Listeners are attached before the client is handed out, so even the first event of a check is
  // recorded. Events without a payload are stored with undefined.
  const reports: [keyof UpdateClientEvents, unknown][] = [];
  const names: (keyof UpdateClientEvents)[] = [
    'checking-for-update',
    'update-available',
    'update-not-available',
    'error',
    'download-progress',
    'update-downloaded',
  ];
  for (const name of names) {
    client.on(name, (arg?: unknown) => void reports.push([name, arg]));
  }
  return { client, reports, quit };
}

const installerPath = () => path.join(dir, 'user', 'updates', 'setup-1.0.4.sh');

describe('FeedUpdateClient check', () => {
  it.each([
    ['a newer version', '1.0.4', 'update-available'],
    ['the same version', '1.0.3', 'update-not-available'],
    ['an older version', '0.9.0', 'update-not-available'],
  ])('reports %s', async (_name, version, outcome) => {
    changeFeed({ version });
    const { client, reports } = makeClient();
    await client.checkForUpdates();
    expect(reports.map(([name]) => name)).toEqual(['checking-for-update', outcome]);
    if (outcome === 'update-available') expect(reports[1]?.[1]).toEqual({ version: '1.0.4' });
  });

  it.each([
    ['a missing feed', () => (feed = 404), /status 404/],
    ['a feed that is no YAML', () => (feed = 'broken'), /./],
    [
      'a version that is no version',
      () => ((feed as { version: unknown }).version = 'soon'),
      /valid version/,
    ],
    [
      'a file that is not on the web',
      () => ((feed as { url: string }).url = 'file:///etc/passwd'),
      /not http/,
    ],
    ['a missing settings file', () => fs.rmSync(path.join(dir, 'app-update.yml')), /ENOENT/],
    ['a feed that does not answer in time', () => (feed = 'silent'), /did not answer within/],
  ])('reports an error for %s, and a later check works', async (_name, arrange, message) => {
    arrange();
    const { client, reports } = makeClient(300);
    // A failed check does not reject: the client catches the error and emits it, so the await
    // passes and the record shows the failure.
    await client.checkForUpdates();
    expect(reports.map(([name]) => name)).toEqual(['checking-for-update', 'error']);
    expect((reports[1]?.[1] as Error).message).toMatch(message);
    // Both the feed and the settings file are restored, since a case may have spoiled either one.
    feed = goodFeed();
    fs.writeFileSync(
      path.join(dir, 'app-update.yml'),
      stringify({ url: `${origin}/feed/latest.yml` }),
    );
    await client.checkForUpdates();
    // The first two entries belong to the failed check, so the comparison starts at the third.
    expect(reports.map(([name]) => name).slice(2)).toEqual([
      'checking-for-update',
      'update-available',
    ]);
  });
});

describe('FeedUpdateClient download', () => {
  it('refuses to download before a check found an update', async () => {
    const { client } = makeClient();
    await expect(client.downloadUpdate()).rejects.toThrow('No update is available to download');
  });

  it('downloads into the data directory with rising progress, then reports it downloaded', async () => {
    const { client, reports } = makeClient();
    await client.checkForUpdates();
    // The second call finds the same version in transfer and gets the same promise, which is why a
    // single downloaded event is expected below.
    await Promise.all([client.downloadUpdate(), client.downloadUpdate()]);
    const progress = reports
      .filter(([name]) => name === 'download-progress')
      .map(([, value]) => value as { percent: number; transferred: number; total: number });
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toEqual({
      percent: 100,
      transferred: INSTALLER.length,
      total: INSTALLER.length,
    });
    const percents = progress.map((p) => p.percent);
    // Sorting works on a copy, because an in-place sort would make the comparison hold for any
    // order.
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);
    expect(reports.filter(([name]) => name === 'update-downloaded')).toEqual([
      ['update-downloaded', { version: '1.0.4' }],
    ]);
    expect(fs.readFileSync(installerPath())).toEqual(INSTALLER);
  });

  it.each([
    ['sha512 differs', { sha512: digest(Buffer.from('something else')) }, /sha512/],
    ['file is larger than the feed says', { size: INSTALLER.length - 1 }, /larger than the feed/],
    ['file is smaller than the feed says', { size: INSTALLER.length + 1 }, /bytes, the feed says/],
  ])('fails and keeps nothing when the %s', async (_name, change, message) => {
    changeFeed(change);
    const { client, reports } = makeClient();
    await client.checkForUpdates();
    await expect(client.downloadUpdate()).rejects.toThrow(message);
    expect(reports.some(([name]) => name === 'update-downloaded')).toBe(false);
    // The folder is created before the request, so it exists but is empty: the partial file was
    // deleted and never renamed.
    expect(fs.readdirSync(path.join(dir, 'user', 'updates'))).toEqual([]);
    expect(() => client.quitAndInstall()).toThrow('No update has been downloaded');
  });

  it('verifies a file by its sha512 alone when the feed gives no size', async () => {
    changeFeed({ size: undefined });
    const { client, reports } = makeClient();
    await client.checkForUpdates();
    await client.downloadUpdate();
    expect(reports.filter(([name]) => name === 'download-progress').at(-1)?.[1]).toEqual({
      percent: 100,
      transferred: INSTALLER.length,
      total: INSTALLER.length,
    });
    expect(fs.readFileSync(installerPath())).toEqual(INSTALLER);
    // The version stays 1.0.4, but the new digest rules out the file kept from the first download,
    // so the same bytes are fetched again and refused.
    changeFeed({ size: undefined, sha512: digest(Buffer.from('something else')) });
    await client.checkForUpdates();
    await expect(client.downloadUpdate()).rejects.toThrow(/sha512/);
  });

  it('reports a finished download again at once, and downloads afresh once the file changed', async () => {
    const { client, reports } = makeClient();
    await client.checkForUpdates();
    await client.downloadUpdate();
    // Emptied in place, because the listeners keep pushing to this very array.
    reports.length = 0;
    await client.downloadUpdate();
    expect(reports).toEqual([
      [
        'download-progress',
        { percent: 100, transferred: INSTALLER.length, total: INSTALLER.length },
      ],
      ['update-downloaded', { version: '1.0.4' }],
    ]);
    expect(installerRequests).toBe(1);
    // Eight bytes instead of the full size, so the kept file no longer verifies and a second
    // request is made.
    fs.writeFileSync(installerPath(), 'tampered');
    reports.length = 0;
    await client.downloadUpdate();
    expect(installerRequests).toBe(2);
    // A kept file gives exactly one progress report, so more than one shows a real transfer.
    expect(reports.filter(([name]) => name === 'download-progress').length).toBeGreaterThan(1);
    expect(reports.at(-1)).toEqual(['update-downloaded', { version: '1.0.4' }]);
    expect(fs.readFileSync(installerPath())).toEqual(INSTALLER);
  });

  it('fails a transfer that stalls, keeps nothing, and a retry downloads afresh', async () => {
    changeFeed({ url: 'stalling.sh' });
    const { client, reports } = makeClient(300);
    await client.checkForUpdates();
    await expect(client.downloadUpdate()).rejects.toThrow(/stalled/);
    expect(reports.some(([name]) => name === 'download-progress')).toBe(true);
    expect(fs.readdirSync(path.join(dir, 'user', 'updates'))).toEqual([]);
    feed = goodFeed();
    // The download uses the release found by the last check, so the corrected feed takes effect
    // only after another one.
    await client.checkForUpdates();
    await client.downloadUpdate();
    expect(reports.at(-1)).toEqual(['update-downloaded', { version: '1.0.4' }]);
  });
});

describe('FeedUpdateClient install', () => {
  it('runs the verified installer by its path and quits', async () => {
    const marker = path.join(dir, 'installed');
    // The installer is spawned without an environment of its own and inherits this process's, so
    // the variable must be set before the install.
    vi.stubEnv('LUMIO_INSTALL_MARKER', marker);
    const { client, quit } = makeClient();
    await client.checkForUpdates();
    await client.downloadUpdate();
    client.quitAndInstall();
    await vi.waitFor(() => expect(quit).toHaveBeenCalledOnce());
    // The script runs detached and may write after quit was called; reading a file that is not
    // there yet throws, and the wait tries again.
    await vi.waitFor(() => expect(fs.readFileSync(marker, 'utf8')).toBe('ran\n'));
    vi.unstubAllEnvs();
  });

  it('refuses to run an installer that changed on disk after its download', async () => {
    const marker = path.join(dir, 'installed');
    vi.stubEnv('LUMIO_INSTALL_MARKER', marker);
    const { client, reports, quit } = makeClient();
    await client.checkForUpdates();
    await client.downloadUpdate();
    const tampered = Buffer.from(INSTALLER);
    // Offset 10 is just past the first line, "#!/bin/sh" and its newline. The text replaces the
    // original command and the closing hash comments out the rest, so the script stays valid and
    // equally long, and only the digest can tell the difference.
    tampered.write('echo tampered > "$LUMIO_INSTALL_MARKER"\n#', 10);
    fs.writeFileSync(installerPath(), tampered);
    client.quitAndInstall();
    // The file is verified asynchronously, so the refusal arrives as an error event after the call
    // has returned.
    await vi.waitFor(() => expect(reports.at(-1)?.[0]).toBe('error'));
    expect((reports.at(-1)?.[1] as Error).message).toMatch(/changed since its download/);
    expect(quit).not.toHaveBeenCalled();
    expect(fs.existsSync(marker)).toBe(false);
    // A new download replaces the changed file, which then runs.
    await client.downloadUpdate();
    // The refusal also cleared the client's installing flag; otherwise this second call would
    // return without doing anything.
    client.quitAndInstall();
    await vi.waitFor(() => expect(fs.readFileSync(marker, 'utf8')).toBe('ran\n'));
    vi.unstubAllEnvs();
  });
});
