import type { Area, Reply, StandInRequest } from '../core/types';

/** Where the client sends its monitoring reports (report host) and reads its switch (content host). */
export const REPORT_PATH = '/gs.gif';
export const LOG_CONFIG_PATH = '/fe-native/web/pageLens/log_config.json';

/** Control paths for tests (on the web host, beside the core's). */
export const REPORTS_CONTROL = '/__stand-in/report/reports';
export const SWITCH_CONTROL = '/__stand-in/report/switch';

const APPLY_ID = 'lumio-client';

/** What the switch file gives: reporting on or off, a missing file, or a file that is no JSON. */
export const SWITCH_MODES = ['on', 'off', '404', 'invalid'] as const;
export type SwitchMode = (typeof SWITCH_MODES)[number];

/** One body received at the collection endpoint: the text as it came and its JSON, if it was JSON. */
export interface ReceivedReport {
  method: string;
  contentType: string;
  text: string;
  /** The parsed report; null when the text was not JSON. */
  report: unknown;
  time: number;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function isSwitchMode(value: unknown): value is SwitchMode {
  return SWITCH_MODES.includes(value as SwitchMode);
}

function serveSwitch(mode: SwitchMode, reply: Reply): void {
  const json = 'application/json; charset=utf-8';
  if (mode === '404') return reply.json({ code: 404, data: null, msg: 'no switch file' }, 404);
  if (mode === 'invalid') return reply.text(`{"${APPLY_ID}": tru`, json);
  reply.text(JSON.stringify({ [APPLY_ID]: mode === 'on' }), json);
}

/** The report host's collection endpoint, which keeps every body, and the switch file. */
export function createReportArea(): Area {
  const received: ReceivedReport[] = [];
  let mode: SwitchMode = 'on';

  const keep = (req: StandInRequest, text: string) =>
    received.push({
      method: req.method,
      contentType: req.headers['content-type'] ?? '',
      text,
      report: parsed(text),
      time: req.time,
    });

  return {
    reset() {
      received.length = 0;
      mode = 'on';
    },
    routes: [
      {
        // Beacons (plain text) and the fallback POST (JSON).
        role: 'report',
        method: 'POST',
        path: REPORT_PATH,
        handler: (req, reply) => {
          keep(req, req.rawBody.toString('utf8'));
          reply.raw.writeHead(204).end();
        },
      },
      {
        // Image requests carry the report in the `data` query parameter.
        role: 'report',
        method: 'GET',
        path: REPORT_PATH,
        handler: (req, reply) => {
          keep(req, req.query.data ?? '');
          reply.raw.writeHead(204).end();
        },
      },
      {
        role: 'content',
        method: 'GET',
        path: LOG_CONFIG_PATH,
        handler: (_req, reply) => serveSwitch(mode, reply),
      },
      {
        role: 'web',
        method: 'GET',
        path: REPORTS_CONTROL,
        handler: (_req, reply) => reply.json(received),
      },
      {
        role: 'web',
        method: 'POST',
        path: SWITCH_CONTROL,
        handler: (req, reply) => {
          const wanted = (req.body as { mode?: unknown } | null)?.mode;
          if (!isSwitchMode(wanted)) {
            return reply.json({ error: `mode must be one of ${SWITCH_MODES.join(', ')}` }, 400);
          }
          mode = wanted;
          reply.json({ ok: true, mode });
        },
      },
    ],
  };
}
