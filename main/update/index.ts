import { APP_VERSION } from '../../bridge/identity';
import type { FeatureDependencies } from '../context';
import { FeedUpdateClient } from './feed-client';
import { getUpdateManager, type UpdateManager } from './update-manager';

export interface UpdateFeatureOptions {
  /** The packaged (or, in a development build, the development) feed settings file. */
  settingsFile: string;
  isKioskMode: () => boolean;
}

/** The update manager over the feed client, reading the token from the shell's store. */
export function createUpdateManager(
  { platform, logger, getStore, settings }: FeatureDependencies,
  { settingsFile, isKioskMode }: UpdateFeatureOptions,
): UpdateManager {
  const client = new FeedUpdateClient({
    settingsFile,
    currentVersion: APP_VERSION,
    userDataPath: () => platform.getUserDataPath(),
    quit: () => platform.quit(),
  });
  return getUpdateManager({
    client,
    logger,
    isKioskMode,
    readToken: () => getStore().get('token'),
    webOrigin: settings.webOrigin,
    system: platform.system,
    arch: platform.arch,
  });
}

export { feedSettingsFile } from './settings-file';
