import type { MessageBoxOptions } from '../platform/port';

const OK = '确定';

/** The offline warning. */
export const OFFLINE_WARNING: Readonly<MessageBoxOptions> = Object.freeze({
  type: 'warning',
  title: '网络状态异常',
  message: ['检测到网络连接状态发生变化。', '', '请确认网络状态正常后，重新启动应用'].join('\n'),
  buttons: [OK],
  defaultId: 0,
  cancelId: -1,
  noLink: true,
});

/** The load-error dialog, worded for a network problem or for any other. */
export function loadErrorDialog(errorCode: number, isNetwork: boolean): MessageBoxOptions {
  const [cause, advice] = isNetwork
    ? ['页面加载失败，可能是网络连接问题。', '请检查您的网络连接后重试。']
    : ['页面加载失败，可能是服务器或其他问题。', '请稍后重试。'];
  return {
    type: 'error',
    title: '页面加载失败',
    message: [cause, '', `错误代码: ${errorCode}`, '', advice].join('\n'),
    buttons: [OK],
    defaultId: 0,
    noLink: true,
  };
}
