import { useEffect, useState } from 'react';

const COUNTDOWN_SECONDS = 60;

export interface CodeCountdown {
  canGet: boolean;
  getting: boolean;
  secondsLeft: number;
  /** A code request starts: the control stops acting until it ends. */
  begin(): void;
  /** The code was sent: 60 seconds before the next one. */
  sent(): void;
  /** The request failed: a code can be asked for again at once. */
  failed(): void;
  /** Back to the start, with any pending tick dropped. */
  reset(): void;
}

/** The state of a get-code control: ready, asking, or counting down to a resend. */
export function useCodeCountdown(): CodeCountdown {
  const [canGet, setCanGet] = useState(true);
  const [getting, setGetting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);

  // One pending tick at a time; setting the seconds to 0 (a reset) clears it.
  useEffect(() => {
    if (secondsLeft <= 0) return;
    const timer = setTimeout(() => {
      setSecondsLeft(secondsLeft - 1);
      if (secondsLeft === 1) setCanGet(true);
    }, 1000);
    return () => clearTimeout(timer);
  }, [secondsLeft]);

  return {
    canGet,
    getting,
    secondsLeft,
    begin() {
      setCanGet(false);
      setGetting(true);
    },
    sent() {
      setGetting(false);
      setSecondsLeft(COUNTDOWN_SECONDS);
    },
    failed() {
      setCanGet(true);
      setGetting(false);
    },
    reset() {
      setCanGet(true);
      setGetting(false);
      setSecondsLeft(0);
    },
  };
}
