import { COURSE_GIFT_TYPE } from '../../frame/constants';

/** `data_type` of the pre-course service entry in both of a course's lists. */
export const PRE_COURSE_DATA_TYPE = 1;

/** A material course's pages carry no pre-course service entry. */
export const needPreCourseOf = (giftType: number | undefined) =>
  giftType === COURSE_GIFT_TYPE.MATERIAL_COURSE ? 0 : 1;
