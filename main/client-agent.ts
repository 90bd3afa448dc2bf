import { APP_VERSION, APP_VERSION_CODE } from '../bridge/identity';

/** The engine's user agent with the client's four tokens, which the web client reads. */
export function userAgentWithTail(defaultUserAgent: string, platform: string, arch: string) {
  return (
    `${defaultUserAgent} lumioPlatform/${platform} lumioArch/${arch} ` +
    `lumioVersion/${APP_VERSION} lumioVersionCode/${APP_VERSION_CODE}`
  );
}
