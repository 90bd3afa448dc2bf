import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { SecondInstance } from './port';

/**
 * The single-instance lock: a lock file holding the owner's process id, created exclusively, and
 * a local socket on which the owner hears later starts. A later start that finds the lock held
 * hands its argument list and working directory over the socket and is refused.
 */

const LOCK_FILE = 'instance.lock';
/** Unix socket paths are limited to about 100 bytes; longer data directories use the temp dir. */
const MAX_SOCKET_PATH = 100;
const RETRY_MS = 100;
/** How long a live owner may take to open its socket before its lock counts as stale. */
const OWNER_WAIT_MS = 3_000;

export function instanceSocketPath(
  dir: string,
  system: NodeJS.Platform = process.platform,
): string {
  const inDir = path.join(dir, 'instance.sock');
  if (system !== 'win32' && inDir.length <= MAX_SOCKET_PATH) return inDir;
  // Loaded only here: the usual path needs no hash, so the start loads no cryptography.
  const { createHash } = process.getBuiltinModule('node:crypto');
  const hash = createHash('sha256').update(dir).digest('hex').slice(0, 16);
  if (system === 'win32') return `\\\\.\\pipe\\lumio-instance-${hash}`;
  return path.join(os.tmpdir(), `lumio-${hash}.sock`);
}

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * When the process started, as the system counts it (clock ticks since boot, from /proc), or
 * undefined where the system does not tell. With the id it names one process for good: an id
 * that the system gave to a new process after the owner died comes with another start.
 */
function processStart(pid: number | 'self'): string | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in brackets may hold blanks; the start is the 20th field after it.
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19];
  } catch {
    return undefined;
  }
}

interface Owner {
  pid: number;
  start: string | undefined;
}

/** The lock file's text: the owner's process id and, where the system tells it, its start. */
function readOwner(lockPath: string): Owner {
  try {
    const [pid, start] = readFileSync(lockPath, 'utf8').trim().split(' ');
    return { pid: Number.parseInt(pid ?? '', 10), start };
  } catch {
    return { pid: Number.NaN, start: undefined };
  }
}

/**
 * Whether the owner is a running instance: its process is alive and, where the system gives
 * process starts, it is the process that wrote the lock (an instance always records its start).
 */
function ownerIsRunning(owner: Owner): boolean {
  if (!isAlive(owner.pid)) return false;
  const start = processStart(owner.pid);
  return start === undefined || start === owner.start;
}

function tryCreateLock(lockPath: string): boolean {
  try {
    const fd = openSync(lockPath, 'wx', 0o600);
    const start = processStart('self');
    writeSync(fd, start === undefined ? String(process.pid) : `${process.pid} ${start}`);
    closeSync(fd);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

function removeQuietly(file: string): void {
  try {
    unlinkSync(file);
  } catch {
    // already gone
  }
}

/** Hands this start's details to the owner; answers whether the owner took them. */
function notifyOwner(socketPath: string, instance: SecondInstance): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, 2_000);
    let answered = false;
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify(instance)}\n`));
    socket.on('data', (text: string) => {
      if (text.includes('ok')) answered = true;
      socket.end();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(answered);
    });
  });
}

function parseInstance(line: string): SecondInstance | null {
  try {
    const value = JSON.parse(line) as Partial<SecondInstance>;
    if (!Array.isArray(value.commandLine) || typeof value.workingDirectory !== 'string')
      return null;
    return {
      commandLine: value.commandLine.map(String),
      workingDirectory: value.workingDirectory,
    };
  } catch {
    return null;
  }
}

function listen(socketPath: string, onSecond: (instance: SecondInstance) => void): Promise<void> {
  if (process.platform !== 'win32') removeQuietly(socketPath);
  const server = net.createServer((socket) => {
    let buffer = '';
    socket.setEncoding('utf8');
    socket.on('error', () => undefined);
    socket.on('data', (text: string) => {
      buffer += text;
      const end = buffer.indexOf('\n');
      if (end < 0) return;
      const instance = parseInstance(buffer.slice(0, end));
      socket.end(instance ? 'ok\n' : 'refused\n');
      if (instance) onSecond(instance);
    });
  });
  server.unref();
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(socketPath, () => resolve());
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the lock in `dir`. Answers true when this process holds it (later starts then reach
 * `onSecond`), false when a running owner was told of this start.
 */
export async function acquireInstanceLock(
  dir: string,
  instance: SecondInstance,
  onSecond: (instance: SecondInstance) => void,
): Promise<boolean> {
  mkdirSync(dir, { recursive: true });
  const lockPath = path.join(dir, LOCK_FILE);
  const socketPath = instanceSocketPath(dir);
  const deadline = Date.now() + OWNER_WAIT_MS;
  for (;;) {
    if (tryCreateLock(lockPath)) {
      await listen(socketPath, onSecond);
      process.on('exit', () => {
        if (readOwner(lockPath).pid !== process.pid) return;
        removeQuietly(lockPath);
        if (process.platform !== 'win32') removeQuietly(socketPath);
      });
      return true;
    }
    const owner = readOwner(lockPath);
    if (ownerIsRunning(owner)) {
      if (await notifyOwner(socketPath, instance)) return false;
      if (Date.now() < deadline) {
        await sleep(RETRY_MS);
        continue;
      }
    } else if (Number.isNaN(owner.pid) && Date.now() < deadline) {
      // The owner may be between creating the file and writing its id.
      await sleep(RETRY_MS);
      continue;
    }
    // The owner has gone, is another program, or never answers: its lock is stale.
    removeQuietly(lockPath);
  }
}
