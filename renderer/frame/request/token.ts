import { TOKEN_STORAGE_KEY } from '../shell-bridge';

/** The session token as local storage holds it now; nothing for a missing key or the empty text. */
export function getToken(): string | undefined {
  return localStorage.getItem(TOKEN_STORAGE_KEY) || undefined;
}
