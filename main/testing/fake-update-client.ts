import { Emitter } from '../platform/emitter';
import type { Unsubscribe } from '../platform/port';
import type { UpdateClient, UpdateClientEvents } from '../update/update-client';

/** An update client for unit tests: counts the calls and lets a test fire its events. */
export class FakeUpdateClient implements UpdateClient {
  readonly events = new Emitter<UpdateClientEvents>();
  checks = 0;
  downloads = 0;
  installs = 0;
  /** Set to make the next calls fail at once. */
  checkFailure: Error | undefined;
  downloadFailure: Error | undefined;
  installFailure: Error | undefined;

  on<E extends keyof UpdateClientEvents>(event: E, listener: UpdateClientEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }
  emit<E extends keyof UpdateClientEvents>(
    event: E,
    ...args: Parameters<UpdateClientEvents[E]>
  ): void {
    this.events.emit(event, ...args);
  }
  async checkForUpdates(): Promise<void> {
    this.checks += 1;
    if (this.checkFailure) throw this.checkFailure;
  }
  async downloadUpdate(): Promise<void> {
    this.downloads += 1;
    if (this.downloadFailure) throw this.downloadFailure;
  }
  quitAndInstall(): void {
    this.installs += 1;
    if (this.installFailure) throw this.installFailure;
  }
}
