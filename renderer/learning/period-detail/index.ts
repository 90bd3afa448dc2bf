export { PeriodDetail } from './PeriodDetail';
