import { CHANNELS, ipcBridge, shellApi } from '../shell-bridge';
import { replacePageLocation } from './page-location';

const LOGIN_PAGE_PATH = '/pcweb/login';

/** Long enough for the ending call's toast to be seen before the page goes. */
const RELOAD_DELAY_MS = 300;

/** Asks the shell without waiting; a failed or broken ask is logged and never stops the caller. */
function askShell(what: string, ask: () => Promise<unknown> | undefined): void {
  const report = (error: unknown) =>
    console.error(`${what}:`, error instanceof Error ? error.message : error);
  try {
    ask()?.catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * The shell's half of a return to sign-in: forget the stored token and give the main window its
 * sign-in size. It waits for neither answer and leaves the page's storage and stores alone.
 */
export function ipcToLogin(): void {
  askShell('清除令牌失败', () => shellApi()?.store.set('token', ''));
  askShell('切换登录窗口失败', () => ipcBridge()?.invoke(CHANNELS.switchToLoginSize));
}

/** After a session end: the shell's half at once, then a fresh load of the sign-in page. */
export function redirectToLogin(): void {
  ipcToLogin();
  setTimeout(() => replacePageLocation(LOGIN_PAGE_PATH), RELOAD_DELAY_MS);
}

/**
 * The guard that lets only the first of several session ends return to sign-in. A successful
 * reply opens it again; nothing else does (the page load that follows starts it anew).
 */
let handleLoginLock = false;

/** Shuts the guard; answers whether it was open, that is whether this session end is the first. */
export function takeLoginLock(): boolean {
  if (handleLoginLock) return false;
  handleLoginLock = true;
  return true;
}

export function clearLoginLock(): void {
  handleLoginLock = false;
}
