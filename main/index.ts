// Entry of the shell process.
import { APP_NAME } from '../bridge/identity';
import { readBuiltPageScript } from './bridge-script';
import { absentFeatures } from './features';
import { createPlatform } from './platform';
import { startShell } from './startup';

const platform = createPlatform({ appName: APP_NAME });
try {
  await startShell({
    platform,
    env: process.env,
    pageScript: readBuiltPageScript(),
    features: absentFeatures,
  });
} catch (error) {
  console.error('The shell could not start:', error instanceof Error ? error.message : error);
  platform.exit(1);
}
