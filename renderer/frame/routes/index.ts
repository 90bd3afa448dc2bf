export { Router } from './Router';
export { RouteGuard, type RouteGuardProps } from './RouteGuard';
export { withCommonDragBar, withLayoutAuth, withLayoutAuthAndKeepAlive } from './wrappers';
export { KeepAliveScope } from './keep-alive';
