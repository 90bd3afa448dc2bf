import { useState } from 'react';
import { Popover, Tooltip } from 'antd';
import { useLocation, useNavigate } from 'react-router';
import { defaultAvatar } from '../constants';
import { SecurityLockModal } from '../security-lock';
import { useCommonStore, useUserStore, type SideOption, type SideOptionKey } from '../stores';
import { useUpdate } from '../update';
import { LogoutConfirm } from './LogoutConfirm';
import { SettingsMenu } from './SettingsMenu';
import { clearCache, downloadLog } from './settings-actions';
import { useSignOut } from '../sign-out';
import styles from './LeftSide.module.css';

/** While the lock is on, the settings offer only what cannot take the student out of class. */
const SETTINGS_WHILE_LOCKED: readonly SideOptionKey[] = ['clear-cache'];

/**
 * The side bar of every signed-in screen: the avatar and the two main screens at the top, the
 * security lock and the settings at the bottom.
 */
export function LeftSide() {
  const user = useUserStore((state) => state.user);
  const activeLeftSideMenu = useCommonStore((state) => state.activeLeftSideMenu);
  const leftSideMenuList = useCommonStore((state) => state.leftSideMenuList);
  const isKioskMode = useCommonStore((state) => state.isKioskMode);
  const setActiveLeftSideMenu = useCommonStore((state) => state.setActiveLeftSideMenu);
  const getLeftSideOptList = useCommonStore((state) => state.getLeftSideOptList);
  const { checkForUpdates } = useUpdate();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [lockOpen, setLockOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);

  const goTo = (path: string) => {
    if (pathname.includes(path)) return;
    setActiveLeftSideMenu(path);
    void navigate(path);
  };

  const signOut = useSignOut();
  const confirmSignOut = () => {
    setLogoutOpen(false);
    signOut();
  };

  const settingActions: Partial<Record<SideOptionKey, () => void>> = {
    update: () => checkForUpdates(true),
    'clear-cache': () => void clearCache(),
    'download-log': () => void downloadLog(),
    logout: () => setLogoutOpen(true),
  };

  const settingsOf = (option: SideOption) =>
    (option.children ?? []).filter(
      (entry) => !isKioskMode || SETTINGS_WHILE_LOCKED.includes(entry.key),
    );

  return (
    <aside className={styles.sideBar} data-testid="side-bar">
      <div className={styles.drag} />
      <button type="button" className={styles.avatar} onClick={() => goTo('/profile')}>
        <img src={user?.avatar || defaultAvatar} alt="头像" />
      </button>
      <nav className={styles.menus}>
        {leftSideMenuList.map((menu) => {
          const active = menu.path === activeLeftSideMenu;
          return (
            <button
              key={menu.path}
              type="button"
              className={`${styles.menu} ${active ? styles.active : ''}`}
              aria-current={active ? 'page' : undefined}
              onClick={() => goTo(menu.path)}
            >
              <img src={active ? menu.activeIcon : menu.icon} alt="" />
              <span>{menu.title}</span>
            </button>
          );
        })}
      </nav>
      <div className={styles.options}>
        {getLeftSideOptList().map((option) =>
          option.key === 'settings' ? (
            <Popover
              key={option.key}
              content={
                <SettingsMenu
                  entries={settingsOf(option)}
                  onChoose={(key) => settingActions[key]?.()}
                />
              }
              placement="rightBottom"
              arrow={false}
              trigger="hover"
            >
              <img className={styles.option} src={option.icon} alt={option.title} />
            </Popover>
          ) : (
            <Tooltip key={option.key} title={option.title} placement="right">
              <img
                className={styles.option}
                src={option.icon}
                alt={option.title}
                role="button"
                onClick={() => setLockOpen(true)}
              />
            </Tooltip>
          ),
        )}
      </div>
      <SecurityLockModal
        mobile={user?.mobile ?? ''}
        open={lockOpen}
        onClose={() => setLockOpen(false)}
      />
      <LogoutConfirm
        open={logoutOpen}
        onCancel={() => setLogoutOpen(false)}
        onConfirm={confirmSignOut}
      />
    </aside>
  );
}
