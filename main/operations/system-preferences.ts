import type { ChannelResult } from '../../bridge/contract';
import { failureText } from '../ipc';
import type { Platform } from '../platform/port';
import { mediaTypeOf } from './media-access';

const MAC_PRIVACY = 'x-apple.systempreferences:com.apple.preference.security';

/** Each system's privacy page for a device, and its general privacy page. */
const SETTINGS_PAGES: Partial<
  Record<NodeJS.Platform, { pages: Record<string, string>; general: string; fallback: string }>
> = {
  win32: {
    pages: { microphone: 'ms-settings:privacy-microphone', camera: 'ms-settings:privacy-webcam' },
    general: 'ms-settings:privacy',
    fallback: 'ms-settings:privacy',
  },
  darwin: {
    pages: {
      microphone: `${MAC_PRIVACY}?Privacy_Microphone`,
      camera: `${MAC_PRIVACY}?Privacy_Camera`,
      screen: `${MAC_PRIVACY}?Privacy_ScreenCapture`,
    },
    general: `${MAC_PRIVACY}?Privacy`,
    fallback: MAC_PRIVACY,
  },
};

/** Opens the system's privacy settings for a device; other systems answer that they have none. */
export async function openSystemPreferences(
  platform: Platform,
  mediaType: unknown,
): Promise<ChannelResult> {
  const system = SETTINGS_PAGES[platform.system];
  if (!system) {
    console.log('当前平台不支持打开系统设置:', platform.system);
    return { success: false, error: `不支持的平台: ${platform.system}` };
  }
  const type = mediaTypeOf(mediaType);
  try {
    await platform.openExternal(
      Object.hasOwn(system.pages, type) ? system.pages[type]! : system.general,
    );
    return { success: true };
  } catch (error) {
    console.error('打开系统设置失败:', error);
    try {
      await platform.openExternal(system.fallback);
      return { success: true };
    } catch (fallbackError) {
      console.error('打开系统设置失败（备用方案）:', fallbackError);
      return { success: false, error: failureText(fallbackError) };
    }
  }
}
