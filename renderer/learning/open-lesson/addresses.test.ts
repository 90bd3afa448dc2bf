/*
 * Pins down the address helpers for recordings, class pages and the playback route. Most cases are
 * tables of an input and its exact result, and the encoded ones are also parsed back to show that
 * the original value survives the trip.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../frame/settings';
import { getLivePlayUrl, playbackRoute, toOpenableAddress, withHistoryBack } from './addresses';

const player = (source: string) =>
  `${settings.playerOrigin}/?source=${encodeURIComponent(source)}#/embed-player`;

describe('embed player address', () => {
  // Any source containing ".mpd" is kept, even when it stands in the query. Otherwise everything
  // after the last slash gives way to the playlist path, which also drops "?x=1"; "recording" has
  // no slash, so only the path remains.
  it.each([
    ['https://cdn.example/a/b/index.m3u8', 'https://cdn.example/a/b/tavo/playlist.mpd'],
    ['https://cdn.example/a/master.mpd', 'https://cdn.example/a/master.mpd'],
    ['https://cdn.example/a/video?format=.mpd', 'https://cdn.example/a/video?format=.mpd'],
    ['https://cdn.example/a/b/?x=1', 'https://cdn.example/a/b/tavo/playlist.mpd'],
    ['recording', '/tavo/playlist.mpd'],
  ])('%s plays %s', (source, played) => {
    expect(getLivePlayUrl(source)).toBe(player(played));
  });
});

describe('openable addresses', () => {
  // A relative or empty string does not parse as an absolute address, and 42 is refused before
  // parsing.
  it.each([
    ['https://class.example/room?id=1', true],
    ['http://127.0.0.1:1/x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%s: %s', (value, openable) => {
    expect(toOpenableAddress(value)).toBe(openable ? value : null);
  });
});

describe('class and playback addresses', () => {
  it.each([
    ['https://c.example/room', 'https://c.example/room?historyBack=BACK'],
    ['https://c.example/room?id=1#live', 'https://c.example/room?id=1&historyBack=BACK#live'],
  ])('%s gets historyBack', (classUrl, expected) => {
    // The return address has its own "&", which unencoded would cut it off at a=1 and turn b into
    // a parameter of the class page.
    const back = 'http://127.0.0.1:1/pcweb/study-task?a=1&b=2';
    expect(withHistoryBack(classUrl, back)).toBe(
      expected.replace('BACK', encodeURIComponent(back).replace(/%20/g, '+')),
    );
    // Reading the parameter back gives the exact address, so it was encoded once and not twice.
    expect(new URL(withHistoryBack(classUrl, back)).searchParams.get('historyBack')).toBe(back);
  });

  it('encodes playbackUrl and title once and the suffix not at all', () => {
    const route = playbackRoute('https://f.example/a b.mp4?x=1&y=2', '第1讲 & 复习', 'mp4');
    expect(route).toBe(
      `/play-back?playbackUrl=${encodeURIComponent('https://f.example/a b.mp4?x=1&y=2')}&title=${encodeURIComponent('第1讲 & 复习')}&suffix=mp4`,
    );
    const query = new URLSearchParams(route.split('?')[1]);
    expect(query.get('playbackUrl')).toBe('https://f.example/a b.mp4?x=1&y=2');
    expect(query.get('title')).toBe('第1讲 & 复习');
    // Without a suffix the parameter is absent altogether, not present with the text "undefined".
    expect(playbackRoute('https://f.example/r', 't')).not.toContain('suffix');
  });
});
