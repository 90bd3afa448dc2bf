/*
 * Asks the shell to toggle the developer tools and takes the icon's pulse and the hover text from
 * its answer, not from the click. `useDebugAction` decides whether the button shows and drops
 * clicks during a request.
 */
import { useState } from 'react';
import { shellApi } from '../shell-bridge';
import { DebugButton } from './DebugButton';
import { useDebugAction } from './useDebugAction';
import styles from './DebugButtons.module.css';

/** Opens and closes the main window's developer tools; shown in debug mode only. */
export function DebugToggleButton() {
  const { enabled, running, run } = useDebugAction();
  const [opened, setOpened] = useState(false);

  if (!enabled) return null;

  const toggle = () =>
    run(async () => {
      // `run` does not catch rejections, so a failed call has to be handled here.
      try {
        const answer = await shellApi()?.debug.toggleDevTools();
        // A refusal or an absent bridge leaves `opened` as it was.
        if (answer?.success === true) setOpened(answer.opened ?? false);
        else console.error('切换 DevTools 失败:', answer?.error);
      } catch (failure) {
        console.error('切换 DevTools 失败:', failure);
      }
    });

  return (
    <DebugButton
      hoverText={opened ? '关闭 DevTools' : '打开 DevTools'}
      className={styles.toggle}
      running={running}
      onClick={toggle}
    >
      <span className={opened ? styles.pulsing : undefined}>🔧</span>
    </DebugButton>
  );
}
