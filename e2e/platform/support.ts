import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Platform } from '../../main/platform/port';

/** A fresh per-user data directory for one test file. */
export function tempDataDir(): string {
  return mkdtempSync(path.join(os.tmpdir(), 'lumio-platform-'));
}

/** Removes a data directory once no browser process still writes into it. */
export async function removeDataDir(dir: string): Promise<void> {
  await waitUntil(() => browserProcessesOf(dir).length === 0, 10_000);
  rmSync(dir, { recursive: true, force: true });
}

/** A port nothing listens on (taken and released again). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export interface TestServer {
  origin: string;
  /** The User-Agent header of every request, in order. */
  userAgents: string[];
  close(): Promise<void>;
}

/** A loopback server answering each path with its page (text/html); other paths get 404. */
export async function serve(
  pages: Record<string, string | ((done: (body: string) => void) => void)>,
): Promise<TestServer> {
  const userAgents: string[] = [];
  const server = http.createServer((request, response) => {
    userAgents.push(request.headers['user-agent'] ?? '');
    const page = pages[new URL(request.url ?? '/', 'http://x').pathname];
    if (page === undefined) {
      response.writeHead(404).end();
      return;
    }
    const send = (body: string) =>
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(body);
    if (typeof page === 'string') send(page);
    else page(send);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    userAgents,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Polls until `check` holds; fails after `timeoutMs`. */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Process ids of browser processes whose command line names `dir` (their profile lives there). */
export function browserProcessesOf(dir: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const commandLine = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (commandLine.includes(dir) && commandLine.includes('chromium')) pids.push(Number(entry));
    } catch {
      // the process ended meanwhile
    }
  }
  return pids;
}

/** The page a debugging client (playing the user) sees that matches, once it is there. */
export async function userPage(user: Browser, match: (page: Page) => boolean): Promise<Page> {
  let found: Page | undefined;
  await waitUntil(() => {
    found = user
      .contexts()
      .flatMap((context) => context.pages())
      .find(match);
    return found !== undefined;
  });
  return found!;
}

/** Ends what a test file started: the user's client, the windows, the server, the data. */
export async function tearDown(parts: {
  user?: Browser;
  platform?: Platform;
  server?: TestServer;
  dataDir?: string;
}): Promise<void> {
  await parts.user?.close().catch(() => undefined);
  for (const window of parts.platform?.getAllWindows() ?? []) await window.destroy();
  await parts.server?.close();
  if (parts.dataDir) await removeDataDir(parts.dataDir);
}
