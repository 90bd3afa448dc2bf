/**
 * Calendar days in Asia/Shanghai (UTC+8 all year), whatever the stand-in process's own zone, so
 * that the seed's "today" is the client's today in tests.
 */
const OFFSET_MS = 8 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

/** "YYYY-MM-DD" of the Shanghai day that holds the moment. */
export function dayOf(ms: number): string {
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 10);
}

/** The Shanghai day `offset` days after the one that holds `now`. */
export function dayAfter(now: number, offset: number): string {
  return dayOf(now + offset * DAY_MS);
}

/** Monday 1 to Sunday 7 of a "YYYY-MM-DD" day. */
export function isoWeekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay() || 7;
}

/** Unix seconds of a Shanghai wall-clock time on a day. */
export function unixAt(day: string, time: string): number {
  return (Date.parse(`${day}T${time}:00Z`) - OFFSET_MS) / 1000;
}
