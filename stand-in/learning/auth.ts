import type { StandInRequest } from '../core/types';

/** A bearer token is present; stands in until the account area's check is shared. */
export function isSignedIn(req: StandInRequest): boolean {
  const header = req.headers.authorization ?? '';
  return /^Bearer\s+\S+/.test(header);
}
