import { spawn } from 'node:child_process';
import path from 'node:path';
import { Emitter } from '../platform/emitter';
import type { Unsubscribe } from '../platform/port';
import type { UpdateClient, UpdateClientEvents } from './update-client';
import { downloadVerified } from './download';
import type { FeedRelease } from './feed';

export interface FeedUpdateClientOptions {
  /** The feed settings file packaged with the application. */
  settingsFile: string;
  currentVersion: string;
  /** The per-user data directory; downloads go to its `updates` folder. */
  userDataPath: () => string;
  /** Quits the application once the installer runs. */
  quit: () => void;
}

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/**
 * The auto-update client over a YAML feed. It never downloads or installs on its own. The
 * installer here is the executable file the feed names (a self-contained installer program): it
 * is run only after its size and SHA-512 matched the feed, directly by its path with no arguments
 * and no shell, detached so that it outlives the client it replaces and starts it again.
 */
export class FeedUpdateClient implements UpdateClient {
  private readonly events = new Emitter<UpdateClientEvents>();
  private available: FeedRelease | undefined;
  private download: { version: string; done: Promise<void> } | undefined;
  private installer: string | undefined;

  constructor(private readonly options: FeedUpdateClientOptions) {}

  on<E extends keyof UpdateClientEvents>(event: E, listener: UpdateClientEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  async checkForUpdates(): Promise<void> {
    this.events.emit('checking-for-update');
    try {
      // The feed's reader (YAML, version rules) loads on the first check, not at start-up.
      const { isNewer, parseFeed, readFeedUrl } = await import('./feed');
      const feedUrl = readFeedUrl(this.options.settingsFile);
      const response = await fetch(feedUrl);
      if (!response.ok) throw new Error(`The update feed answered status ${response.status}`);
      const release = parseFeed(await response.text(), feedUrl);
      if (isNewer(release.version, this.options.currentVersion)) {
        this.available = release;
        this.events.emit('update-available', { version: release.version });
      } else {
        this.events.emit('update-not-available');
      }
    } catch (error) {
      this.events.emit('error', asError(error));
    }
  }

  /** A second request while the same version downloads waits for that download. */
  downloadUpdate(): Promise<void> {
    const release = this.available;
    if (!release) return Promise.reject(new Error('No update is available to download'));
    if (this.download?.version !== release.version) {
      const done = this.fetchInstaller(release);
      this.download = { version: release.version, done };
      done.catch(() => {
        if (this.download?.done === done) this.download = undefined;
      });
    }
    return this.download.done;
  }

  private async fetchInstaller(release: FeedRelease): Promise<void> {
    // Only the file of the latest download may be installed.
    this.installer = undefined;
    const directory = path.join(this.options.userDataPath(), 'updates');
    this.installer = await downloadVerified(release.file, directory, (progress) =>
      this.events.emit('download-progress', progress),
    );
    this.events.emit('update-downloaded', { version: release.version });
  }

  quitAndInstall(): void {
    const installer = this.installer;
    if (!installer) throw new Error('No update has been downloaded');
    const child = spawn(installer, [], { detached: true, stdio: 'ignore' });
    child.once('error', (error) => this.events.emit('error', error));
    child.once('spawn', () => {
      child.unref();
      this.options.quit();
    });
  }
}
