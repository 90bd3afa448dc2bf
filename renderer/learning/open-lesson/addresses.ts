import { settings } from '../../frame/settings';

/**
 * The address itself when it is an absolute http: or https: address, else null. Addresses the
 * service returns are opened or framed only in this form; anything else counts as missing.
 */
export function toOpenableAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : null;
  } catch {
    return null;
  }
}

const PLAYLIST_PATH = '/tavo/playlist.mpd';

/** The embed player's address for a recording; a source that is no playlist gets its folder's one. */
export function getLivePlayUrl(source: string): string {
  const lastSlash = source.lastIndexOf('/');
  const playlist = source.includes('.mpd')
    ? source
    : `${lastSlash < 0 ? '' : source.slice(0, lastSlash)}${PLAYLIST_PATH}`;
  return `${settings.playerOrigin}/?source=${encodeURIComponent(playlist)}#/embed-player`;
}

/** A class page address with the address the class page returns to. */
export function withHistoryBack(classUrl: string, back: string): string {
  const url = new URL(classUrl);
  url.searchParams.set('historyBack', back);
  return url.href;
}

/**
 * The playback route. Built once here and decoded once by the router: `playbackUrl` and `title`
 * travel as URI components, `suffix` as the service gave it.
 */
export function playbackRoute(playbackUrl: string, title: string, suffix?: string): string {
  const query = `playbackUrl=${encodeURIComponent(playbackUrl)}&title=${encodeURIComponent(title)}`;
  return `/play-back?${query}${suffix === undefined ? '' : `&suffix=${suffix}`}`;
}
