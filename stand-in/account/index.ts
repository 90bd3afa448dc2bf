/*
 * Joins the account and text routes into one area and re-exports the helpers other code needs.
 */
import type { Area } from '../core/types';
import { accountRoutes } from './routes';
import { resetAccountState } from './state';
import { textRoutes } from './texts';

/** The account and text endpoints with the seed student. */
export function accountArea(): Area {
  // The state belongs to the module, not the area, so a new area resets it first.
  resetAccountState();
  return { routes: [...accountRoutes, ...textRoutes], reset: resetAccountState };
}

export { isSignedIn, refuseUnlessSignedIn } from './auth';
export { encryptField, decryptField } from './field-crypto';
export { SEED_STUDENT, SPARE_PHONE } from './seed';
