import { useEffect } from 'react';
import { shellApi } from './shell-bridge';

const UPDATE_CHECK_DELAY_MS = 500;

/** Asks the shell for an automatic (not manual) update check; the outcome arrives as its events. */
export function startAutoUpdateCheck(): void {
  shellApi()
    ?.update?.check?.(false)
    ?.catch((failure: unknown) => console.error('检查更新失败:', failure));
}

/**
 * The first mount within one run of the shell checks for updates; the shell holds the flag, so a
 * reload of the page in the same run (after a session end, say) does not check again.
 */
export function useInitApp(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let unmounted = false;

    const init = async () => {
      const app = shellApi()?.app;
      if (await app?.getInitialized?.()) {
        console.log('应用已初始化，跳过初始化流程');
        return;
      }
      console.log('应用未初始化，执行初始化流程');
      await app?.setInitialized?.(true);
      if (unmounted) return;
      timer = setTimeout(startAutoUpdateCheck, UPDATE_CHECK_DELAY_MS);
    };
    void init();

    return () => {
      unmounted = true;
      clearTimeout(timer);
    };
  }, []);
}
