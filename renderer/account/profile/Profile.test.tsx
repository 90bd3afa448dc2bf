import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Outlet, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENTTYPES, report } from '../../frame/analytics';
import { ipcToLogin } from '../../frame/request';
import {
  changeMobile,
  getAreaList,
  getSchoolClass,
  getUserInfo,
  updatePassword,
  verifyOldMobile,
} from '../../frame/services';
import { RouteGuard } from '../../frame/routes/RouteGuard';
import { useCommonStore, useUserStore } from '../../frame/stores';
import { Profile } from './Profile';

vi.mock('../../frame/services', () => ({
  getAreaList: vi.fn(),
  getSchoolClass: vi.fn(),
  getUserInfo: vi.fn(),
  updatePassword: vi.fn(),
  verifyOldMobile: vi.fn(),
  changeMobile: vi.fn(),
}));
vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../frame/analytics')>()),
  report: vi.fn(),
}));
vi.mock('../../frame/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../frame/request')>()),
  ipcToLogin: vi.fn(),
}));

const RECORD = { id: 7, nickname: '小麓同学', mobile: '138****8000', sex: 1, grade: '3' };
const ok = <T,>(data: T) => ({ code: 200, data });
const settle = () => act(async () => {});

/** Where the sign-in screen was reached, query included. */
function SignInScreen() {
  const { pathname, search } = useLocation();
  return <div data-testid="sign-in-screen">{pathname + search}</div>;
}

/** The profile alone, or (`guarded`) behind the route guard of the signed-in screens. */
async function renderProfile(guarded = false) {
  const profile = <Route path="/profile" element={<Profile />} />;
  render(
    <MemoryRouter initialEntries={['/profile']}>
      <Routes>
        {guarded ? (
          <Route
            element={
              <RouteGuard>
                <Outlet />
              </RouteGuard>
            }
          >
            {profile}
          </Route>
        ) : (
          profile
        )}
        <Route path="/login" element={<SignInScreen />} />
      </Routes>
    </MemoryRouter>,
  );
  await settle();
}

const reported = () => vi.mocked(report).mock.calls.map(([event]) => event);
const nickname = () => screen.getByPlaceholderText('最多15个字哦');
const type = (placeholder: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

beforeEach(() => {
  vi.useFakeTimers();
  useUserStore.getState().setToken('token');
  useUserStore.getState().setUser({ ...RECORD });
  useCommonStore.getState().setIsKioskMode(false);
  vi.mocked(getUserInfo).mockResolvedValue(ok({ ...RECORD, nickname: '新记录' }));
  vi.mocked(getSchoolClass).mockResolvedValue(ok([{ items: [{ code: '3', name: '三年级' }] }]));
  vi.mocked(getAreaList).mockResolvedValue(ok([]));
  vi.mocked(updatePassword).mockResolvedValue(ok(null));
  vi.mocked(verifyOldMobile).mockResolvedValue(ok(null));
  vi.mocked(changeMobile).mockResolvedValue(ok(null));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  useUserStore.getState().logout();
});

describe('Profile', () => {
  it('reports its showing and each tab switch, and keeps unsaved edits across a switch', async () => {
    await renderProfile();
    fireEvent.change(nickname(), { target: { value: '没存的' } });
    fireEvent.click(screen.getByRole('tab', { name: '账号安全' }));
    fireEvent.click(screen.getByRole('tab', { name: '个人信息' }));
    expect(nickname()).toHaveValue('没存的');
    expect(reported()).toEqual([
      { event_type: EVENTTYPES.PAGE_SHOW, event_id: 'mine_personal_page_show' },
      {
        event_type: EVENTTYPES.MODULE_CLICK,
        event_id: 'personal_account_change_click',
        data: { type: 'security' },
      },
      {
        event_type: EVENTTYPES.MODULE_CLICK,
        event_id: 'personal_account_change_click',
        data: { type: 'info' },
      },
    ]);
  });

  it('keeps the loading overlay until the refresh has reloaded the record, and reloads nothing on security', async () => {
    let answer = (): void => {};
    vi.mocked(getUserInfo).mockReturnValueOnce(
      new Promise((resolve) => (answer = () => resolve(ok({ ...RECORD, nickname: '新记录' })))),
    );
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(screen.getByTestId('section-loading')).toBeInTheDocument();
    answer();
    await settle();
    expect(screen.queryByTestId('section-loading')).toBeNull();
    expect(nickname()).toHaveValue('新记录');

    fireEvent.click(screen.getByRole('tab', { name: '账号安全' }));
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(getUserInfo).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('section-loading')).toBeNull();
  });

  it('shows the password row without a change button while the security lock is on', async () => {
    useCommonStore.getState().setIsKioskMode(true);
    await renderProfile();
    fireEvent.click(screen.getByRole('tab', { name: '账号安全' }));
    expect(screen.getByText('密码设置')).toBeInTheDocument();
    expect(screen.getByText('********')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '修改密码' })).toBeNull();
  });

  // Each change ends by signing out; behind the real route guard, so a token cleared too early
  // would show as a second redirect with `from` and a second call to the shell.
  it.each([
    [
      'a password change',
      '账号安全',
      () => {
        fireEvent.click(screen.getByRole('button', { name: '修改密码' }));
        expect(screen.getByText('当前绑定手机号 138****8000')).toBeInTheDocument();
        type('请输入验证码', '456789');
        type('请输入密码', 'Abcdefg1');
        fireEvent.click(screen.getByRole('button', { name: '保存' }));
      },
    ],
    [
      'a phone change',
      '个人信息',
      async () => {
        fireEvent.click(screen.getByText('修改', { selector: 'a' }));
        type('请输入验证码', '123456');
        fireEvent.click(screen.getByRole('button', { name: '下一步' }));
        await settle();
        act(() => vi.advanceTimersByTime(1000));
        type('请输入手机号', '13900001111');
        type('请输入验证码', '654321');
        fireEvent.click(screen.getByRole('button', { name: '确定' }));
      },
    ],
  ])('signs out to the sign-in screen once after %s', async (_, tab, change) => {
    await renderProfile(true);
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await change();
    await settle();
    expect(useUserStore.getState()).toMatchObject({ token: '', user: undefined });
    expect(localStorage.getItem('__lm_dsk_token')).toBeNull();
    expect(ipcToLogin).toHaveBeenCalledOnce();
    expect(screen.getByTestId('sign-in-screen')).toHaveTextContent(/^\/login$/);
  });
});
