// Entry of the shell process. The engine's start is the longest step of a start, so this module
// loads only what takes the single-instance lock and starts the engine; the rest of the shell
// loads while the engine starts.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_CHINESE_NAME, APP_NAME } from '../bridge/identity';
import { userAgentWithTail } from './client-agent';
import { startEngineEarly } from './platform/chromium/early-engine';
import { isDevelopmentBuild, parseRemoteDebuggingPort } from './settings';
import { LOGIN_START_SIZE, MAIN_SIZE } from './state';
import { storeHoldsToken } from './store';

const { env } = process;
const early = await startEngineEarly({
  appName: APP_NAME,
  env,
  title: APP_CHINESE_NAME,
  // The start-up's own token check decides the window's size; this one only opens it there.
  windowSize: (dataDir) => (storeHoldsToken(dataDir) ? MAIN_SIZE : LOGIN_START_SIZE),
  userAgent: (engineAgent) => userAgentWithTail(engineAgent, process.platform, process.arch),
  remoteDebuggingPort: parseRemoteDebuggingPort(env.REMOTE_DEBUGGING_PORT, isDevelopmentBuild(env)),
});
const { runShell } = await import('./shell');
await runShell(path.dirname(fileURLToPath(import.meta.url)), early);
