/**
 * The stand-in's error-monitoring project: the public key and the project number that the web
 * client's connection address carries unless the build is given another.
 */
export const COLLECTOR_PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
export const COLLECTOR_PROJECT = '1';

/** The connection address of the stand-in's project on the collector at `origin`. */
export function collectorDsn(origin: string): string {
  const url = new URL(origin);
  url.username = COLLECTOR_PUBLIC_KEY;
  url.pathname = `/${COLLECTOR_PROJECT}`;
  return url.href;
}
