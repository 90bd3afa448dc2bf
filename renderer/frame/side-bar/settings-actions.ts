import { LMToast } from '../controls';
import { shellApi } from '../shell-bridge';

const CLEAR_CACHE_FAILED = '清理缓存失败';
const DOWNLOAD_LOG_FAILED = '下载日志失败';

/** Clears the web engine's cache; the shell's own text wins over ours when it gives one. */
export async function clearCache(): Promise<void> {
  try {
    const answer = await shellApi()?.cache.clear();
    if (answer?.success === true) LMToast.info('已清理缓存');
    else LMToast.fail(answer?.message || CLEAR_CACHE_FAILED);
  } catch (failure) {
    console.error(`${CLEAR_CACHE_FAILED}:`, failure);
    LMToast.fail(CLEAR_CACHE_FAILED);
  }
}

/** Saves the log file where the user chooses (the shell asks); a cancel is a failure too. */
export async function downloadLog(): Promise<void> {
  try {
    const answer = await shellApi()?.log.download();
    if (answer?.success === true) LMToast.success('日志下载成功');
    else LMToast.fail(answer?.error || DOWNLOAD_LOG_FAILED);
  } catch (failure) {
    console.error(`${DOWNLOAD_LOG_FAILED}:`, failure);
    LMToast.fail(DOWNLOAD_LOG_FAILED);
  }
}
