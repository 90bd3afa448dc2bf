import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, expect, inject, it } from 'vitest';
import { buildDir } from '../scripts/build-dir';
import { basePort } from '../stand-in/roles';
import { SEED_STUDENT } from '../stand-in/account';

/**
 * A function, so the origin is looked up when a test asks for it.
 */
const web = () => inject('standInOrigins').web!;

describe('stand-in service', () => {
  it('serves the web client with history fallback and answers unknown API paths with JSON 404', async () => {
    for (const page of ['/pcweb', '/pcweb/', '/pcweb/study-task']) {
      const reply = await fetch(web() + page);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain('<div id="root">');
    }
    const missing = await fetch(web() + '/no/such/api', { method: 'POST' });
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ code: 404 });
  });

  it('records requests and applies a per-path fault a limited number of times', async () => {
    // Clears what earlier tests left in the log, which the count of two below depends on.
    await fetch(web() + '/__stand-in/reset', { method: 'POST' });
    await fetch(web() + '/__stand-in/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        path: '/x',
        times: 1,
        fault: { kind: 'envelope', code: 202, msg: '登录过期' },
      }),
    });
    // This request sets no JSON content type, yet the log below holds the body as a parsed object.
    const first = await (await fetch(web() + '/x', { method: 'POST', body: '{"a":1}' })).json();
    const second = await fetch(web() + '/x', { method: 'POST' });
    expect(first).toMatchObject({ code: 202, msg: '登录过期' });
    // The single fault is used up, so `/x` is again an unknown path.
    expect(second.status).toBe(404);
    const log = await (await fetch(web() + '/__stand-in/requests?path=/x')).json();
    // Faulted and unanswered paths are both logged, in order of arrival.
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ role: 'web', method: 'POST', body: { a: 1 } });
  });

  it('serves the built scripts without their source maps, which the build keeps aside', async () => {
    const index = await (await fetch(web() + '/pcweb/')).text();
    const scripts = [...index.matchAll(/src="(\/pcweb\/assets\/[^"]+\.js)"/g)].map(
      ([, src]) => src!,
    );
    // Without this check, a page in which the pattern finds no script would pass the loop
    // untested.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const reply = await fetch(web() + script);
      expect(reply.status).toBe(200);
      expect((await reply.text()).includes('sourceMappingURL'), script).toBe(false);
      // The history fallback must not answer for a missing map with the client's page.
      expect((await fetch(`${web()}${script}.map`)).status).toBe(404);
      // The map keeps the script's path below `/pcweb/`: `/pcweb/assets/a.js` is looked up as
      // `sourcemaps/assets/a.js.map` in the build directory.
      const kept = path.join(buildDir(), 'sourcemaps', `${script.replace(/^\/pcweb\//, '')}.map`);
      expect(fs.existsSync(kept), kept).toBe(true);
    }
  });
});

describe('npm start', () => {
  it('tells how to sign in to the stand-in as it opens the client', async () => {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-start-'));
    // The script path is relative, so the tests must run from the project root.
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      env: {
        ...process.env,
        // A stand-in of its own beside the one of the other tests, and a shell without windows.
        LUMIO_STAND_IN_PORT: String(basePort() + 50),
        LUMIO_USER_DATA_DIR: userDataDir,
        LUMIO_HEADLESS: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Registered right after the spawn, so an exit at any later moment is caught and the `finally`
    // block can't wait in vain.
    const ended = new Promise((resolve) => start.once('exit', resolve));
    try {
      let timer: NodeJS.Timeout | undefined;
      // Read on to the end: a closed pipe would end the script before it stops its children.
      const hint = await new Promise<string>((resolve, reject) => {
        createInterface({ input: start.stdout }).on('line', (line) => {
          if (line.startsWith('Opening the client.')) resolve(line);
        });
        // Whichever comes first settles the promise: the hint, an early exit or the 45-second
        // limit. The exit caused by the later kill no longer matters.
        start.once('exit', () => reject(new Error('npm start ended without a sign-in hint')));
        timer = setTimeout(() => reject(new Error('no sign-in hint from npm start')), 45_000);
      }).finally(() => clearTimeout(timer));
      const { phone, smsCodes, password } = SEED_STUDENT;
      expect(hint).toContain(`phone ${phone}`);
      expect(hint).toContain(`SMS code ${smsCodes.login} (验证码登录)`);
      expect(hint).toContain(`password ${password} (密码登录)`);
    } finally {
      start.kill('SIGTERM');
      // The data directory may be removed only after the script has ended, since its children use
      // it until then.
      await ended;
      fs.rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
