import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SecondInstance } from '../port';
import { acquireInstanceLock } from '../single-instance';
import { startEngineEarly } from './early-engine';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** An early start in a fresh data directory, with an engine that notes each of its runs. */
function earlyStart(dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-early-'))) {
  dirs.push(dir);
  const runs = path.join(dir, 'engine-runs');
  const engine = path.join(dir, 'engine.sh');
  fs.writeFileSync(engine, `#!/bin/sh\necho "$*" >> '${runs}'\necho 'Chromium 150.0.1.2'\n`, {
    mode: 0o755,
  });
  const start = startEngineEarly({
    appName: 'lumio-early-test',
    env: { LUMIO_USER_DATA_DIR: dir, LUMIO_CHROMIUM: engine, XDG_CACHE_HOME: dir },
    title: 'T',
    windowSize: () => ({ width: 480, height: 638 }),
    userAgent: (engineAgent) => `${engineAgent} tail`,
    remoteDebuggingPort: undefined,
  });
  const engineRuns = () =>
    fs.existsSync(runs) ? fs.readFileSync(runs, 'utf8').split('\n').filter(Boolean) : [];
  return { dir, start, engineRuns };
}

const second: SecondInstance = { commandLine: ['node', 'main.js'], workingDirectory: '/w' };

describe('the engine started ahead of the shell', () => {
  it('starts once the lock is held, and a later start heard meanwhile reaches the shell', async () => {
    const { dir, start, engineRuns } = earlyStart();
    const early = await start;
    expect(await early.lock).toBe(true);
    expect(early.engine?.userAgent).toMatch(/Chrome\/150\.0\.0\.0 Safari\/537\.36 tail$/);
    await early.engine?.chromium.exited;
    expect(engineRuns().at(-1)).toMatch(/--window-size=480,638 .*--app=data:/);

    expect(await acquireInstanceLock(dir, second, () => undefined)).toBe(false);
    const heard: SecondInstance[] = [];
    early.onSecondInstance((instance) => heard.push(instance));
    expect(heard).toEqual([second]);
    expect(await acquireInstanceLock(dir, second, () => undefined)).toBe(false);
    expect(heard).toEqual([second, second]);
  });

  it('starts no engine for a start that another instance refuses', async () => {
    const first = earlyStart();
    await (
      await first.start
    ).engine?.chromium.exited;
    const refused = await earlyStart(first.dir).start;
    expect(await refused.lock).toBe(false);
    expect(refused.engine).toBeUndefined();
    const engineStarts = first
      .engineRuns()
      .filter((run) => run.includes('--remote-debugging-pipe'));
    expect(engineStarts).toHaveLength(1);
  });
});
