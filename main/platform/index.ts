import { ChromiumPlatform, type ChromiumPlatformOptions } from './chromium/platform';
import type { Platform } from './port';

export type * from './port';
export type { EarlyStart } from './chromium/early-engine';

/** `appName` names the per-user data directory. */
export type PlatformOptions = ChromiumPlatformOptions;

/** The shell's platform: windows and pages in the system Chromium. */
export function createPlatform(options: PlatformOptions): Platform {
  return new ChromiumPlatform(options);
}
