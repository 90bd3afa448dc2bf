// Entry of the shell process.
import { APP_NAME } from '../bridge/identity';
import { readBuiltPageScript } from './bridge-script';
import type { FeatureDependencies } from './context';
import { absentUpdateManager, type ShellFeatures } from './features';
import { NetworkMonitor } from './network/network-monitor';
import { createPlatform, type Platform } from './platform';
import { SecurityLock } from './security-lock/security-lock';
import { startShell } from './startup';

function fail(error: unknown, platform?: Platform): never {
  console.error('The shell could not start:', error instanceof Error ? error.message : error);
  if (platform) platform.exit(1);
  process.exit(1);
}

function buildFeatures(dependencies: FeatureDependencies): ShellFeatures {
  return {
    securityLock: new SecurityLock(dependencies),
    updateManager: absentUpdateManager,
    networkMonitor: new NetworkMonitor(dependencies),
  };
}

let platform: Platform;
try {
  platform = createPlatform({ appName: APP_NAME });
} catch (error) {
  fail(error);
}
await startShell({
  platform,
  env: process.env,
  pageScript: readBuiltPageScript(),
  features: buildFeatures,
}).catch((error: unknown) => fail(error, platform));
