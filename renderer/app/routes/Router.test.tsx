/*
 * Checks which side-bar entry a path highlights. Each case renders the real route table at an
 * in-memory address and then reads the shared store, where the router's effect has written the
 * entry.
 */
import { act, cleanup, render } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useCommonStore, useUserStore } from '../../frame/stores';
import { KeepAliveScope } from '../../frame/routes';
import { Router } from './Router';

afterEach(cleanup);
beforeEach(() => {
  // Signed in, with a user fetch that never ends: the guard keeps its spinner, no screen loads.
  useUserStore.setState({ token: 'token', getUser: () => new Promise(() => {}) });
  // Cleared before each case because neighbouring cases expect the same entry: a leftover
  // `/my-course` would let the next one pass unearned.
  useCommonStore.setState({ activeLeftSideMenu: '' });
});

describe('Router', () => {
  it.each([
    ['/study-task', '/study-task'],
    ['/my-course', '/my-course'],
    ['/course-detail?courseId=1', '/my-course'],
    ['/play-back', '/my-course'],
    ['/profile', '/profile'],
  ])('on %s highlights %s', async (path, menu) => {
    render(
      <MemoryRouter initialEntries={[path]}>
        <KeepAliveScope>
          <Router />
        </KeepAliveScope>
      </MemoryRouter>,
    );
    // Lets pending promise callbacks settle inside `act` before the store is read.
    await act(async () => {});
    expect(useCommonStore.getState().activeLeftSideMenu).toBe(menu);
  });
});
