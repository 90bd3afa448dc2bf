export { PeriodSearch, type PeriodSearchHandle } from './PeriodSearch';
