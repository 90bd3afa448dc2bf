export { EVENTTYPES, initAnalytics, report, type analyticsEvent } from './analytics';
export { CLIENT_TYPE } from './client-type';
