import { stringify } from 'yaml';
import { feedAddress } from '../main/update/feed';
import { FEED_PATH } from '../stand-in/update';
import { roleOrigins } from '../stand-in/roles';

/**
 * The update feed settings packaged with the shell (app-update.yml beside its main folder): the
 * feed file's address from `LUMIO_UPDATE_FEED`, else the stand-in's update host. The build
 * refuses an address that the shell would refuse (http beyond the loopback).
 */
export function updateFeedSettings(env: NodeJS.ProcessEnv = process.env): string {
  const url = env.LUMIO_UPDATE_FEED ?? `${roleOrigins().update}${FEED_PATH}`;
  return stringify({ url: feedAddress(url, 'update feed address (LUMIO_UPDATE_FEED)') });
}
