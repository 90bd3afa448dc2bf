import type { Area } from './core/types';

/** Every endpoint area the stand-in serves; each area lives in its own folder. */
export function createAreas(): Area[] {
  return [];
}
