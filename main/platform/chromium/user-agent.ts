import { execFileSync } from 'node:child_process';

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

export function defaultUserAgent(executable: string): string {
  return userAgentFor(
    execFileSync(executable, ['--version'], { encoding: 'utf8', timeout: 10_000 }),
  );
}
