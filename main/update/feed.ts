import fs from 'node:fs';
import semver from 'semver';
import { parse } from 'yaml';

/** The file that the feed offers for this system, with what it must measure once downloaded. */
export interface FeedFile {
  url: string;
  /** Optional in a feed; without it the file is verified by its sha512 alone. */
  size: number | undefined;
  /** Base64 of the file's SHA-512 digest. */
  sha512: string;
}

export interface FeedRelease {
  version: string;
  file: FeedFile;
  releaseDate: string;
}

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function webAddress(value: unknown, base: string, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`The ${what} gives no address`);
  const url = new URL(value, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`The ${what} gives an address that is not http(s): ${url.protocol}`);
  }
  return url.href;
}

const isLoopback = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);

/**
 * The feed's address: it says which installer may run, so it must come over TLS; plain http is
 * taken only from this machine's loopback (the development feed and the stand-in).
 */
export function feedAddress(value: unknown, what: string): string {
  const address = webAddress(value, 'http://invalid/', what);
  const url = new URL(address);
  if (url.protocol !== 'https:' && !isLoopback(url.hostname)) {
    throw new Error(`The ${what} must be https (http only on the loopback), got ${address}`);
  }
  return address;
}

/**
 * The packaged feed settings: a YAML record whose `url` is the feed file's address. A development
 * build reads `dev-app-update.yml` in the application's root folder instead.
 */
export function readFeedUrl(settingsFile: string): string {
  const settings: unknown = parse(fs.readFileSync(settingsFile, 'utf8'));
  if (!isFields(settings)) throw new Error(`The update settings in ${settingsFile} are no record`);
  return feedAddress(settings.url, `update feed address in ${settingsFile}`);
}

/** Whether the feed's version is later than the running one. */
export function isNewer(version: string, currentVersion: string): boolean {
  return semver.gt(version, currentVersion);
}

/**
 * Reads a feed file: `version`, `files` (each with `url`, `sha512` and an optional `size`; the
 * first is taken) and `releaseDate`. File addresses may be relative to the feed's own address.
 */
export function parseFeed(text: string, feedUrl: string): FeedRelease {
  const feed: unknown = parse(text);
  if (!isFields(feed)) throw new Error('The update feed is no record');
  const version = typeof feed.version === 'string' ? semver.valid(feed.version) : null;
  if (!version) throw new Error(`The update feed gives no valid version: ${String(feed.version)}`);
  const first: unknown = Array.isArray(feed.files) ? feed.files[0] : undefined;
  if (!isFields(first)) throw new Error('The update feed lists no file');
  const { size, sha512 } = first;
  const validSize = typeof size === 'number' && Number.isSafeInteger(size) && size > 0;
  if (size !== undefined && size !== null && !validSize) {
    throw new Error('The update feed gives no valid file size');
  }
  if (typeof sha512 !== 'string' || !/^[A-Za-z0-9+/]{86}==$/.test(sha512)) {
    throw new Error('The update feed gives no valid sha512');
  }
  return {
    version,
    file: {
      url: webAddress(first.url, feedUrl, 'update feed'),
      size: validSize ? size : undefined,
      sha512,
    },
    releaseDate: typeof feed.releaseDate === 'string' ? feed.releaseDate : '',
  };
}
