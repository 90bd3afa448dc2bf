/*
 * Runs one local HTTP server per role on consecutive ports, all backed by the same route table,
 * request log and fault table. A request passes through fixed stages: CORS headers, body reading,
 * control endpoints, logging, faults, area routes, the built web client and finally a 404. The
 * first stage that answers ends the journey. Tests steer the shared state through the control
 * endpoints or directly through the returned object.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ROLES, roleOrigins, basePort, type Role } from '../roles';
import { FaultTable, isFaultRule, type Fault } from './faults';
import { readBelow } from './static';
import type { Area, ReceivedRequest, Reply, Route, StandInRequest } from './types';

export const CONTROL_PREFIX = '/__stand-in/';

export interface StandInOptions {
  base?: number;
  areas: Area[];
  /** The built web client, served under /pcweb with history fallback. */
  webRoot: string;
}

export interface StandIn {
  origins: Record<Role, string>;
  received: ReceivedRequest[];
  faults: FaultTable;
  reset(): void;
  stop(): Promise<void>;
}

interface CompiledRoute extends Route {
  match(path: string): Record<string, string> | null;
}

/**
 * Turns a route path into an anchored pattern in which each `:name` part takes exactly one
 * non-empty segment. `/api/:project/envelope/` becomes `^/api/([^/]+)/envelope/$`, so
 * `/api/1/envelope/` yields `{ project: '1' }`, while the same path without its last slash does
 * not match. `names` is filled in the order of the capture groups, which `match` relies on.
 */
function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.path
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(part.slice(1));
      return '([^/]+)';
    })
    .join('/');
  const pattern = new RegExp(`^${source}$`);
  return {
    ...route,
    match(path) {
      const found = pattern.exec(path);
      if (!found) return null;
      // Decoding comes after matching, so an encoded slash (`%2F`) stays within its parameter
      // instead of splitting the path.
      return Object.fromEntries(names.map((n, i) => [n, decodeURIComponent(found[i + 1] ?? '')]));
    },
  };
}

/**
 * An empty body becomes null. Text that starts like JSON is parsed even without a JSON content
 * type, and stays text if parsing fails. A multipart body is reduced to its size here; handlers
 * that need the bytes use `rawBody`.
 */
function parseBody(raw: Buffer, type: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  if (type?.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return type?.startsWith('multipart/') ? `<multipart ${raw.length} bytes>` : text;
}

function makeReply(res: http.ServerResponse): Reply {
  const json = (body: unknown, status = 200) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };
  return {
    raw: res,
    json,
    ok: (data = null) => json({ code: 200, data, msg: 'success' }),
    // `code` goes into the JSON body while the HTTP status stays 200; use `json` to set a real
    // error status.
    refuse: (msg, code = 500) => json({ code, data: null, msg }),
    text(body, contentType, status = 200) {
      res.writeHead(status, { 'Content-Type': contentType });
      res.end(body);
    },
  };
}

function allowCors(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origin = req.headers.origin;
  if (!origin) return;
  // The origin is echoed because browsers reject `*` on requests with credentials. `setHeader`
  // keeps these headers pending until a later `writeHead` sends them with its own.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization',
  );
  res.setHeader('Vary', 'Origin');
}

/** Applies a fault; answers true when the request is fully dealt with. */
async function applyFault(fault: Fault, reply: Reply): Promise<boolean> {
  switch (fault.kind) {
    case 'envelope':
      reply.refuse(fault.msg ?? '服务繁忙', fault.code ?? 500);
      return true;
    case 'http':
      reply.json(fault.body ?? { code: fault.status, msg: `HTTP ${fault.status}` }, fault.status);
      return true;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      // False lets the request go on to its normal handler after the wait.
      return false;
    case 'drop':
      reply.raw.socket?.destroy();
      return true;
    case 'hang':
      // No reply is sent, so the connection stays open until the client gives up or `stop` closes
      // it.
      return true;
  }
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const base = options.base ?? basePort();
  const origins = roleOrigins(base);
  // The order of areas and of their routes matters: the first match wins.
  const routes = options.areas.flatMap((area) => area.routes).map(compile);
  const received: ReceivedRequest[] = [];
  const faults = new FaultTable();
  const reset = () => {
    // Emptied in place, because the returned `received` is this same array.
    received.length = 0;
    faults.clear();
    for (const area of options.areas) area.reset?.();
  };

  const control = async (req: StandInRequest, reply: Reply): Promise<boolean> => {
    const what = req.path.slice(CONTROL_PREFIX.length);
    if (what === 'requests' && req.method === 'GET') {
      reply.json(
        received.filter(
          (r) =>
            (!req.query.role || r.role === req.query.role) &&
            (!req.query.path || r.path === req.query.path),
        ),
      );
    } else if (what === 'requests' && req.method === 'DELETE') {
      received.length = 0;
      reply.json({ ok: true });
    } else if (what === 'faults' && req.method === 'POST') {
      if (!isFaultRule(req.body)) return (reply.json({ error: 'bad fault rule' }, 400), true);
      faults.add(req.body);
      reply.json({ ok: true });
    } else if (what === 'faults' && req.method === 'DELETE') {
      faults.clear();
      reply.json({ ok: true });
    } else if (what === 'reset' && req.method === 'POST') {
      reset();
      reply.json({ ok: true });
    } else {
      // Unknown control paths go on to the area routes, which is how an area can offer its own
      // endpoint under this prefix, as the collector does.
      return false;
    }
    return true;
  };

  const handle = async (role: Role, req: http.IncomingMessage, res: http.ServerResponse) => {
    allowCors(req, res);
    // Preflights end here, so they neither appear in the log nor use up a fault's `times`.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = new URL(req.url ?? '/', origins[role]);
    const request: StandInRequest = {
      role,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: parseBody(rawBody, req.headers['content-type']),
      time: Date.now(),
      rawBody,
      params: {},
    };
    const reply = makeReply(res);
    if (url.pathname.startsWith(CONTROL_PREFIX) && (await control(request, reply))) return;
    if (!url.pathname.startsWith(CONTROL_PREFIX)) {
      // Control calls are not logged, so reading the log leaves it unchanged.
      const { rawBody: _raw, params: _params, ...logged } = request;
      received.push(logged);
    }
    // Taken after logging, so a request that is dropped or left hanging still shows in the log.
    const fault = faults.take(role, request.method, request.path);
    if (fault && (await applyFault(fault, reply))) return;

    for (const route of routes) {
      if (route.role !== role || (route.method !== '*' && route.method !== request.method))
        continue;
      const params = route.match(request.path);
      if (!params) continue;
      request.params = params;
      return void (await route.handler(request, reply));
    }
    if (role === 'web' && request.method === 'GET' && /^\/pcweb(\/|$)/.test(request.path)) {
      const relative = request.path.replace(/^\/pcweb\/?/, '');
      // `/pcweb` itself and extensionless paths such as `/pcweb/course/12` fall back to
      // `index.html` for client-side routing. A missing file with an extension, such as
      // `/pcweb/app.js`, gets the 404 instead of a page.
      const file =
        (relative && (await readBelow(options.webRoot, relative))) ||
        (!/\.[a-z0-9]+$/i.test(relative) && (await readBelow(options.webRoot, 'index.html')));
      if (file) return reply.text(file.body, file.type);
    }
    reply.json({ code: 404, data: null, msg: `no such path: ${request.path}` }, 404);
  };

  // Resolves once every port is listening; a single port already in use rejects the whole start.
  const servers = await Promise.all(
    ROLES.map(
      (role, i) =>
        new Promise<http.Server>((resolve, reject) => {
          const server = http.createServer((req, res) => {
            handle(role, req, res).catch((error: unknown) => {
              console.error(`stand-in ${role}:`, error);
              // Once headers are out the status can no longer change, and a second `writeHead`
              // would throw.
              if (!res.headersSent) res.writeHead(500).end();
            });
          });
          server.once('error', reject);
          server.listen(base + i, '127.0.0.1', () => resolve(server));
        }),
    ),
  );

  return {
    origins: Object.fromEntries(
      ROLES.map((role, i) => {
        const { port } = servers[i]!.address() as AddressInfo;
        return [role, `http://127.0.0.1:${port}`];
      }),
    ) as Record<Role, string>,
    received,
    faults,
    reset,
    async stop() {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // `close` waits for open connections to end, so they are cut first; otherwise a
              // hanging request would hold up `stop`.
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}
