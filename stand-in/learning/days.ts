/**
 * Calendar days in a time zone: the seed's "today" must be the client's today, and the client
 * counts days in the zone of the machine it runs on. By default that is this process's own zone,
 * the machine's; tests that pin the browser to a zone give the stand-in the same one.
 */
const DAY_MS = 24 * 3600 * 1000;

/** The zone of this process, which a client on the same machine shares. */
export const localTimeZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

const wallClocks = new Map<string, Intl.DateTimeFormat>();

/** The wall clock of a zone at a moment, read as if it were UTC, in milliseconds. */
function wallClockMs(ms: number, timeZone: string): number {
  let format = wallClocks.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    wallClocks.set(timeZone, format);
  }
  const part = Object.fromEntries(format.formatToParts(ms).map((p) => [p.type, Number(p.value)]));
  return Date.UTC(part.year!, part.month! - 1, part.day, part.hour, part.minute, part.second);
}

/** "YYYY-MM-DD" of the day in the zone that holds the moment. */
export function dayOf(ms: number, timeZone: string): string {
  return new Date(wallClockMs(ms, timeZone)).toISOString().slice(0, 10);
}

/** The day `offset` calendar days after the one in the zone that holds `now`. */
export function dayAfter(now: number, offset: number, timeZone: string): string {
  const day = Date.parse(`${dayOf(now, timeZone)}T00:00:00Z`);
  return new Date(day + offset * DAY_MS).toISOString().slice(0, 10);
}

/** Monday 1 to Sunday 7 of a "YYYY-MM-DD" day. */
export function isoWeekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay() || 7;
}

/** Unix seconds of a wall-clock time of a day in the zone. */
export function unixAt(day: string, time: string, timeZone: string): number {
  const wall = Date.parse(`${day}T${time}:00Z`);
  // The zone's offset at the guess, then again at the result in case a change lies between.
  const offsetAt = (ms: number) => wallClockMs(ms, timeZone) - ms;
  const first = wall - offsetAt(wall);
  return (wall - offsetAt(first)) / 1000;
}
