import { spawn } from 'node:child_process';
import path from 'node:path';
import { Emitter } from '../platform/emitter';
import type { Unsubscribe } from '../platform/port';
import type { UpdateClient, UpdateClientEvents } from './update-client';
import { downloadVerified, verifiedSize } from './download';
import type { FeedFile, FeedRelease } from './feed';
import { stallGuard } from './stall-guard';

export interface FeedUpdateClientOptions {
  /** The feed settings file packaged with the application. */
  settingsFile: string;
  currentVersion: string;
  /** The per-user data directory; downloads go to its `updates` folder. */
  userDataPath: () => string;
  /** Quits the application once the installer runs. */
  quit: () => void;
  /** How long the feed may take to answer and a download may go without data; 30 s. */
  timeoutMs?: number;
}

const TIMEOUT_MS = 30_000;

/** A downloaded installer, verified against the feed file it came from. */
interface Installer {
  version: string;
  path: string;
  file: FeedFile;
}

const asError = (error: unknown): Error =>
  error instanceof Error ? error : new Error(String(error));

/**
 * The auto-update client over a YAML feed. It never downloads or installs on its own. The
 * installer here is the executable file the feed names (a self-contained installer program): it
 * is run only after its SHA-512 (and its size, where the feed gives one) matched the feed, checked
 * once after the download and again right before it runs; it runs directly by its path with no
 * arguments and no shell, detached so that it outlives the client it replaces and starts it again.
 */
export class FeedUpdateClient implements UpdateClient {
  private readonly events = new Emitter<UpdateClientEvents>();
  private available: FeedRelease | undefined;
  /** The transfer under way, if any. */
  private download: { version: string; done: Promise<void> } | undefined;
  private installer: Installer | undefined;
  private installing = false;

  constructor(private readonly options: FeedUpdateClientOptions) {}

  private get timeoutMs(): number {
    return this.options.timeoutMs ?? TIMEOUT_MS;
  }

  on<E extends keyof UpdateClientEvents>(event: E, listener: UpdateClientEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  async checkForUpdates(): Promise<void> {
    this.events.emit('checking-for-update');
    try {
      // The feed's reader (YAML, version rules) loads on the first check, not at start-up.
      const { isNewer, parseFeed, readFeedUrl } = await import('./feed');
      const feedUrl = readFeedUrl(this.options.settingsFile);
      const release = parseFeed(await this.fetchFeed(feedUrl), feedUrl);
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

  private async fetchFeed(feedUrl: string): Promise<string> {
    const seconds = this.timeoutMs / 1000;
    const guard = stallGuard(
      this.timeoutMs,
      () => new Error(`The update feed did not answer within ${seconds} s`),
    );
    try {
      const response = await fetch(feedUrl, { signal: guard.signal });
      if (!response.ok) throw new Error(`The update feed answered status ${response.status}`);
      return await response.text();
    } catch (error) {
      throw guard.explain(error);
    } finally {
      guard.stop();
    }
  }

  /**
   * A request while the same version downloads waits for that transfer; a later one reports the
   * verified file at once, or downloads afresh when the file is gone or changed.
   */
  downloadUpdate(): Promise<void> {
    const release = this.available;
    if (!release) return Promise.reject(new Error('No update is available to download'));
    if (this.download?.version === release.version) return this.download.done;
    const done = this.obtainInstaller(release);
    this.download = { version: release.version, done };
    const ended = () => {
      if (this.download?.done === done) this.download = undefined;
    };
    done.then(ended, ended);
    return done;
  }

  private async obtainInstaller(release: FeedRelease): Promise<void> {
    const kept = this.installer;
    const keptSize =
      kept?.version === release.version && kept.file.sha512 === release.file.sha512
        ? await verifiedSize(kept.path, release.file)
        : undefined;
    if (keptSize === undefined) {
      // Only the file of the latest download may be installed.
      this.installer = undefined;
      const directory = path.join(this.options.userDataPath(), 'updates');
      const target = await downloadVerified(
        release.file,
        directory,
        (progress) => this.events.emit('download-progress', progress),
        this.timeoutMs,
      );
      this.installer = { version: release.version, path: target, file: release.file };
    } else {
      this.events.emit('download-progress', {
        percent: 100,
        transferred: keptSize,
        total: keptSize,
      });
    }
    this.events.emit('update-downloaded', { version: release.version });
  }

  /** Checks the file once more, then runs it; a failure arrives as an error report. */
  quitAndInstall(): void {
    const installer = this.installer;
    if (!installer) throw new Error('No update has been downloaded');
    if (this.installing) return;
    this.installing = true;
    void verifiedSize(installer.path, installer.file).then((size) => {
      if (size === undefined) {
        this.installing = false;
        if (this.installer === installer) this.installer = undefined;
        this.events.emit(
          'error',
          new Error('The downloaded update has changed since its download; download it again'),
        );
        return;
      }
      this.run(installer.path);
    });
  }

  private run(installer: string): void {
    const child = spawn(installer, [], { detached: true, stdio: 'ignore' });
    child.once('error', (error) => {
      this.installing = false;
      this.events.emit('error', error);
    });
    child.once('spawn', () => {
      child.unref();
      this.options.quit();
    });
  }
}
