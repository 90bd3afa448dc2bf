import studyTaskIcon from './pictures/study-task.svg';
import studyTaskActiveIcon from './pictures/study-task-active.svg';
import myCourseIcon from './pictures/my-course.svg';
import myCourseActiveIcon from './pictures/my-course-active.svg';
import securityLockIcon from './pictures/security-lock.svg';
import securityLockOnIcon from './pictures/security-lock-on.svg';
import settingsIcon from './pictures/settings.svg';
import updateIcon from './pictures/update.svg';
import clearCacheIcon from './pictures/clear-cache.svg';
import downloadIcon from './pictures/download.svg';
import logoutIcon from './pictures/logout.svg';

/** A side-bar menu (pictures 48 by 48). */
export interface SideMenuEntry {
  icon: string;
  activeIcon: string;
  title: string;
  path: string;
}

export type SideOptionKey =
  'security-lock' | 'settings' | 'update' | 'clear-cache' | 'download-log' | 'logout';

/** A side-bar option (pictures 48 by 48; those of the settings' children 32 by 32). */
export interface SideOption {
  title: string;
  key: SideOptionKey;
  icon: string;
  children?: readonly SideOption[];
}

export const leftSideMenuList: readonly SideMenuEntry[] = Object.freeze([
  { icon: studyTaskIcon, activeIcon: studyTaskActiveIcon, title: '学习任务', path: '/study-task' },
  { icon: myCourseIcon, activeIcon: myCourseActiveIcon, title: '我的课程', path: '/my-course' },
]);

export const leftSideOptList: readonly SideOption[] = Object.freeze([
  { title: '安全锁', key: 'security-lock', icon: securityLockIcon },
  {
    title: '设置',
    key: 'settings',
    icon: settingsIcon,
    children: [
      { title: '软件更新', key: 'update', icon: updateIcon },
      { title: '清除缓存', key: 'clear-cache', icon: clearCacheIcon },
      { title: '下载日志', key: 'download-log', icon: downloadIcon },
      { title: '退出登录', key: 'logout', icon: logoutIcon },
    ],
  },
]);

/** The lock option's pictures: the normal one and the one that marks the lock as on. */
export { securityLockIcon, securityLockOnIcon };

/** The menu to highlight for a full page path (course detail and playback belong to my courses). */
export function initActiveLeftSideMenu(path: string): string {
  if (path === '/pcweb' || path.includes('/study-task')) return '/study-task';
  if (path.includes('/profile')) return '/profile';
  return '/my-course';
}
