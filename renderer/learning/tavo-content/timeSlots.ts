import dayjs from 'dayjs';
import { MODULE_TYPE } from '../../frame/constants';
import type { TavoDetailGroup } from '../services';

const clockOf = (seconds: number) => dayjs.unix(seconds).format('HH:mm');

/**
 * The booked time slots of the lesson group, in local time. A slot is keyed by the exact pair of
 * second values, so two bookings that only read alike still make two slots.
 */
export function handleTimeRender(tavoTasks: readonly TavoDetailGroup[]): string {
  const lessons = tavoTasks.find((group) => group.moduleType === MODULE_TYPE.TASK)?.tasks ?? [];
  const slots = new Map<string, string>();
  for (const { bookStartTime: start, bookEndTime: end } of lessons) {
    if (!start || !end) continue;
    const key = `${start}:${end}`;
    if (!slots.has(key)) slots.set(key, `${clockOf(start)}-${clockOf(end)}`);
  }
  return [...slots.values()].join('、');
}
