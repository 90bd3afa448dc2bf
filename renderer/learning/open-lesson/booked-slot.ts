import dayjs from 'dayjs';

/** A booking time in Unix seconds; the service sends 0 or null for a time not booked. */
type BookingTime = number | null | undefined;

const isBooked = (seconds: BookingTime): seconds is number =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0;

const clockOf = (seconds: number) => dayjs.unix(seconds).format('HH:mm');

/** "HH:mm-HH:mm" in local time, or nothing unless both times are booked. */
export function bookedSlot(start: BookingTime, end: BookingTime): string | undefined {
  return isBooked(start) && isBooked(end) ? `${clockOf(start)}-${clockOf(end)}` : undefined;
}
