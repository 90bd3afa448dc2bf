import { describe, expect, it } from 'vitest';
import { frameMessage, MessageSplitter } from './framing';

describe('pipe message framing', () => {
  it('ends each message with one NUL byte', () => {
    expect([...frameMessage('{"id":1}')].at(-1)).toBe(0);
    expect(frameMessage('{"id":1}').subarray(0, -1).toString()).toBe('{"id":1}');
  });

  it('splits several messages in one chunk and keeps an unfinished one for later', () => {
    const splitter = new MessageSplitter();
    expect(splitter.push(Buffer.from('{"a":1}\0{"b":2}\0{"c"'))).toEqual(['{"a":1}', '{"b":2}']);
    expect(splitter.push(Buffer.from(':3}\0'))).toEqual(['{"c":3}']);
  });

  it('joins a multi-byte character split between chunks', () => {
    const bytes = frameMessage('{"t":"知麓"}');
    const splitter = new MessageSplitter();
    expect(splitter.push(bytes.subarray(0, 8))).toEqual([]);
    expect(splitter.push(bytes.subarray(8))).toEqual(['{"t":"知麓"}']);
  });
});
