/*
 * Mirrors the shell's update events into React state and hands back that state with callbacks for
 * the dialog. Requests and results travel separately: a callback only asks the shell to act, and
 * the dialog changes when a matching event comes back, so a check, download or cancel has no
 * visible effect until then. Skip and close are the exceptions, since they change local state at
 * once. Without a shell the hook still returns its initial state, and its requests do nothing
 * beyond a possible warning.
 */
import { useCallback, useEffect, useState } from 'react';
import type { UpdateEventPayloads } from '../../../bridge/contract';
import { shellApi, UPDATE_EVENTS, type LumioApi, type UpdateInfo } from '../shell-bridge';

/** Which content the update dialog shows. */
export type UpdateStatus =
  | 'checking'
  | 'update-available'
  | 'update-available-simple'
  | 'latest'
  | 'downloading'
  | 'download-complete';

type UpdateGroup = LumioApi['update'];
type UpdateListeners = {
  [E in keyof UpdateEventPayloads]: (payload: UpdateEventPayloads[E]) => void;
};

/** A request to the shell whose answer is not examined; only a failure is written down. */
function askShell(
  name: 'download' | 'cancelDownload' | 'restart',
  run: (update: UpdateGroup) => Promise<unknown>,
): void {
  const update = shellApi()?.update;
  if (!update) {
    console.warn(`更新功能不可用，无法执行 ${name}`);
    return;
  }
  run(update).catch((failure: unknown) => console.error(`${name} 失败:`, failure));
}

/**
 * The update controller: follows the shell's update events, holds the dialog's state and asks
 * the shell to check, download, cancel and install. Every caller gets a state of its own.
 */
export function useUpdate() {
  const [updateModalVisible, setUpdateModalVisible] = useState(false);
  const [updateStatus, setUpdateStatus] = useState<UpdateStatus>('checking');
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | undefined>(undefined);
  const [downloadProgress, setDownloadProgress] = useState(0);

  useEffect(() => {
    const update = shellApi()?.update;
    // Also covers a missing shell or update group, because the optional chain then yields
    // undefined. No listener is attached in that case, so no cleanup is needed.
    if (typeof update?.on !== 'function') return;
    const listeners: UpdateListeners = {
      [UPDATE_EVENTS.checking]: () => setUpdateStatus('checking'),
      [UPDATE_EVENTS.available]: (record) => {
        setUpdateInfo(record);
        // Only a strict true picks the simple variant; an absent flag counts as an automatic
        // check.
        setUpdateStatus(record.isManual === true ? 'update-available-simple' : 'update-available');
        setUpdateModalVisible(true);
      },
      [UPDATE_EVENTS.notAvailable]: ({ isManual }) => {
        // An automatic check that finds nothing stays silent. Only a check the user asked for
        // opens the dialog to say the version is the latest.
        if (isManual !== true) return;
        setUpdateStatus('latest');
        setUpdateModalVisible(true);
      },
      [UPDATE_EVENTS.error]: ({ message }) => console.error('更新出错:', message),
      [UPDATE_EVENTS.downloadProgress]: ({ percent }) => {
        setDownloadProgress(percent);
        setUpdateStatus('downloading');
      },
      [UPDATE_EVENTS.downloaded]: () => setUpdateStatus('download-complete'),
      [UPDATE_EVENTS.downloadCancelled]: () => {
        setDownloadProgress(0);
        setUpdateModalVisible(false);
      },
    };
    // Object.entries loses the pairing of event and payload type, hence the cast to never, which
    // fits every listener parameter. The cleanup walks this same array because removeListener
    // needs the very function objects that were passed to on.
    const entries = Object.entries(listeners) as [keyof UpdateListeners, never][];
    for (const [event, listener] of entries) update.on(event, listener);
    return () => {
      for (const [event, listener] of entries) update.removeListener(event, listener);
    };
  }, []);

  const checkForUpdates = useCallback((manual = false) => {
    shellApi()
      ?.update?.check(manual)
      .catch((failure: unknown) => console.error('检查更新失败:', failure));
  }, []);

  const handleUpgrade = useCallback(() => askShell('download', (u) => u.download()), []);
  // The dialog stays as it is after this request; the downloadCancelled event is what hides it and
  // sets the progress back to 0.
  const handleCancelDownload = useCallback(
    () => askShell('cancelDownload', (u) => u.cancelDownload()),
    [],
  );
  const handleRestart = useCallback(() => askShell('restart', (u) => u.restart()), []);
  const handleSkip = useCallback(() => setUpdateModalVisible(false), []);
  // Unlike a skip, which only hides the dialog, closing also resets status and progress. The last
  // updateInfo is kept in both cases.
  const handleClose = useCallback(() => {
    setUpdateModalVisible(false);
    setUpdateStatus('checking');
    setDownloadProgress(0);
  }, []);

  return {
    updateModalVisible,
    updateStatus,
    updateInfo,
    downloadProgress,
    checkForUpdates,
    handleUpgrade,
    handleSkip,
    handleCancelDownload,
    handleConfirmCancel: handleCancelDownload,
    handleRestart,
    handleClose,
  };
}
