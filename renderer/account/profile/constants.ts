import { defaultAvatar } from '../../frame/constants';
import calendarDueIcon from './pictures/calendar-due.svg';

/** The longest nickname the service takes. */
export const MAX_NICKNAME_LENGTH = 15;

/** `defaultAvatar` stands in for a missing or broken avatar; `calendarDueIcon` marks the birthday. */
export { defaultAvatar, calendarDueIcon };
