export { CountText, countOf } from './CountText';
