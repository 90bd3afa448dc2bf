import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { buildDir } from '../scripts/build-dir';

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
    const first = await (await fetch(web() + '/x', { method: 'POST', body: '{"a":1}' })).json();
    const second = await fetch(web() + '/x', { method: 'POST' });
    expect(first).toMatchObject({ code: 202, msg: '登录过期' });
    expect(second.status).toBe(404);
    const log = await (await fetch(web() + '/__stand-in/requests?path=/x')).json();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({ role: 'web', method: 'POST', body: { a: 1 } });
  });

  it('serves the built scripts without their source maps, which the build keeps aside', async () => {
    const index = await (await fetch(web() + '/pcweb/')).text();
    const scripts = [...index.matchAll(/src="(\/pcweb\/assets\/[^"]+\.js)"/g)].map(
      ([, src]) => src!,
    );
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const reply = await fetch(web() + script);
      expect(reply.status).toBe(200);
      expect((await reply.text()).includes('sourceMappingURL'), script).toBe(false);
      expect((await fetch(`${web()}${script}.map`)).status).toBe(404);
      const kept = path.join(buildDir(), 'sourcemaps', `${script.replace(/^\/pcweb\//, '')}.map`);
      expect(existsSync(kept), kept).toBe(true);
    }
  });
});
