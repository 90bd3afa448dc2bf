/*
 * Checks the reduced user agent string and the version record that spares an engine a process
 * start. The engines are small shell scripts that append their name to a shared log when run, so
 * the log tells answers read from the cache file apart from those that started a binary.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultUserAgent, userAgentFor } from './user-agent';

describe('default user agent', () => {
  it('carries the major version in the reduced form', () => {
    // The system is passed in, so the result does not depend on the machine running the test.
    expect(userAgentFor('Chromium 156.0.8078.159 built on Debian', 'linux')).toBe(
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
    );
    expect(userAgentFor('Google Chrome 150.0.1.2', 'win32')).toContain(
      '(Windows NT 10.0; Win64; x64)',
    );
  });

  it('refuses output without a version', () => {
    expect(() => userAgentFor('command not found')).toThrow(/Unrecognised/);
  });
});

describe('the engine version record', () => {
  /** Engines in a fresh folder that note each run for their version. */
  function engines() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-version-'));
    const runs = path.join(dir, 'runs');
    // The `cache` folder does not exist yet: the first answer kept has to create it.
    return {
      dir,
      cache: path.join(dir, 'cache', 'web-engine-versions.json'),
      engine(name: string, version = '150.0.1.2') {
        const file = path.join(dir, name);
        fs.writeFileSync(
          file,
          `#!/bin/sh\necho ${name} >> '${runs}'\necho 'Chromium ${version}'\n`,
          {
            mode: 0o755,
          },
        );
        return file;
      },
      runs: () => fs.readFileSync(runs, 'utf8').split('\n').filter(Boolean),
    };
  }

  it('keeps one answer per engine, so starts that alternate engines ask each only once', () => {
    const { dir, cache, engine, runs } = engines();
    const [first, second] = [engine('first', '150.0.1.2'), engine('second', '151.0.1.2')];
    for (let round = 0; round < 2; round += 1) {
      expect(defaultUserAgent(first, cache)).toContain('Chrome/150.0.0.0');
      expect(defaultUserAgent(second, cache)).toContain('Chrome/151.0.0.0');
    }
    // Four calls, two runs: the second round is answered from the records.
    expect(runs()).toEqual(['first', 'second']);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('drops the answers of engines that have gone, so they push out none of those still there', () => {
    const { dir, cache, engine, runs } = engines();
    const kept = engine('kept');
    defaultUserAgent(kept, cache);
    // Ten is more than the eight records kept. If gone engines stayed, `gone-2` to `gone-9` would
    // fill every place and `kept` would run a second time.
    for (let passing = 0; passing < 10; passing += 1) {
      const gone = engine(`gone-${passing}`);
      defaultUserAgent(gone, cache);
      fs.rmSync(gone);
    }
    defaultUserAgent(kept, cache);
    expect(runs().filter((name) => name === 'kept')).toHaveLength(1);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
