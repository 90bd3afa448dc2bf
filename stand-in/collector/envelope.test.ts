import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { parseEnvelope } from './envelope';

describe('an error-monitoring envelope', () => {
  it('splits into items by length or by line, with replay events inflated', () => {
    const events = JSON.stringify([{ type: 3, data: { text: '***' } }]);
    const recording = Buffer.concat([Buffer.from('{"segment_id":0}\n'), deflateSync(events)]);
    const body = Buffer.concat([
      Buffer.from('{"event_id":"e1"}\n'),
      Buffer.from('{"type":"event"}\n{"message":"boom"}\n'),
      Buffer.from(`{"type":"replay_recording","length":${recording.length}}\n`),
      recording,
      Buffer.from('\n{"type":"session","length":13}\n{"init":true}'),
    ]);
    expect(parseEnvelope(body)).toEqual({
      header: { event_id: 'e1' },
      items: [
        { type: 'event', header: { type: 'event' }, payload: { message: 'boom' } },
        {
          type: 'replay_recording',
          header: { type: 'replay_recording', length: recording.length },
          payload: [{ type: 3, data: { text: '***' } }],
        },
        { type: 'session', header: { type: 'session', length: 13 }, payload: { init: true } },
      ],
    });
  });
});
