/*
 * Checks the lookups in the constant tables that are meant to find nothing, and the icons that
 * several suffixes share.
 */
import { describe, expect, it } from 'vitest';
import { CourseStatusEnum, CourseStatusText, imageIconMap } from '.';

describe('course vocabulary', () => {
  it('has no status text for the booking states', () => {
    expect(CourseStatusText[CourseStatusEnum.NOT_APPOINTED]).toBeUndefined();
    expect(CourseStatusText[CourseStatusEnum.UNAVAILABLE_APPOINTMENT]).toBeUndefined();
    expect(CourseStatusText[CourseStatusEnum.IN_PROGRESS]).toBe('上课中');
  });

  // `MP4` misses because keys are case-sensitive; `constructor` and `toString` would be found on
  // an ordinary object through its prototype.
  it.each(['MP4', 'Pdf', '', 'constructor', 'toString'])(
    'has no icon of its own for the suffix %j',
    (suffix) => {
      expect(imageIconMap[suffix]).toBeUndefined();
    },
  );

  it('shares one picture between the suffixes of a kind', () => {
    expect(imageIconMap.pptx).toBe(imageIconMap.ppt);
    expect(imageIconMap.jpeg).toBe(imageIconMap.png);
    expect(imageIconMap.unknown).toEqual(expect.any(String));
  });
});
