import { ResultCode } from '../core/ResultCode';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ToastManager } from '../core/ToastManager';
import { engine } from '../engine/current';
import type { Button } from '../engine/ui/Button';
import { AuthorizeManager, type AuthInfo, type AuthProfile } from '../net/bridge/AuthorizeManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { AuthorizeViewUI } from '../ui/landscape/loading/AuthorizeViewUI';
import { LoginManager } from './LoginManager';
import { parseData } from './platformProfile';
import { openHotline, startSingleGame } from './startupActions';
import { UserModel } from './UserModel';

/** The login buttons by the `authType` they serve (one button serves 4 and 5). */
const BUTTON_OF_TYPE: Readonly<Record<number, LoginButtonName>> = {
  0: 'btn_visitor',
  1: 'btn_ysdk_visitor',
  2: 'btn_ysdk_wx',
  3: 'btn_ysdk_qq',
  4: 'btn_login',
  5: 'btn_login',
  6: 'btn_account',
};
const LOGIN_BUTTONS = ['btn_visitor', 'btn_ysdk_visitor', 'btn_ysdk_wx', 'btn_ysdk_qq', 'btn_login', 'btn_account'] as const;
type LoginButtonName = (typeof LOGIN_BUTTONS)[number];

/** The button row is 1000 px wide; buttons are 203 px with 30 px between them, placed by their centres. */
const ROW_WIDTH = 1000;
const BUTTON_WIDTH = 203;
const BUTTON_STEP = 233;
const BUTTON_GAP = 30;
/** A login through an SDK shows the buttons again after this, unless something else showed or hid them first. */
const RESHOW_MS = 1000;
/** `authType` logged for an automatic login without an entry, and for a press of a button without one. */
const AUTO_WITHOUT_ENTRY = 4;
const PRESS_WITHOUT_ENTRY = 0;

export const AuthText = {
  AS_GUEST: '以游客身份登录',
  FAILED: '登录失败，请重试',
} as const;

/** The centre of button `r` of `n` inside the row. */
export function loginButtonX(n: number, r: number): number {
  return (ROW_WIDTH - BUTTON_STEP * n - BUTTON_GAP + BUTTON_WIDTH) / 2 + BUTTON_STEP * r;
}

/** An entry of the SDK's list or of "auth_info" with a login button; anything else counts as none. */
function authEntry(v: unknown): AuthInfo | null {
  if (typeof v !== 'object' || v === null) return null;
  const type = (v as { authType?: unknown }).authType;
  return typeof type === 'number' && Object.hasOwn(BUTTON_OF_TYPE, type) ? (v as AuthInfo) : null;
}

const isGuest = (e: AuthInfo | null): boolean => e?.authType === 0;
const onlineNumber = (name: string): number => Number(OnlineParamManager.getInstance().getOnlineParams(name, 0)) || 0;

/**
 * The login-method screen, the first screen of this build: one button per login method the
 * platform's login SDK offers, the hotline and the single-player game. It logs in by itself, on the
 * next frame, when exactly one real (non-guest) method is offered, or when the SDK lists none (a
 * page); it lays the buttons out again whenever online parameters arrive. A login ends in the
 * loading screen (`gotoLogin`). Its data is the restart flag, kept and not read.
 */
export class AuthorizeView extends AuthorizeViewUI {
  static readonly viewName = 'AuthorizeView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  /** Log in without a tap; kept when the SDK lists no method. */
  isAutoLogin = true;
  /** The login methods on offer (guests removed when online parameters close them). */
  authList: AuthInfo[] = [];
  /** The buttons bound by the last layout, in list order, with their entries. */
  private readonly bound = new Map<Button, AuthInfo | null>();

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.name = AuthorizeView.viewName;
    this.versionLab.text = BuildConfig.APK ? `版本号：${BuildConfig.APP_VERSION_NAME}_${BuildConfig.VERSION_NAME}` : `版本号：${BuildConfig.VERSION_NAME}`;
    if (!BuildConfig.APK) this._imgDesc.skin = `${BuildConfig.PATH_PREFIX}loading/loadingDesc.png`;
    for (const key of LOGIN_BUTTONS) {
      const btn = this[key];
      btn.name = key;
      btn.clickHandler = () => {
        this.onLoginButton(btn);
      };
    }
    this.btn_single.name = 'btn_single';
    this.btn_single.clickHandler = () => {
      ClientLogManager.getInstance().stSingleGameBtnClick();
      startSingleGame();
    };
    this.btn_Tele.name = 'btn_Tele';
    this.btn_Tele.clickHandler = openHotline;
    EventBus.getInstance().registEvent(EventType.ET_RSP_ONLINE_PARAM, this, this.updateOnlineParam);
    this.updateOnlineParam();
    if (this.isAutoLogin) engine().timer.frameOnce(1, this, this.beginAuto);
  }

  private get loginButtons(): Button[] {
    return LOGIN_BUTTONS.map((k) => this[k]);
  }

  /** Lays the login buttons out for the SDK's list and the online parameters. */
  updateOnlineParam(): void {
    this.hideLoginButtons();
    const wx = BuildConfig.PLATFORM === 'wx';
    this.btn_single.visible = !(onlineNumber('kGameSingleClose') > 0 || wx);
    this.btn_Tele.visible = !(wx || onlineNumber('kIsCloseKefuBtn') === 1);

    const offered: unknown = AuthorizeManager.getInstance().getAuthList();
    let list = (Array.isArray(offered) ? (offered as unknown[]) : []).map(authEntry).filter((e) => e !== null);
    if (onlineNumber('kGuestLoginClose') > 0) list = list.filter((e) => !isGuest(e));
    this.authList = list;
    this.bound.clear();
    if (list.length === 0) {
      // A page's SDK lists nothing: the one button stays hidden and the automatic login logs in without an entry.
      this.bound.set(this.btn_login, null);
      return;
    }
    list.forEach((entry, r) => {
      const btn = this[BUTTON_OF_TYPE[entry.authType] ?? 'btn_login'];
      if (typeof entry.name === 'string' && entry.name !== '') btn.label = entry.name;
      btn.x = loginButtonX(list.length, r);
      this.bound.set(btn, entry);
    });
    this.isAutoLogin = list.filter((e) => e.authType > 0).length === 1;
    if (!this.isAutoLogin) this.showLoginButtons();
  }

  /** The automatic login: the stored last method, else the first real one, else the first bound entry (perhaps none). */
  beginAuto(): void {
    const entries = [...this.bound.values()];
    const entry = authEntry(AuthorizeManager.getInstance().getLastAuthInfo()) ?? entries.find((e) => e !== null && e.authType > 0) ?? entries[0] ?? null;
    ClientLogManager.getInstance().setAuthorizeClick(true, null, entry?.authType ?? AUTO_WITHOUT_ENTRY);
    this.loginWith(entry);
  }

  private onLoginButton(btn: Button): void {
    const entry = this.bound.get(btn) ?? null;
    ClientLogManager.getInstance().setAuthorizeClick(false, null, entry?.authType ?? PRESS_WITHOUT_ENTRY);
    this.loginWith(entry);
  }

  /** A guest goes on at once; any other login goes through the SDK, the buttons coming back after a while when it was a press. */
  loginWith(entry: AuthInfo | null): void {
    this.hideLoginButtons();
    if (isGuest(entry)) {
      this.onAuthResult(200, '', null);
      ToastManager.getInstance().show(AuthText.AS_GUEST);
      return;
    }
    if (!this.isAutoLogin) engine().timer.once(RESHOW_MS, this, this.showLoginButtons);
    AuthorizeManager.getInstance().login(this, this.onAuthResult, entry);
  }

  /** The SDK's answer (code, platform prefix, data, account id). */
  onAuthResult(code: number, platform: string, data?: AuthProfile | null, accountId?: string | null): void {
    if (this.destroyed) return;
    if (code !== ResultCode.OK) {
      if (this.authList.some(isGuest)) {
        ToastManager.getInstance().show(AuthText.AS_GUEST);
        LoginManager.getInstance().gotoLogin();
      } else {
        ToastManager.getInstance().show(AuthText.FAILED);
        this.showLoginButtons();
      }
      return;
    }
    const login = LoginManager.getInstance();
    if (typeof accountId === 'string' && accountId !== '') login.setUUID(platform === '' ? accountId : `${platform}_${accountId}`);
    // An SDK's record is outside data, whatever its declared type.
    const unionId: unknown = data?.union_id;
    const sessionId: unknown = data?.sessionId;
    if (typeof unionId === 'string' || typeof unionId === 'number') login.setUnionId(String(unionId));
    if (typeof sessionId === 'string' || typeof sessionId === 'number') login.setSessionId(String(sessionId));
    UserModel.getInstance().setPTData(parseData(data, BuildConfig.PLATFORM));
    login.gotoLogin();
  }

  /** Every bound button; after a refused login also the entry-less one of an empty list, so that the player can try again. */
  private showLoginButtons(): void {
    engine().timer.clear(this, this.showLoginButtons);
    for (const btn of this.bound.keys()) btn.visible = true;
  }

  private hideLoginButtons(): void {
    engine().timer.clear(this, this.showLoginButtons);
    for (const btn of this.loginButtons) btn.visible = false;
  }
}
