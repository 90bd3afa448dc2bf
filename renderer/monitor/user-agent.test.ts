/*
 * Feeds user-agent strings to parseUserAgent and compares the whole result object. Each row pairs
 * a string with seven expected values in a fixed order: browser name and version, system name and
 * version, engine name and version, processor. An empty value stands for something the string does
 * not tell, and the empty user agent yields nothing but empty values.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent } from './user-agent';

const CHROME = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/143.0.0.0 Safari/537.36';
/**
 * The lumioArch token outranks the processor named in the brackets, and x64 is reported as amd64.
 * Rows without this suffix exercise the fallback to the bracketed names.
 */
const SHELL = (platform: string, arch: string) =>
  `lumioPlatform/${platform} lumioArch/${arch} lumioVersion/1.0.3 lumioVersionCode/1`;

describe('parseUserAgent', () => {
  it.each([
    {
      ua: `Mozilla/5.0 (X11; Linux x86_64) ${CHROME} ${SHELL('linux', 'x64')}`,
      info: ['Chrome', '143.0.0.0', 'Linux', '', 'Blink', '143.0.0.0', 'amd64'],
    },
    {
      ua: `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${CHROME} ${SHELL('win32', 'x64')}`,
      info: ['Chrome', '143.0.0.0', 'Windows', '10', 'Blink', '143.0.0.0', 'amd64'],
    },
    {
      // The engine claims an Intel Mac on Apple silicon too; the shell's token tells the truth.
      ua: `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) ${CHROME} ${SHELL('darwin', 'arm64')}`,
      info: ['Chrome', '143.0.0.0', 'Mac OS', '10.15.7', 'Blink', '143.0.0.0', 'arm64'],
    },
    {
      ua: `Mozilla/5.0 (Windows NT 6.1; WOW64) ${CHROME.replace('143', '109')}`,
      info: ['Chrome', '109.0.0.0', 'Windows', '7', 'Blink', '109.0.0.0', 'amd64'],
    },
    {
      ua: `Mozilla/5.0 (Windows NT 6.3) ${CHROME}`,
      info: ['Chrome', '143.0.0.0', 'Windows', '8.1', 'Blink', '143.0.0.0', ''],
    },
    {
      ua: `Mozilla/5.0 (X11; Linux x86_64) ${CHROME.replace('Chrome', 'HeadlessChrome')}`,
      info: ['Chrome Headless', '143.0.0.0', 'Linux', '', 'Blink', '143.0.0.0', 'amd64'],
    },
    {
      ua: `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${CHROME} Edg/143.0.0.0`,
      info: ['Edge', '143.0.0.0', 'Windows', '10', 'Blink', '143.0.0.0', 'amd64'],
    },
    {
      ua: `Mozilla/5.0 (Windows NT 10.0; Win64; x64) ${CHROME} OPR/120.0.0.0`,
      info: ['Opera', '120.0.0.0', 'Windows', '10', 'Blink', '143.0.0.0', 'amd64'],
    },
    {
      ua: `Mozilla/5.0 (X11; Linux aarch64) ${CHROME}`,
      info: ['Chrome', '143.0.0.0', 'Linux', '', 'Blink', '143.0.0.0', 'arm64'],
    },
    {
      ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:146.0) Gecko/20100101 Firefox/146.0',
      info: ['Firefox', '146.0', 'Windows', '10', 'Gecko', '146.0', 'amd64'],
    },
    {
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
      info: ['Safari', '18.2', 'Mac OS', '10.15.7', 'WebKit', '605.1.15', ''],
    },
    { ua: '', info: ['', '', '', '', '', '', ''] },
  ])('reads $ua', ({ ua, info }) => {
    // The positions must match the order of each info array.
    const [browserName, browserVersion, osName, osVersion, engineName, engineVersion, cpu] = info;
    expect(parseUserAgent(ua)).toEqual({
      browserName,
      browserVersion,
      osName,
      osVersion,
      engineName,
      engineVersion,
      cpuArchitecture: cpu,
      ua,
    });
  });
});
