/** The application's identity, fixed in the build; read by the shell and the bridge script. */
export const APP_NAME = 'lumio-client';
export const APP_VERSION = '1.0.3';
export const APP_VERSION_CODE = 1;
export const APP_CHINESE_NAME = '知麓';
