import type { Area, Route, StandInRequest } from '../core/types';
import { roleOrigins, type Role } from '../roles';

/**
 * Pages for the shell's end-to-end tests. The content host plays the web host for them: its
 * /pcweb is a quiet start page (the web client would switch the window size on its own), beside a
 * page with a frame of its own origin and one of another host role, and a page of links that lead
 * away from the client, with a frame of another site (as the player's is in production).
 */
const HOST: Role = 'content';
const OTHER: Role = 'files';

const html = (title: string, body: string) =>
  `<!doctype html><meta charset="utf-8"><title>${title}</title>${body}`;

/** The other role under another host name: a different site, so its frames run out of process. */
const otherSite = () => roleOrigins()[OTHER].replace('//127.0.0.1:', '//localhost:');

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

const block = 'style="display:block;width:300px;height:40px"';

/** Links that leave the client in every form service markup has; `?popups=n` reaches the frame. */
const linksPage = ({ query }: StandInRequest) => {
  const away = `${roleOrigins()[OTHER]}/test-pages/plain`;
  const popups = Number.parseInt(query.popups ?? '0', 10) || 0;
  return html(
    'links',
    `<svg width="300" height="40"><a id="svg-link" href="${away}?svg"><rect width="300" height="40"/></a></svg>
<map name="map"><area id="map-link" shape="rect" coords="0,0,300,40" href="${away}?area"></map>
<img id="map-image" usemap="#map" width="300" height="40" alt="map" src="data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==">
<a id="mail-link" ${block} href="mailto:someone@example.com">mail</a>
<iframe id="player" width="320" height="240" src="${otherSite()}/test-pages/framed-links?popups=${popups}"></iframe>`,
  );
};

/** The frame of another site: its links open, leave and mail; `popups` windows open unasked. */
const framedLinksPage = ({ query }: StandInRequest) => {
  const away = `${roleOrigins()[OTHER]}/test-pages/plain`;
  const popups = Number.parseInt(query.popups ?? '0', 10) || 0;
  return html(
    'framed links',
    `<body style="margin:0">
<a id="blank-link" ${block} target="_blank" href="${away}?frame-blank">new window</a>
<a id="top-link" ${block} target="_top" href="${away}?frame-top">leave</a>
<a id="frame-mail-link" ${block} target="_top" href="mailto:frame@example.com">mail</a>
<script>for (let i = 0; i < ${popups}; i += 1) window.open('${away}?unasked=' + i, '_blank');</script>`,
  );
};

const page = (role: Role, path: string, body: (request: StandInRequest) => string): Route => ({
  role,
  method: 'GET',
  path,
  handler: (request, reply) => reply.text(body(request), 'text/html; charset=utf-8'),
});

export function createTestPagesArea(): Area {
  const plain = () => html('plain', '<p>plain page</p>');
  return {
    routes: [
      page(HOST, '/pcweb', () => html('start', `${FIRST_SCRIPT}<p>start page</p>`)),
      page(HOST, '/test-pages/frames', framesPage),
      page(HOST, '/test-pages/links', linksPage),
      page(HOST, '/test-pages/plain', plain),
      page(OTHER, '/test-pages/plain', plain),
      page(OTHER, '/test-pages/framed-links', framedLinksPage),
    ],
  };
}
