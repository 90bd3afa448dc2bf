import { act, createRef } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMToast } from '../../../frame/controls';
import {
  checkSensitive,
  getAreaList,
  getSchoolClass,
  getUserInfo,
  updateUserAvatar,
  updateUserInfo,
  type UserRecord,
} from '../../../frame/services';
import { useCommonStore, useUserStore } from '../../../frame/stores';
import { httpFailure, refusal } from '../../test-support';
import { InfoTab, type InfoTabHandle } from './InfoTab';

vi.mock('../../../frame/services', () => ({
  checkSensitive: vi.fn(),
  getAreaList: vi.fn(),
  getSchoolClass: vi.fn(),
  getUserInfo: vi.fn(),
  updateUserAvatar: vi.fn(),
  updateUserInfo: vi.fn(),
}));
vi.mock('../../../frame/controls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../frame/controls')>()),
  LMToast: { success: vi.fn(), fail: vi.fn(), info: vi.fn() },
}));

const RECORD: UserRecord = {
  id: 7,
  nickname: '小麓同学',
  mobile: '138****8000',
  avatar: 'https://cdn.example.com/a.png',
  sex: 1,
  birthday: '2015-09-01',
  provinceId: 440000,
  cityId: 440300,
  districtId: 440305,
  grade: '3',
};

const AREAS: Record<number, { id: number; areaName: string }[]> = {
  0: [
    { id: 110000, areaName: '北京市' },
    { id: 440000, areaName: '广东省' },
  ],
  110000: [{ id: 110100, areaName: '北京城区' }],
  440000: [{ id: 440300, areaName: '深圳市' }],
  440300: [{ id: 440305, areaName: '南山区' }],
};

const ok = <T,>(data: T) => ({ code: 200, data });
const settle = () => act(async () => {});
const nickname = () => screen.getByPlaceholderText('最多15个字哦');
const saveButton = () => screen.getByRole('button', { name: '保存' });

async function renderTab() {
  const ref = createRef<InfoTabHandle>();
  const view = render(
    <MemoryRouter>
      <InfoTab ref={ref} />
    </MemoryRouter>,
  );
  await settle();
  return { ...view, ref };
}

async function pickOption(combobox: HTMLElement, name: string) {
  fireEvent.mouseDown(combobox);
  fireEvent.click(await screen.findByTitle(name));
  await settle();
}

beforeEach(() => {
  useUserStore.getState().setUser({ ...RECORD });
  useCommonStore.getState().setIsKioskMode(false);
  vi.mocked(getUserInfo).mockResolvedValue(ok({ ...RECORD, nickname: '新记录' }));
  vi.mocked(getSchoolClass).mockResolvedValue(
    ok([{ items: [{ code: '3', name: '三年级' }] }, { items: [{ code: '7', name: '初一' }] }]),
  );
  vi.mocked(getAreaList).mockImplementation(async (parent = 0) => ok(AREAS[Number(parent)] ?? []));
  vi.mocked(checkSensitive).mockResolvedValue(ok(null));
  vi.mocked(updateUserInfo).mockResolvedValue(ok(null));
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  useUserStore.getState().setUser(undefined);
});

describe('InfoTab', () => {
  it('fills the form from the held record and loads grades and provinces once', async () => {
    const { ref } = await renderTab();
    expect(nickname()).toHaveValue('小麓同学');
    expect(screen.getByText('138****8000')).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: '女' })).toBeChecked();
    expect(screen.getByText('深圳市')).toBeInTheDocument();
    expect(screen.getByText('南山区')).toBeInTheDocument();
    expect(screen.getByText('三年级')).toBeInTheDocument();
    expect(getUserInfo).not.toHaveBeenCalled();
    await act(() => ref.current!.refresh());
    expect(getUserInfo).toHaveBeenCalledOnce();
    expect(nickname()).toHaveValue('新记录');
    expect(getSchoolClass).toHaveBeenCalledOnce();
    expect(vi.mocked(getAreaList).mock.calls.filter(([parent]) => parent === 0)).toHaveLength(1);
  });

  it('shows no gender for a record without one, and then saves sex 2 after another edit', async () => {
    const { sex: _sex, ...withoutSex } = RECORD;
    useUserStore.getState().setUser(withoutSex);
    await renderTab();
    expect(
      screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked),
    ).toHaveLength(0);
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.change(nickname(), { target: { value: ' 小麓 ' } });
    expect(saveButton()).not.toHaveAttribute('aria-disabled');
    fireEvent.click(saveButton());
    await settle();
    expect(checkSensitive).toHaveBeenCalledWith({ words: '小麓' });
    expect(updateUserInfo).toHaveBeenCalledWith(
      expect.objectContaining({
        nickname: '小麓',
        sex: 2,
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        grade: 3,
      }),
    );
    expect(LMToast.success).toHaveBeenCalledWith('保存成功');
    expect(useUserStore.getState().user).toMatchObject({ nickname: '小麓', sex: 2 });
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it('refuses a nickname of more than 15 characters from the record without sending', async () => {
    useUserStore.getState().setUser({ ...RECORD, nickname: '一二三四五六七八九十一二三四五六' });
    await renderTab();
    fireEvent.click(screen.getByRole('radio', { name: '男' }));
    fireEvent.click(saveButton());
    await settle();
    expect(LMToast.fail).toHaveBeenCalledWith('昵称最多15个字');
    expect(checkSensitive).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an error status with a message',
      httpFailure(400, { message: '昵称包含敏感词' }),
      '昵称包含敏感词',
    ],
    ['a refusal', refusal('昵称包含敏感词'), '敏感词校验失败'],
  ])('stops at %s of the sensitive-word check', async (_name, failure, text) => {
    vi.mocked(checkSensitive).mockRejectedValue(failure);
    await renderTab();
    fireEvent.change(nickname(), { target: { value: '傻瓜' } });
    fireEvent.click(saveButton());
    await settle();
    expect(LMToast.fail).toHaveBeenCalledWith(text);
    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(saveButton()).not.toHaveAttribute('aria-busy');
  });

  it('toasts a failed save and keeps the edit', async () => {
    vi.mocked(updateUserInfo).mockRejectedValue(refusal('服务繁忙'));
    await renderTab();
    fireEvent.change(nickname(), { target: { value: '小麓' } });
    fireEvent.click(saveButton());
    await settle();
    expect(LMToast.fail).toHaveBeenCalledWith('保存失败');
    expect(nickname()).toHaveValue('小麓');
  });

  it('resets to the saved values after a save and to the fresh ones after a refresh', async () => {
    // Each button acts on one click per second.
    vi.useFakeTimers();
    const { ref } = await renderTab();
    fireEvent.change(nickname(), { target: { value: '存过的' } });
    fireEvent.click(saveButton());
    await settle();
    fireEvent.change(nickname(), { target: { value: '没存的' } });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(nickname()).toHaveValue('存过的');
    await act(() => ref.current!.refresh());
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.change(nickname(), { target: { value: '又改了' } });
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(nickname()).toHaveValue('新记录');
  });

  it('empties city and district on another province, disables "区/镇" and loads the cities', async () => {
    await renderTab();
    const [province, , district] = within(screen.getByTestId('area-selects')).getAllByRole(
      'combobox',
    );
    await pickOption(province!, '北京市');
    expect(getAreaList).toHaveBeenLastCalledWith(110000);
    expect(screen.queryByText('深圳市')).toBeNull();
    expect(screen.queryByText('南山区')).toBeNull();
    expect(district).toBeDisabled();
  });

  it('uploads a chosen picture as the avatar without counting it as an edit', async () => {
    vi.mocked(updateUserAvatar).mockResolvedValue(ok('https://cdn.example.com/new.png'));
    const { container } = await renderTab();
    const picture = new File(['png'], 'me.png', { type: 'image/png' });
    const chooser = container.querySelector<HTMLInputElement>('input[type=file]')!;
    expect(chooser).toHaveAttribute('accept', 'image/*');
    fireEvent.change(chooser, { target: { files: [picture] } });
    await waitFor(() => expect(LMToast.success).toHaveBeenCalledWith('头像上传成功'));
    expect(vi.mocked(updateUserAvatar).mock.calls[0]![0]).toBe(picture);
    expect(screen.getByAltText('头像')).toHaveAttribute('src', 'https://cdn.example.com/new.png');
    expect(useUserStore.getState().user?.avatar).toBe('https://cdn.example.com/new.png');
    expect(saveButton()).toHaveAttribute('aria-disabled', 'true');
  });

  it.each([
    ['a refusal', refusal('图片太大'), '图片太大'],
    ['a failure without text', new Error(''), '上传头像失败'],
  ])('toasts %s of the upload', async (_name, failure, text) => {
    vi.mocked(updateUserAvatar).mockRejectedValue(failure);
    const { container } = await renderTab();
    const chooser = container.querySelector<HTMLInputElement>('input[type=file]')!;
    fireEvent.change(chooser, {
      target: { files: [new File(['png'], 'me.png', { type: 'image/png' })] },
    });
    await waitFor(() => expect(LMToast.fail).toHaveBeenCalledWith(text));
  });

  it('shows the default avatar once the picture fails to load', async () => {
    await renderTab();
    fireEvent.error(screen.getByAltText('头像'));
    expect(screen.getByAltText('头像').getAttribute('src')).not.toBe(RECORD.avatar);
  });

  it('offers no phone change while the security lock is on', async () => {
    useCommonStore.getState().setIsKioskMode(true);
    await renderTab();
    expect(screen.queryByText('修改')).toBeNull();
  });

  it('keeps the form when the grade and area lists arrive as something else', async () => {
    vi.mocked(getSchoolClass).mockResolvedValue(
      ok([{ items: {} }, { items: [{ code: '3', name: '三年级' }] }]) as never,
    );
    vi.mocked(getAreaList).mockResolvedValue(ok({}) as never);
    await renderTab();
    expect(nickname()).toHaveValue('小麓同学');
    expect(screen.getByText('三年级')).toBeInTheDocument();
    expect(screen.queryByText('深圳市')).toBeNull();
  });

  it('toasts a user record that cannot be loaded and still loads the lists', async () => {
    useUserStore.getState().setUser(undefined);
    vi.mocked(getUserInfo).mockRejectedValue(refusal('服务繁忙'));
    await renderTab();
    expect(LMToast.fail).toHaveBeenCalledWith('加载用户信息失败');
    expect(getSchoolClass).toHaveBeenCalledOnce();
  });
});
