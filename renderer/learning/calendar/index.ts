export { Calendar, type CalendarHandle, type CalendarProps } from './Calendar';
export { getWeekDays, mondayOf, mondayOfShiftedWeek, type WeekDay } from './weekDays';
