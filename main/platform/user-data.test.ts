import { describe, expect, it } from 'vitest';
import { userCachePath, userDataPath } from './user-data';

describe('per-user data directory', () => {
  it.each([
    ['linux', {}, '/home/u/.config/lumio-client'],
    ['linux', { XDG_CONFIG_HOME: '/x/cfg' }, '/x/cfg/lumio-client'],
    ['darwin', {}, '/home/u/Library/Application Support/lumio-client'],
    ['linux', { LUMIO_USER_DATA_DIR: '/tmp/data' }, '/tmp/data'],
  ] as const)('%s with %j', (system, env, expected) => {
    expect(userDataPath('lumio-client', env, system, '/home/u')).toBe(expected);
  });
});

describe('per-user cache directory', () => {
  it.each([
    ['linux', {}, '/home/u/.cache/lumio-client'],
    [
      'linux',
      { XDG_CACHE_HOME: '/x/cache', LUMIO_USER_DATA_DIR: '/tmp/data' },
      '/x/cache/lumio-client',
    ],
    ['darwin', {}, '/home/u/Library/Caches/lumio-client'],
    [
      'win32',
      { LOCALAPPDATA: 'C:/Users/u/AppData/Local' },
      'C:/Users/u/AppData/Local/lumio-client',
    ],
  ] as const)('%s with %j', (system, env, expected) => {
    expect(userCachePath('lumio-client', env, system, '/home/u')).toBe(expected);
  });
});
