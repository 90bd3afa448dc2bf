import { Emitter } from '../emitter';
import type { Unsubscribe, UpdateClient, UpdateClientEvents } from '../port';

/** The update client of a build that has no update feed: every check ends in an error report. */
export class UnavailableUpdateClient implements UpdateClient {
  private readonly events = new Emitter<UpdateClientEvents>();

  on<E extends keyof UpdateClientEvents>(event: E, listener: UpdateClientEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  async checkForUpdates(): Promise<void> {
    this.events.emit('checking-for-update');
    setImmediate(() => this.events.emit('error', new Error('No update feed is configured')));
  }

  async downloadUpdate(): Promise<void> {
    throw new Error('No update feed is configured');
  }

  quitAndInstall(): void {
    throw new Error('No update has been downloaded');
  }
}
