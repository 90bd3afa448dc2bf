/** Build-time settings of the web client (see scripts/web-client-settings.ts). */
declare const __LUMIO_SETTINGS__: {
  webOrigin: string;
  contentOrigin: string;
  reportOrigin: string;
  playerOrigin: string;
  classPageOrigins: string[];
  aesKey: string;
  sentryDsn: string;
};
