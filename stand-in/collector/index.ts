import type { Area, StandInRequest } from '../core/types';
import { EnvelopeError, parseEnvelope, type Envelope } from './envelope';
import { COLLECTOR_PROJECT, COLLECTOR_PUBLIC_KEY } from './project';

/** Where tests read back what the error-monitoring client sent (on the web host). */
export const ENVELOPES_CONTROL = '/__stand-in/collector/envelopes';

export interface ReceivedEnvelope extends Envelope {
  project: string;
  time: number;
}

/**
 * The public key a client authenticated with: the `sentry_key` of the address, else of the
 * authentication header, else the user part of the envelope header's connection address.
 */
function publicKey(req: StandInRequest, header: Record<string, unknown> | undefined) {
  if (req.query.sentry_key) return req.query.sentry_key;
  const auth = req.headers['x-sentry-auth'];
  const fromHeader = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth)?.[1] : undefined;
  if (fromHeader) return fromHeader;
  try {
    return typeof header?.dsn === 'string' ? new URL(header.dsn).username : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The error-monitoring collector. Like the service, it keeps only well-formed envelopes for its
 * own project sent with its public key: a malformed body or another project is answered 400, a
 * missing or wrong key 401, and neither is kept.
 */
export function createCollectorArea(): Area {
  const received: ReceivedEnvelope[] = [];
  return {
    reset() {
      received.length = 0;
    },
    routes: [
      {
        role: 'collector',
        method: 'POST',
        path: '/api/:project/envelope/',
        handler: (req, reply) => {
          const project = req.params.project!;
          if (project !== COLLECTOR_PROJECT) {
            return reply.json({ detail: `unknown project ${project}` }, 400);
          }
          let envelope: Envelope | undefined;
          let problem: string | undefined;
          try {
            envelope = parseEnvelope(req.rawBody);
          } catch (error) {
            if (!(error instanceof EnvelopeError)) throw error;
            problem = error.message;
          }
          if (publicKey(req, envelope?.header) !== COLLECTOR_PUBLIC_KEY) {
            return reply.json({ detail: 'missing or wrong public key' }, 401);
          }
          if (!envelope) return reply.json({ detail: `invalid envelope: ${problem}` }, 400);
          received.push({ project, time: req.time, ...envelope });
          reply.json({});
        },
      },
      {
        role: 'web',
        method: 'GET',
        path: ENVELOPES_CONTROL,
        handler: (_req, reply) => reply.json(received),
      },
    ],
  };
}
