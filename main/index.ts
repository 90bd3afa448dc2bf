// Entry of the shell process.
import { APP_NAME } from '../bridge/identity';
import { readBuiltPageScript } from './bridge-script';
import { absentFeatures } from './features';
import { createPlatform, type Platform } from './platform';
import { startShell } from './startup';

function fail(error: unknown, platform?: Platform): never {
  console.error('The shell could not start:', error instanceof Error ? error.message : error);
  if (platform) platform.exit(1);
  process.exit(1);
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
  features: absentFeatures,
}).catch((error: unknown) => fail(error, platform));
