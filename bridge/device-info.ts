import type { DeviceInfo } from './contract';
import { APP_CHINESE_NAME, APP_NAME, APP_VERSION, APP_VERSION_CODE } from './identity';

/** The device record, fields in the order pages and reports expect them. */
export function buildDeviceInfo(platform: string, arch: string): DeviceInfo {
  return {
    type: 'desktop',
    name: APP_NAME,
    chineseName: APP_CHINESE_NAME,
    platform,
    arch,
    vname: APP_VERSION,
    vcode: APP_VERSION_CODE,
  };
}
