import type { MyCourseListData } from '../services';

/** True when the reply holds all three lists and every one is empty. */
export function checkEmpty(reply: MyCourseListData | null | undefined): boolean {
  const lists = [reply?.study_list, reply?.finish_list, reply?.expire_list];
  return lists.every((list) => Array.isArray(list) && list.length === 0);
}

/** The first cards a collapsible section shows. */
export const COLLAPSED_COUNT = 3;

export const courseDetailRoute = (id: number, giftType: number | undefined) =>
  `/course-detail?${new URLSearchParams({ id: String(id), course_gift_type: String(giftType ?? '') })}`;
