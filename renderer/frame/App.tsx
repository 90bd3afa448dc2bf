/*
 * Builds a page root from the frame's own router and the two debug buttons inside one keep-alive
 * scope, with start-up work left to `useInitApp`.
 */
import { useEffect } from 'react';
import { EVENTTYPES, report } from './analytics';
import { DebugToggleButton, DownloadLogButton } from './debug-buttons';
import { KeepAliveScope, Router } from './routes';
import { shellApi } from './shell-bridge';
import { useCommonStore } from './stores';
import { useInitApp } from './useInitApp';
import './App.css';

/** The application root, mounted once per page load. */
export function App() {
  useInitApp();

  // The empty dependency list ties the start event, kiosk set-up and window title to mounting, not
  // to re-renders.
  useEffect(() => {
    report({ event_type: EVENTTYPES.PAGE_SHOW, event_id: 'client_start' });
    useCommonStore.getState().initKioskMode();
    void shellApi()?.desktop?.setWindowTitle?.('知麓');
  }, []);

  return (
    <KeepAliveScope>
      <Router />
      <DebugToggleButton />
      <DownloadLogButton />
    </KeepAliveScope>
  );
}
