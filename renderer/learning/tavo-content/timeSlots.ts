import { MODULE_TYPE } from '../../frame/constants';
import { bookedSlot } from '../open-lesson';
import type { TavoDetailGroup } from '../services';

/**
 * The booked time slots of the lesson group, in local time. A slot is keyed by the exact pair of
 * second values, so two bookings that only read alike still make two slots.
 */
export function handleTimeRender(tavoTasks: readonly TavoDetailGroup[]): string {
  const lessons = tavoTasks.find((group) => group.moduleType === MODULE_TYPE.TASK)?.tasks ?? [];
  const slots = new Map<string, string>();
  for (const { bookStartTime: start, bookEndTime: end } of lessons) {
    const slot = bookedSlot(start, end);
    const key = `${start}:${end}`;
    if (slot && !slots.has(key)) slots.set(key, slot);
  }
  return [...slots.values()].join('、');
}
