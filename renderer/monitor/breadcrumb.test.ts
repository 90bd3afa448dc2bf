/*
 * Checks the trail's size limit, time order and filter hook, with a fresh trail for each case so
 * that no entries or options carry over.
 */
import { describe, expect, it } from 'vitest';
import { Breadcrumb } from './breadcrumb';

const entry = (time: number, type = 'click') => ({ type, status: 'ok', time });

describe('the trail', () => {
  it('keeps the most recent entries, dropping the oldest when full', () => {
    const trail = new Breadcrumb();
    // The default limit is 20, so the 21st push drops time 1 and leaves 2 to 21.
    for (let time = 1; time <= 21; time += 1) trail.push(entry(time));
    expect(trail.getStack()).toHaveLength(20);
    expect(trail.getStack()[0]!.time).toBe(2);
  });

  it('sorts by time, keeping the arrival order of equal times', () => {
    const trail = new Breadcrumb();
    trail.bindOptions({ maxBreadcrumbs: 3 });
    trail.push(entry(30, 'a'));
    trail.push(entry(10, 'b'));
    trail.push(entry(30, 'c'));
    // The trail is now b10, a30, c30 and full: b goes first, then d20 sorts ahead of the two
    // entries at 30.
    trail.push(entry(20, 'd'));
    expect(trail.getStack().map((e) => e.type)).toEqual(['d', 'a', 'c']);
  });

  it('lets beforePushBreadcrumb replace or drop an entry', () => {
    const trail = new Breadcrumb();
    trail.bindOptions({
      beforePushBreadcrumb: (e) => (e.type === 'drop' ? null : { ...e, data: 'changed' }),
    });
    trail.push(entry(1, 'drop'));
    trail.push(entry(2, 'keep'));
    expect(trail.getStack()).toEqual([{ ...entry(2, 'keep'), data: 'changed' }]);
  });
});
