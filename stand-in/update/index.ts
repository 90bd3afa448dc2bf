import { createHash } from 'node:crypto';
import { stringify } from 'yaml';
import { APP_VERSION } from '../../bridge/identity';
import type { Area } from '../core/types';

/** The feed file the client's packaged feed settings point at (update host). */
export const FEED_PATH = '/update/latest.yml';
/** The version the feed can offer; by default it offers the running one, so no check finds an update. */
export const UPDATE_VERSION = '1.0.4';
export const INSTALLER_NAME = `lumio-client-${UPDATE_VERSION}-installer.sh`;
const INSTALLER_PATH = `/update/${INSTALLER_NAME}`;
const VERSION_PATH = '/marketing-api/version/latest';

/** Control path for tests (web host): switches what the feed and the version endpoint say. */
export const UPDATE_CONTROL = '/__stand-in/update';

export const DEFAULT_NOTES =
  '<h3>新版本</h3><ul><li>课程日历加载更快</li><li>修复已知问题</li></ul>';

/**
 * The stand-in's installer: a script that only notes that it ran (in the file named by
 * LUMIO_INSTALL_MARKER), padded so that its download reports several steps of progress.
 */
const INSTALLER = Buffer.from(
  [
    '#!/bin/sh',
    '# Stand-in installer: records that it ran and changes nothing else.',
    'if [ -n "$LUMIO_INSTALL_MARKER" ]; then echo installed > "$LUMIO_INSTALL_MARKER"; fi',
    'exit 0',
    ...Array.from({ length: 4096 }, (_, i) => `# padding line ${i} of the stand-in installer`),
    '',
  ].join('\n'),
);

const sha512 = (bytes: Buffer) => createHash('sha512').update(bytes).digest('base64');

export interface UpdateSwitches {
  /** The version the feed names: the running one (no update) until a test offers UPDATE_VERSION. */
  version: string;
  /** 'wrong' makes the feed give a digest that the file does not have. */
  sha512: 'right' | 'wrong';
  /** The version endpoint's `download_set` (2 forces the update). */
  downloadSet: number | string;
  /** Release notes markup; null leaves `content` out of the reply. */
  notes: string | null;
  /** true: the installer's download sends its first half, then nothing more (a stalled transfer). */
  stall: boolean;
}

const defaults = (): UpdateSwitches => ({
  version: APP_VERSION,
  sha512: 'right',
  downloadSet: 1,
  notes: DEFAULT_NOTES,
  stall: false,
});

function feedText(switches: UpdateSwitches): string {
  const digest = switches.sha512 === 'right' ? sha512(INSTALLER) : sha512(Buffer.from('other'));
  return stringify({
    version: switches.version,
    files: [{ url: INSTALLER_NAME, size: INSTALLER.length, sha512: digest }],
    releaseDate: '2026-12-20T08:00:00.000Z',
  });
}

/** The update feed and its installer (update host) and the version endpoint (web host). */
export function createUpdateArea(): Area {
  let switches = defaults();
  return {
    reset() {
      switches = defaults();
    },
    routes: [
      {
        role: 'update',
        method: 'GET',
        path: FEED_PATH,
        handler: (_req, reply) => reply.text(feedText(switches), 'text/yaml; charset=utf-8'),
      },
      {
        role: 'update',
        method: 'GET',
        path: INSTALLER_PATH,
        handler: (_req, reply) => {
          if (!switches.stall) return reply.text(INSTALLER, 'application/octet-stream');
          reply.raw.writeHead(200, {
            'Content-Type': 'application/octet-stream',
            'Content-Length': INSTALLER.length,
          });
          reply.raw.write(INSTALLER.subarray(0, INSTALLER.length / 2));
        },
      },
      {
        role: 'web',
        method: 'POST',
        path: VERSION_PATH,
        handler: (_req, reply) => {
          const { downloadSet, notes } = switches;
          reply.ok(
            notes === null
              ? { download_set: downloadSet }
              : { download_set: downloadSet, content: notes },
          );
        },
      },
      {
        role: 'web',
        method: 'POST',
        path: UPDATE_CONTROL,
        handler: (req, reply) => {
          const wanted = req.body as Partial<UpdateSwitches> | null;
          if (typeof wanted !== 'object' || wanted === null) {
            return reply.json({ error: 'send a record of update switches' }, 400);
          }
          switches = { ...switches, ...wanted };
          reply.json({ ok: true, switches });
        },
      },
    ],
  };
}
