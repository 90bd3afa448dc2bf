import type { Page } from 'playwright-core';

export interface FrameShellOptions {
  /** What `debug.isEnabled` answers. */
  debug: boolean;
}

/**
 * Adds the shell groups the frame's side bar and debug buttons use to the bridge double (install
 * it first): a lock that keeps its password in memory as the shell does, cache clearing, log saving
 * and the developer-tools toggle. Every request goes to the double's call record. Like the bridge
 * double it serves the top frame only.
 */
export async function installFrameShell(page: Page, options: FrameShellOptions) {
  await page.addInitScript((opts: FrameShellOptions) => {
    if (window !== window.top) return;
    const record = (name: string, args: unknown[]) => window.__bridgeCalls.push({ name, args });
    const answer = <T>(name: string, args: unknown[], value: T): Promise<T> => {
      record(name, args);
      return Promise.resolve(value);
    };
    let locked = false;
    let lockPassword: string | undefined;
    let devToolsOpen = false;
    const api = (window as unknown as { api: Record<string, unknown> }).api;
    Object.assign(api, {
      kiosk: {
        isKiosk: () => answer('kiosk.isKiosk', [], locked),
        setKiosk: (on: boolean) => {
          locked = on;
          return answer('kiosk.setKiosk', [on], true);
        },
        setPassword: (password: string) => {
          lockPassword = password;
          // The password itself never goes into the record, as it never goes into a log.
          return answer('kiosk.setPassword', ['…'], true);
        },
        verifyPassword: (typed: string) =>
          answer(
            'kiosk.verifyPassword',
            ['…'],
            lockPassword !== undefined && typed === lockPassword,
          ),
        clearPassword: () => {
          lockPassword = undefined;
          return answer('kiosk.clearPassword', [], true);
        },
      },
      cache: {
        clear: () => answer('cache.clear', [], { success: true, message: '缓存清除成功' }),
      },
      log: {
        download: () => answer('log.download', [], { success: false, error: '用户取消操作' }),
      },
      debug: {
        isEnabled: () => answer('debug.isEnabled', [], opts.debug),
        toggleDevTools: () => {
          devToolsOpen = !devToolsOpen;
          return answer('debug.toggleDevTools', [], { success: true, opened: devToolsOpen });
        },
      },
    });
  }, options);
}
