/*
 * Checks the choice of settings file, the reading of the feed address from it and the parsing of
 * the feed text. Feeds are built with stringify and go back through the real YAML parser, so the
 * values meet the same type checks as a downloaded text.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { stringify } from 'yaml';
import { parseFeed, readFeedUrl } from './feed';
import { feedSettingsFile } from './settings-file';

/**
 * Base64 writes 64 bytes as 86 characters and two padding signs, the only shape parseFeed takes.
 */
const SHA512 = `${'A'.repeat(86)}==`;

describe('feed settings and feed file', () => {
  // From /app/build/main, one level up gives /app/build and two give /app.
  it.each([
    [false, '/app/build/app-update.yml'],
    [true, '/app/dev-app-update.yml'],
  ])('a development build (%s) reads %s', (development, file) => {
    expect(feedSettingsFile('/app/build/main', development)).toBe(file);
  });

  it.each([
    ['a name beside the feed', 'setup.sh', 'https://feed.example/lumio/setup.sh'],
    ['an absolute address', 'https://cdn.example/setup.sh', 'https://cdn.example/setup.sh'],
  ])('resolves %s', (_name, url, resolved) => {
    // The leading v is there on purpose: semver.valid turns v1.2.3 into 1.2.3.
    const text = stringify({
      version: 'v1.2.3',
      files: [{ url, size: 10, sha512: SHA512 }],
      releaseDate: '2026-12-20T08:00:00.000Z',
    });
    expect(parseFeed(text, 'https://feed.example/lumio/latest.yml')).toEqual({
      version: '1.2.3',
      file: { url: resolved, size: 10, sha512: SHA512 },
      releaseDate: '2026-12-20T08:00:00.000Z',
    });
  });

  it('takes a file without a size, to be verified by its sha512 alone', () => {
    const text = stringify({ version: '1.2.3', files: [{ url: 'setup.sh', sha512: SHA512 }] });
    expect(parseFeed(text, 'https://feed.example/latest.yml').file).toEqual({
      url: 'https://feed.example/setup.sh',
      size: undefined,
      sha512: SHA512,
    });
  });

  // The last row begins like a loopback address but is an ordinary host name, so the pattern must
  // match the whole name.
  it.each([
    ['https://feed.example/latest.yml', true],
    ['http://127.0.0.1:47807/update/latest.yml', true],
    ['http://localhost:8080/latest.yml', true],
    ['http://[::1]:8080/latest.yml', true],
    ['http://feed.example/latest.yml', false],
    ['http://127.0.0.1.feed.example/latest.yml', false],
  ])('takes the feed address %s: %s', (url, taken) => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lumio-feed-')), 'app-update.yml');
    fs.writeFileSync(file, stringify({ url }));
    if (taken) expect(readFeedUrl(file)).toBe(new URL(url).href);
    else expect(() => readFeedUrl(file)).toThrow(/must be https/);
  });

  // Size is checked before the digest, so the short digest row needs a valid size to reach its own
  // message.
  it.each([
    ['no files', { version: '1.2.3', files: [] }, /lists no file/],
    ['a size of 0', { version: '1.2.3', files: [{ url: 'a', size: 0, sha512: SHA512 }] }, /size/],
    [
      'a short digest',
      { version: '1.2.3', files: [{ url: 'a', size: 1, sha512: 'abc' }] },
      /sha512/,
    ],
  ])('refuses a feed with %s', (_name, feed, message) => {
    expect(() => parseFeed(stringify(feed), 'https://feed.example/latest.yml')).toThrow(message);
  });
});
