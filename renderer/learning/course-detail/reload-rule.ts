import { COURSE_GIFT_TYPE } from '../../frame/constants';

export interface ReloadRuleInput {
  /** The address's `id`, absent when the address has none. */
  id: string | undefined;
  lastLoadedId: string | undefined;
  needRefresh: boolean;
  giftType: number;
}

/**
 * Whether the kept screen loads afresh as its `id` changes: another course always; the same
 * course only when My Courses opened it again and it is not a material course.
 */
export function shouldReload({
  id,
  lastLoadedId,
  needRefresh,
  giftType,
}: ReloadRuleInput): boolean {
  if (id === undefined || lastLoadedId === undefined) return false;
  if (id !== lastLoadedId) return true;
  return needRefresh && giftType !== COURSE_GIFT_TYPE.MATERIAL_COURSE;
}

/** The address's `course_gift_type` as a number; absent or unreadable counts as 0. */
export const giftTypeOf = (value: string | null) => Number(value ?? 0) || 0;
