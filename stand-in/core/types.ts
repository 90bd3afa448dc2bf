import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { Role } from '../roles';

/** One request as the stand-in received it; also the shape tests read back. */
export interface ReceivedRequest {
  role: Role;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body was JSON, the text otherwise, null when empty. */
  body: unknown;
  time: number;
}

export interface StandInRequest extends ReceivedRequest {
  rawBody: Buffer;
  /** Named parts of the route's path pattern (`/user/:id`). */
  params: Record<string, string>;
}

export interface Reply {
  json(body: unknown, status?: number): void;
  /** The service envelope: `{ code, data, msg }`. */
  ok(data?: unknown): void;
  refuse(msg: string, code?: number | string): void;
  text(body: string | Buffer, contentType: string, status?: number): void;
  raw: ServerResponse;
}

export type Handler = (req: StandInRequest, reply: Reply) => void | Promise<void>;

export interface Route {
  role: Role;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | '*';
  /** Exact path, or a pattern with `:name` segments. */
  path: string;
  handler: Handler;
}

/** A set of endpoints with seed data; `reset` puts the seed data back. */
export interface Area {
  routes: Route[];
  reset?(): void;
}
