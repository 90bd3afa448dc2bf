/*
 * Translates the browser's crash status into the port's reason and passes the error code on
 * unchanged.
 */
import type { RenderProcessGone, RenderProcessGoneReason } from '../port';

/** The browser's termination status names, as `Target.targetCrashed` reports them. */
const REASONS: Record<string, RenderProcessGoneReason> = {
  normal: 'clean-exit',
  abnormal: 'abnormal-exit',
  killed: 'killed',
  crashed: 'crashed',
  oom: 'oom',
  'launch failed': 'launch-failed',
  'integrity failure': 'integrity-failure',
};

export function renderProcessGone(status: string, errorCode: number): RenderProcessGone {
  // A status missing from the table, such as an empty one, counts as 'crashed'.
  return { reason: REASONS[status] ?? 'crashed', exitCode: errorCode };
}
