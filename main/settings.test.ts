import { describe, expect, it } from 'vitest';
import { isDebugEnabled, parseRemoteDebuggingPort, readShellSettings } from './settings';

describe('REMOTE_DEBUGGING_PORT', () => {
  it.each([
    [undefined, false, undefined],
    ['', false, undefined],
    [undefined, true, 9922],
    ['', true, 9922],
    ['9222', false, 9222],
    ['9222', true, 9222],
    ['9333abc', false, 9333],
    [' 42', false, 42],
    ['0', true, undefined],
    ['-5', false, undefined],
    ['+52718', false, undefined],
    [' +42', true, undefined],
    ['abc', true, undefined],
    ['0x10', false, undefined],
    ['12.9', false, 12],
  ])('%j in a development build %s gives %s', (value, development, port) => {
    expect(parseRemoteDebuggingPort(value, development)).toBe(port);
  });
});

describe('debug mode', () => {
  it.each([
    [{ DEBUG: 'true' }, true],
    [{ DEBUG: '1' }, true],
    [{ DEBUG: 'TRUE' }, false],
    [{ DEBUG: 'yes' }, false],
    [{}, false],
    [{ LUMIO_DEV_BUILD: '1' }, true],
  ])('%j gives %s', (env, on) => {
    expect(isDebugEnabled(env)).toBe(on);
  });
});

describe('hosts', () => {
  it('trusts the web host, the class-page hosts and, in development, the dev server', () => {
    const settings = readShellSettings({
      LUMIO_WEB_ORIGIN: 'https://web.example/',
      LUMIO_CLASS_ORIGINS: 'https://classes.example, https://tavo.example/path',
      LUMIO_DEV_BUILD: '1',
      LUMIO_DEV_SERVER_URL: 'http://127.0.0.1:5173',
    });
    expect(settings.trustedOrigins).toEqual([
      'https://web.example',
      'http://127.0.0.1:5173',
      'https://classes.example',
      'https://tavo.example',
    ]);
  });

  it('ignores the dev server outside a development build', () => {
    const settings = readShellSettings({
      LUMIO_WEB_ORIGIN: 'https://web.example',
      LUMIO_DEV_SERVER_URL: 'http://127.0.0.1:5173',
    });
    expect(settings).toEqual({
      webOrigin: 'https://web.example',
      devServerUrl: undefined,
      trustedOrigins: ['https://web.example'],
    });
  });

  it.each([[{}], [{ LUMIO_WEB_ORIGIN: 'web.example' }], [{ LUMIO_WEB_ORIGIN: 'file:///x' }]])(
    'refuses %j with a clear error',
    (env) => {
      expect(() => readShellSettings(env)).toThrow(/LUMIO_WEB_ORIGIN/);
    },
  );
});
