/**
 * Message framing of the DevTools pipe: each message is one JSON text followed by a NUL byte.
 * A NUL never occurs inside UTF-8 text, so chunks can be split on the byte before decoding.
 */
export class MessageSplitter {
  private pending: Buffer[] = [];

  /** Takes one chunk from the pipe and answers the messages it completed. */
  push(chunk: Buffer): string[] {
    const messages: string[] = [];
    let start = 0;
    let end = chunk.indexOf(0, start);
    while (end >= 0) {
      this.pending.push(chunk.subarray(start, end));
      messages.push(Buffer.concat(this.pending).toString('utf8'));
      this.pending = [];
      start = end + 1;
      end = chunk.indexOf(0, start);
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
    return messages;
  }
}

export function frameMessage(message: string): Buffer {
  return Buffer.concat([Buffer.from(message, 'utf8'), Buffer.from([0])]);
}
