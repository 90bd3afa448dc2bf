/*
 * Runs the lock against real files and sockets, each test in its own temporary directory. A lock
 * file written beforehand stands in for an earlier owner, and the return value tells whether the
 * caller became owner or was refused.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SecondInstance } from './port';
import { acquireInstanceLock, instanceSocketPath } from './single-instance';

const dirs: string[] = [];
function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumio-lock-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // Emptying the list with splice keeps later tests from removing the same directories again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const second: SecondInstance = { commandLine: ['node', 'main.js', '--x'], workingDirectory: '/w' };

describe('single-instance lock', () => {
  it('refuses a later start and hands its details to the owner', async () => {
    const dir = tempDir();
    const heard: SecondInstance[] = [];
    expect(await acquireInstanceLock(dir, second, (i) => heard.push(i))).toBe(true);
    // The lock names this live process with its matching start, so the call connects to the first
    // call's socket; the owner's callback runs before false comes back.
    expect(await acquireInstanceLock(dir, second, () => undefined)).toBe(false);
    expect(heard).toEqual([second]);
  });

  it('takes over a lock whose owner has gone', async () => {
    const dir = tempDir();
    // The number parses but no such process runs, so the lock is replaced without the wait an
    // unreadable id gets.
    writeFileSync(path.join(dir, 'instance.lock'), '999999999');
    expect(await acquireInstanceLock(dir, second, () => undefined)).toBe(true);
  });

  it.each([
    ['its id alone', String(process.pid)],
    ['its id with another start', `${process.pid} 1`],
  ])('takes over at once a lock that names a live other process by %s', async (_, lock) => {
    // Both cases rely on /proc: the recorded start, absent or 1, differs from the real one, so the
    // owner is never contacted.
    const dir = tempDir();
    // This test's own process is alive but never took the lock; the socket notes every call.
    writeFileSync(path.join(dir, 'instance.lock'), lock);
    let calls = 0;
    const probe = net.createServer((socket) => {
      calls += 1;
      socket.destroy();
    });
    await new Promise<void>((resolve) => probe.listen(instanceSocketPath(dir), resolve));
    try {
      expect(await acquireInstanceLock(dir, second, () => undefined)).toBe(true);
    } finally {
      probe.close();
    }
    expect(calls).toBe(0);
    expect(readFileSync(path.join(dir, 'instance.lock'), 'utf8')).toMatch(
      new RegExp(`^${process.pid}\\b`),
    );
  });

  it('keeps the socket path short for long data directories', () => {
    const long = path.join('/tmp', 'x'.repeat(150));
    // The direct path would take 169 characters, over the limit of 100, so a hashed name in the
    // temporary directory is used.
    expect(instanceSocketPath(long, 'linux').length).toBeLessThanOrEqual(100);
    expect(instanceSocketPath('/home/u/.config/app', 'linux')).toBe(
      '/home/u/.config/app/instance.sock',
    );
  });
});
