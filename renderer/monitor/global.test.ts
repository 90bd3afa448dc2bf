/*
 * Checks that session ids are distinct and well formed, whichever way they are made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateSessionId } from './global';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

afterEach(() => vi.unstubAllGlobals());

describe('session ids', () => {
  it.each([
    ['the engine’s maker', false],
    ['the fallback outside secure contexts', true],
  ])('are new random version-4 ids, made by %s', (_name, insecure) => {
    const random = crypto.getRandomValues.bind(crypto);
    // This stub has no `randomUUID`, which sends `generateSessionId` to its fallback; `random` was
    // bound beforehand to the real crypto object.
    if (insecure) vi.stubGlobal('crypto', { getRandomValues: random });
    const ids = new Set(Array.from({ length: 50 }, generateSessionId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
