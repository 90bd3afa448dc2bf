import { _global, generateSessionId, getTimestamp } from './global';
import type { Breadcrumb } from './breadcrumb';
import type { Options } from './options';
import type { TransportData } from './transport';
import type { UserAgentInfo } from './types';
import { parseUserAgent } from './user-agent';

/** The one shared state of a page; a second copy of the component finds it on the global object. */
export interface Support {
  device_id: string;
  session_id: string;
  page_session_id: string;
  /** Time of the last report assembled, ms since the epoch. */
  timeStamp: number;
  /** Reports counted within the session; the first of a session carries 1. */
  event_index: number;
  deviceInfo: UserAgentInfo;
  errorMap: Map<string, true>;
  _loopTimer?: ReturnType<typeof setInterval>;
  hasError?: boolean;
  recordScreenId?: string;
  breadcrumb?: Breadcrumb;
  transportData?: TransportData;
  options?: Options;
}

const SUPPORT_KEY = '__pagelensSupport__';
const DEVICE_ID_KEY = 'pagelens_device_id';

type WithSupport = typeof globalThis & { [SUPPORT_KEY]?: Support };

/** The device id survives page loads where local storage allows it. */
function deviceId(): string {
  try {
    const stored = _global.localStorage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = generateSessionId();
    _global.localStorage?.setItem(DEVICE_ID_KEY, id);
    return id;
  } catch {
    return generateSessionId();
  }
}

function createSupport(): Support {
  return {
    device_id: deviceId(),
    session_id: generateSessionId(),
    page_session_id: generateSessionId(),
    timeStamp: getTimestamp(),
    event_index: 0,
    deviceInfo: parseUserAgent(_global.navigator?.userAgent ?? ''),
    errorMap: new Map(),
  };
}

export const _support: Support = ((_global as WithSupport)[SUPPORT_KEY] ??= createSupport());
