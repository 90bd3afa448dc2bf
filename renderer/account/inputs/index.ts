export { LMInputPassword, passwordEye, type LMInputPasswordProps } from './LMInputPassword';
export { LMInputSms, type LMInputSmsProps } from './LMInputSms';
