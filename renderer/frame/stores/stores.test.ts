/*
 * Checks the user store and the common store against a mocked user service and monitor, and the
 * path-to-menu function on its own. The stores read local storage, the device record and the
 * page's path while they are created, so a case prepares those first, then calls `loadStores`,
 * then acts on the state. The statically imported pictures and menu function hold no state, so
 * they can be used beside freshly loaded stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagelensCore } from '../../monitor';
import { getUserInfo } from '../services';
import { initActiveLeftSideMenu, securityLockIcon, securityLockOnIcon } from './side-bar';

// Vitest lifts these calls above the imports. A module reset keeps the mock registry, so the two
// mocks held below remain the ones that freshly loaded stores call.
vi.mock('../services', () => ({ getUserInfo: vi.fn() }));
vi.mock('../../monitor', () => ({ pagelensCore: { updateBaseOption: vi.fn() } }));

const fetchUser = vi.mocked(getUserInfo);
const baseOption = vi.mocked(pagelensCore.updateBaseOption);
/**
 * Spelled out instead of imported from the bridge, so a changed storage key, which would lose the
 * tokens already held, fails here.
 */
const KEY = '__lm_dsk_token';

/** Both stores read the page at creation, so each case loads them afresh. */
async function loadStores() {
  // Without the reset the import would answer the cached module, with the state the previous case
  // left in it.
  vi.resetModules();
  return import('.');
}

// Clearing drops the recorded calls but not the answers set on a mock, so a case that needs a
// reply from `fetchUser` sets its own.
afterEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  Reflect.deleteProperty(window, 'api');
});

describe('useUserStore', () => {
  it.each([
    ['missing', null, ''],
    ['empty', '', ''],
    ['held', 'abc', 'abc'],
  ])('starts with the token %s in local storage', async (_, stored, token) => {
    // A null stands for a key that was never written; `getItem` then answers null and the store
    // turns it into the empty text.
    if (stored !== null) localStorage.setItem(KEY, stored);
    const { useUserStore } = await loadStores();
    expect(useUserStore.getState().token).toBe(token);
  });

  it('setToken writes the token and refuses anything but text', async () => {
    const { useUserStore } = await loadStores();
    useUserStore.getState().setToken('t-1');
    expect(useUserStore.getState().token).toBe('t-1');
    expect(localStorage.getItem(KEY)).toBe('t-1');
    // The type check comes before both writes, so a refused value leaves the state and the storage
    // as they were.
    expect(() => useUserStore.getState().setToken(42 as unknown as string)).toThrow(TypeError);
    expect(localStorage.getItem(KEY)).toBe('t-1');
  });

  // Both names are bound to the same function in the store; running each guards against one of
  // them drifting apart.
  it.each(['logout', 'clearToken'] as const)(
    '%s forgets token, user, storage key and the reports’ user id',
    async (action) => {
      const { useUserStore } = await loadStores();
      useUserStore.getState().setToken('t-1');
      useUserStore.getState().setUser({ id: 7 });
      useUserStore.getState()[action]();
      expect(useUserStore.getState()).toMatchObject({ token: '', user: undefined });
      expect(localStorage.getItem(KEY)).toBeNull();
      expect(baseOption).toHaveBeenLastCalledWith({});
    },
  );

  it('getUser without force answers the held record without a call', async () => {
    const { useUserStore } = await loadStores();
    const user = { id: 7, nickname: '小明' };
    useUserStore.getState().setUser(user);
    // Compared by identity: the held record itself comes back, not an envelope around it.
    expect(await useUserStore.getState().getUser()).toBe(user);
    expect(fetchUser).not.toHaveBeenCalled();
  });

  it('setUser leaves the reports without a user id: only a loaded record gives one', async () => {
    const { useUserStore } = await loadStores();
    useUserStore.getState().setUser({ id: 7 });
    expect(useUserStore.getState().user).toEqual({ id: 7 });
    expect(baseOption).not.toHaveBeenCalled();
  });

  it('getUser with force always calls and answers the envelope', async () => {
    const { useUserStore } = await loadStores();
    useUserStore.getState().setUser({ id: 7 });
    const envelope = { code: 200, data: { id: 8, nickname: '小红' }, msg: 'ok' };
    fetchUser.mockResolvedValue(envelope);
    // The caller gets the whole envelope while the store keeps only its `data`, so the held id
    // goes from 7 to 8 and the reports follow.
    expect(await useUserStore.getState().getUser(true)).toBe(envelope);
    expect(useUserStore.getState().user).toEqual(envelope.data);
    expect(baseOption).toHaveBeenLastCalledWith({ user_id: 8 });
  });

  it('getUser without a held record calls', async () => {
    const { useUserStore } = await loadStores();
    fetchUser.mockResolvedValue({ code: 200, data: { id: 9 } });
    await useUserStore.getState().getUser();
    expect(fetchUser).toHaveBeenCalledTimes(1);
  });

  it('a failing getUser leaves the held record and the reports’ user id', async () => {
    const { useUserStore } = await loadStores();
    useUserStore.getState().setUser({ id: 7 });
    baseOption.mockClear();
    fetchUser.mockRejectedValue(new Error('请求失败'));
    // The rejection leaves `getUser` at its await, before the lines that report the id and replace
    // the record.
    await expect(useUserStore.getState().getUser(true)).rejects.toThrow('请求失败');
    expect(useUserStore.getState().user).toEqual({ id: 7 });
    expect(baseOption).not.toHaveBeenCalled();
  });
});

describe('useCommonStore', () => {
  // The path outlives a case, and the store derives its first menu from it.
  beforeEach(() => window.history.replaceState(null, '', '/pcweb'));

  it('reads the device record and starts with the lock off', async () => {
    const device = { type: 'desktop', name: 'lumio-client' };
    // Placed before the load, because the store asks for the device record once, at creation.
    Object.assign(window, { __DEVICE_INFO__: device });
    const { useCommonStore } = await loadStores();
    expect(useCommonStore.getState()).toMatchObject({
      deviceInfo: device,
      isKioskMode: false,
      agreed: false,
    });
    Reflect.deleteProperty(window, '__DEVICE_INFO__');
  });

  it.each([
    [true, true],
    [false, false],
  ])('initKioskMode stores the shell’s answer %s', async (answer, expected) => {
    Object.assign(window, { api: { kiosk: { isKiosk: () => Promise.resolve(answer) } } });
    const { useCommonStore } = await loadStores();
    // Starting from the opposite value proves that the answer was written: for false the flag goes
    // from true to false.
    useCommonStore.getState().setIsKioskMode(!expected);
    useCommonStore.getState().initKioskMode();
    // `initKioskMode` returns nothing to await, so the case polls until the answer has landed.
    await vi.waitFor(() => expect(useCommonStore.getState().isKioskMode).toBe(expected));
  });

  it('initKioskMode leaves the flag on a failed ask and without the bridge', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Object.assign(window, { api: { kiosk: { isKiosk: () => Promise.reject(new Error('x')) } } });
    const { useCommonStore } = await loadStores();
    // True differs from the initial false, so a failure that reset the flag would show.
    useCommonStore.getState().setIsKioskMode(true);
    useCommonStore.getState().initKioskMode();
    // The logged error marks the moment the rejection has been handled; checking the flag earlier
    // would prove nothing.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(useCommonStore.getState().isKioskMode).toBe(true);
    Reflect.deleteProperty(window, 'api');
    expect(() => useCommonStore.getState().initKioskMode()).not.toThrow();
  });

  it('getLeftSideOptList marks the lock as on without changing the stored list', async () => {
    const { useCommonStore } = await loadStores();
    useCommonStore.getState().setIsKioskMode(true);
    const options = useCommonStore.getState().getLeftSideOptList();
    expect(options.map((o) => o.key)).toEqual(['security-lock', 'settings']);
    expect(options[0]?.icon).toBe(securityLockOnIcon);
    // The method answers copies, so the stored option keeps its normal picture while the answered
    // one shows the lock as on.
    expect(useCommonStore.getState().leftSideOptList[0]?.icon).toBe(securityLockIcon);
    expect(options[1]?.children?.map((c) => [c.key, c.title])).toEqual([
      ['update', '软件更新'],
      ['clear-cache', '清除缓存'],
      ['download-log', '下载日志'],
      ['logout', '退出登录'],
    ]);
    useCommonStore.getState().setIsKioskMode(false);
    expect(useCommonStore.getState().getLeftSideOptList()[0]?.icon).toBe(securityLockIcon);
  });

  it('starts with the menu of the page it was opened at', async () => {
    // Overrides the path set before each case, and must do so before the store is loaded.
    window.history.replaceState(null, '', '/pcweb/profile');
    const { useCommonStore } = await loadStores();
    expect(useCommonStore.getState().activeLeftSideMenu).toBe('/profile');
  });
});

describe('initActiveLeftSideMenu', () => {
  // Course detail and playback match no test in the function and reach its final return, the
  // courses menu.
  it.each([
    ['/pcweb', '/study-task'],
    ['/pcweb/study-task', '/study-task'],
    ['/pcweb/profile', '/profile'],
    ['/pcweb/course-detail', '/my-course'],
    ['/pcweb/play-back', '/my-course'],
    ['/pcweb/my-course', '/my-course'],
  ])('%s → %s', (path, menu) => {
    expect(initActiveLeftSideMenu(path)).toBe(menu);
  });
});
