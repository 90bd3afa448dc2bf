import { useCallback, useEffect, useRef } from 'react';

/** The quiet time after which a button acts on a click again. */
const CLICK_DELAY_MS = 1000;

/**
 * A leading-edge debounce gate: the answer is true only when no click, let through or not, came
 * within `delayMs` before this one, and every click starts the quiet time again. Unlike a
 * throttle, steady clicking keeps the gate shut for as long as it goes on.
 */
export function useClickDelay(delayMs = CLICK_DELAY_MS): () => boolean {
  const quiet = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(quiet.current), []);

  return useCallback(() => {
    const open = quiet.current === undefined;
    clearTimeout(quiet.current);
    quiet.current = setTimeout(() => {
      quiet.current = undefined;
    }, delayMs);
    return open;
  }, [delayMs]);
}
