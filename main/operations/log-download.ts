/*
 * Copies the log file to a place the user picks and answers with a result on each way out: a
 * missing file, a missing window, a cancelled dialog and a failed copy give a text instead of
 * throwing.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { ChannelResult } from '../../bridge/contract';
import type { ShellContext } from '../context';
import { failureText } from '../ipc';
import type { AppWindow } from '../platform/port';

/** Lets the user save a copy of this run's log file, through a save dialog on the asking window. */
export async function saveLogFile(
  context: ShellContext,
  window: AppWindow | undefined,
): Promise<ChannelResult> {
  try {
    const logFile = context.logger.getLogFilePath();
    if (!logFile || !fs.existsSync(logFile)) return { success: false, error: '日志文件不存在' };
    if (!window || window.isDestroyed()) return { success: false, error: '无法获取窗口' };
    const choice = await context.platform.showSaveDialog(window, {
      title: '保存日志文件',
      defaultPath: path.basename(logFile),
      filters: [
        { name: '日志文件', extensions: ['log'] },
        { name: '所有文件', extensions: ['*'] },
      ],
    });
    // A cancelled dialog is an ordinary failed result here, so it is not logged as an error.
    if (choice.canceled || !choice.filePath) return { success: false, error: '用户取消操作' };
    // An existing file at the chosen path is replaced, and the log itself stays where it is.
    await fs.promises.copyFile(logFile, choice.filePath);
    return { success: true, path: choice.filePath };
  } catch (error) {
    console.error('Failed to download log:', error);
    return { success: false, error: failureText(error) };
  }
}
