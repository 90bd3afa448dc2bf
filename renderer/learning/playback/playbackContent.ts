/** Suffixes shown as a picture; compared as given, so "PNG" is no picture suffix. */
const PICTURE_SUFFIXES = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp']);

export function isPictureSuffix(suffix: string): boolean {
  return PICTURE_SUFFIXES.has(suffix);
}

/** The frame's permission policy, word for word. */
export const FRAME_ALLOW =
  'microphone *;camera *;midi *;encrypted-media *;fullscreen *;display-capture *;autoplay *;screen-wake-lock';
