export { TavoContent, type TavoContentProps } from './TavoContent';
export { TavoTaskList, type TavoTaskListProps } from './TavoTaskList';
export { ClockIcon } from './ClockIcon';
export { handleTimeRender } from './timeSlots';
