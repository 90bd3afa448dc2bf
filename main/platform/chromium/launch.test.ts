import { describe, expect, it } from 'vitest';
import { chromiumArgs, findChromium, wantsHeadless } from './launch';

const base = {
  executable: '/usr/lib/chromium/chromium',
  profileDir: '/data/web-engine',
  headless: false,
  asRoot: false,
  bootUrl: 'data:text/html,boot',
  env: {},
};

describe('browser flags', () => {
  it('drives the browser over the pipe without the automation marks', () => {
    const args = chromiumArgs(base);
    expect(args).toContain('--remote-debugging-pipe');
    expect(args).toContain('--user-data-dir=/data/web-engine');
    expect(args).toContain('--disable-blink-features=AutomationControlled');
    expect(args).not.toContain('--enable-automation');
    expect(args.some((arg) => arg.startsWith('--window-size'))).toBe(false);
    expect(args.at(-1)).toBe('--app=data:text/html,boot');
  });

  it('turns the sandbox off only as root, and adds headless flags only headless', () => {
    expect(chromiumArgs(base)).not.toContain('--no-sandbox');
    expect(chromiumArgs({ ...base, asRoot: true })).toEqual(
      expect.arrayContaining(['--no-sandbox', '--test-type']),
    );
    expect(chromiumArgs({ ...base, headless: true })).toEqual(
      expect.arrayContaining(['--headless=new', '--screen-info={1920x1080}']),
    );
  });

  it('passes the user agent, the debugging port and the first window size when set', () => {
    const args = chromiumArgs({
      ...base,
      userAgent: 'UA x/1',
      remoteDebuggingPort: 9922,
      windowSize: { width: 480, height: 638 },
    });
    expect(args).toEqual(
      expect.arrayContaining([
        '--user-agent=UA x/1',
        '--remote-debugging-port=9922',
        '--window-size=480,638',
      ]),
    );
  });

  it.each([
    [{ LUMIO_HEADLESS: '1', DISPLAY: ':0' }, true],
    [{ LUMIO_HEADLESS: '0' }, false],
    [{ DISPLAY: ':99' }, process.platform !== 'linux'],
    [{}, process.platform === 'linux'],
  ])('headless with %j: %s', (env, expected) => {
    expect(wantsHeadless(env)).toBe(expected);
  });
});

describe('finding the browser', () => {
  it('refuses a setting that names no executable', () => {
    expect(() => findChromium({ LUMIO_CHROMIUM: '/no/such/chromium' })).toThrow(/LUMIO_CHROMIUM/);
  });
});
