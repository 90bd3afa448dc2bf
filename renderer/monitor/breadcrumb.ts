/*
 * Keeps a bounded, time-ordered list of recent events for reports to draw on. An entry passes the
 * optional hook in `push`, then `immediatePush` stamps, evicts, adds and sorts. Options bound
 * later affect only later pushes.
 */
import { BREADCRUMBTYPES, EVENT_ID, type BreadcrumbCategory } from './constants';
import { getTimestamp } from './global';
import type { BreadcrumbEntry, InitOptions } from './types';
import { validateOption } from './values';

const DEFAULT_MAX_BREADCRUMBS = 20;

const CATEGORIES: Readonly<Record<string, BreadcrumbCategory>> = {
  [EVENT_ID.XHR]: BREADCRUMBTYPES.HTTP,
  [EVENT_ID.FETCH]: BREADCRUMBTYPES.HTTP,
  [EVENT_ID.CLICK]: BREADCRUMBTYPES.CLICK,
  [EVENT_ID.HISTORY]: BREADCRUMBTYPES.ROUTE,
  [EVENT_ID.HASHCHANGE]: BREADCRUMBTYPES.ROUTE,
  [EVENT_ID.RESOURCE]: BREADCRUMBTYPES.RESOURCE,
  [EVENT_ID.ERROR]: BREADCRUMBTYPES.CODEERROR,
  [EVENT_ID.UNHANDLEDREJECTION]: BREADCRUMBTYPES.CODEERROR,
};

/** The trail of recent events, oldest first, sorted by time. */
export class Breadcrumb {
  maxBreadcrumbs = DEFAULT_MAX_BREADCRUMBS;
  beforePushBreadcrumb: InitOptions['beforePushBreadcrumb'];
  private stack: BreadcrumbEntry[] = [];

  push(entry: BreadcrumbEntry): void {
    const kept = this.beforePushBreadcrumb ? this.beforePushBreadcrumb(entry) : entry;
    // A null from the hook drops the entry; calling `immediatePush` directly skips the hook.
    if (kept) this.immediatePush(kept);
  }

  immediatePush(entry: BreadcrumbEntry): void {
    if (!entry.time) entry.time = getTimestamp();
    // Eviction precedes the insert, so a late arrival survives: with a limit of 3 and times 10,
    // 20, 30, pushing 5 drops 10 and keeps 5.
    if (this.stack.length >= this.maxBreadcrumbs) this.shift();
    this.stack.push(entry);
    // A stable sort: entries with equal times keep the order in which they came.
    this.stack.sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
  }

  shift(): boolean {
    return this.stack.shift() !== undefined;
  }

  clear(): void {
    this.stack = [];
  }

  getStack(): BreadcrumbEntry[] {
    // This is the live array, which later pushes change; `clear` swaps in a new one, so a
    // reference taken earlier keeps the old entries.
    return this.stack;
  }

  getCategory(type: string): BreadcrumbCategory {
    return CATEGORIES[type] ?? BREADCRUMBTYPES.CUSTOM;
  }

  bindOptions(options: Partial<InitOptions>): void {
    const { maxBreadcrumbs, beforePushBreadcrumb } = options;
    if (validateOption(maxBreadcrumbs, 'maxBreadcrumbs', 'number')) {
      // A limit of 0 becomes 20 here, so it cannot turn the trail off.
      this.maxBreadcrumbs = maxBreadcrumbs || DEFAULT_MAX_BREADCRUMBS;
    }
    if (validateOption(beforePushBreadcrumb, 'beforePushBreadcrumb', 'function')) {
      this.beforePushBreadcrumb = beforePushBreadcrumb;
    }
  }
}
