import { randomBytes } from 'node:crypto';
import { SEED_STUDENT, type StudentProfile } from './seed';

/** The student as the stand-in holds it now; changes last until the next reset. */
export interface StudentState {
  phone: string;
  password: string;
  profile: StudentProfile;
  /** Uploaded avatars by name. */
  avatars: Map<string, { type: string; bytes: Buffer }>;
  /** Whether the old phone's code was checked in the current phone change. */
  oldPhoneVerified: boolean;
}

const freshStudent = (): StudentState => ({
  phone: SEED_STUDENT.phone,
  password: SEED_STUDENT.password,
  profile: { ...SEED_STUDENT.profile },
  avatars: new Map(),
  oldPhoneVerified: false,
});

export let student = freshStudent();

/** Bearer tokens the stand-in accepts; the seed token is valid from the start. */
const tokens = new Set<string>([SEED_STUDENT.token]);

export function issueToken(): string {
  const token = randomBytes(24).toString('hex');
  tokens.add(token);
  return token;
}

export const isValidToken = (token: string): boolean => tokens.has(token);

/** Ends every session, as a password reset does. */
export function revokeTokens(): void {
  tokens.clear();
}

export function resetAccountState(): void {
  student = freshStudent();
  tokens.clear();
  tokens.add(SEED_STUDENT.token);
}
