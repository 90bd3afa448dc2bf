export { DebugToggleButton } from './DebugToggleButton';
export { DownloadLogButton } from './DownloadLogButton';
