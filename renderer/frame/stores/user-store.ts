import { create } from 'zustand';
import { pagelensCore } from '../../monitor';
import type { Envelope } from '../request';
import { getUserInfo, type UserRecord } from '../services';
import { TOKEN_STORAGE_KEY } from '../shell-bridge';

export interface UserState {
  user: UserRecord | undefined;
  /** The session token; the empty text when there is none. */
  token: string;
  setToken(token: string): void;
  clearToken(): void;
  logout(): void;
  setUser(user: UserRecord | undefined): void;
  /** The held record without a call, unless forced or none is held: then the whole envelope. */
  getUser(forceUpdate?: boolean): Promise<UserRecord | Envelope<UserRecord>>;
}

/** Every later monitoring report carries the id of the loaded user record, or none. */
function reportUserId(user: UserRecord | undefined): void {
  pagelensCore.updateBaseOption(user ? { user_id: user.id } : {});
}

export const useUserStore = create<UserState>()((set, get) => {
  const forgetSession = () => {
    set({ token: '', user: undefined });
    localStorage.removeItem(TOKEN_STORAGE_KEY);
    reportUserId(undefined);
  };

  return {
    user: undefined,
    token: localStorage.getItem(TOKEN_STORAGE_KEY) ?? '',
    setToken(token) {
      if (typeof token !== 'string') throw new TypeError('The session token must be text');
      set({ token });
      localStorage.setItem(TOKEN_STORAGE_KEY, token);
    },
    clearToken: forgetSession,
    logout: forgetSession,
    // Only a loaded record names the user in the reports: the sign-in reply's record, set here,
    // leaves them without an id until the route guard's fetch.
    setUser(user) {
      set({ user });
    },
    async getUser(forceUpdate = false) {
      const held = get().user;
      if (!forceUpdate && held) return held;
      const reply = await getUserInfo();
      reportUserId(reply.data);
      set({ user: reply.data });
      return reply;
    },
  };
});
