import type { UserAgentInfo } from './types';

type Rule = readonly [name: string, pattern: RegExp];

/** The first rule that matches names the browser; its group is the version. Order matters. */
const BROWSERS: readonly Rule[] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\bOPR\/([\d.]+)/],
  ['Chrome Headless', /\bHeadlessChrome\/([\d.]+)/],
  ['Chrome', /\bChrome\/([\d.]+)/],
  ['Firefox', /\bFirefox\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

/** Blink names itself nowhere: a Chrome token marks it, with the Chrome version. */
const ENGINES: readonly Rule[] = [
  ['Blink', /\b(?:Headless)?Chrome\/([\d.]+)/],
  ['Gecko', /\brv:([\d.]+)\).*\bGecko\//],
  ['WebKit', /\bAppleWebKit\/([\d.]+)/],
];

const WINDOWS_VERSIONS: Readonly<Record<string, string>> = {
  '10.0': '10',
  '6.3': '8.1',
  '6.2': '8',
  '6.1': '7',
  '6.0': 'Vista',
  '5.1': 'XP',
};

/** Processor names as the engines write them, in the names the reports carry. */
const ARCHITECTURES: readonly Rule[] = [
  ['amd64', /\b(?:x86_64|x64|Win64|WOW64|amd64)\b/i],
  ['arm64', /\b(?:arm64|aarch64)\b/i],
  ['ia32', /\bi[3-6]86\b/i],
];

/** The shell's arch token, in the same names. */
const SHELL_ARCHITECTURES: Readonly<Record<string, string>> = {
  x64: 'amd64',
  arm64: 'arm64',
  ia32: 'ia32',
};

function firstMatch(rules: readonly Rule[], ua: string): { name: string; version: string } {
  for (const [name, pattern] of rules) {
    const match = pattern.exec(ua);
    if (match) return { name, version: match[1] ?? '' };
  }
  return { name: '', version: '' };
}

function operatingSystem(ua: string): { name: string; version: string } {
  const windows = /\bWindows NT ([\d.]+)/.exec(ua);
  if (windows) return { name: 'Windows', version: WINDOWS_VERSIONS[windows[1]!] ?? windows[1]! };
  const mac = /\bMac OS X ([\d_.]+)/.exec(ua);
  if (mac) return { name: 'Mac OS', version: mac[1]!.replace(/_/g, '.') };
  if (/\bLinux\b/.test(ua)) return { name: 'Linux', version: '' };
  return { name: '', version: '' };
}

/** The shell's own arch token wins: engines on Apple silicon still write an Intel Mac. */
function architecture(ua: string): string {
  const shell = /\blumioArch\/(\w+)/.exec(ua)?.[1];
  if (shell !== undefined) return SHELL_ARCHITECTURES[shell] ?? shell;
  return firstMatch(ARCHITECTURES, ua).name;
}

/** The device information of a user agent: the desktop browsers and systems the client runs on. */
export function parseUserAgent(ua: string): UserAgentInfo {
  const browser = firstMatch(BROWSERS, ua);
  const engine = firstMatch(ENGINES, ua);
  const os = operatingSystem(ua);
  return {
    browserName: browser.name,
    browserVersion: browser.version,
    osName: os.name,
    osVersion: os.version,
    engineName: engine.name,
    engineVersion: engine.version,
    cpuArchitecture: architecture(ua),
    ua,
  };
}
