import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagelensCore } from '../../monitor';
import { defaultAvatar } from '../constants';
import { KitProvider } from '../controls';
import { RouteGuard } from '../routes';
import { CHANNELS, TOKEN_STORAGE_KEY, type ChannelResult } from '../shell-bridge';
import { initActiveLeftSideMenu, useCommonStore, useUserStore } from '../stores';
import { LeftSide } from './LeftSide';

const services = vi.hoisted(() => ({ getUserInfo: vi.fn() }));
vi.mock('../services', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...services,
}));
const checkForUpdates = vi.hoisted(() => vi.fn());
vi.mock('../update', () => ({ useUpdate: () => ({ checkForUpdates }) }));
const toast = vi.hoisted(() => ({ success: vi.fn(), fail: vi.fn(), info: vi.fn() }));
vi.mock('../controls', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  LMToast: toast,
}));
// The dialog has tests of its own; here only what the side bar hands it matters.
vi.mock('../security-lock', () => ({
  SecurityLockModal: (props: { mobile: string; open: boolean; onClose: () => void }) =>
    props.open ? (
      <div role="dialog" aria-label="安全锁">
        <span data-testid="lock-mobile">{props.mobile}</span>
        <button onClick={props.onClose}>关闭安全锁</button>
      </div>
    ) : null,
}));

let shell: {
  cache: { clear: ReturnType<typeof vi.fn<() => Promise<ChannelResult>>> };
  log: { download: ReturnType<typeof vi.fn<() => Promise<ChannelResult>>> };
  store: { set: ReturnType<typeof vi.fn> };
};
let invoke: ReturnType<typeof vi.fn>;

const USER = { id: 7, mobile: '13812345678', avatar: 'https://pictures.example/a.png' };

function Where() {
  const { pathname } = useLocation();
  return <output data-testid="where">{`${useNavigationType()} ${pathname}`}</output>;
}

/** The side bar in its signed-in frame (guard included), and a sign-in route outside it. */
function renderSideBar(path: string) {
  useCommonStore.setState({ activeLeftSideMenu: initActiveLeftSideMenu(path) });
  render(
    <KitProvider>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/login" element={<Where />} />
          <Route
            path="*"
            element={
              <RouteGuard>
                <LeftSide />
                <Where />
              </RouteGuard>
            }
          />
        </Routes>
      </MemoryRouter>
    </KitProvider>,
  );
  return act(async () => {});
}

const where = () => screen.getByTestId('where').textContent;
const menu = (title: string) => screen.getByRole('button', { name: title });
const avatar = () => screen.getByRole('button', { name: '头像' });

async function openSettings() {
  fireEvent.mouseEnter(screen.getByAltText('设置'));
  return within(await screen.findByRole('menu'));
}

async function chooseSetting(title: string) {
  fireEvent.click((await openSettings()).getByText(title));
  await act(async () => {});
}

beforeEach(() => {
  shell = {
    cache: { clear: vi.fn() },
    log: { download: vi.fn() },
    store: { set: vi.fn(async () => ({ success: true })) },
  };
  invoke = vi.fn(async () => undefined);
  Object.assign(window, { api: shell, ipcBridge: { invoke } });
  useUserStore.setState({ user: USER, token: 'session-token' });
  services.getUserInfo.mockImplementation(async () => ({
    code: 200,
    data: useUserStore.getState().user,
  }));
  localStorage.setItem(TOKEN_STORAGE_KEY, 'session-token');
  useCommonStore.setState({ isKioskMode: false });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Object.values(toast).forEach((call) => call.mockReset());
  checkForUpdates.mockReset();
  delete (window as { api?: unknown }).api;
  delete (window as { ipcBridge?: unknown }).ipcBridge;
});

describe('LeftSide menus', () => {
  it.each([
    ['/study-task', '学习任务', 'POP /study-task', '/study-task'],
    ['/my-course', '学习任务', 'PUSH /study-task', '/study-task'],
    ['/course-detail', '我的课程', 'PUSH /my-course', '/my-course'],
    ['/profile', '头像', 'POP /profile', '/profile'],
    ['/study-task', '头像', 'PUSH /profile', '/profile'],
  ])('on %s a click on %s ends at "%s" with %s active', async (path, entry, after, active) => {
    await renderSideBar(path);
    fireEvent.click(menu(entry));
    expect(where()).toBe(after);
    expect(useCommonStore.getState().activeLeftSideMenu).toBe(active);
  });

  it('highlights the active menu with its active picture, and none on the personal centre', async () => {
    await renderSideBar('/study-task');
    const [studyTask, myCourse] = useCommonStore.getState().leftSideMenuList;
    expect(menu('学习任务')).toHaveAttribute('aria-current', 'page');
    expect(within(menu('学习任务')).getByRole('presentation')).toHaveAttribute(
      'src',
      studyTask!.activeIcon,
    );
    expect(within(menu('我的课程')).getByRole('presentation')).toHaveAttribute(
      'src',
      myCourse!.icon,
    );
    fireEvent.click(avatar());
    expect(screen.queryByRole('button', { current: 'page' })).toBeNull();
  });

  it('shows the user avatar, else the default one', async () => {
    await renderSideBar('/study-task');
    expect(within(avatar()).getByRole('img')).toHaveAttribute('src', USER.avatar);
    act(() => useUserStore.setState({ user: { ...USER, avatar: '' } }));
    expect(within(avatar()).getByRole('img')).toHaveAttribute('src', defaultAvatar);
  });
});

describe('LeftSide security lock', () => {
  it('opens the lock dialog with the phone number, or the empty text without a user', async () => {
    await renderSideBar('/study-task');
    fireEvent.click(screen.getByRole('button', { name: '安全锁' }));
    expect(screen.getByTestId('lock-mobile')).toHaveTextContent(USER.mobile);
    fireEvent.click(screen.getByText('关闭安全锁'));
    expect(screen.queryByTestId('lock-mobile')).toBeNull();

    act(() => useUserStore.setState({ user: undefined }));
    fireEvent.click(screen.getByRole('button', { name: '安全锁' }));
    expect(screen.getByTestId('lock-mobile')).toHaveTextContent('');
  });

  it('with the lock on: the locked picture, and only "清除缓存" among the settings', async () => {
    useCommonStore.setState({ isKioskMode: true });
    await renderSideBar('/study-task');
    const lockOption = useCommonStore.getState().getLeftSideOptList()[0]!;
    expect(screen.getByRole('button', { name: '安全锁' })).toHaveAttribute('src', lockOption.icon);
    expect(lockOption.icon).not.toBe(useCommonStore.getState().leftSideOptList[0]!.icon);
    const settings = await openSettings();
    expect(settings.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['清除缓存']);
    // The menus stay usable.
    fireEvent.click(menu('我的课程'));
    expect(where()).toBe('PUSH /my-course');
  });

  it('with the lock off, the settings list all four entries in order', async () => {
    await renderSideBar('/study-task');
    const settings = await openSettings();
    expect(settings.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '软件更新',
      '清除缓存',
      '下载日志',
      '退出登录',
    ]);
  });
});

describe('LeftSide settings', () => {
  it('"软件更新" asks for a manual check', async () => {
    await renderSideBar('/study-task');
    await chooseSetting('软件更新');
    expect(checkForUpdates).toHaveBeenCalledExactlyOnceWith(true);
  });

  it.each<[string, () => Promise<ChannelResult>, keyof typeof toast, string]>([
    ['cleared', async () => ({ success: true, message: '缓存清除成功' }), 'info', '已清理缓存'],
    [
      'refused with its text',
      async () => ({ success: false, message: '清除缓存失败' }),
      'fail',
      '清除缓存失败',
    ],
    ['refused without text', async () => ({ success: false }), 'fail', '清理缓存失败'],
    ['a failed call', () => Promise.reject(new Error('gone')), 'fail', '清理缓存失败'],
  ])('clearing the cache, %s, gives its toast', async (_, answer, kind, text) => {
    shell.cache.clear.mockImplementation(answer);
    await renderSideBar('/study-task');
    await chooseSetting('清除缓存');
    expect(toast[kind]).toHaveBeenCalledExactlyOnceWith(text);
  });

  it.each<[string, () => Promise<ChannelResult>, keyof typeof toast, string]>([
    ['saved', async () => ({ success: true, path: '/tmp/x.log' }), 'success', '日志下载成功'],
    [
      'without a log file',
      async () => ({ success: false, error: '日志文件不存在' }),
      'fail',
      '日志文件不存在',
    ],
    ['cancelled', async () => ({ success: false, error: '用户取消操作' }), 'fail', '用户取消操作'],
    ['refused without text', async () => ({ success: false }), 'fail', '下载日志失败'],
    ['a failed call', () => Promise.reject(new Error('gone')), 'fail', '下载日志失败'],
  ])('saving the log, %s, gives its toast', async (_, answer, kind, text) => {
    shell.log.download.mockImplementation(answer);
    await renderSideBar('/study-task');
    await chooseSetting('下载日志');
    expect(toast[kind]).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('without the bridge the cache clearing fails with a toast, not silently', async () => {
    delete (window as { api?: unknown }).api;
    await renderSideBar('/study-task');
    await chooseSetting('清除缓存');
    expect(toast.fail).toHaveBeenCalledExactlyOnceWith('清理缓存失败');
  });
});

describe('LeftSide sign-out', () => {
  const confirmDialog = () => within(screen.getByRole('dialog'));

  it('asks first; cancel keeps the session', async () => {
    await renderSideBar('/my-course');
    await chooseSetting('退出登录');
    expect(confirmDialog().getByText('确定要退出登录吗？')).toBeInTheDocument();
    expect(confirmDialog().getByRole('heading', { name: '退出登录' })).toBeInTheDocument();
    fireEvent.click(confirmDialog().getByRole('button', { name: '取消' }));
    expect(useUserStore.getState().token).toBe('session-token');
    expect(where()).toBe('POP /my-course');
  });

  it('confirmed: session gone, shell told, monitoring forgets the user, and /login replaces the route', async () => {
    const baseOption = vi.spyOn(pagelensCore, 'updateBaseOption');
    await renderSideBar('/my-course');
    await chooseSetting('退出登录');
    fireEvent.click(confirmDialog().getByRole('button', { name: '确定' }));
    await act(async () => {});

    expect(useUserStore.getState()).toMatchObject({ token: '', user: undefined });
    expect(localStorage.getItem(TOKEN_STORAGE_KEY)).toBeNull();
    expect(baseOption).toHaveBeenCalledWith({});
    expect(shell.store.set).toHaveBeenCalledWith('token', '');
    // Once: the guard never saw an empty token on the signed-in route, so it sent nobody anywhere.
    expect(invoke).toHaveBeenCalledExactlyOnceWith(CHANNELS.switchToLoginSize);
    expect(where()).toBe('REPLACE /login');
  });
});
