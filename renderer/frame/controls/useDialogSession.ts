import { useEffect, useRef } from 'react';

export interface DialogSession {
  /**
   * Taken when a request goes out; answers, once its reply is in, whether the dialog has stayed
   * open since. A reply to a dialog closed in between changes nothing.
   */
  ask(): () => boolean;
  /** The dialog closes: every reply still on its way is stale. */
  end(): void;
}

/** One showing of a dialog, so that replies that come after its close are dropped. */
export function useDialogSession(): DialogSession {
  const showing = useRef(0);
  // Unmounting closes the dialog too.
  useEffect(() => () => void (showing.current += 1), []);
  const session = useRef<DialogSession>({
    ask() {
      const asked = showing.current;
      return () => showing.current === asked;
    },
    end() {
      showing.current += 1;
    },
  });
  return session.current;
}
