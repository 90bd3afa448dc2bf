import type { Reply, StandInRequest } from '../core/types';
import { isValidToken } from './state';

/** The bearer token of a request, or null without one. */
function bearerOf(req: StandInRequest): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match?.[1] ?? null;
}

/** Whether the request carries a token the stand-in issued (or the seed token). */
export const isSignedIn = (req: StandInRequest): boolean => {
  const token = bearerOf(req);
  return token !== null && isValidToken(token);
};

/**
 * Answers a request that is not signed in and tells the caller to stop: a request without a
 * token gets HTTP 401, one with a token that is unknown or no longer valid the envelope 202.
 */
export function refuseUnlessSignedIn(req: StandInRequest, reply: Reply): boolean {
  if (isSignedIn(req)) return false;
  if (bearerOf(req) === null) {
    reply.json({ code: 401, data: null, msg: '未登录' }, 401);
  } else {
    reply.refuse('登录已过期，请重新登录', 202);
  }
  return true;
}
