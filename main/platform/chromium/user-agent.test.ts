import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultUserAgent, userAgentFor } from './user-agent';

describe('default user agent', () => {
  it('carries the major version in the reduced form', () => {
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
  it('keeps one answer per engine, so starts that alternate engines ask each only once', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-version-'));
    const runs = path.join(dir, 'runs');
    const engine = (name: string, version: string) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, `#!/bin/sh\necho ${name} >> '${runs}'\necho 'Chromium ${version}'\n`, {
        mode: 0o755,
      });
      return file;
    };
    const [first, second] = [engine('first', '150.0.1.2'), engine('second', '151.0.1.2')];
    const cache = path.join(dir, 'cache', 'web-engine-version.json');
    for (let round = 0; round < 2; round += 1) {
      expect(defaultUserAgent(first, cache)).toContain('Chrome/150.0.0.0');
      expect(defaultUserAgent(second, cache)).toContain('Chrome/151.0.0.0');
    }
    expect(fs.readFileSync(runs, 'utf8').split('\n').filter(Boolean)).toEqual(['first', 'second']);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
