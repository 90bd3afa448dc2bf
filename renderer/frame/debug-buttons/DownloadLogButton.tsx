/*
 * Sends the save request through `useDebugAction`, which hides the button outside debug mode and
 * lets one request run at a time. The outcome goes to the console only.
 */
import { shellApi } from '../shell-bridge';
import { DebugButton } from './DebugButton';
import { useDebugAction } from './useDebugAction';
import styles from './DebugButtons.module.css';

/** Saves the shell's log file where the user chooses; shown in debug mode only, and quiet. */
export function DownloadLogButton() {
  const { enabled, running, run } = useDebugAction();

  if (!enabled) return null;

  const download = () =>
    run(async () => {
      try {
        const answer = await shellApi()?.log.download();
        // A cancelled save or an absent bridge (`answer` undefined) takes the error branch; a
        // rejected call goes to the `catch`.
        if (answer?.success === true) console.log('日志已保存:', answer.path);
        else console.error('下载日志失败:', answer?.error);
      } catch (failure) {
        console.error('下载日志失败:', failure);
      }
    });

  return (
    <DebugButton
      hoverText="下载日志文件"
      className={styles.download}
      running={running}
      onClick={download}
    >
      <span>📥</span>
    </DebugButton>
  );
}
