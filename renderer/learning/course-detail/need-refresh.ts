/**
 * The per-window flag My Courses raises before it opens a course detail, so that opening the same
 * course again loads it afresh; every course-detail load removes it.
 */
const NEED_REFRESH_KEY = 'courseDetailNeedRefresh';

export const markCourseDetailNeedRefresh = () => sessionStorage.setItem(NEED_REFRESH_KEY, 'true');

export const clearCourseDetailNeedRefresh = () => sessionStorage.removeItem(NEED_REFRESH_KEY);

export const courseDetailNeedsRefresh = () => sessionStorage.getItem(NEED_REFRESH_KEY) !== null;
