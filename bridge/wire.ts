/**
 * How the bridge script meets the shell inside a page: the shell prepends the configuration and
 * the window toolkit hands the script its page channel. Shared by the shell and the bridge script.
 */

/** What the shell gives the bridge script for the documents of one window. */
export interface BridgeConfig {
  /** The stored token as text: the empty text when nobody is signed in. */
  token: string;
  platform: string;
  arch: string;
  /** Origins whose top frame gets the page objects. */
  trustedOrigins: string[];
}

/** The free identifier under which the bridge script finds its configuration. */
export const BRIDGE_CONFIG_NAME = '__lumioBridgeConfig';

/** The window toolkit's channel between one document and the shell. */
export interface PageChannel {
  send(data: unknown): void;
  onMessage(listener: (data: unknown) => void): void;
}

export interface RequestMessage {
  kind: 'request';
  id: number;
  channel: string;
  args: unknown[];
}

export type ReplyMessage =
  | { kind: 'reply'; id: number; ok: true; value?: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string };

export interface EventMessage {
  kind: 'event';
  event: string;
  payload?: unknown;
}

/**
 * A press-and-drag on one of the page's window-drag areas: the pointer's screen position when it
 * started and as it moves. Sent by the bridge script itself, never by the page's own objects.
 */
export interface WindowDragMessage {
  kind: 'window-drag';
  phase: 'start' | 'move';
  screenX: number;
  screenY: number;
}

export function isWindowDragMessage(data: unknown): data is WindowDragMessage {
  const message = data as Partial<WindowDragMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.kind === 'window-drag' &&
    (message.phase === 'start' || message.phase === 'move') &&
    Number.isFinite(message.screenX) &&
    Number.isFinite(message.screenY)
  );
}

/** Requests with answers, and events, over the page channel. */
export interface PageTransport {
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  onEvent(listener: (event: string, payload: unknown) => void): void;
}

export function isRequestMessage(data: unknown): data is RequestMessage {
  const message = data as Partial<RequestMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.kind === 'request' &&
    typeof message.id === 'number' &&
    typeof message.channel === 'string' &&
    Array.isArray(message.args)
  );
}

export function createPageTransport(channel: PageChannel): PageTransport {
  let lastId = 0;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const eventListeners: ((event: string, payload: unknown) => void)[] = [];
  channel.onMessage((data) => {
    const message = data as ReplyMessage | EventMessage;
    if (message?.kind === 'reply') {
      const caller = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.ok) caller?.resolve(message.value);
      else caller?.reject(new Error(message.error));
    } else if (message?.kind === 'event') {
      for (const listener of eventListeners) listener(message.event, message.payload);
    }
  });
  return {
    invoke(name, args) {
      const id = ++lastId;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        const request: RequestMessage = { kind: 'request', id, channel: name, args };
        channel.send(request);
      });
    },
    onEvent(listener) {
      eventListeners.push(listener);
    },
  };
}
