import { deflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../core/server';
import { basePort } from '../roles';
import { parseEnvelope } from './envelope';
import { createCollectorArea, ENVELOPES_CONTROL } from '.';
import { COLLECTOR_PUBLIC_KEY } from './project';

describe('an error-monitoring envelope', () => {
  it('splits into items by length or by line, with replay events inflated', () => {
    const events = JSON.stringify([{ type: 3, data: { text: '***' } }]);
    const recording = Buffer.concat([Buffer.from('{"segment_id":0}\n'), deflateSync(events)]);
    // The event has no length, so its payload ends at the line end. The recording needs one
    // because deflated bytes may contain a newline byte; its length covers the segment line plus
    // the compressed events. The session's 13 is the byte count of `{"init":true}`, which ends
    // exactly where the body does, so no line end has to follow.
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

describe('the collector', () => {
  // Its own ports, clear of the stand-in that the end-to-end run starts on the base port.
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn({
      base: basePort() + 60,
      areas: [createCollectorArea()],
      webRoot: '/nonexistent',
    });
  });
  afterAll(() => standIn.stop());
  beforeEach(() => standIn.reset());

  // The length 18 is the byte count of `{"message":"boom"}`; changing the message means changing
  // the number too.
  const WELL_FORMED = '{"event_id":"e1"}\n{"type":"event","length":18}\n{"message":"boom"}';
  const key = `sentry_key=${COLLECTOR_PUBLIC_KEY}&sentry_version=7`;

  // The defaults make an acceptable request, so a case overrides just the part it is about. The
  // collector stores an envelope before it replies, so the count read afterwards already includes
  // this post.
  async function post(body: string, { project = '1', query = key, headers = {} } = {}) {
    const url = `${standIn.origins.collector}/api/${project}/envelope/?${query}`;
    const reply = await fetch(url, { method: 'POST', body, headers });
    const kept = (await (await fetch(standIn.origins.web + ENVELOPES_CONTROL)).json()) as unknown[];
    return { status: reply.status, kept: kept.length };
  }

  // The collector looks for the key in the address first, so the cases for the other two places
  // pass an empty query to make it look further.
  it.each([
    ['its key in the address', WELL_FORMED, {}],
    [
      'its key in the authentication header',
      WELL_FORMED,
      {
        query: '',
        headers: { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${COLLECTOR_PUBLIC_KEY}` },
      },
    ],
    [
      'its key in the envelope header',
      WELL_FORMED.replace(
        '{"event_id":"e1"}',
        `{"dsn":"http://${COLLECTOR_PUBLIC_KEY}@collector.test/1"}`,
      ),
      { query: '' },
    ],
    ['an item without length that runs to the end', '{}\n{"type":"event"}\n{"message":"boom"}', {}],
  ])('keeps a well-formed envelope for its project with %s', async (_n, body, how) => {
    expect(await post(body, how)).toEqual({ status: 200, kept: 1 });
  });

  // The malformed bodies go out with the valid default key, because the key is checked before the
  // parse problem is reported and a wrong one would give 401 instead. With length 1 the payload
  // `{}` leaves a `}` where a line end must stand.
  it.each<[string, number, string, { project?: string; query?: string }]>([
    ['garbage', 400, 'not an envelope at all', {}],
    ['an empty body', 400, '', {}],
    ['a header line that is not JSON', 400, '{"event_id":\n{"type":"event"}\n{}', {}],
    ['a header line that is no object', 400, '[1,2]\n{"type":"event"}\n{}', {}],
    ['an item without type', 400, '{}\n{"length":2}\n{}', {}],
    ['an item header that is not JSON', 400, '{}\n{type:event}\n{}', {}],
    ['a length past the end', 400, '{}\n{"type":"event","length":99}\n{}', {}],
    ['a length that is no whole number', 400, '{}\n{"type":"event","length":1.5}\n{}', {}],
    ['a payload longer than its length', 400, '{}\n{"type":"event","length":1}\n{}', {}],
    ['project "abc"', 400, WELL_FORMED, { project: 'abc' }],
    ['another project', 400, WELL_FORMED, { project: '2' }],
    ['a wrong key', 401, WELL_FORMED, { query: 'sentry_key=ffffffffffffffffffffffffffffffff' }],
    ['no key', 401, WELL_FORMED, { query: 'sentry_version=7' }],
  ])('answers %s with %i and keeps nothing', async (_n, status, body, how) => {
    expect(await post(body, how)).toEqual({ status, kept: 0 });
  });
});
