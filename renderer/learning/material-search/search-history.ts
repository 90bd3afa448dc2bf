import { shellApi } from '../../frame/shell-bridge';

/** The shell-store key of the searched keywords, newest first, repeats kept. */
const HISTORY_KEY = 'periodSearchHistory';

/** How many distinct keywords the history view offers. */
const SHOWN_KEYWORDS = 5;

/** The stored keywords; an absent, malformed or unreadable entry counts as none. */
export async function readSearchHistory(): Promise<string[]> {
  try {
    const stored = await shellApi()?.store.get(HISTORY_KEY);
    return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/** Stores the keywords without waiting: a failed write only loses the history. */
export function writeSearchHistory(history: readonly string[]): void {
  shellApi()
    ?.store.set(HISTORY_KEY, [...history])
    .catch((error: unknown) => console.error('storing the search history failed', error));
}

export async function deleteSearchHistory(): Promise<void> {
  await shellApi()?.store.delete(HISTORY_KEY);
}

/** The first distinct keywords, newest first. */
export const shownKeywords = (history: readonly string[]) =>
  [...new Set(history)].slice(0, SHOWN_KEYWORDS);
