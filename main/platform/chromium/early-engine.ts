import path from 'node:path';
import type { SecondInstance, Size } from '../port';
import { acquireInstanceLock } from '../single-instance';
import { userCachePath, userDataPath } from '../user-data';
import { findChromium, launchChromium, launchSettings, type LaunchedChromium } from './launch';
import { htmlAddress } from './page-scripts';
import { defaultUserAgent } from './user-agent';

/** What the engine's start ahead of the shell needs to know. */
export interface EarlyEngineRequest {
  appName: string;
  env: NodeJS.ProcessEnv;
  /** The first window's title. */
  title: string;
  /** The first window's size, given the per-user data directory. */
  windowSize(dataDir: string): Size;
  /** The user agent of every page, made from the engine's own. */
  userAgent(defaultUserAgent: string): string;
  remoteDebuggingPort: number | undefined;
}

/** An engine started before the platform existed, with what it was started with. */
export interface EarlyEngine {
  chromium: LaunchedChromium;
  bootAddress: string;
  defaultUserAgent: string;
  userAgent: string;
  remoteDebuggingPort: number | undefined;
}

/** The single-instance lock taken ahead of the platform, and the engine started once it was held. */
export interface EarlyStart {
  lock: Promise<boolean>;
  /** Later starts go to `listener`, those heard before it was set first. */
  onSecondInstance(listener: (instance: SecondInstance) => void): void;
  /** None when the lock was refused or the engine could not start (the platform then says why). */
  engine: EarlyEngine | undefined;
}

/** The path of the record of engine versions, per user. */
export function versionCacheFile(appName: string, env: NodeJS.ProcessEnv): string {
  return path.join(userCachePath(appName, env), 'web-engine-versions.json');
}

/**
 * Takes the single-instance lock and, once it is held, starts the engine with the first window:
 * the engine's start is the longest step of a start, so it runs while the rest of the shell
 * loads. Nothing is sent to the engine: it stays quiet until the platform takes it over.
 */
export async function startEngineEarly(request: EarlyEngineRequest): Promise<EarlyStart> {
  const { appName, env } = request;
  const dataDir = userDataPath(appName, env);
  const heard: SecondInstance[] = [];
  let deliver: (instance: SecondInstance) => void = (instance) => {
    heard.push(instance);
  };
  const lock = acquireInstanceLock(
    dataDir,
    { commandLine: [...process.argv], workingDirectory: process.cwd() },
    (instance) => deliver(instance),
  );
  const early: EarlyStart = {
    lock,
    onSecondInstance(listener) {
      deliver = listener;
      for (const instance of heard.splice(0)) listener(instance);
    },
    engine: undefined,
  };
  try {
    if (!(await lock)) return early;
    const executable = findChromium(env);
    const engineAgent = defaultUserAgent(executable, versionCacheFile(appName, env));
    const userAgent = request.userAgent(engineAgent);
    const { remoteDebuggingPort } = request;
    const bootAddress = htmlAddress(request.title);
    const settings = launchSettings({
      executable,
      dataDir,
      env,
      userAgent,
      remoteDebuggingPort,
      windowSize: request.windowSize(dataDir),
    });
    const chromium = launchChromium({ ...settings, bootUrl: bootAddress });
    early.engine = {
      chromium,
      bootAddress,
      defaultUserAgent: engineAgent,
      userAgent,
      remoteDebuggingPort,
    };
  } catch {
    // The platform meets the same failure and reports it.
  }
  return early;
}
