import type { Readable, Writable } from 'node:stream';
import { Emitter } from '../emitter';
import type { Unsubscribe } from '../port';
import { frameMessage, MessageSplitter } from './framing';

export type ProtocolParams = Record<string, unknown>;

/** A protocol event, with the session it came from (none for the browser itself). */
export interface ProtocolEvent {
  method: string;
  params: ProtocolParams;
  sessionId: string | undefined;
}

interface IncomingMessage {
  id?: number;
  method?: string;
  params?: ProtocolParams;
  result?: unknown;
  error?: { code: number; message: string; data?: string };
  sessionId?: string;
}

interface PendingCall {
  method: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
  timer: NodeJS.Timeout;
}

export class ProtocolError extends Error {
  constructor(
    readonly method: string,
    message: string,
    /** The call got no answer in time (the page may hang). */
    readonly timedOut = false,
  ) {
    super(`${method}: ${message}`);
    this.name = 'ProtocolError';
  }
}

/** A call into a crashed or hung page never answers, so every call ends after a time-out. */
export const DEFAULT_CALL_TIMEOUT_MS = 10_000;

interface ConnectionEvents {
  event: (event: ProtocolEvent) => void;
  closed: () => void;
}

/** The DevTools protocol over the pipe of one Chromium process, with flat sessions. */
export class ProtocolConnection {
  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly events = new Emitter<ConnectionEvents>();
  private closed = false;

  constructor(
    private readonly output: Writable,
    input: Readable,
  ) {
    const splitter = new MessageSplitter();
    input.on('data', (chunk: Buffer) => {
      for (const text of splitter.push(chunk)) this.dispatch(text);
    });
    input.on('close', () => this.close());
    input.on('error', () => this.close());
    output.on('error', () => this.close());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Sends a command and answers its result; rejects on an error answer, a time-out or a close. */
  send<T = ProtocolParams>(
    method: string,
    params: ProtocolParams = {},
    sessionId?: string,
    timeoutMs = DEFAULT_CALL_TIMEOUT_MS,
  ): Promise<T> {
    if (this.closed) return Promise.reject(new ProtocolError(method, 'the browser has closed'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ProtocolError(method, `no answer within ${timeoutMs} ms`, true));
      }, timeoutMs);
      this.pending.set(id, {
        method,
        resolve: (result) => resolve(result as T),
        reject,
        timer,
      });
      this.output.write(frameMessage(JSON.stringify({ id, method, params, sessionId })));
    });
  }

  /**
   * Sends a command without waiting for it: a paused new page answers its set-up commands only
   * after it has been resumed. A failure is reported, since nobody waits for it, unless `quiet`
   * (for commands to targets that may vanish meanwhile).
   */
  post(method: string, params: ProtocolParams = {}, sessionId?: string, quiet = false): void {
    this.send(method, params, sessionId).catch((error: unknown) => {
      if (!this.closed && !quiet) console.error('[platform] Protocol command failed:', error);
    });
  }

  /** Sends what `send` posts and calls in one write: the browser reads them in one go. */
  batch(send: () => void): void {
    this.output.cork();
    try {
      send();
    } finally {
      this.output.uncork();
    }
  }

  on<E extends keyof ConnectionEvents>(event: E, listener: ConnectionEvents[E]): Unsubscribe {
    return this.events.on(event, listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      call.reject(new ProtocolError(call.method, 'the browser has closed'));
    }
    this.pending.clear();
    this.events.emit('closed');
  }

  private dispatch(text: string): void {
    let message: IncomingMessage;
    try {
      message = JSON.parse(text) as IncomingMessage;
    } catch {
      console.error('[platform] Unreadable protocol message:', text.slice(0, 200));
      return;
    }
    if (message.id !== undefined) {
      const call = this.pending.get(message.id);
      if (!call) return;
      this.pending.delete(message.id);
      clearTimeout(call.timer);
      if (message.error) call.reject(new ProtocolError(call.method, message.error.message));
      else call.resolve(message.result ?? {});
      return;
    }
    if (message.method) {
      this.events.emit('event', {
        method: message.method,
        params: message.params ?? {},
        sessionId: message.sessionId,
      });
    }
  }
}
