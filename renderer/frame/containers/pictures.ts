import backIcon from './pictures/back.svg';
import reloadIcon from './pictures/reload.svg';
import clearIcon from './pictures/clear.svg';
import eye from './pictures/eye.svg';
import eyeClose from './pictures/eye-close.svg';
import studyTaskEmpty from './pictures/study-task-empty.svg';
import myCourseEmpty from './pictures/my-course-empty.svg';

/** Pictures shared by the frame's containers and the account inputs (served beside the scripts). */
export { backIcon, reloadIcon, clearIcon, eye, eyeClose, studyTaskEmpty, myCourseEmpty };
