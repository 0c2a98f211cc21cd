import { ResultCode } from '../../core/ResultCode';
import { InstanceSlot } from '../../core/InstanceSlot';
import { LocalStore } from '../../core/LocalStore';
import { log } from '../../core/utils/log';

/** One login method, as the shell's package configuration lists them and as "auth_info" keeps it. */
export interface AuthInfo {
  /** 0 the guest, otherwise the kind of SDK login. */
  authType: number;
  /** The button text. */
  name: string;
  /** The shell SDK that performs the login. */
  sdkName: string;
}

/** The platform profile a login SDK gives (fields a platform does not give stay absent). */
export interface AuthProfile {
  nickname?: string;
  image?: string;
  sessionId?: string;
  tuid?: string;
  [field: string]: unknown;
}

/**
 * The login result: code (200 success, 500 failure), a prefix text (always empty here), the
 * profile or none, and the uuid or none. It runs as a method of the caller given to `login`.
 */
export type AuthCallback = (this: unknown, code: number, prefix: string, profile?: AuthProfile | null, uuid?: string | null) => void;

/** The storage key of the last login method. */
export const AUTH_INFO_KEY = 'auth_info';

/**
 * The channel's login SDK. Every operation here is the browser's: a login that succeeds at once
 * with no profile, no login methods, no real-name form; inside the Android shell `AndroidLogin`
 * takes the slot and overrides what its SDKs support.
 *
 * @example AuthorizeManager.getInstance().login(this, this.onAuth, info);
 */
export class AuthorizeManager {
  private static readonly slot = new InstanceSlot(() => new AuthorizeManager());

  /** The callback of the login in progress, with its caller. */
  protected loginCallback: { caller: unknown; fn: AuthCallback } | null = null;
  /** Put before a shell user id when the shell gives no uuid. */
  UUIDPrefix = '';

  static getInstance(): AuthorizeManager {
    return AuthorizeManager.slot.get();
  }

  static setInstance(manager: AuthorizeManager): void {
    AuthorizeManager.slot.set(manager);
  }

  constructor() {
    this.init();
  }

  init(): void {
    this.loginCallback = null;
    this.UUIDPrefix = 'ddz_';
  }

  /** The stored last login method; none when nothing usable is stored. */
  getLastAuthInfo(): AuthInfo | null {
    const text = LocalStore.getData(AUTH_INFO_KEY, '');
    if (typeof text !== 'string' || text === '') return null;
    try {
      const v: unknown = JSON.parse(text);
      return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as AuthInfo) : null;
    } catch {
      return null;
    }
  }

  saveAuthInfo(info: AuthInfo): void {
    LocalStore.saveData(AUTH_INFO_KEY, JSON.stringify(info));
  }

  /** Starts a login with the method `info`. A page has no SDK: the login succeeds before this returns. */
  login(caller: unknown, callback: AuthCallback, _info?: AuthInfo | null): void {
    this.loginCallback = { caller, fn: callback };
    callback.call(caller, ResultCode.OK, '', null);
  }

  /** The login methods the channel offers; none in a page. */
  getAuthList(): AuthInfo[] {
    return [];
  }

  /** Lets the channel SDK show its own exit prompt; true when it did. A page has none. */
  exit(): boolean | undefined {
    return undefined;
  }

  /** Whether the settings may offer a change of account. */
  isChangeAccount(): boolean {
    return false;
  }

  /** Whether the channel SDK verifies real names itself. */
  isSupportRealName(): boolean {
    return false;
  }

  /** Opens the SDK's real-name form; true when it opened. */
  openRealNameAlert(): boolean {
    return false;
  }

  isSupportOpenRealNameAlert(): boolean {
    return false;
  }

  /** Asks the SDK for the player's real-name state ("ET_REAL_NAME_INFO" answers). */
  requestRealNameInfo(): void {
    /* no SDK here */
  }

  /** The SDK name of the current login; none in a page. */
  getAuthSdk(): string | undefined {
    return undefined;
  }

  openSocial(): void {
    /* no community page here */
  }

  openGameCenter(_marketPackage: string, _appPackage: string): void {
    /* no game centre here */
  }

  /** Whether the app was started from the channel's game centre. */
  isLaunchFromGameCenter(): boolean {
    return false;
  }

  /** Obtains a WeChat identity for a cash withdrawal of `type`. */
  withdrawAuthorize(_type: number): void {
    /* no SDK here */
  }

  processHandler(value: unknown): void {
    log('AuthorizeManager processHandler', value);
  }

  errorHandler(_error?: unknown): void {
    /* no SDK here */
  }

  completeHandler(_data?: unknown): void {
    /* no SDK here */
  }

  switchLogin(): void {
    /* no SDK here */
  }

  share(_data?: unknown): void {
    /* no SDK here */
  }

  isShowPrivacy(): boolean {
    return true;
  }
}
