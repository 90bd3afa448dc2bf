import type { Role } from '../roles';

/** The class pages, the embed player page and the material files the service's addresses lead to. */

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>body{font:16px sans-serif;margin:40px;color:#08021E}button,a.back{font-size:16px;padding:8px 20px}</style>
</head><body>${body}</body></html>`;

/** The address to return to, when it is on the web client's own origin (no open redirect). */
export function trustedHistoryBack(
  historyBack: string | undefined,
  webOrigin: string,
): string | null {
  if (!historyBack) return null;
  try {
    return new URL(historyBack).origin === webOrigin ? historyBack : null;
  } catch {
    return null;
  }
}

export function publicClassPage(
  query: Record<string, string>,
  origins: Record<Role, string>,
): string {
  const received = query.historyBack ?? '';
  const back = trustedHistoryBack(received, origins.web);
  const control = back
    ? `<a id="back" class="back" href="${escapeHtml(back)}">返回</a>`
    : `<button id="back" disabled>返回</button><p id="back-refused">返回地址不在客户端站点上</p>`;
  return page(
    '大班课',
    `<h1>大班课直播间</h1><p>房间：<span id="room">${escapeHtml(query.room ?? '')}</span></p>
<p>historyBack：<span id="history-back">${escapeHtml(received)}</span></p>${control}`,
  );
}

export function tavoClassPage(query: Record<string, string>): string {
  return page(
    'TAVO 课堂',
    `<h1>TAVO 课堂</h1><p>模块：<span id="module">${escapeHtml(query.module ?? '')}</span></p>
<button id="back" onclick="history.back()">返回</button>`,
  );
}

/** The embed player shows the source it was given; only the client's origin may frame it. */
export function playerPage(): string {
  return page(
    '播放器',
    `<h1>播放器</h1><p>source：<span id="source"></span></p><p>route：<span id="route"></span></p>
<script>
const show = () => {
  document.getElementById('source').textContent = new URLSearchParams(location.search).get('source') ?? '';
  document.getElementById('route').textContent = location.hash;
};
show();
addEventListener('hashchange', show);
</script>`,
  );
}

export const frameAncestors = (webOrigin: string) => `frame-ancestors ${webOrigin}`;

const PICTURE_SUFFIXES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg', 'ico']);

const picture = (
  label: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="#E8F0FF"/><circle cx="320" cy="150" r="60" fill="#3370FF"/>
<text x="320" y="280" font-size="28" text-anchor="middle" fill="#08021E">${escapeHtml(label)}</text></svg>`;

/** A material file by name: pictures as drawings (any picture suffix), the rest as short texts. */
export function materialFile(name: string): { body: string; type: string } {
  const suffix = name.slice(name.lastIndexOf('.') + 1);
  if (PICTURE_SUFFIXES.has(suffix)) return { body: picture(name), type: 'image/svg+xml' };
  return { body: `material ${name}\n`, type: 'text/plain; charset=utf-8' };
}
