import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

/**
 * Asking the binary for its version costs a process start before the engine can start, so the
 * answer is kept in `cacheFile` until the binary changes. The record belongs to the binary, not to
 * a profile: a fresh profile finds it too.
 */
export function defaultUserAgent(executable: string, cacheFile: string): string {
  const { mtimeMs: modified, size } = statSync(executable);
  try {
    const cached = JSON.parse(readFileSync(cacheFile, 'utf8')) as VersionRecord;
    if (cached.executable === executable && cached.modified === modified && cached.size === size) {
      return userAgentFor(cached.version);
    }
  } catch {
    // no usable record: ask the binary
  }
  const version = execFileSync(executable, ['--version'], { encoding: 'utf8', timeout: 10_000 });
  const record: VersionRecord = { executable, modified, size, version };
  try {
    mkdirSync(path.dirname(cacheFile), { recursive: true });
    writeFileSync(cacheFile, JSON.stringify(record));
  } catch (error) {
    console.warn('[platform] The engine version could not be kept:', error);
  }
  return userAgentFor(version);
}
