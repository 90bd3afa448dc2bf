import { LOG_CONFIG_PATH } from './constants';
import { _global } from './global';
import type { TransportData } from './transport';

/**
 * Fetches the remote switch file through the page's request object, after the interceptors are
 * in place, so the request is captured like any other. Reporting stays on until it arrives and
 * whenever it cannot be read.
 */
export function fetchLogConfig(transport: TransportData, origin = ''): void {
  const xhr = new _global.XMLHttpRequest();
  xhr.open('GET', `${origin}${LOG_CONFIG_PATH}`, true);
  xhr.addEventListener('loadend', () => {
    if (xhr.status !== 200) {
      console.error('获取日志配置失败:', xhr.statusText);
      return;
    }
    try {
      transport.updateSwitchConfig(JSON.parse(xhr.responseText) || {});
    } catch (error) {
      console.error('解析日志配置失败:', error);
    }
  });
  xhr.send();
}
