/*
 * Checks when the study reminder opens and what it leaves in the shell's app-alive record. A small
 * in-memory bridge on the window plays the shell, and its held object shows what was remembered
 * between calls. The bridge is removed after each test, which the last case depends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudyRemindRecord } from '../services';
import { checkIsShowStudyRemind } from './study-remind';

/** The shell's app-alive record: lives as long as the shell's run, here the test's. */
function installAliveData(record: Record<string, unknown> = {}) {
  const held = { ...record };
  // Reading returns a copy, so a change reaches the held record only through set. Setting merges
  // the given keys, as the test with another key in the record expects.
  const appAliveData = {
    get: vi.fn(() => Promise.resolve({ ...held })),
    set: vi.fn((next: Record<string, unknown>) => {
      Object.assign(held, next);
      return Promise.resolve({ success: true });
    }),
  };
  Object.assign(window, { api: { appAliveData } });
  return { held, appAliveData };
}

const remind = (type: number, periodId?: number): StudyRemindRecord => ({
  type,
  period: periodId === undefined ? null : { period_id: periodId, period_title: '第1讲' },
});

afterEach(() => {
  Reflect.deleteProperty(window, 'api');
});

describe('study reminder', () => {
  it('reminds a period once per run, and another period again', async () => {
    const { held } = installAliveData();
    const open = vi.fn();
    await checkIsShowStudyRemind(remind(1, 7), open);
    // The id is saved without being awaited by the check. This set writes at once, so the second
    // call already finds 7 in the list.
    await checkIsShowStudyRemind(remind(1, 7), open);
    expect(open).toHaveBeenCalledTimes(1);
    await checkIsShowStudyRemind(remind(1, 8), open);
    expect(open).toHaveBeenCalledTimes(2);
    expect(held.remindIds).toEqual([7, 8]);
  });

  it.each([
    ['type 0', remind(0, 7)],
    ['type 1 without a period', remind(1)],
  ])('opens nothing for %s', async (_name, record) => {
    const { appAliveData } = installAliveData();
    const open = vi.fn();
    await checkIsShowStudyRemind(record, open);
    expect(open).not.toHaveBeenCalled();
    // A reminder that does not open must not be recorded either, or it would be suppressed when it
    // becomes due.
    expect(appAliveData.set).not.toHaveBeenCalled();
  });

  it('keeps ids reminded before and mends a record whose list is not a list', async () => {
    // A string in place of the list counts as an empty list. The new list replaces it, and the
    // unrelated key survives.
    const { held } = installAliveData({ remindIds: 'broken', other: 1 });
    const open = vi.fn();
    await checkIsShowStudyRemind(remind(1, 7), open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(held).toEqual({ remindIds: [7], other: 1 });
  });

  it('reminds every time without the bridge, where nothing can be remembered', async () => {
    const open = vi.fn();
    await checkIsShowStudyRemind(remind(1, 7), open);
    await checkIsShowStudyRemind(remind(1, 7), open);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
