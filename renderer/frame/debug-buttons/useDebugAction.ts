import { useRef, useState } from 'react';
import { useMount } from 'ahooks';
import { shellApi } from '../shell-bridge';

export interface DebugAction {
  /** The shell runs in debug mode: only then is the button shown. */
  enabled: boolean;
  running: boolean;
  /** Runs the button's request, unless one is still running (then the click is ignored). */
  run(request: () => Promise<void>): void;
}

/** What each debug button shares: one ask for debug mode when first shown, one request at a time. */
export function useDebugAction(): DebugAction {
  const [enabled, setEnabled] = useState(false);
  const [running, setRunning] = useState(false);
  const runningNow = useRef(false);

  useMount(() => {
    shellApi()
      ?.debug?.isEnabled()
      .then((on) => setEnabled(on === true))
      .catch((failure: unknown) => console.error('读取调试模式失败:', failure));
  });

  const run = (request: () => Promise<void>) => {
    if (runningNow.current) return;
    runningNow.current = true;
    setRunning(true);
    void request().finally(() => {
      runningNow.current = false;
      setRunning(false);
    });
  };

  return { enabled, running, run };
}
