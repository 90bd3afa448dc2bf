/*
 * Checks what the analytics functions hand to the monitoring core, and how the client type follows
 * from a user agent. The core's `log` and `init` are replaced by spies, so the tests read the
 * arguments of the call and nothing is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pagelensCore } from '../../monitor';
import { settings } from '../settings';
import { EVENTTYPES, initAnalytics, report } from './analytics';
import { clientTypeFor } from './client-type';

const device = {
  type: 'desktop',
  name: 'lumio-client',
  chineseName: '知麓',
  platform: 'win32',
  arch: 'x64',
  vname: '1.0.3',
  vcode: 1,
};

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo a plain property on `window`; left behind, the record would show
  // up in the next test, which expects no device.
  delete (window as { __DEVICE_INFO__?: unknown }).__DEVICE_INFO__;
});

describe('report', () => {
  it('puts the device record first, then the caller’s fields in their order', () => {
    const log = vi.spyOn(pagelensCore, 'log').mockImplementation(() => undefined);
    Object.assign(window, { __DEVICE_INFO__: device });
    report({
      event_type: EVENTTYPES.MODULE_CLICK,
      event_id: 'login_success',
      data: { type: '密码登录', agreed: true },
    });
    const { data, ...rest } = log.mock.calls[0]![0]!;
    // With `data` taken out, only the event's type and id may remain; `MODULE_CLICK` is 21.
    expect(rest).toEqual({ event_type: 21, event_id: 'login_success' });
    // Compared as a list of entries because `toEqual` ignores the key order of objects, and the
    // order is the point here.
    expect(Object.entries(data!)).toEqual([
      ['deviceInfo', device],
      ['type', '密码登录'],
      ['agreed', true],
    ]);
  });

  it('sends an event without data or device record with an empty device entry', () => {
    const log = vi.spyOn(pagelensCore, 'log').mockImplementation(() => undefined);
    report({ event_type: EVENTTYPES.PAGE_SHOW, event_id: 'client_start' });
    expect(log.mock.calls[0]![0]!.data).toEqual({ deviceInfo: undefined });
  });

  it('never throws to its caller', () => {
    // Silences the message that `report` logs when it catches the failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(pagelensCore, 'log').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(() => report({ event_type: 10, event_id: 'client_start' })).not.toThrow();
  });
});

describe('initAnalytics', () => {
  it('starts the monitoring with the client’s options', () => {
    const init = vi.spyOn(pagelensCore, 'init').mockImplementation(() => undefined);
    initAnalytics();
    // The two origins come from the settings, so the test holds for whichever environment they
    // describe.
    expect(init).toHaveBeenCalledWith({
      dsn: `${settings.reportOrigin}/gs.gif`,
      apply_id: 'lumio-client',
      repeatCodeError: true,
      client_type: 50,
      userId: '',
      silentWhiteScreen: false,
      logConfigOrigin: settings.contentOrigin,
    });
  });
});

describe('the client type', () => {
  // The lower-case token `darwin` decides: the first agent contains it and gives 60, while the
  // Linux agent, like any other without it, falls to 50.
  it.each([
    ['Mozilla/5.0 (Macintosh) lumioPlatform/darwin lumioArch/arm64 lumioVersion/1.0.3', 60],
    ['Mozilla/5.0 (Windows NT 10.0) lumioPlatform/win32 lumioArch/x64 lumioVersion/1.0.3', 50],
    ['Mozilla/5.0 (X11; Linux x86_64)', 50],
  ])('%s gives %i', (userAgent, type) => {
    expect(clientTypeFor(userAgent)).toBe(type);
  });
});
