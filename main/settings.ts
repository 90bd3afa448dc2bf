/** The shell's environment settings. */

/** Set by the development script; a development build is always in debug mode. */
export function isDevelopmentBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.LUMIO_DEV_BUILD === '1';
}

/** Evaluated anew at each use, so a changed environment takes effect at once. */
export function isDebugEnabled(env: NodeJS.ProcessEnv = process.env): boolean {
  return isDevelopmentBuild(env) || env.DEBUG === 'true' || env.DEBUG === '1';
}

const DEVELOPMENT_DEBUGGING_PORT = 9922;

/**
 * The remote-debugging port: the leading base-10 digits of the value; unset or empty gives 9922
 * in a development build and none otherwise; only a number above 0 opens a port.
 */
export function parseRemoteDebuggingPort(
  value: string | undefined,
  developmentBuild: boolean,
): number | undefined {
  if (value === undefined || value === '') {
    return developmentBuild ? DEVELOPMENT_DEBUGGING_PORT : undefined;
  }
  // Only digits count: parseInt would also take a leading sign.
  const digits = /^\s*(\d+)/.exec(value)?.[1];
  const port = digits === undefined ? Number.NaN : Number.parseInt(digits, 10);
  return Number.isFinite(port) && port > 0 ? port : undefined;
}

function originOf(address: string, name: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} must be an absolute http(s) origin, got "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) origin, got "${address}"`);
  }
  return url.origin;
}

export interface ShellSettings {
  /** The live-class web host. */
  webOrigin: string;
  /** The development server's address, in development builds only. */
  devServerUrl: string | undefined;
  /** Origins whose top-level pages in the main window get the bridge. */
  trustedOrigins: string[];
}

/**
 * Reads the hosts: `LUMIO_WEB_ORIGIN` (required), `LUMIO_CLASS_ORIGINS` (comma-separated class-page
 * hosts) and, in development builds, `LUMIO_DEV_SERVER_URL`.
 */
export function readShellSettings(env: NodeJS.ProcessEnv = process.env): ShellSettings {
  if (!env.LUMIO_WEB_ORIGIN)
    throw new Error('LUMIO_WEB_ORIGIN (the live-class web host) is not set');
  const webOrigin = originOf(env.LUMIO_WEB_ORIGIN, 'LUMIO_WEB_ORIGIN');
  const devServerUrl =
    isDevelopmentBuild(env) && env.LUMIO_DEV_SERVER_URL
      ? env.LUMIO_DEV_SERVER_URL.replace(/\/+$/, '')
      : undefined;
  const classOrigins = (env.LUMIO_CLASS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean)
    .map((origin) => originOf(origin, 'LUMIO_CLASS_ORIGINS'));
  const devOrigin = devServerUrl ? [originOf(devServerUrl, 'LUMIO_DEV_SERVER_URL')] : [];
  return {
    webOrigin,
    devServerUrl,
    trustedOrigins: [...new Set([webOrigin, ...devOrigin, ...classOrigins])],
  };
}

/** The development server's /pcweb when there is one, else /pcweb on the live-class web host. */
export function startPage(settings: ShellSettings): string {
  return `${settings.devServerUrl ?? settings.webOrigin}/pcweb`;
}
