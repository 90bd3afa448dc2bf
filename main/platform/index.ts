import { ChromiumPlatform } from './chromium/platform';
import type { Platform } from './port';

export type * from './port';

export interface PlatformOptions {
  /** Names the per-user data directory. */
  appName: string;
  env?: NodeJS.ProcessEnv;
}

/** The shell's platform: windows and pages in the system Chromium. */
export function createPlatform(options: PlatformOptions): Platform {
  return new ChromiumPlatform(options);
}
