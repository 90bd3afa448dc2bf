/*
 * Holds the settings that the captures and the request report read, each with a default that
 * applies until bindOptions replaces it. A value is copied only if validateOption accepts it for
 * the named type; otherwise the field keeps what it had.
 */
import type { HttpRecord, InitOptions } from './types';
import { validateOption } from './values';

/** The start-up options the captures read. */
export class Options {
  dsn = '';
  /**
   * In milliseconds; 0 lets every click through. The click capture reads it once, when it is
   * installed, so it must be bound before then.
   */
  throttleDelayTime = 0;
  /**
   * In seconds: with 10, a request of status 0 is reported as timed out only after more than
   * 10,000 ms.
   */
  overTime = 10;
  whiteBoxElements: string[] = ['html', 'body', '#app', '#root'];
  /** A stored copy only: the installed flag decides whether blank-screen detection runs. */
  silentWhiteScreen = false;
  skeletonProject = false;
  repeatCodeError = false;
  filterXhrUrlRegExp?: RegExp;
  /**
   * Asked only for a status below 400 other than 0; a falsy answer turns that reply into an error
   * report.
   */
  handleHttpStatus?: (record: HttpRecord) => unknown;
  /** Set by screen-recording plug-ins only. */
  silentRecordScreen?: boolean;
  recordScreenTypeList?: unknown[];

  bindOptions(options: Partial<InitOptions>): void {
    const o = options;
    if (validateOption(o.dsn, 'dsn', 'string')) this.dsn = o.dsn;
    if (validateOption(o.throttleDelayTime, 'throttleDelayTime', 'number')) {
      this.throttleDelayTime = o.throttleDelayTime;
    }
    if (validateOption(o.overTime, 'overTime', 'number')) this.overTime = o.overTime;
    if (validateOption(o.filterXhrUrlRegExp, 'filterXhrUrlRegExp', 'regexp')) {
      this.filterXhrUrlRegExp = o.filterXhrUrlRegExp;
    }
    if (validateOption(o.whiteBoxElements, 'whiteBoxElements', 'array')) {
      // The given list replaces the default selectors as a whole; nothing is merged.
      this.whiteBoxElements = o.whiteBoxElements;
    }
    if (validateOption(o.silentWhiteScreen, 'silentWhiteScreen', 'boolean')) {
      this.silentWhiteScreen = o.silentWhiteScreen;
    }
    if (validateOption(o.skeletonProject, 'skeletonProject', 'boolean')) {
      this.skeletonProject = o.skeletonProject;
    }
    if (validateOption(o.handleHttpStatus, 'handleHttpStatus', 'function')) {
      this.handleHttpStatus = o.handleHttpStatus;
    }
    if (validateOption(o.repeatCodeError, 'repeatCodeError', 'boolean')) {
      this.repeatCodeError = o.repeatCodeError;
    }
  }
}
