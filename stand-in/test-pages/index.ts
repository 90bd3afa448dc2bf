import type { Area, Route } from '../core/types';
import { roleOrigins, type Role } from '../roles';

/** A page with a frame of its own origin and one of another host role, for the sender checks. */
function framesPage(): string {
  const foreign = `${roleOrigins().content}/test-pages/plain`;
  return `<!doctype html><meta charset="utf-8"><title>frames</title>
<iframe id="same" src="/test-pages/plain"></iframe>
<iframe id="foreign" src="${foreign}"></iframe>`;
}

const PLAIN = '<!doctype html><meta charset="utf-8"><title>plain</title><p>plain page</p>';

const page = (role: Role, path: string, body: () => string): Route => ({
  role,
  method: 'GET',
  path,
  handler: (_, reply) => reply.text(body(), 'text/html; charset=utf-8'),
});

/** Pages for the shell's end-to-end tests. */
export function createTestPagesArea(): Area {
  return {
    routes: [
      page('web', '/test-pages/frames', framesPage),
      page('web', '/test-pages/plain', () => PLAIN),
      page('content', '/test-pages/plain', () => PLAIN),
    ],
  };
}
