import {
  UPDATE_EVENTS,
  type UpdateEvent,
  type UpdateEventPayloads,
  type UpdateInfo,
} from '../../bridge/contract';
import type { UpdateManagerApi } from '../features';
import { failureText, pushToPage } from '../ipc';
import type { FileLogger } from '../logger';
import type { AppWindow } from '../platform/port';
import type { UpdateClient } from './update-client';
import {
  platformType,
  postJson,
  requestVersionRecord,
  VERSION_PATH,
  type JsonPost,
} from './version-endpoint';

export interface UpdateManagerDeps {
  client: UpdateClient;
  logger: Pick<FileLogger, 'logInfo' | 'logError'>;
  /** The security lock's flag; a lock that is on keeps found updates from the page. */
  isKioskMode(): boolean;
  /** The stored token, as the store holds it. */
  readToken(): unknown;
  /** The live-class web host, where the version endpoint lives. */
  webOrigin: string;
  system: string;
  arch: string;
  post?: JsonPost;
  now?: () => Date;
}

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : failureText(error);

/**
 * Connects the auto-update client with the main window's page: the client's reports become the
 * page's update events, and a found update is announced only after the version endpoint said
 * whether it is forced and gave its release notes. Checks come from the page only.
 */
export class UpdateManager implements UpdateManagerApi {
  private mainWindow: AppWindow | null = null;
  private updateInfoLoc: UpdateInfo | null = null;
  private downloadProgress = 0;
  private isManualCheck = false;
  /** Recorded for the binding's sake; the manager never checks on its own. */
  autoCheck = false;
  private updateInfoVersion: string | null = null;

  constructor(private readonly deps: UpdateManagerDeps) {
    this.setupAutoUpdater();
  }

  private setupAutoUpdater(): void {
    const { client, logger } = this.deps;
    client.on('checking-for-update', () => {
      logger.logInfo('update', 'Checking for update');
      this.sendToRenderer(UPDATE_EVENTS.checking, undefined);
    });
    client.on('update-available', (info) => {
      logger.logInfo('update', 'Update available', info);
      this.updateInfoVersion = info.version;
      void this.updateAvailable();
    });
    client.on('update-not-available', () => {
      logger.logInfo('update', 'Update not available');
      this.sendToRenderer(UPDATE_EVENTS.notAvailable, { isManual: this.isManualCheck });
    });
    client.on('error', (error) => {
      logger.logError('update', 'Update error', { message: error.message }, error);
      this.sendToRenderer(UPDATE_EVENTS.error, { message: error.message });
    });
    client.on('download-progress', ({ percent, transferred, total }) => {
      this.downloadProgress = percent;
      this.sendToRenderer(UPDATE_EVENTS.downloadProgress, { percent, transferred, total });
    });
    client.on('update-downloaded', (info) => {
      logger.logInfo('update', 'Update downloaded', { version: info.version });
      this.sendToRenderer(UPDATE_EVENTS.downloaded, undefined);
    });
  }

  /** Dropped when no main window is bound or it has been destroyed. */
  private sendToRenderer<E extends UpdateEvent>(event: E, payload: UpdateEventPayloads[E]): void {
    const window = this.mainWindow;
    if (!window || window.isDestroyed()) return;
    pushToPage(window, event, payload).catch((error: unknown) => {
      this.deps.logger.logError('update', 'Failed to send an update event', { event }, error);
    });
  }

  init({ mainWindow, autoCheck = false }: { mainWindow: AppWindow; autoCheck?: boolean }): void {
    this.mainWindow = mainWindow;
    this.autoCheck = autoCheck;
  }

  checkForUpdates(isManual = false): void {
    this.isManualCheck = isManual;
    const failed = (error: unknown) =>
      this.deps.logger.logError('update', 'checkForUpdates-error', undefined, error);
    try {
      this.deps.client.checkForUpdates().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private lockIsOn(): boolean {
    try {
      return this.deps.isKioskMode();
    } catch (error) {
      this.deps.logger.logError('update', 'Failed to check kiosk mode', undefined, error);
      return false;
    }
  }

  /** The version request after a reported update; only its success reaches the page. */
  async updateAvailable(): Promise<void> {
    const { logger, now = () => new Date() } = this.deps;
    if (this.lockIsOn()) {
      logger.logInfo('update', 'Skipping update check because kiosk mode is enabled');
      return;
    }
    try {
      const type = platformType(this.deps.system, this.deps.arch);
      const url = `${this.deps.webOrigin}${VERSION_PATH}`;
      logger.logInfo('update', 'checkVersionUrl', { url });
      const token = this.deps.readToken();
      const record = await requestVersionRecord({ url, type, token }, this.deps.post ?? postJson);
      if (!record) return;
      const updateInfo: UpdateInfo = {
        version: this.updateInfoVersion ?? '',
        content: record.content,
        isManual: this.isManualCheck,
        isForceUpdate: record.isForceUpdate,
        releaseDate: now().toISOString(),
      };
      this.updateInfoLoc = updateInfo;
      this.sendToRenderer(UPDATE_EVENTS.available, updateInfo);
    } catch (error) {
      logger.logError('update', 'updateAvailable-error', undefined, error);
    }
  }

  async downloadUpdate(): Promise<void> {
    try {
      await this.deps.client.downloadUpdate();
    } catch (error) {
      this.deps.logger.logError('update', 'downloadUpdate-error', undefined, error);
      this.sendToRenderer(UPDATE_EVENTS.error, { message: failureText(error) });
    }
  }

  /** Tells the page the download is off; the transfer itself goes on in the background. */
  cancelDownload(): void {
    this.downloadProgress = 0;
    this.sendToRenderer(UPDATE_EVENTS.downloadCancelled, undefined);
  }

  quitAndInstall(): void {
    const { logger, client } = this.deps;
    if (!this.updateInfoLoc) {
      const message = '更新信息不存在，无法安装更新';
      logger.logError('update', 'quitAndInstall-error', { message });
      this.sendToRenderer(UPDATE_EVENTS.error, { message });
      return;
    }
    try {
      logger.logInfo('update', '准备安装更新，应用将退出并重启...');
      client.quitAndInstall();
    } catch (error) {
      logger.logError('update', 'quitAndInstall-error', undefined, error);
      this.sendToRenderer(UPDATE_EVENTS.error, { message: messageOf(error) });
    }
  }

  getDownloadProgress(): number {
    return this.downloadProgress;
  }

  getUpdateInfo(): UpdateInfo | null {
    return this.updateInfoLoc;
  }
}

let instance: UpdateManager | undefined;

/** The process's one update manager, made on first use. */
export function getUpdateManager(deps: UpdateManagerDeps): UpdateManager {
  instance ??= new UpdateManager(deps);
  return instance;
}
