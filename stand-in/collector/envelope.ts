import { inflateSync } from 'node:zlib';

/** One item of an error-monitoring envelope, its payload decoded as far as it is JSON. */
export interface EnvelopeItem {
  type: string;
  header: Record<string, unknown>;
  /** Parsed JSON; for a replay recording its events; the text when neither. */
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const NEWLINE = 0x0a;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A replay recording is a JSON header line, then the events: compressed, or as plain JSON. */
function replayEvents(payload: Buffer): unknown {
  const split = payload.indexOf(NEWLINE);
  const events = payload.subarray(split + 1);
  try {
    return parseJson(inflateSync(events).toString('utf8'));
  } catch {
    return parseJson(events.toString('utf8'));
  }
}

/** Why an envelope was refused, as the collection service answers a malformed body. */
export class EnvelopeError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A header line: a JSON object, or the envelope is malformed. */
function headerOf(line: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(line.toString('utf8'));
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (!isObject(value)) throw new EnvelopeError(`${what} is not a JSON object`);
  return value;
}

/**
 * Splits an envelope: a header line, then items, each a header line with its `type` and a payload
 * that is either as long as its header's `length` (within the body, followed by a line end or the
 * end) or runs to the end of the line. Anything else throws an `EnvelopeError`.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let offset = 0;
  const line = (): Buffer => {
    const end = body.indexOf(NEWLINE, offset);
    const stop = end === -1 ? body.length : end;
    const found = body.subarray(offset, stop);
    offset = stop + 1;
    return found;
  };
  const header = headerOf(line(), 'the envelope header');
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const itemLine = line();
    if (itemLine.length === 0) continue;
    const itemHeader = headerOf(itemLine, 'an item header');
    const { type, length } = itemHeader;
    if (typeof type !== 'string' || type === '') throw new EnvelopeError('an item has no type');
    let payload: Buffer;
    if (length === undefined) {
      payload = line();
    } else {
      if (!Number.isInteger(length) || (length as number) < 0) {
        throw new EnvelopeError('an item length is not a whole number');
      }
      const end = offset + (length as number);
      if (end > body.length) throw new EnvelopeError('an item runs past the end of the body');
      if (end < body.length && body[end] !== NEWLINE) {
        throw new EnvelopeError('an item payload is not followed by a line end');
      }
      payload = body.subarray(offset, end);
      offset = end + 1;
    }
    items.push({
      type,
      header: itemHeader,
      payload:
        type === 'replay_recording' ? replayEvents(payload) : parseJson(payload.toString('utf8')),
    });
  }
  return { header, items };
}
