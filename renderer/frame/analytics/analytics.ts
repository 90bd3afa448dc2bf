import { pagelensCore, USAGE_EVENT_TYPES, type UsageEventType } from '../../monitor';
import { settings } from '../settings';
import { deviceInfo } from '../shell-bridge';
import { CLIENT_TYPE } from './client-type';

/** Event types of usage events. */
export const EVENTTYPES = USAGE_EVENT_TYPES;

/** A usage event: what the student saw or did. */
export interface analyticsEvent {
  event_type: UsageEventType;
  event_id: string;
  data?: Readonly<Record<string, string | number | boolean>>;
}

/** The application id: the reports' `apply_id` and the key of the remote switch. */
const APPLY_ID = 'lumio-client';

/** The collection endpoint. */
const REPORT_URL = `${settings.reportOrigin}/gs.gif`;

/** Starts the monitoring component with the client's options; the mount code calls it once. */
export function initAnalytics(): void {
  try {
    pagelensCore.init({
      dsn: REPORT_URL,
      apply_id: APPLY_ID,
      repeatCodeError: true,
      client_type: CLIENT_TYPE,
      userId: '',
      silentWhiteScreen: false,
      logConfigOrigin: settings.contentOrigin,
    });
  } catch (error) {
    console.error('监控初始化失败:', error);
  }
}

/** Sends one usage event with the device record ahead of the caller's data; never throws. */
export function report({ event_type, event_id, data }: analyticsEvent): void {
  try {
    pagelensCore.log({ event_type, event_id, data: { deviceInfo: deviceInfo(), ...data } });
  } catch (error) {
    console.error('上报事件失败:', error);
  }
}
