export { EVENTTYPES, initAnalytics, report, type AnalyticsEvent } from './analytics';
export { CLIENT_TYPE } from './client-type';
