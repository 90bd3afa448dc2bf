import type { Unsubscribe } from '../platform/port';

export interface UpdateClientEvents {
  'checking-for-update': () => void;
  'update-available': (info: { version: string }) => void;
  'update-not-available': () => void;
  error: (error: Error) => void;
  'download-progress': (progress: { percent: number; transferred: number; total: number }) => void;
  'update-downloaded': (info: { version: string }) => void;
}

/** The application's auto-update client: never downloads or installs on its own. */
export interface UpdateClient {
  on<E extends keyof UpdateClientEvents>(event: E, listener: UpdateClientEvents[E]): Unsubscribe;
  /** Starts a check; the outcome arrives as events. */
  checkForUpdates(): Promise<void>;
  /** Answers when the download has ended; rejects when it failed. */
  downloadUpdate(): Promise<void>;
  /**
   * Quits and runs the installer (with its interface), then starts the client again. Throws when
   * nothing was downloaded; a later failure (the file no longer verifies, it cannot start)
   * arrives as an error report.
   */
  quitAndInstall(): void;
}
