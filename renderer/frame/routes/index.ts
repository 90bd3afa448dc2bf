export { RouteGuard, type RouteGuardProps } from './RouteGuard';
export { KeepAlive, KeepAliveOutlet, KeepAliveScope } from './keep-alive';
