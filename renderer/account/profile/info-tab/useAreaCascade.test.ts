/*
 * Runs the area hook against a mocked service and checks which list it ends on. Covered are
 * replies arriving out of order, a parent that is removed, a failed request and a reply that is
 * not a list. Each case changes the parent by rerendering and lets replies settle inside `act`.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAreaList, type AreaRecord } from '../../../frame/services';
import { useAreasBelow } from './useAreaCascade';

vi.mock('../../../frame/services', () => ({ getAreaList: vi.fn() }));

type Reply = Awaited<ReturnType<typeof getAreaList>>;

afterEach(() => vi.clearAllMocks());

describe('useAreasBelow', () => {
  it('keeps the list of the parent chosen last when an older reply arrives after it', async () => {
    // Holds the resolver of each request by parent id, so the test decides which reply comes
    // first.
    const answers = new Map<number, (areas: AreaRecord[]) => void>();
    vi.mocked(getAreaList).mockImplementation(
      (parent) =>
        new Promise<Reply>((resolve) =>
          answers.set(Number(parent), (data) => resolve({ code: 200, data })),
        ),
    );
    const { result, rerender } = renderHook(({ parent }) => useAreasBelow(parent), {
      initialProps: { parent: 110000 as number | undefined },
    });
    rerender({ parent: 440000 });
    await act(async () => answers.get(440000)!([{ id: 440300, areaName: '深圳市' }]));
    // The reply for 110000 arrives last although its parent was left first; it must not replace
    // the list of 440000.
    await act(async () => answers.get(110000)!([{ id: 110100, areaName: '北京城区' }]));
    expect(result.current).toEqual([{ id: 440300, areaName: '深圳市' }]);

    rerender({ parent: undefined });
    expect(result.current).toEqual([]);
  });

  it('keeps what it had when a list cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(getAreaList).mockResolvedValueOnce({ code: 200, data: [{ id: 1, areaName: '甲' }] });
    const { result, rerender } = renderHook(({ parent }) => useAreasBelow(parent), {
      initialProps: { parent: 1 },
    });
    // An empty async `act` lets the settled promise reach the hook's state before the next step.
    await act(async () => {});
    vi.mocked(getAreaList).mockRejectedValueOnce(new Error('服务繁忙'));
    rerender({ parent: 2 });
    await act(async () => {});
    // Parent 2 failed, so the list of parent 1 stays.
    expect(result.current).toEqual([{ id: 1, areaName: '甲' }]);
    expect(console.error).toHaveBeenCalled();
  });

  it('reads a list that arrives as something else as empty', async () => {
    // The cast gets an object past the type where a list is expected.
    vi.mocked(getAreaList).mockResolvedValueOnce({ code: 200, data: {} } as never);
    const { result } = renderHook(() => useAreasBelow(1));
    await act(async () => {});
    expect(result.current).toEqual([]);
  });
});
