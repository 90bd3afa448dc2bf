export { LMInputPassword, type LMInputPasswordProps } from './LMInputPassword';
export { LMInputSms, type LMInputSmsProps } from './LMInputSms';
