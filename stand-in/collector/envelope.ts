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

/**
 * Splits an envelope: a header line, then items, each a header line and a payload that is either
 * as long as its header's `length` or runs to the end of the line.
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
  const header = parseJson(line().toString('utf8')) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (offset < body.length) {
    const itemLine = line();
    if (itemLine.length === 0) continue;
    const itemHeader = parseJson(itemLine.toString('utf8')) as Record<string, unknown>;
    let payload: Buffer;
    if (typeof itemHeader.length === 'number') {
      payload = body.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length + 1;
    } else {
      payload = line();
    }
    const type = String(itemHeader.type);
    items.push({
      type,
      header: itemHeader,
      payload:
        type === 'replay_recording' ? replayEvents(payload) : parseJson(payload.toString('utf8')),
    });
  }
  return { header, items };
}
