/*
 * Checks how booked times become the slot text: which pairs count as the same slot, in what order
 * they appear and which modules are passed over. Groups are built with a pre-study group first, so
 * the lesson group has to be found by type and not by position.
 */
import { describe, expect, it } from 'vitest';
import type { LessonModule, TavoDetailGroup } from '../services';
import { handleTimeRender } from './timeSlots';

// The unit tests run in the machine's zone; build the seconds from local clock times.
const at = (clock: string) => new Date(`2026-12-21T${clock}:00`).getTime() / 1000;

/**
 * Null and undefined times are both accepted, since either may stand for a module without a
 * booking.
 */
const lesson = (id: number, start?: number | null, end?: number | null): LessonModule => ({
  moduleId: id,
  moduleType: 2,
  bookStartTime: start,
  bookEndTime: end,
});

const groups = (...lessons: LessonModule[]): TavoDetailGroup[] => [
  { moduleId: 1, moduleType: 1, status: 1, isShow: true },
  { moduleId: 'task-1', moduleType: 2, status: -1, isShow: true, tasks: lessons },
];

describe('handleTimeRender', () => {
  it('keys a slot by the exact pair of seconds, in order of first appearance', () => {
    const ten = [at('10:00'), at('10:45')] as const;
    // Two lessons with identical seconds share one slot, so the text is written once.
    expect(handleTimeRender(groups(lesson(1, ...ten), lesson(2, ...ten)))).toBe('10:00-10:45');
    expect(
      handleTimeRender(
        groups(lesson(1, ...ten), lesson(2, at('14:00'), at('14:45')), lesson(3, ...ten)),
      ),
    ).toBe('10:00-10:45、14:00-14:45');
  });

  it('keeps two pairs that differ by under a minute apart, though they read alike', () => {
    // The starts differ by 20 seconds, so the keys differ, yet both format to 10:00 and the text
    // appears twice.
    expect(
      handleTimeRender(
        groups(lesson(1, at('10:00'), at('10:45')), lesson(2, at('10:00') + 20, at('10:45'))),
      ),
    ).toBe('10:00-10:45、10:00-10:45');
  });

  // A half-known booking is skipped entirely, and zero counts as no time, not as the epoch.
  it.each([
    ['no start', lesson(1, undefined, at('10:45'))],
    ['zero end', lesson(1, at('10:00'), 0)],
    ['no times', lesson(1)],
    ['null times', { ...lesson(1), bookStartTime: null, bookEndTime: null }],
  ])('skips a module with %s', (_case, module) => {
    expect(handleTimeRender(groups(module))).toBe('');
  });

  it('reads only the lesson group and is empty without one', () => {
    // A missing lesson group and one with no lessons give the same empty string.
    expect(handleTimeRender([])).toBe('');
    expect(handleTimeRender(groups())).toBe('');
  });
});
