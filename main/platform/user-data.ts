import os from 'node:os';
import path from 'node:path';

/**
 * The per-user data directory: `LUMIO_USER_DATA_DIR` when set, else the place the system keeps
 * applications' settings in, under the application's name.
 */
export function userDataPath(
  appName: string,
  env: NodeJS.ProcessEnv = process.env,
  system: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
): string {
  if (env.LUMIO_USER_DATA_DIR) return path.resolve(env.LUMIO_USER_DATA_DIR);
  if (system === 'darwin') return path.join(home, 'Library', 'Application Support', appName);
  if (system === 'win32') {
    return path.join(env.APPDATA ?? path.join(home, 'AppData', 'Roaming'), appName);
  }
  return path.join(env.XDG_CONFIG_HOME ?? path.join(home, '.config'), appName);
}

/**
 * The per-user cache directory: what is kept there can be made again, and holds for every data
 * directory of the user (`LUMIO_USER_DATA_DIR` does not move it).
 */
export function userCachePath(
  appName: string,
  env: NodeJS.ProcessEnv = process.env,
  system: NodeJS.Platform = process.platform,
  home: string = os.homedir(),
): string {
  if (system === 'darwin') return path.join(home, 'Library', 'Caches', appName);
  if (system === 'win32') {
    return path.join(env.LOCALAPPDATA ?? path.join(home, 'AppData', 'Local'), appName);
  }
  return path.join(env.XDG_CACHE_HOME ?? path.join(home, '.cache'), appName);
}
