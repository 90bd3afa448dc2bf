import type { MediaAccessStatus, MediaType } from '../../bridge/contract';
import type { Platform } from '../platform/port';

/** The page may leave the media type out; the microphone is meant then. */
export function mediaTypeOf(value: unknown): MediaType {
  return value === undefined || value === null ? 'microphone' : (value as MediaType);
}

export function getMediaAccessStatus(platform: Platform, mediaType: unknown): MediaAccessStatus {
  try {
    return platform.getMediaAccessStatus(mediaTypeOf(mediaType));
  } catch (error) {
    console.error('Failed to get media access status:', error);
    return 'unknown';
  }
}

/** Asks the user only while access is not granted, then reads the status again. */
export async function requestMediaAccess(
  platform: Platform,
  mediaType: unknown,
): Promise<MediaAccessStatus> {
  const type = mediaTypeOf(mediaType);
  try {
    const status = platform.getMediaAccessStatus(type);
    if (status === 'granted') return status;
    await platform.askForMediaAccess(type);
    return platform.getMediaAccessStatus(type);
  } catch (error) {
    console.error('Failed to request media access:', error);
    return 'unknown';
  }
}
