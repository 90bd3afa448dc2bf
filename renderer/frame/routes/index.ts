export { Router } from './Router';
export { RouteGuard, type RouteGuardProps } from './RouteGuard';
export {
  SignedInFrame,
  withCommonDragBar,
  withLayoutAuth,
  withLayoutAuthAndKeepAlive,
} from './wrappers';
export { KeepAliveScope, KeepAlive, KeepAliveOutlet } from './keep-alive';
