import type { EventKind } from './constants';

/** One event handed to the transport: a usage event, a manual log or an automatic capture. */
export interface monitorEvent {
  event_id?: string;
  event_type: number;
  /** 10 manual, 20 automatic; absent or 0 counts as manual. */
  event_category?: number;
  event_params?: Record<string, unknown>;
}

/** Device information derived from the page's user agent. */
export interface UserAgentInfo {
  browserName: string;
  browserVersion: string;
  osName: string;
  osVersion: string;
  engineName: string;
  engineVersion: string;
  cpuArchitecture: string;
  ua: string;
}

/** The report sent to the collection endpoint; JSON text keeps this member order. */
export interface monitorReport {
  /** The JSON text of the parameter record. */
  event_params: string;
  user_id: string | number;
  apply_id: string;
  device_id: string;
  event_timestamp: number;
  event_category: number;
  client_type: number;
  page_url: string;
  device_info: UserAgentInfo;
  session_id: string;
  event_index: number;
  page_session_id: string;
  event_id?: string;
  event_type: number;
}

/** A trail entry; each producer fills its members in its own order, which the reports keep. */
export interface BreadcrumbEntry {
  type?: string;
  category?: string;
  status?: string;
  data?: unknown;
  time?: number;
  [member: string]: unknown;
}

/** What a captured request leaves behind, for `handleHttpStatus` and the request reports. */
export interface HttpRecord {
  type: 'xhr' | 'fetch';
  method?: string;
  url: string;
  sTime?: number;
  time?: number;
  requestData?: unknown;
  Status?: number;
  response?: unknown;
  elapsedTime?: number;
}

/** Base info merged into every report; `user_id` becomes the report's user id. */
export interface BaseInfo {
  user_id?: string | number;
  [member: string]: unknown;
}

/** The record given to `init`. */
export interface InitOptions {
  /** Collection endpoint address (required). */
  dsn: string;
  /** Application id: report field and key of the remote switch (required). */
  apply_id: string;
  /** Origin of the switch-file host; without it the page's own origin serves the file. */
  logConfigOrigin?: string;
  disabled?: unknown;
  /** The `silentXxx` options are inverted: true installs that capture. */
  silentXhr?: boolean;
  silentFetch?: boolean;
  silentClick?: boolean;
  silentHistory?: boolean;
  silentError?: boolean;
  silentHashchange?: boolean;
  silentUnhandledrejection?: boolean;
  silentWhiteScreen?: boolean;
  maxBreadcrumbs?: number;
  beforePushBreadcrumb?: (entry: BreadcrumbEntry) => BreadcrumbEntry | null | undefined | false;
  userId?: string;
  getUserId?: () => unknown;
  useImgUpload?: boolean;
  client_type?: number;
  beforeDataReport?: (report: monitorReport) => monitorReport | null | undefined | false;
  throttleDelayTime?: number;
  overTime?: number;
  filterXhrUrlRegExp?: RegExp;
  whiteBoxElements?: string[];
  skeletonProject?: boolean;
  handleHttpStatus?: (record: HttpRecord) => unknown;
  repeatCodeError?: boolean;
}

/** A subscriber of one event kind on the bus. */
export interface ReplaceHandler {
  type: EventKind;
  callback: (data: unknown) => void;
}
