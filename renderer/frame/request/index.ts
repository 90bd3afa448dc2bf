export { request, hideToastRequest, refuseReply, FAILURE_TEXT } from './request';
export { messageOf, isRecord, type Envelope } from './envelope';
export { errorStatusMessage } from './error-status';
export { RequestRefusedError } from './errors';
export { getToken } from './token';
export { ipcToLogin, redirectToLogin } from './session';
