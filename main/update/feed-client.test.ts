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

const INSTALLER = Buffer.from(
  `#!/bin/sh\necho ran > "$LUMIO_INSTALL_MARKER"\n${'#'.repeat(200_000)}\n`,
);
const digest = (bytes: Buffer) => createHash('sha512').update(bytes).digest('base64');

/** What the test server's feed says; each test sets what it needs. */
let feed: { version: unknown; size: number; sha512: string; url: string } | 'broken' | 404;
let server: http.Server;
let origin: string;
let dir: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/feed/latest.yml') {
      if (feed === 404) return void res.writeHead(404).end();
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
    if (req.url === '/feed/setup-1.0.4.sh') return void res.writeHead(200).end(INSTALLER);
    res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-feed-'));
  fs.writeFileSync(
    path.join(dir, 'app-update.yml'),
    stringify({ url: `${origin}/feed/latest.yml` }),
  );
  feed = {
    version: '1.0.4',
    size: INSTALLER.length,
    sha512: digest(INSTALLER),
    url: 'setup-1.0.4.sh',
  };
});

/** A client with every report it makes written to `reports`, in order. */
function makeClient() {
  const quit = vi.fn();
  const client = new FeedUpdateClient({
    settingsFile: path.join(dir, 'app-update.yml'),
    currentVersion: '1.0.3',
    userDataPath: () => path.join(dir, 'user'),
    quit,
  });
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
    feed = { ...(feed as Exclude<typeof feed, 'broken' | 404>), version };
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
  ])('reports an error for %s', async (_name, arrange, message) => {
    arrange();
    const { client, reports } = makeClient();
    await client.checkForUpdates();
    expect(reports.map(([name]) => name)).toEqual(['checking-for-update', 'error']);
    expect((reports[1]?.[1] as Error).message).toMatch(message);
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
    feed = { ...(feed as Exclude<typeof feed, 'broken' | 404>), ...change };
    const { client, reports } = makeClient();
    await client.checkForUpdates();
    await expect(client.downloadUpdate()).rejects.toThrow(message);
    expect(reports.some(([name]) => name === 'update-downloaded')).toBe(false);
    expect(fs.readdirSync(path.join(dir, 'user', 'updates'))).toEqual([]);
    expect(() => client.quitAndInstall()).toThrow('No update has been downloaded');
  });
});

describe('FeedUpdateClient install', () => {
  it('runs the verified installer by its path and quits', async () => {
    const marker = path.join(dir, 'installed');
    vi.stubEnv('LUMIO_INSTALL_MARKER', marker);
    const { client, quit } = makeClient();
    await client.checkForUpdates();
    await client.downloadUpdate();
    client.quitAndInstall();
    await vi.waitFor(() => expect(quit).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(fs.readFileSync(marker, 'utf8')).toBe('ran\n'));
    vi.unstubAllEnvs();
  });
});
