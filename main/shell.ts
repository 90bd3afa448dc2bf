// The shell behind its entry: the platform, the features and the start-up sequence.
import { APP_NAME } from '../bridge/identity';
import { readBuiltPageScript } from './bridge-script';
import type { FeatureDependencies } from './context';
import type { ShellFeatures } from './features';
import { NetworkMonitor } from './network/network-monitor';
import { createPlatform, type EarlyStart, type Platform } from './platform';
import { SecurityLock } from './security-lock/security-lock';
import { isDebugEnabled, isDevelopmentBuild } from './settings';
import { startShell } from './startup';
import { createUpdateManager, feedSettingsFile } from './update';

function fail(error: unknown, platform?: Platform): never {
  console.error('The shell could not start:', error instanceof Error ? error.message : error);
  if (platform) platform.exit(1);
  process.exit(1);
}

function buildFeatures(dependencies: FeatureDependencies, mainScriptDir: string): ShellFeatures {
  const securityLock = new SecurityLock(dependencies);
  return {
    securityLock,
    updateManager: createUpdateManager(dependencies, {
      settingsFile: feedSettingsFile(mainScriptDir, isDevelopmentBuild(process.env)),
      isKioskMode: () => securityLock.getIsKioskMode(),
    }),
    networkMonitor: new NetworkMonitor(dependencies),
  };
}

/** Runs the shell whose entry script lies in `mainScriptDir`, with what the entry started. */
export async function runShell(mainScriptDir: string, early: EarlyStart): Promise<void> {
  let platform: Platform;
  try {
    platform = createPlatform({
      appName: APP_NAME,
      devToolsByKeys: () => isDebugEnabled(process.env),
      early,
    });
  } catch (error) {
    fail(error);
  }
  await startShell({
    platform,
    env: process.env,
    pageScript: readBuiltPageScript(mainScriptDir),
    features: (dependencies) => buildFeatures(dependencies, mainScriptDir),
  }).catch((error: unknown) => fail(error, platform));
}
