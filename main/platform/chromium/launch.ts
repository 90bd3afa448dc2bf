import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { ProtocolConnection } from './connection';

/** Debian's binary: the /usr/bin wrapper adds flags of its own and prints noise. */
const DEBIAN_CHROMIUM = '/usr/lib/chromium/chromium';
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The web engine: `LUMIO_CHROMIUM`, else Debian's binary, else the first Chromium on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.LUMIO_CHROMIUM) {
    if (!isExecutable(env.LUMIO_CHROMIUM)) {
      throw new Error(`LUMIO_CHROMIUM does not name an executable: ${env.LUMIO_CHROMIUM}`);
    }
    return env.LUMIO_CHROMIUM;
  }
  if (isExecutable(DEBIAN_CHROMIUM)) return DEBIAN_CHROMIUM;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of PATH_NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error('No Chromium found: set LUMIO_CHROMIUM to its executable');
}

/** Headless without a display; `LUMIO_HEADLESS` "1" or "0" decides when set. */
export function wantsHeadless(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.LUMIO_HEADLESS === '1') return true;
  if (env.LUMIO_HEADLESS === '0') return false;
  return process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
}

export interface LaunchSettings {
  executable: string;
  /** The engine's own profile directory. */
  profileDir: string;
  headless: boolean;
  /** Running as root needs the sandbox off (and the test-type flag to drop its warning bar). */
  asRoot: boolean;
  /** The first window's page. */
  bootUrl: string;
  /** The first window's outer size, when known at the start. */
  windowSize?: { width: number; height: number };
  userAgent?: string;
  remoteDebuggingPort?: number;
  /** The browser's environment (its display, among others). */
  env: NodeJS.ProcessEnv;
}

/** How the engine of the application whose per-user data directory is `dataDir` is launched. */
export function launchSettings(options: {
  executable: string;
  dataDir: string;
  env: NodeJS.ProcessEnv;
  userAgent: string | undefined;
  remoteDebuggingPort: number | undefined;
  windowSize: { width: number; height: number } | undefined;
}): Omit<LaunchSettings, 'bootUrl'> {
  const { executable, dataDir, env, userAgent, remoteDebuggingPort, windowSize } = options;
  return {
    executable,
    profileDir: path.join(dataDir, 'web-engine'),
    headless: wantsHeadless(env),
    asRoot: process.getuid?.() === 0,
    userAgent,
    remoteDebuggingPort,
    windowSize,
    env,
  };
}

export function chromiumArgs(settings: LaunchSettings): string[] {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-blink-features=AutomationControlled',
    // A failed page stays as it is: the shell decides about reloading.
    '--disable-auto-reload',
    // Every pop-up a page asks for must become a target (which is then refused): a blocked one
    // would leave the layer waiting for a window that never comes.
    '--disable-popup-blocking',
    `--user-data-dir=${settings.profileDir}`,
    '--remote-debugging-pipe',
  ];
  if (settings.asRoot) args.push('--no-sandbox', '--test-type');
  if (settings.headless) args.push('--headless=new', '--screen-info={1920x1080}');
  if (settings.userAgent) args.push(`--user-agent=${settings.userAgent}`);
  if (settings.windowSize) {
    args.push(`--window-size=${settings.windowSize.width},${settings.windowSize.height}`);
  }
  if (settings.remoteDebuggingPort) {
    args.push(`--remote-debugging-port=${settings.remoteDebuggingPort}`);
  }
  args.push(`--app=${settings.bootUrl}`);
  return args;
}

export interface LaunchedChromium {
  process: ChildProcess;
  connection: ProtocolConnection;
  /** Settles when the process has ended. */
  exited: Promise<void>;
}

const running = new Map<ChildProcess, ProtocolConnection>();
let ending = false;

/** Whether a signal is ending the process: closing windows then means nothing more. */
export function processEnding(): boolean {
  return ending;
}
/** How long a signal waits for the browser to close its profile before the process ends. */
const SIGNAL_GRACE_MS = 1_500;
let exitHooksInstalled = false;

/** Asks every browser to close, and waits a little for them. */
async function closeGracefully(): Promise<void> {
  const closing = [...running].map(
    ([child, connection]) =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        connection.send('Browser.close', {}, undefined, SIGNAL_GRACE_MS).catch(() => resolve());
      }),
  );
  const grace = new Promise<void>((resolve) => setTimeout(resolve, SIGNAL_GRACE_MS).unref());
  await Promise.race([Promise.all(closing), grace]);
}

/**
 * The browser must end whenever the shell ends, also on an immediate exit or a signal. A kill in
 * the 'exit' handler covers every road that runs it; a signal first gives the browser a moment to
 * close its profile, then exits. Should the shell be killed outright, the browser ends by itself
 * when its pipe closes.
 */
function installExitHooks(): void {
  if (exitHooksInstalled) return;
  exitHooksInstalled = true;
  process.on('exit', () => {
    for (const child of running.keys()) child.kill('SIGKILL');
  });
  for (const [signal, number] of [
    ['SIGTERM', 15],
    ['SIGINT', 2],
    ['SIGHUP', 1],
  ] as const) {
    process.once(signal, () => {
      ending = true;
      void closeGracefully().then(() => process.exit(128 + number));
    });
  }
}

export function launchChromium(settings: LaunchSettings): LaunchedChromium {
  installExitHooks();
  const child = spawn(settings.executable, chromiumArgs(settings), {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    env: settings.env,
  });
  const connection = new ProtocolConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  running.set(child, connection);
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.once('error', (error) => {
      console.error('[platform] Chromium could not start:', error);
      resolve();
    });
  });
  void exited.then(() => running.delete(child));
  void exited.then(() => connection.close());
  return { process: child, connection, exited };
}
