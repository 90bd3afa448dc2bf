/**
 * The web client's settings, fixed at build time: every outside host as a full origin, the
 * field-encryption key and the error-monitoring connection address.
 */
export interface WebClientSettings {
  /** The live-class web host; the web client and every service path live on it. */
  webOrigin: string;
  /** Static content: scripts, styles and the monitoring switch file. */
  contentOrigin: string;
  /** The monitoring collection endpoint's host. */
  reportOrigin: string;
  /** The embed video player's host. */
  playerOrigin: string;
  /** Hosts of the class pages the service hands out. */
  classPageOrigins: readonly string[];
  /** Standard Base64 of the 16-byte field-encryption key (checked by the build). */
  aesKey: string;
  /** Connection address of the error-monitoring collector. */
  sentryDsn: string;
}

export const settings: Readonly<WebClientSettings> = Object.freeze({ ...__LUMIO_SETTINGS__ });
