import { stringify } from 'yaml';
import { FEED_PATH } from '../stand-in/update';
import { roleOrigins } from '../stand-in/roles';

/**
 * The update feed settings packaged with the shell (app-update.yml beside its main folder): the
 * feed file's address from `LUMIO_UPDATE_FEED`, else the stand-in's update host.
 */
export function updateFeedSettings(env: NodeJS.ProcessEnv = process.env): string {
  const url = env.LUMIO_UPDATE_FEED ?? `${roleOrigins().update}${FEED_PATH}`;
  return stringify({ url });
}
