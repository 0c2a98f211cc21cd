import type { LoginConfig, LoginServerEntry } from './loginConfig';

/** What net/ reads of the player's profile and sets on it (login/'s `UserModel`). */
export interface AccountProfile {
  isLogin: boolean;
  getUid(): number;
  getGold(): number;
  getDiamond(): number;
  getResourceDataByID(id: number): { readonly count: number } | undefined;
  getTotalGames(): number;
}

/** What net/ reads of the login and asks of it (login/'s `LoginManager`). */
export interface LoginAccount {
  m_bLogin: boolean;
  readonly loginConfig: LoginConfig | null;
  readonly loginServerIPs: readonly (LoginServerEntry | null)[];
  getData(): { readonly uid?: number };
  getUUID(): string | null;
  /** The socket opened: the login's token goes out on it. */
  sendToken(): void;
}

/**
 * The player and his login, as the socket, the client log, the online parameters and the ads reach
 * them: login/ fills this at start-up (the start-up registers it before anything can need it). Each
 * call asks again, so a model made anew is the one read.
 */
export const account = {
  profile: (): AccountProfile => {
    throw new Error('account/not_registered');
  },
  login: (): LoginAccount => {
    throw new Error('account/not_registered');
  },
  /** The login when it was made, without making it. */
  peekLogin: (): LoginAccount | null => null,
};
