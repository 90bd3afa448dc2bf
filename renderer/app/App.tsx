/*
 * Builds the page root around one update controller. Its check function goes to the start-up hook,
 * and its state and handlers go to the modal, which passes clicks back to the same controller. The
 * routes and both debug buttons share one keep-alive scope.
 */
import { useEffect } from 'react';
import { EVENTTYPES, report } from '../frame/analytics';
import { DebugToggleButton, DownloadLogButton } from '../frame/debug-buttons';
import { KeepAliveScope } from '../frame/routes/keep-alive';
import { shellApi } from '../frame/shell-bridge';
import { useCommonStore } from '../frame/stores';
import { UpdateModal, useUpdate } from '../frame/update';
import { Router } from './routes';
import { useInitApp } from './useInitApp';
import './App.css';

/** The application root, mounted once per page load. */
export function App() {
  const update = useUpdate();
  // The hook's effect depends on this function's identity: a new function on each render would
  // clear the waiting 500 ms timer and start the sequence again.
  useInitApp(update.checkForUpdates);

  useEffect(() => {
    report({ event_type: EVENTTYPES.PAGE_SHOW, event_id: 'client_start' });
    useCommonStore.getState().initKioskMode();
    // Without a shell the optional chain ends in undefined and the title stays as it is.
    void shellApi()?.desktop?.setWindowTitle?.('知麓');
  }, []);

  return (
    <KeepAliveScope>
      <Router />
      <UpdateModal
        open={update.updateModalVisible}
        status={update.updateStatus}
        updateInfo={update.updateInfo}
        downloadProgress={update.downloadProgress}
        onClose={update.handleClose}
        onUpgrade={update.handleUpgrade}
        onSkip={update.handleSkip}
        onRestart={update.handleRestart}
        onConfirmCancel={update.handleConfirmCancel}
      />
      <DebugToggleButton />
      <DownloadLogButton />
    </KeepAliveScope>
  );
}
