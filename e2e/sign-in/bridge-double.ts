import type { Page } from 'playwright-core';

/** One request the page sent to the bridge double. */
export interface BridgeCall {
  name: string;
  args: unknown[];
}

export interface BridgeDoubleOptions {
  /** The shell store's contents at page load (the token is copied to local storage as the bridge does). */
  store?: Record<string, unknown>;
  initialized?: boolean;
}

declare global {
  interface Window {
    __bridgeCalls: BridgeCall[];
  }
}

/**
 * Installs a stand-in for the shell's bridge objects before the page's scripts run. Every request
 * is recorded in `window.__bridgeCalls`; the store keeps what the page writes for the page's life.
 * Like the real bridge it serves the top frame only: a sub-frame gets no bridge, and does not write
 * the token into the local storage it shares with the page.
 */
export async function installBridgeDouble(page: Page, options: BridgeDoubleOptions = {}) {
  await page.addInitScript((opts: BridgeDoubleOptions) => {
    if (window !== window.top) return;
    const store: Record<string, unknown> = { ...opts.store };
    // The shell's in-memory record: it lasts for the page's life here, as for the shell's run.
    const aliveData: Record<string, unknown> = {};
    let initialized = opts.initialized ?? false;
    const calls: BridgeCall[] = [];
    window.__bridgeCalls = calls;
    const answer = <T>(name: string, args: unknown[], value: T): Promise<T> => {
      calls.push({ name, args });
      return Promise.resolve(value);
    };
    const ok = { success: true };
    localStorage.setItem('__lm_dsk_token', typeof store.token === 'string' ? store.token : '');
    Object.assign(window, {
      ipcBridge: { invoke: (name: string, ...args: unknown[]) => answer(name, args, undefined) },
      api: {
        store: {
          get: (key: string) => answer('store.get', [key], store[key] ?? null),
          set: (key: string, value: unknown) => {
            store[key] = value;
            return answer('store.set', [key, value], ok);
          },
          delete: (key: string) => {
            delete store[key];
            return answer('store.delete', [key], ok);
          },
        },
        appAliveData: {
          get: () => answer('appAliveData.get', [], { ...aliveData }),
          set: (record: Record<string, unknown>) => {
            Object.assign(aliveData, record);
            return answer('appAliveData.set', [record], ok);
          },
        },
        app: {
          getInitialized: () => answer('app.getInitialized', [], initialized),
          setInitialized: (value: boolean) => {
            initialized = value;
            return answer('app.setInitialized', [value], ok);
          },
        },
        kiosk: { isKiosk: () => answer('kiosk.isKiosk', [], false) },
        update: {
          check: (manual?: boolean) => answer('update.check', [manual], ok),
          on: () => {},
          removeListener: () => {},
        },
        desktop: {
          setWindowTitle: (title: string) => answer('desktop.setWindowTitle', [title], ok),
        },
      },
      __DEVICE_INFO__: {
        type: 'desktop',
        name: 'lumio-client',
        chineseName: '知麓',
        platform: 'linux',
        arch: 'x64',
        vname: '1.0.3',
        vcode: 1,
      },
    });
  }, options);
}

export function bridgeCalls(page: Page): Promise<BridgeCall[]> {
  return page.evaluate(() => window.__bridgeCalls);
}
