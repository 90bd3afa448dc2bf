import type { Area, Route } from '../core/types';
import { roleOrigins, type Role } from '../roles';

/**
 * Pages for the shell's end-to-end tests. The content host plays the web host for them: its
 * /pcweb is a quiet start page (the web client would switch the window size on its own), beside a
 * page with a frame of its own origin and one of another host role.
 */
const HOST: Role = 'content';
const OTHER: Role = 'files';

const html = (title: string, body: string) =>
  `<!doctype html><meta charset="utf-8"><title>${title}</title>${body}`;

/** The start page's first script notes what the shell's bridge had set up before it ran. */
const FIRST_SCRIPT = `<script>window.seenByFirstScript = {
  bridge: typeof window.ipcBridge,
  token: localStorage.getItem('__lm_dsk_token'),
};</script>`;

const framesPage = () =>
  html(
    'frames',
    `<iframe id="same" src="/test-pages/plain"></iframe>
<iframe id="foreign" src="${roleOrigins()[OTHER]}/test-pages/plain"></iframe>`,
  );

const page = (role: Role, path: string, body: () => string): Route => ({
  role,
  method: 'GET',
  path,
  handler: (_, reply) => reply.text(body(), 'text/html; charset=utf-8'),
});

export function createTestPagesArea(): Area {
  const plain = () => html('plain', '<p>plain page</p>');
  return {
    routes: [
      page(HOST, '/pcweb', () => html('start', `${FIRST_SCRIPT}<p>start page</p>`)),
      page(HOST, '/test-pages/frames', framesPage),
      page(HOST, '/test-pages/plain', plain),
      page(OTHER, '/test-pages/plain', plain),
    ],
  };
}
