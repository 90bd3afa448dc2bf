/** The zone every test browser runs in, and so the zone whose days the stand-in seeds. */
export const TEST_TIME_ZONE = 'Asia/Shanghai';
