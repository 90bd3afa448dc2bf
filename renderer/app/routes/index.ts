export { Router } from './Router';
export { withCommonDragBar, withLayoutAuth, withLayoutAuthAndKeepAlive } from './wrappers';
