/**
 * Tickets for one kind of load that can overlap with itself: a reply is kept only while its
 * ticket is still the latest one handed out, so a slow reply never overwrites a newer one.
 */
export interface LatestGate {
  /** A ticket for a load that starts now; every earlier ticket becomes stale. */
  next(): number;
  /** The latest ticket handed out, for a load that continues the current one. */
  current(): number;
  isLatest(ticket: number): boolean;
  /** Makes every ticket handed out so far stale. */
  invalidate(): void;
}

export function createLatestGate(): LatestGate {
  let latest = 0;
  return {
    next: () => ++latest,
    current: () => latest,
    isLatest: (ticket) => ticket === latest,
    invalidate: () => void ++latest,
  };
}
