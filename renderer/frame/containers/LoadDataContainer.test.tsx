/*
 * Checks the container's loading cycle through its ref handle: the load it starts on mounting,
 * later loads asked for by the owner, and a forced status. What is on screen shows the state: the
 * spinner, an empty state or the children.
 */
import { createRef } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadDataContainer, type LoadDataContainerHandle } from './LoadDataContainer';
import { EMPTY_TYPE } from './empty-type';

/**
 * Mounting already calls `onFetch` once, so the first mocked result in each test belongs to that
 * load and the second to `loadData`.
 */
function renderContainer(onFetch: () => Promise<unknown>, extra: Record<string, unknown> = {}) {
  const ref = createRef<LoadDataContainerHandle>();
  render(
    <LoadDataContainer ref={ref} onFetch={onFetch} {...extra}>
      <p>content</p>
    </LoadDataContainer>,
  );
  return ref;
}

afterEach(cleanup);

describe('LoadDataContainer', () => {
  // Both conditions are needed for an empty state: a known type with one item shows the content,
  // and so does an empty list without a type.
  it.each([
    ['an empty my-course list', { type: 'my-course', data: [] }, 'empty-my-course'],
    ['a my-course list of one', { type: 'my-course', data: [{}] }, null],
    ['a result without type', { data: [] }, null],
  ])('after %s shows the right thing', async (_name, result, emptyId) => {
    renderContainer(() => Promise.resolve(result));
    if (emptyId) {
      expect(await screen.findByTestId(emptyId)).toHaveTextContent('这里暂时还没有课程哦');
      expect(screen.queryByText('content')).toBeNull();
    } else {
      expect(await screen.findByText('content')).toBeInTheDocument();
    }
  });

  it('a failed load ends the spinner, tells the error before the end of loading and fails', async () => {
    const calls: string[] = [];
    const failure = new Error('down');
    const onFetch = vi.fn().mockResolvedValueOnce({}).mockRejectedValueOnce(failure);
    const ref = renderContainer(onFetch, {
      onLoadError: (e: unknown) => calls.push(`error:${(e as Error).message}`),
      setLoadingState: (v: boolean) => calls.push(`loading:${v}`),
    });
    await screen.findByText('content');
    // Drops the `loading:true` and `loading:false` recorded by the first load, leaving the failing
    // one alone in the list.
    calls.length = 0;
    let outcome: unknown;
    await act(async () => {
      // Turning the rejection into a value lets the test check that the caller gets the very same
      // error object.
      outcome = await ref.current!.loadData().catch((e: unknown) => e);
    });
    expect(outcome).toBe(failure);
    expect(calls).toEqual(['loading:true', 'error:down', 'loading:false']);
    // A failed load sets no empty kind, so the children come back; telling the student is up to
    // `onLoadError`.
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(ref.current!.isLoading()).toBe(false);
  });

  it('updateStatus ends the spinner at once and shows the children or the empty state', async () => {
    // This fetch never settles, so nothing but `updateStatus` can end the spinner.
    const ref = renderContainer(() => new Promise(() => {}));
    expect(ref.current!.isLoading()).toBe(true);
    act(() => ref.current!.updateStatus());
    expect(screen.getByText('content')).toBeInTheDocument();
    act(() => ref.current!.updateStatus(EMPTY_TYPE.STUDY_TASK));
    expect(screen.getByTestId('empty-study-task')).toHaveTextContent('暂无学习内容哦');
    expect(ref.current!.isLoading()).toBe(false);
  });

  it('creates the children anew after a later load', async () => {
    let finish = () => {};
    const onFetch = vi
      .fn()
      .mockResolvedValueOnce({})
      .mockReturnValueOnce(new Promise<object>((resolve) => (finish = () => resolve({}))));
    const ref = renderContainer(onFetch);
    const first = await screen.findByText('content');
    let load: Promise<unknown> = Promise.resolve();
    // `void` keeps the callback's result undefined; given the promise, `act` would treat the
    // callback as asynchronous and expect to be awaited, though the load ends only after `finish`.
    act(() => void (load = ref.current!.loadData()));
    expect(screen.queryByText('content')).toBeNull();
    await act(async () => {
      finish();
      await load;
    });
    // The spinner takes the children's place during a load and unmounts them, so a new element
    // appears and any state they held is gone.
    expect(screen.getByText('content')).not.toBe(first);
  });
});
