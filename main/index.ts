// Entry of the shell process.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_NAME } from '../bridge/identity';
import { readBuiltPageScript } from './bridge-script';
import type { FeatureDependencies } from './context';
import type { ShellFeatures } from './features';
import { NetworkMonitor } from './network/network-monitor';
import { createPlatform, type Platform } from './platform';
import { SecurityLock } from './security-lock/security-lock';
import { isDebugEnabled, isDevelopmentBuild } from './settings';
import { startShell } from './startup';
import { createUpdateManager, feedSettingsFile } from './update';

function fail(error: unknown, platform?: Platform): never {
  console.error('The shell could not start:', error instanceof Error ? error.message : error);
  if (platform) platform.exit(1);
  process.exit(1);
}

function buildFeatures(dependencies: FeatureDependencies): ShellFeatures {
  const securityLock = new SecurityLock(dependencies);
  return {
    securityLock,
    updateManager: createUpdateManager(dependencies, {
      settingsFile: feedSettingsFile(
        path.dirname(fileURLToPath(import.meta.url)),
        isDevelopmentBuild(process.env),
      ),
      isKioskMode: () => securityLock.getIsKioskMode(),
    }),
    networkMonitor: new NetworkMonitor(dependencies),
  };
}

let platform: Platform;
try {
  platform = createPlatform({
    appName: APP_NAME,
    devToolsByKeys: () => isDebugEnabled(process.env),
  });
} catch (error) {
  fail(error);
}
await startShell({
  platform,
  env: process.env,
  pageScript: readBuiltPageScript(),
  features: buildFeatures,
}).catch((error: unknown) => fail(error, platform));
