import type { Channel } from '../bridge/contract';
import { isRequestMessage, type EventMessage, type ReplyMessage } from '../bridge/wire';
import type { FileLogger } from './logger';
import type { AppWindow, PageMessage, Platform } from './platform/port';

/** Who asked: the window of the asking page. */
export interface IpcRequestContext {
  window: AppWindow;
}

export type IpcHandler = (context: IpcRequestContext, ...args: unknown[]) => unknown;

export interface SenderPolicy {
  /** The one window whose pages may ask; none while no main window exists. */
  mainWindow(): AppWindow | null;
  trustedOrigins: readonly string[];
}

/** Who sent a page message, as the log notes a refused one. */
export function senderDetails(message: PageMessage) {
  return { origin: message.origin, isMainFrame: message.isMainFrame, windowId: message.window.id };
}

/** Failures reach the page as their kind and message, as the page's callers show them. */
export function failureText(error: unknown): string {
  return String(error);
}

/**
 * The shell's side of the bridge: request names with their handlers, and the sender check that
 * keeps sub-frames, other windows and other origins from reaching any of them.
 */
export class IpcRegistry {
  private readonly handlers = new Map<string, IpcHandler>();

  constructor(
    private readonly policy: SenderPolicy,
    private readonly logger: Pick<FileLogger, 'logWarn'>,
  ) {}

  /** Starts answering the pages' requests. */
  listen(platform: Platform): void {
    platform.on('page-message', (message) => void this.dispatch(message));
  }

  handle(channel: Channel, handler: IpcHandler): void {
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: Channel): void {
    this.handlers.delete(channel);
  }

  /** Only the top frame of the main window's page, from a trusted origin, may reach the shell. */
  isTrustedSender(message: PageMessage): boolean {
    return (
      message.window === this.policy.mainWindow() &&
      message.isMainFrame &&
      this.policy.trustedOrigins.includes(message.origin)
    );
  }

  async dispatch(message: PageMessage): Promise<void> {
    const request = message.data;
    if (!isRequestMessage(request)) return;
    const answer = (reply: ReplyMessage) => message.reply(reply);
    if (!this.isTrustedSender(message)) {
      this.logger.logWarn('window', 'Page request refused', {
        channel: request.channel,
        ...senderDetails(message),
      });
      return answer({ kind: 'reply', id: request.id, ok: false, error: 'Request refused' });
    }
    const handler = this.handlers.get(request.channel);
    if (!handler) {
      return answer({
        kind: 'reply',
        id: request.id,
        ok: false,
        error: `No handler registered for '${request.channel}'`,
      });
    }
    try {
      const value = await handler({ window: message.window }, ...request.args);
      answer({ kind: 'reply', id: request.id, ok: true, value });
    } catch (error) {
      answer({ kind: 'reply', id: request.id, ok: false, error: failureText(error) });
    }
  }
}

/** Sends an event to a window's page, for the bridge's event listeners. */
export function pushToPage(window: AppWindow, event: string, payload?: unknown): Promise<void> {
  const message: EventMessage = { kind: 'event', event, payload };
  return window.sendToPage(message);
}
