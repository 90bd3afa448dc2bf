export { useUserStore, type UserState } from './user-store';
export { useCommonStore, type CommonState } from './common-store';
export {
  initActiveLeftSideMenu,
  leftSideMenuList,
  leftSideOptList,
  type SideMenuEntry,
  type SideOption,
  type SideOptionKey,
} from './side-bar';
