import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { report } from '../../frame/analytics';
import { LMInputSms, type LMInputSmsProps } from './LMInputSms';

vi.mock('../../frame/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../frame/analytics')>()),
  report: vi.fn(),
}));

const reported = () => vi.mocked(report).mock.calls.map(([event]) => event.event_id);

function renderSms(props: Partial<LMInputSmsProps>) {
  render(<LMInputSms sms="" setSms={() => {}} phone="13800138000" {...props} />);
}

/** Lets the awaited step settle inside act. */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(report).mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LMInputSms', () => {
  it('two clicks within a second ask once; the countdown shows 60 first and ends one second after 1', async () => {
    const onGetCode = vi.fn().mockResolvedValue(undefined);
    renderSms({ onGetCode });
    const link = screen.getByText('获取验证码');
    fireEvent.click(link);
    fireEvent.click(link);
    expect(screen.getByText('验证码获取中')).toBeInTheDocument();
    await settle();
    expect(onGetCode).toHaveBeenCalledExactlyOnceWith('13800138000');
    expect(screen.getByText('重新获取(60s)')).toBeInTheDocument();
    for (let i = 0; i < 59; i++) act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('重新获取(1s)')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '重新获取' })).toBeInTheDocument();
    expect(reported()).toEqual(['login_phone_code_click']);
  });

  it('ignores clicks while a request runs and during the countdown, without reporting them', async () => {
    let answer = () => {};
    const onGetCode = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    renderSms({ onGetCode });
    fireEvent.click(screen.getByText('获取验证码'));
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByText('验证码获取中'));
    answer();
    await settle();
    act(() => vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByText(/重新获取\(\d+s\)/));
    expect(onGetCode).toHaveBeenCalledOnce();
    expect(reported()).toEqual(['login_phone_code_click']);
  });

  it('after a failed request the link reads 重新获取 and the next click reports a resend', async () => {
    const onGetCode = vi.fn().mockRejectedValueOnce(new Error('refused'));
    renderSms({ onGetCode });
    fireEvent.click(screen.getByText('获取验证码'));
    await settle();
    const link = screen.getByRole('button', { name: '重新获取' });
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(link);
    await settle();
    expect(onGetCode).toHaveBeenCalledTimes(2);
    expect(reported()).toEqual(['login_phone_code_click', 'login_phone_code_resend_click']);
  });

  it.each([
    ['', '请填写手机号'],
    ['12345678901', '请填写有效的手机号'],
    ['1380013800', '请填写有效的手机号'],
  ])('phone %j gives %s once for two quick clicks and sends nothing', (phone, message) => {
    const onGetCode = vi.fn();
    const errorCallback = vi.fn();
    renderSms({ phone, onGetCode, errorCallback });
    fireEvent.click(screen.getByText('获取验证码'));
    act(() => vi.advanceTimersByTime(900));
    fireEvent.click(screen.getByText('获取验证码'));
    expect(errorCallback).toHaveBeenCalledExactlyOnceWith(message);
    expect(onGetCode).not.toHaveBeenCalled();
    expect(reported()).toEqual(['login_phone_code_click']);
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('does nothing and reports nothing while disabled', () => {
    const onGetCode = vi.fn();
    renderSms({ onGetCode, disabled: true });
    fireEvent.click(screen.getByText('获取验证码'));
    expect(onGetCode).not.toHaveBeenCalled();
    expect(reported()).toEqual([]);
  });
});
