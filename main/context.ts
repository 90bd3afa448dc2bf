import os from 'node:os';
import { APP_VERSION } from '../bridge/identity';
import { composeBridgeScript, tokenText } from './bridge-script';
import type { ShellFeatures } from './features';
import { IpcRegistry } from './ipc';
import { FileLogger } from './logger';
import type { AppWindow, Platform } from './platform/port';
import { isDebugEnabled, readShellSettings, type ShellSettings } from './settings';
import { createShellState, type ShellState } from './state';
import { createGetStore, type Store } from './store';

/** Everything the parts of the shell share within one process. */
export interface ShellContext {
  platform: Platform;
  settings: ShellSettings;
  state: ShellState;
  logger: FileLogger;
  getStore: () => Store;
  ipc: IpcRegistry;
  features: ShellFeatures;
  isDebugEnabled: () => boolean;
  /** The window the window-bound operations act on; also the parent of child windows. */
  boundWindow: AppWindow | null;
  /** The bridge script for the main window's next documents, with the token stored now. */
  bridgeScript: () => string;
}

/** What the feature modules are built from. */
export interface FeatureDependencies {
  platform: Platform;
  logger: FileLogger;
  /** The shell's one store, so every module reads what the others wrote. */
  getStore: () => Store;
  settings: ShellSettings;
}

/** Builds the feature modules once the shell's logger exists. */
export type FeatureFactory = (dependencies: FeatureDependencies) => ShellFeatures;

export interface ShellContextOptions {
  platform: Platform;
  env: NodeJS.ProcessEnv;
  /** The built bridge script. */
  pageScript: string;
  features: ShellFeatures | FeatureFactory;
  now?: () => Date;
  homeDir?: string;
}

export function createShellContext(options: ShellContextOptions): ShellContext {
  const { platform, env } = options;
  const settings = readShellSettings(env);
  const debug = () => isDebugEnabled(env);
  const logger = new FileLogger({
    isDebugEnabled: debug,
    userDataPath: () => {
      try {
        return platform.getUserDataPath();
      } catch {
        return undefined;
      }
    },
    homeDir: options.homeDir ?? os.homedir(),
    platform: platform.system,
    arch: platform.arch,
    version: () => (platform.isReady() ? APP_VERSION : undefined),
    now: options.now,
  });
  const getStore = createGetStore(() => platform.getUserDataPath(), logger);
  const context: ShellContext = {
    platform,
    settings,
    state: createShellState(platform.system, platform.arch),
    logger,
    getStore,
    ipc: new IpcRegistry(
      { mainWindow: () => context.state.mainWindow, trustedOrigins: settings.trustedOrigins },
      logger,
    ),
    features:
      typeof options.features === 'function'
        ? options.features({ platform, logger, getStore, settings })
        : options.features,
    isDebugEnabled: debug,
    boundWindow: null,
    bridgeScript() {
      let token: unknown = null;
      try {
        token = getStore().get('token');
      } catch (error) {
        logger.logError('window', 'Failed to read the token for the bridge', undefined, error);
      }
      return composeBridgeScript(options.pageScript, {
        token: tokenText(token),
        platform: platform.system,
        arch: platform.arch,
        trustedOrigins: settings.trustedOrigins,
      });
    },
  };
  return context;
}
