/** Version and name every report carries (`sdkVersion`) and the console messages use. */
export const SDK_VERSION = '1.0.5';
export const SDK_NAME = 'page-lens';

/** What the automatic captures and the plug-ins subscribe to; reports take their `event_id` from it. */
export const EVENT_ID = {
  XHR: 'xhr',
  FETCH: 'fetch',
  CLICK: 'click',
  HISTORY: 'history',
  ERROR: 'error',
  HASHCHANGE: 'hashchange',
  UNHANDLEDREJECTION: 'unhandledrejection',
  RESOURCE: 'resource',
  DOM: 'dom',
  // Only the once-only guards of the two framework entries use these.
  VUE: 'Vue',
  REACT: 'React',
  CUSTOM: 'custom',
  PERFORMANCE: 'performance',
  RECORDSCREEN: 'recordScreen',
  WHITESCREEN: 'whiteScreen',
} as const;

export type EventKind = (typeof EVENT_ID)[keyof typeof EVENT_ID];

/** The numeric event types of usage events; the client's own table repeats them. */
export const USAGE_EVENT_TYPES = {
  PAGE_SHOW: 10,
  MODULE_SHOW: 20,
  MODULE_CLICK: 21,
  INPUT: 22,
  VIDEO_SERIRE: 30,
  SYSTEM_SERIRE: 100,
} as const;

export type UsageEventType = (typeof USAGE_EVENT_TYPES)[keyof typeof USAGE_EVENT_TYPES];

type NamesByNumber<T extends Record<string, number>> = { readonly [K in keyof T as T[K]]: K };

function namesByNumber<T extends Record<string, number>>(table: T): NamesByNumber<T> {
  return Object.fromEntries(
    Object.entries(table).map(([name, value]) => [value, name]),
  ) as NamesByNumber<T>;
}

/** The event kinds and the usage event types; a number also looks up its member name. */
export const EVENTTYPES = {
  ...EVENT_ID,
  ...USAGE_EVENT_TYPES,
  ...namesByNumber(USAGE_EVENT_TYPES),
} as const;

export const EVENT_CATEGORY = { MANUAL: 10, AUTO: 20 } as const;

export const STATUS_CODE = { ERROR: 'error', OK: 'ok' } as const;

/** Trail categories. */
export const BREADCRUMBTYPES = {
  HTTP: 'Http',
  CLICK: 'Click',
  RESOURCE: 'Resource_Error',
  CODEERROR: 'Code_Error',
  ROUTE: 'Route',
  CUSTOM: 'Custom',
} as const;

export type BreadcrumbCategory = (typeof BREADCRUMBTYPES)[keyof typeof BREADCRUMBTYPES];

/** Status words of captured requests. */
export const SpanStatus = {
  Ok: 'ok',
  DeadlineExceeded: 'deadline_exceeded',
  Unauthenticated: 'unauthenticated',
  PermissionDenied: 'permission_denied',
  NotFound: 'not_found',
  ResourceExhausted: 'resource_exhausted',
  InvalidArgument: 'invalid_argument',
  Unimplemented: 'unimplemented',
  Unavailable: 'unavailable',
  InternalError: 'internal_error',
  UnknownError: 'unknown_error',
  Cancelled: 'cancelled',
  AlreadyExists: 'already_exists',
  FailedPrecondition: 'failed_precondition',
  Aborted: 'aborted',
  OutOfRange: 'out_of_range',
  DataLoss: 'data_loss',
} as const;

/** The component's own client types; `PC_WEB` is the transport's default. */
export const CLIENT_TYPE = {
  PC_WEB: 10,
  M_WEB: 20,
  WINXIN_MP: 70,
  DOUYIN_MP: 71,
  BAIDU_MP: 72,
  ALIPAY_MP: 73,
  WEIBO_MP: 74,
  GAODE_MP: 75,
  BACKEND: 100,
} as const;

export const HTTPTYPE = { XHR: 'xhr', FETCH: 'fetch' } as const;

export const HTTP_CODE = { BAD_REQUEST: 400, UNAUTHORIZED: 401 } as const;

export const EMethods = { Get: 'GET', Post: 'POST', Put: 'PUT', Delete: 'DELETE' } as const;

/** A gap between two reports longer than this (30 minutes) starts a new reporting session. */
export const CUP_REQ_TIME = 1_800_000;

/** Event ids whose reports carry the whole trail. */
export const TRAIL_EVENT_IDS: ReadonlySet<string> = new Set([
  EVENT_ID.RESOURCE,
  EVENT_ID.ERROR,
  EVENT_ID.UNHANDLEDREJECTION,
  EVENT_ID.WHITESCREEN,
]);

/** The remote switch file, on the switch-file host. */
export const LOG_CONFIG_PATH = '/fe-native/web/pageLens/log_config.json';
