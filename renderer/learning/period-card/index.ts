export { PeriodItem, type PeriodItemProps } from './PeriodItem';
export { cutTitle, secondLineOf, type SecondLine } from './cardLines';
export * from './buttonTables';
