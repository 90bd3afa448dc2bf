import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const PLATFORM_PARTS: Partial<Record<NodeJS.Platform, string>> = {
  darwin: 'Macintosh; Intel Mac OS X 10_15_7',
  win32: 'Windows NT 10.0; Win64; x64',
};

/** The engine's own user agent in its reduced form, which carries the major version only. */
export function userAgentFor(
  versionOutput: string,
  system: NodeJS.Platform = process.platform,
): string {
  const major = /(\d+)\.\d+\.\d+\.\d+/.exec(versionOutput)?.[1];
  if (!major) throw new Error(`Unrecognised Chromium version: ${versionOutput.trim()}`);
  const platformPart = PLATFORM_PARTS[system] ?? 'X11; Linux x86_64';
  return `Mozilla/5.0 (${platformPart}) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Safari/537.36`;
}

interface VersionRecord {
  executable: string;
  modified: number;
  size: number;
  version: string;
}

/** Engines remembered at once: a few, since a user or a test run may switch between some. */
const KEPT_RECORDS = 8;

function readRecords(cacheFile: string): VersionRecord[] {
  try {
    const records: unknown = JSON.parse(readFileSync(cacheFile, 'utf8'));
    if (!Array.isArray(records)) return [];
    return records.filter(
      (record: Partial<VersionRecord> | null): record is VersionRecord =>
        typeof record?.executable === 'string' && typeof record.version === 'string',
    );
  } catch {
    return []; // no usable records: ask the binary
  }
}

/**
 * Asking the binary for its version costs a process start before the engine can start, so the
 * answer is kept in `cacheFile` until the binary changes, one record per binary (newest first).
 * The records belong to the binaries, not to a profile: a fresh profile finds them too.
 */
export function defaultUserAgent(executable: string, cacheFile: string): string {
  const { mtimeMs: modified, size } = statSync(executable);
  const records = readRecords(cacheFile);
  const cached = records.find((record) => record.executable === executable);
  if (cached && cached.modified === modified && cached.size === size) {
    return userAgentFor(cached.version);
  }
  const version = execFileSync(executable, ['--version'], { encoding: 'utf8', timeout: 10_000 });
  // The records of engines that have gone (a test's stand-in, an old install) are dropped, so
  // they push out none of those still there.
  const others = records.filter(
    (record) => record.executable !== executable && existsSync(record.executable),
  );
  const kept = [{ executable, modified, size, version }, ...others].slice(0, KEPT_RECORDS);
  try {
    mkdirSync(path.dirname(cacheFile), { recursive: true });
    writeFileSync(cacheFile, JSON.stringify(kept));
  } catch (error) {
    console.warn('[platform] The engine version could not be kept:', error);
  }
  return userAgentFor(version);
}
