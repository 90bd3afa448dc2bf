/**
 * Starts the built shell for end-to-end tests and attaches to its Chromium.
 *
 *   const shell = await launchShell({ store: { token: 'abc' } });
 *   const page = await shell.mainPage();          // the main window's page (playwright Page)
 *   await shell.windowBounds(page);              // { width, height, windowState, ... }
 *   await shell.close();
 *
 * Each launch gets a fresh per-user data directory (store file, logs, engine profile), a
 * remote-debugging port of its own (through REMOTE_DEBUGGING_PORT, which playwright-core attaches
 * to with `connectOverCDP`) and the stand-in's origins as its hosts: LUMIO_WEB_ORIGIN is the web
 * role, LUMIO_CLASS_ORIGINS the classes role. It runs headless; for real window states (minimised)
 * pass `env: { DISPLAY, LUMIO_HEADLESS: '0' }` with a display from `startVirtualDisplay`. Addresses
 * the shell hands to the system browser are recorded instead of opened (`openedExternally`).
 * `webOrigin: origins().content` starts on a quiet test page instead of the web client, for tests
 * of the shell alone (the web client acts on the window by itself).
 * Launching costs about a second: share one shell across the cases of a test file where the cases
 * allow it, and build first (`node scripts/build.mjs`, honouring LUMIO_BUILD_DIR).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { BridgeGlobals } from '../../bridge/contract';
import { findChromium } from '../../main/platform/chromium/launch';
import { buildDir } from '../../scripts/build-dir';
import { origins } from './browser';

declare global {
  /** What the bridge gives main-window pages, for `page.evaluate` callbacks. */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends BridgeGlobals {}
}

export interface ShellLaunchOptions {
  /** The live-class web host; the stand-in's web role when absent. */
  webOrigin?: string;
  /** Store contents written before start-up; no store file when absent. */
  store?: Record<string, unknown>;
  /** Further environment for the shell (DEBUG, LUMIO_HEADLESS, DISPLAY, ...). */
  env?: Record<string, string | undefined>;
  /** Reuse a per-user data directory (a later run of the same user); fresh when absent. */
  userDataDir?: string;
  /** The REMOTE_DEBUGGING_PORT text for the chosen port (default: the number itself). */
  portSetting?: (port: number) => string;
  /** Log files (name, age in days, contents) put in the log directory before start-up. */
  logFiles?: { name: string; ageDays: number; text?: string }[];
  /**
   * Starts one more shell process on the same data directory while this one is still starting
   * (a launcher clicked twice): once this shell holds the single-instance lock and is launching
   * its engine, which is held back until the second process has ended.
   */
  secondStartDuringStartUp?: boolean;
}

export interface WindowBounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
}

export interface LaunchedShell {
  process: ChildProcess;
  userDataDir: string;
  debuggingPort: number;
  /** playwright-core attached over the remote-debugging port. */
  browser: Browser;
  /** Everything the shell printed so far (stdout and stderr). */
  output(): string;
  /** Addresses the shell asked the system browser to open, in order. */
  openedExternally(): string[];
  /** The first page whose address starts with `prefix` (default: the start page, /pcweb). */
  mainPage(prefix?: string): Promise<Page>;
  /** Every open page, across all windows. */
  pages(): Page[];
  windowBounds(page: Page): Promise<WindowBounds>;
  setWindowBounds(page: Page, bounds: Partial<WindowBounds>): Promise<void>;
  /** Starts one more shell process on the same user data directory; answers its exit code. */
  startAgain(): Promise<number | null>;
  /** The exit code of the start made with `secondStartDuringStartUp`. */
  secondStartExited?: Promise<number | null>;
  /** Settles with the exit code when the shell ends. */
  exited: Promise<number | null>;
  /** Detaches, ends the shell (and with it its Chromium) and removes the data directory. */
  close(options?: { keepData?: boolean }): Promise<void>;
}

/** A port nobody listens on right now. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 20_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function prepareDataDir(options: ShellLaunchOptions): string {
  const dir = options.userDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-e2e-'));
  if (options.store) {
    fs.writeFileSync(path.join(dir, 'lm-dsk-app-store.json'), JSON.stringify(options.store));
  }
  const logDir = path.join(dir, 'logs');
  for (const file of options.logFiles ?? []) {
    fs.mkdirSync(logDir, { recursive: true });
    const target = path.join(logDir, file.name);
    fs.writeFileSync(target, file.text ?? 'old\n');
    const when = new Date(Date.now() - file.ageDays * 24 * 3600 * 1000);
    fs.utimesSync(target, when, when);
  }
  return dir;
}

/** Whether a running process names `dir` on its command line (Chromium's helpers do). */
function processUses(dir: string): boolean {
  for (const pid of fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      if (fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(dir)) return true;
    } catch {
      // The process ended while we looked.
    }
  }
  return false;
}

/** A stand-in for the system browser that notes each address it is asked to open. */
function externalOpenRecorder(dir: string): { script: string; log: string } {
  const log = path.join(dir, 'opened-externally.txt');
  const script = path.join(dir, 'record-browser.sh');
  fs.writeFileSync(script, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${log}'\n`, { mode: 0o755 });
  return { script, log };
}

function shellEnvironment(
  options: ShellLaunchOptions,
  userDataDir: string,
  browserScript: string,
): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Settings a developer's shell may carry must not leak into a test.
  for (const name of ['DEBUG', 'REMOTE_DEBUGGING_PORT', 'LUMIO_DEV_BUILD', 'XDG_CURRENT_DESKTOP']) {
    delete env[name];
  }
  Object.assign(env, {
    LUMIO_USER_DATA_DIR: userDataDir,
    LUMIO_WEB_ORIGIN: options.webOrigin ?? origins().web,
    LUMIO_CLASS_ORIGINS: origins().classes,
    BROWSER: browserScript,
    // Headless unless a test asks for windows (LUMIO_HEADLESS "0" with a DISPLAY).
    LUMIO_HEADLESS: '1',
  });
  for (const [name, value] of Object.entries(options.env ?? {})) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  return env;
}

/**
 * An engine that waits at its start until the second start has ended, so that start is heard
 * while the first window does not exist yet.
 */
function startSecondDuringStartUp(env: NodeJS.ProcessEnv, dir: string): Promise<number | null> {
  const starting = path.join(dir, 'engine-starting');
  const gate = path.join(dir, 'engine-gate');
  const engine = path.join(dir, 'held-engine.sh');
  fs.writeFileSync(
    engine,
    // Only the browser run waits, not a version probe of the engine.
    `#!/bin/sh\ncase "$*" in *--remote-debugging-pipe*)\n  touch '${starting}'\n` +
      `  while [ ! -e '${gate}' ]; do sleep 0.05; done;;\nesac\nexec '${findChromium(env)}' "$@"\n`,
    { mode: 0o755 },
  );
  env.LUMIO_CHROMIUM = engine;
  return (async () => {
    await until('the first shell to launch its engine', async () =>
      fs.existsSync(starting) ? true : undefined,
    );
    const exitCode = await runShell({ ...env, REMOTE_DEBUGGING_PORT: '' }).exited;
    fs.writeFileSync(gate, '');
    return exitCode;
  })();
}

function runShell(env: NodeJS.ProcessEnv) {
  const child = spawn(process.execPath, [path.join(buildDir(), 'main', 'index.js')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, exited, output: () => output };
}

export async function launchShell(options: ShellLaunchOptions = {}): Promise<LaunchedShell> {
  const userDataDir = prepareDataDir(options);
  const recorder = externalOpenRecorder(userDataDir);
  const debuggingPort = await freePort();
  const env = shellEnvironment(options, userDataDir, recorder.script);
  env.REMOTE_DEBUGGING_PORT = options.portSetting?.(debuggingPort) ?? String(debuggingPort);
  const secondStartExited = options.secondStartDuringStartUp
    ? startSecondDuringStartUp(env, userDataDir)
    : undefined;
  const run = runShell(env);
  let ended = false;
  void run.exited.then(() => (ended = true));

  const endpoint = `http://127.0.0.1:${debuggingPort}`;
  await until('the remote-debugging port', async () => {
    if (ended) throw new Error(`the shell ended early:\n${run.output()}`);
    return (await fetch(`${endpoint}/json/version`)).ok || undefined;
  }).catch((error: unknown) => {
    run.child.kill('SIGKILL');
    throw new Error(`${String(error)}\n${run.output()}`);
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const pages = () => browser.contexts().flatMap((context) => context.pages());

  const windowOf = async (page: Page) => {
    const session = await page.context().newCDPSession(page);
    try {
      return (await session.send('Browser.getWindowForTarget')) as {
        windowId: number;
        bounds: WindowBounds;
      };
    } finally {
      await session.detach().catch(() => undefined);
    }
  };

  return {
    process: run.child,
    userDataDir,
    debuggingPort,
    browser,
    output: run.output,
    exited: run.exited,
    secondStartExited,
    openedExternally: () =>
      fs.existsSync(recorder.log) ? fs.readFileSync(recorder.log, 'utf8').trim().split('\n') : [],
    pages,
    async mainPage(prefix = `${env.LUMIO_WEB_ORIGIN}/pcweb`) {
      const page = await until(`a page at ${prefix}`, async () =>
        pages().find((p) => p.url().startsWith(prefix)),
      );
      await page.waitForLoadState('load');
      return page;
    },
    async windowBounds(page) {
      return (await windowOf(page)).bounds;
    },
    async setWindowBounds(page, bounds) {
      const { windowId } = await windowOf(page);
      const session = await browser.newBrowserCDPSession();
      try {
        await session.send('Browser.setWindowBounds', { windowId, bounds });
      } finally {
        await session.detach().catch(() => undefined);
      }
    },
    async startAgain() {
      const second = runShell({ ...env, REMOTE_DEBUGGING_PORT: '' });
      return second.exited;
    },
    async close(closeOptions = {}) {
      await browser.close().catch(() => undefined);
      if (!ended) {
        run.child.kill('SIGTERM');
        await run.exited;
      }
      // The engine's helper processes end a moment after the shell and still write to its profile.
      await until('the engine to let go of its profile', async () =>
        processUses(userDataDir) ? undefined : true,
      );
      if (!closeOptions.keepData) fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
