import { useEffect } from 'react';
import { shellApi } from '../frame/shell-bridge';

const UPDATE_CHECK_DELAY_MS = 500;

/**
 * The first mount within one run of the shell checks for updates; the shell holds the flag, so a
 * reload of the page in the same run (after a session end, say) does not check again.
 */
export function useInitApp(checkForUpdates: (manual?: boolean) => void): void {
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
      timer = setTimeout(() => checkForUpdates(false), UPDATE_CHECK_DELAY_MS);
    };
    void init();

    return () => {
      unmounted = true;
      clearTimeout(timer);
    };
    // The controller's check function is stable, so this runs once per mount.
  }, [checkForUpdates]);
}
