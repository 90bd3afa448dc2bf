/** Ids of the learning seed that tests and the endpoints share. */

export const BIZ = { PUBLIC: 0, KJ: 10, TAVO: 11 } as const;

/** The period ids a test can look for. */
export const PERIOD = {
  mixedPublic: 1001,
  mixedTavo: 1002,
  mixedKj: 1003,
  mixedTavoNotReady: 1004,
  mixedPublicLongTitle: 1005,
  otherPublicDone: 1011,
  otherPublicInterception: 1012,
  nextWeekPublic: 1021,
} as const;

/** Lesson ids (`lesson_id`) of the TAVO periods. */
export const LESSON = { ready: 7001, notReady: 7002 } as const;

/** Module ids of the ready TAVO lesson. */
export const MODULE = {
  preStudyFirst: 71,
  preStudySecond: 72,
  recordedPlaylistless: 73,
  waitingA: 74,
  waitingB: 75,
  openLesson: 76,
  homework: 77,
  orphanHomework: 78,
  personalTask: 79,
  specialCookExpired: 80,
  recordedMpd: 81,
} as const;

export const COURSE = {
  public: 501,
  tavo: 502,
  material: 503,
  kj: 504,
  expired: 505,
  finishedA: 506,
  finishedB: 507,
  finishedC: 508,
} as const;

const SUFFIXES = [
  'mp4',
  'mpd',
  'pdf',
  'ppt',
  'pptx',
  'mp3',
  'doc',
  'docx',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'bmp',
  'webp',
  'svg',
  'ico',
  'zip',
  'PDF',
];

/** Materials of the public periods: one of each suffix, in a video period and a picture-text one. */
export const MATERIALS = SUFFIXES.map((suffix, i) => ({
  datum_id: 3001 + i,
  file_name: `资料${i + 1}-${suffix}`,
  suffix,
  course_basis_id: COURSE.public,
  course_chapter_id: i < SUFFIXES.length / 2 ? 601 : 602,
}));
