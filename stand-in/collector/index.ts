import type { Area } from '../core/types';
import { parseEnvelope, type Envelope } from './envelope';

/** Where tests read back what the error-monitoring client sent (on the web host). */
export const ENVELOPES_CONTROL = '/__stand-in/collector/envelopes';

export interface ReceivedEnvelope extends Envelope {
  project: string;
  time: number;
}

/** The error-monitoring collector: accepts every envelope and keeps it, decoded. */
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
          received.push({
            project: req.params.project!,
            time: req.time,
            ...parseEnvelope(req.rawBody),
          });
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
