import type { Breadcrumb } from './breadcrumb';
import {
  CLIENT_TYPE,
  CUP_REQ_TIME,
  EVENT_CATEGORY,
  SDK_VERSION,
  TRAIL_EVENT_IDS,
} from './constants';
import { _global, generateSessionId, getLocationHref, getTimestamp, isBrowserEnv } from './global';
import type { Options } from './options';
import { Queue } from './queue';
import type { Support } from './support';
import type { BaseInfo, InitOptions, monitorEvent, monitorReport } from './types';
import { isRecord, unknownToString, validateOption } from './values';

/**
 * Marks the transport's own fallback POST, so the request capture can leave it out of its
 * records whatever address it goes to.
 */
export const TRANSPORT_REQUEST: unique symbol = Symbol.for('pagelens.transport-request');

export function isTransportRequest(init: unknown): boolean {
  const marked = init as { [TRANSPORT_REQUEST]?: unknown } | null | undefined;
  return typeof marked === 'object' && marked?.[TRANSPORT_REQUEST] === true;
}

/** Turns each event into one report and sends it to the collection endpoint. */
export class TransportData {
  queue = new Queue();
  apply_id = '';
  errorDsn = '';
  userId = '';
  useImgUpload = false;
  client_type: number = CLIENT_TYPE.PC_WEB;
  newBaseInfo: BaseInfo = {};
  switchConfig: unknown = {};
  device_id: string;
  beforeDataReport: InitOptions['beforeDataReport'];
  getUserId: InitOptions['getUserId'];

  constructor(
    private readonly support: Support,
    private readonly breadcrumb: Breadcrumb,
    private readonly options: Options,
  ) {
    this.device_id = support.device_id;
  }

  /** Hands the report to the page's beacon sending; answers whether the page accepted it. */
  beacon(url: string, report: monitorReport): boolean {
    const navigator = _global.navigator;
    if (typeof navigator?.sendBeacon !== 'function') return false;
    return navigator.sendBeacon(url, JSON.stringify(report));
  }

  /** Loads the report as an image address; for plug-ins, the component never calls it. */
  imgRequest(report: monitorReport, url: string): void {
    const separator = url.includes('?') ? '&' : '?';
    const src = `${url}${separator}data=${encodeURIComponent(JSON.stringify(report))}`;
    this.queue.addFn(() => {
      new _global.Image().src = src;
    });
  }

  async beforePost(event: monitorEvent): Promise<monitorReport | false> {
    const report = this.getTransportData(event);
    if (!this.beforeDataReport) return report;
    return this.beforeDataReport(report) || false;
  }

  /** Queues the fallback POST; it ignores the reply and any failure, and is never retried. */
  async xhrPost(report: monitorReport, url: string): Promise<void> {
    const body = JSON.stringify(report);
    this.queue.addFn(() => {
      const init = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        [TRANSPORT_REQUEST]: true,
      };
      _global.fetch(url, init).catch(() => undefined);
    });
  }

  getAuthInfo(): { user_id: string | number; apply_id: string } {
    return { user_id: this.userId || this.getAuthId() || '', apply_id: this.apply_id };
  }

  getAuthId(): string | number {
    if (typeof this.getUserId !== 'function') return '';
    const id = this.getUserId();
    if (typeof id === 'string' || typeof id === 'number') return id;
    console.error(
      `page-lens userId: ${unknownToString(id)} 期望 string 或 number 类型，但是传入 ${typeof id}`,
    );
    return '';
  }

  /** Replaces the base info as a whole; a null counts as none, or every later report would fail. */
  updateOptionInfo(info?: BaseInfo | null): void {
    this.newBaseInfo = info ?? {};
  }

  updateSwitchConfig(config: unknown = {}): void {
    this.switchConfig = config;
  }

  /**
   * Assembles the report. The parameters are serialised before the session counts the report, so
   * a value that cannot be written as JSON drops its report without leaving a gap in the index.
   */
  getTransportData(event: monitorEvent): monitorReport {
    const now = getTimestamp();
    const { user_id: baseUserId, ...baseParams } = this.newBaseInfo;
    const params: Record<string, unknown> = {
      ...baseParams,
      ...event.event_params,
      sdkVersion: SDK_VERSION,
    };
    if (event.event_id !== undefined && TRAIL_EVENT_IDS.has(event.event_id)) {
      params.breadcrumb = this.breadcrumb.getStack();
    }
    const eventParams = JSON.stringify(params);

    const support = this.support;
    if (now - support.timeStamp > CUP_REQ_TIME) {
      support.session_id = generateSessionId();
      support.event_index = 0;
    }
    support.event_index += 1;
    support.timeStamp = now;

    // `getUserId` is asked even when the base info's id wins, as it is for every report.
    const authUserId = this.getAuthInfo().user_id;
    return {
      event_params: eventParams,
      user_id: baseUserId || authUserId,
      apply_id: this.apply_id,
      device_id: this.device_id,
      event_timestamp: now,
      event_category: event.event_category || EVENT_CATEGORY.MANUAL,
      client_type: this.client_type,
      page_url: getLocationHref(),
      device_info: support.deviceInfo,
      session_id: support.session_id,
      event_index: support.event_index,
      page_session_id: support.page_session_id,
      ...(event.event_id === undefined ? {} : { event_id: event.event_id }),
      event_type: event.event_type,
    };
  }

  isSdkTransportUrl(url: string): boolean {
    return this.errorDsn !== '' && url.includes(this.errorDsn);
  }

  bindOptions(options: Partial<InitOptions>): void {
    const o = options;
    if (o.client_type) this.client_type = o.client_type;
    if (validateOption(o.apply_id, 'apply_id', 'string')) this.apply_id = o.apply_id;
    if (validateOption(o.dsn, 'dsn', 'string')) this.errorDsn = o.dsn;
    if (validateOption(o.userId, 'userId', 'string')) this.userId = o.userId;
    if (validateOption(o.useImgUpload, 'useImgUpload', 'boolean')) {
      this.useImgUpload = o.useImgUpload;
    }
    if (validateOption(o.beforeDataReport, 'beforeDataReport', 'function')) {
      this.beforeDataReport = o.beforeDataReport;
    }
    if (validateOption(o.getUserId, 'getUserId', 'function')) this.getUserId = o.getUserId;
  }

  /** Reporting is on unless the switch file's entry for this application is neither true nor 1. */
  getIsSwitch(): boolean {
    const config = this.switchConfig;
    if (!isRecord(config) || !Object.hasOwn(config, this.apply_id)) return true;
    const value = config[this.apply_id];
    return value === true || value === 1;
  }

  /**
   * Assembles the report at once and sends it one microtask later. Nothing reaches the caller:
   * a report that cannot be assembled or serialised is dropped with a console message.
   */
  async send(event: monitorEvent): Promise<void> {
    try {
      if (!this.errorDsn) {
        console.error('page-lens: dsn为空，没有传入监控错误上报的dsn地址，请在init中传入');
        return;
      }
      if (!this.getIsSwitch()) return;
      const report = await this.beforePost(this.withRecordScreenId(event));
      if (!report || !isBrowserEnv()) return;
      if (!this.beacon(this.errorDsn, report)) await this.xhrPost(report, this.errorDsn);
    } catch (error) {
      console.error('page-lens 上报数据无法生成，已丢弃:', error);
    }
  }

  /** The screen-recording step: only plug-ins set the two options it reads. */
  private withRecordScreenId(event: monitorEvent): monitorEvent {
    const { silentRecordScreen, recordScreenTypeList } = this.options;
    if (!silentRecordScreen || !recordScreenTypeList?.includes(event.event_params?.type)) {
      return event;
    }
    this.support.hasError = true;
    return {
      ...event,
      event_params: { ...event.event_params, recordScreenId: this.support.recordScreenId },
    };
  }
}
