import { create } from 'zustand';
import { deviceInfo, shellApi, type DeviceInfo } from '../shell-bridge';
import {
  initActiveLeftSideMenu,
  leftSideMenuList,
  leftSideOptList,
  securityLockIcon,
  securityLockOnIcon,
  type SideMenuEntry,
  type SideOption,
} from './side-bar';

export interface CommonState {
  /** Whether the security lock is on, as the page last learned it. */
  isKioskMode: boolean;
  /** The sign-in screen's agreement box; kept while the page lives. */
  agreed: boolean;
  setAgreed(agreed: boolean): void;
  setIsKioskMode(isKioskMode: boolean): void;
  activeLeftSideMenu: string;
  deviceInfo: DeviceInfo | undefined;
  leftSideMenuList: readonly SideMenuEntry[];
  leftSideOptList: readonly SideOption[];
  setActiveLeftSideMenu(menu: string): void;
  /** Asks the shell for the lock state; the answer lands in `isKioskMode` later. */
  initKioskMode(): void;
  /** The options with the lock picture for the current lock state; the stored list stays. */
  getLeftSideOptList(): SideOption[];
}

export const useCommonStore = create<CommonState>()((set, get) => ({
  isKioskMode: false,
  agreed: false,
  setAgreed: (agreed) => set({ agreed }),
  setIsKioskMode: (isKioskMode) => set({ isKioskMode }),
  activeLeftSideMenu: initActiveLeftSideMenu(window.location.pathname),
  deviceInfo: deviceInfo(),
  leftSideMenuList,
  leftSideOptList,
  setActiveLeftSideMenu: (menu) => set({ activeLeftSideMenu: menu }),
  initKioskMode() {
    shellApi()
      ?.kiosk.isKiosk()
      .then((locked) => {
        if (typeof locked === 'boolean') set({ isKioskMode: locked });
      })
      .catch((error: unknown) =>
        console.error('读取安全锁状态失败:', error instanceof Error ? error.message : error),
      );
  },
  getLeftSideOptList() {
    const { isKioskMode, leftSideOptList: options } = get();
    return options.map((option) =>
      option.key === 'security-lock'
        ? { ...option, icon: isKioskMode ? securityLockOnIcon : securityLockIcon }
        : { ...option },
    );
  },
}));
