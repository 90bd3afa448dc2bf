/** A stand-in for the page's request object in unit tests: every request ends with one reply. */
export interface FakeReply {
  status: number;
  statusText?: string;
  body?: string;
}

export function fakeXhrClass(reply: FakeReply) {
  return class FakeXhr {
    static opened: string[] = [];
    status = 0;
    statusText = '';
    responseText = '';
    private listener: (() => void) | undefined;

    open(method: string, url: string): void {
      FakeXhr.opened.push(`${method} ${url}`);
    }

    addEventListener(_type: 'loadend', listener: () => void): void {
      this.listener = listener;
    }

    send(): void {
      this.status = reply.status;
      this.statusText = reply.statusText ?? '';
      this.responseText = reply.body ?? '';
      queueMicrotask(() => this.listener?.());
    }
  };
}
