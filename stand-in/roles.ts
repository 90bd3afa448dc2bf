/**
 * The outside parties the client talks to, each on its own loopback port so that their origins
 * differ as they do in production. The web client's build settings are derived from the same table.
 */
export const ROLES = [
  'web', // live-class web host: the web client under /pcweb and every service endpoint
  'content', // static content host: scripts, styles and the monitoring switch file
  'report', // collection endpoint for monitoring reports
  'classes', // class pages (public and TAVO)
  'player', // embed video player
  'files', // material files
  'collector', // error-monitoring collector
  'update', // update feed
] as const;

export type Role = (typeof ROLES)[number];

// Below the kernel's ephemeral range (32768 and up), so no port handed out to a test or a browser
// can take one of ours.
export const DEFAULT_BASE_PORT = 27800;

/** Base port from `LUMIO_STAND_IN_PORT`; role i listens on base + i. */
export function basePort(env: NodeJS.ProcessEnv = process.env): number {
  const value = Number.parseInt(env.LUMIO_STAND_IN_PORT ?? '', 10);
  return Number.isInteger(value) && value > 0 ? value : DEFAULT_BASE_PORT;
}

export function roleOrigins(base = basePort()): Record<Role, string> {
  return Object.fromEntries(
    ROLES.map((role, i) => [role, `http://127.0.0.1:${base + i}`]),
  ) as Record<Role, string>;
}
