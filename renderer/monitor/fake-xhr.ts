/** A stand-in for the page's request object in unit tests: every request ends with one reply. */
export interface FakeReply {
  /** 0 for a request that got no reply. */
  status: number;
  statusText?: string;
  body?: string;
  responseType?: XMLHttpRequestResponseType;
  /** The reply comes after this many ms of (fake) time; without it, in the next microtask. */
  delay?: number;
}

export function fakeXhrClass(reply: FakeReply) {
  return class FakeXhr {
    static opened: string[] = [];
    /** What the next requests get; tests may change it between requests. */
    static reply: FakeReply = reply;
    status = 0;
    statusText = '';
    responseText = '';
    responseType: XMLHttpRequestResponseType = '';
    response: unknown = '';
    private listeners: Array<() => void> = [];

    open(method: string, url: string): void {
      FakeXhr.opened.push(`${method} ${url}`);
    }

    addEventListener(_type: 'loadend', listener: () => void): void {
      this.listeners.push(listener);
    }

    send(_body?: unknown): void {
      const { status, statusText = '', body = '', responseType, delay } = FakeXhr.reply;
      const end = () => {
        this.status = status;
        this.statusText = statusText;
        if (responseType) this.responseType = responseType;
        this.responseText = body;
        this.response = this.responseType === 'json' && body ? JSON.parse(body) : body;
        for (const listener of this.listeners) listener();
      };
      if (delay === undefined) queueMicrotask(end);
      else setTimeout(end, delay);
    }
  };
}
