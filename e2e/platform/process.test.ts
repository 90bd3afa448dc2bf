/*
 * Bundles a fixture app once with esbuild and runs it as separate Node processes, reading the JSON
 * lines each prints on standard output. `start` ties a run to a data directory through
 * LUMIO_USER_DATA_DIR, and the same directory name lets `browserProcessesOf` find that run's
 * browser. The tests wait for a first output line before they act, then compare exit codes and
 * wait until no browser process is left.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserProcessesOf, removeDataDir, tempDataDir, waitUntil } from './support';

/** The shell's process and its browser: the lock between starts, and the browser ending with it. */

let app: string;
const dirs: string[] = [];
const children: ChildProcess[] = [];

beforeAll(async () => {
  const outDir = tempDataDir();
  dirs.push(outDir);
  app = path.join(outDir, 'app.mjs');
  await build({
    entryPoints: [path.join(import.meta.dirname, 'fixtures/instance-app.ts')],
    outfile: app,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
});

afterAll(async () => {
  // Children go first: `removeDataDir` waits for the browser processes of a directory to end and
  // throws if some are still there after 10 seconds.
  for (const child of children) child.kill('SIGKILL');
  for (const dir of dirs) await removeDataDir(dir);
});

interface Running {
  child: ChildProcess;
  lines: unknown[];
  exited: Promise<number | null>;
}

function start(
  mode: string,
  dataDir: string,
  extraArgs: string[] = [],
  cwd = process.cwd(),
): Running {
  const child = spawn(process.execPath, [app, mode, ...extraArgs], {
    cwd,
    env: { ...process.env, LUMIO_USER_DATA_DIR: dataDir, LUMIO_HEADLESS: '1' },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  children.push(child);
  const lines: unknown[] = [];
  // Standard output must carry nothing but JSON lines, because a failing parse would throw inside
  // this listener.
  readline
    .createInterface({ input: child.stdout! })
    .on('line', (line) => lines.push(JSON.parse(line)));
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  return { child, lines, exited };
}

function dataDir(): string {
  const dir = tempDataDir();
  dirs.push(dir);
  return dir;
}

describe('the shell process and its browser', () => {
  it('refuses a second start, which hands its arguments and folder to the first', async () => {
    const dir = dataDir();
    const first = start('wait', dir);
    // The first line shows that the lock is taken, so the second start can't win it.
    await waitUntil(() => first.lines.length > 0, 20_000);
    expect(first.lines[0]).toMatchObject({ locked: true, window: 1 });

    const folder = tempDataDir();
    dirs.push(folder);
    const second = start('wait', dir, ['--from-second'], folder);
    expect(await second.exited).toBe(0);
    expect(second.lines).toEqual([{ locked: false }]);
    await waitUntil(() => first.lines.length > 1);
    expect(first.lines[1]).toEqual({
      secondInstance: {
        commandLine: [process.execPath, app, 'wait', '--from-second'],
        workingDirectory: folder,
      },
    });
    first.child.kill('SIGTERM');
    // 143 is 128 + 15, the number of SIGTERM: the process exits by itself with that code, since a
    // death by the signal would give null, as SIGKILL does below.
    expect(await first.exited).toBe(143);
    await waitUntil(() => browserProcessesOf(dir).length === 0);
  });

  it.each([
    ['an immediate exit with code 0', 'exit', null, 0],
    ['a quit', 'quit', null, 0],
    ['an uncaught error', 'throw', null, 1],
    ['SIGINT', 'wait', 'SIGINT', 130],
    ['being killed outright', 'wait', 'SIGKILL', null],
  ] as const)('ends its browser on %s', async (_name, mode, signal, code) => {
    const dir = dataDir();
    const running = start(mode, dir);
    await waitUntil(() => running.lines.length > 0, 20_000);
    if (signal) {
      // In the signal cases the app is still waiting here; in the other modes it may already have
      // ended along with its browser.
      expect(browserProcessesOf(dir).length).toBeGreaterThan(0);
      running.child.kill(signal);
    }
    expect(await running.exited).toBe(code);
    await waitUntil(() => browserProcessesOf(dir).length === 0, 10_000);
  });
});
