import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const second: SecondInstance = { commandLine: ['node', 'main.js', '--x'], workingDirectory: '/w' };

describe('single-instance lock', () => {
  it('refuses a later start and hands its details to the owner', async () => {
    const dir = tempDir();
    const heard: SecondInstance[] = [];
    expect(await acquireInstanceLock(dir, second, (i) => heard.push(i))).toBe(true);
    expect(await acquireInstanceLock(dir, second, () => undefined)).toBe(false);
    expect(heard).toEqual([second]);
  });

  it('takes over a lock whose owner has gone', async () => {
    const dir = tempDir();
    writeFileSync(path.join(dir, 'instance.lock'), '999999999');
    expect(await acquireInstanceLock(dir, second, () => undefined)).toBe(true);
  });

  it('keeps the socket path short for long data directories', () => {
    const long = path.join('/tmp', 'x'.repeat(150));
    expect(instanceSocketPath(long, 'linux').length).toBeLessThanOrEqual(100);
    expect(instanceSocketPath('/home/u/.config/app', 'linux')).toBe(
      '/home/u/.config/app/instance.sock',
    );
  });
});
