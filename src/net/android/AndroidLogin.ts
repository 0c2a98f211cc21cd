/*
 * Sends login, real-name and withdrawal commands to the shell and turns its auth events into
 * callbacks or bus events. A login stores its callback before the command goes out; handleEvent
 * later passes the answer to doLoginCallBack, which hands it to that callback, or to the bus when
 * none waits. Withdrawals share the same answer event, and a withdrawType above 0 decides that the
 * answer is theirs. A successful login also fixes the SDK name that later commands are addressed
 * to.
 */
import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { ToastManager } from '../../core/ToastManager';
import { log } from '../../core/utils/log';
import { ViewManager } from '../../core/ViewManager';
import { engine, hasEngine } from '../../engine/current';
import type { NativeShell } from '../../platform/shell/NativeShell';
import { AuthorizeManager, type AuthCallback, type AuthInfo, type AuthProfile } from '../bridge/AuthorizeManager';
import { DeviceBridge } from '../bridge/DeviceBridge';
import { ClientLogManager } from '../ClientLogManager';
import { PackageConfig, textOf } from './packageConfig';
import type { ShellEvent } from './shellEvent';
import { sendToJava, valueOf } from './sendToJava';

/**
 * The first two texts are only logged; withdrawWaiting is shown to the player as a toast.
 */
export const LoginTexts = {
  begin: '[Authorize]login begin',
  started: '调用Android层登录接口成功，等待登录结果返回',
  withdrawWaiting: '正在努力拉起授权，请稍等...',
} as const;

/** The notice the shell forces on a logged-out channel account. */
export const ANTI_ADDICTION_DIALOG = 'DialogAntiAddiction';
/** On the loading screen the notice waits this long. */
export const FORCE_OUT_DELAY_MS = 3000;
/**
 * Callers get this code for a failed login whatever the shell reported; the shell's own code goes
 * to the client log.
 */
const LOGIN_FAILED = 500;
const NO_WAIT = -1;
/**
 * Not the withdrawal type: a withdrawal of type 1 sends this same value.
 */
const WECHAT_AUTH_TYPE = 2;

/** A login answer: what `doLoginCallBack` reads of a "auth_login_result" or "auth_change_account". */
export interface LoginResult {
  readonly code: number;
  readonly sdkName: string;
  /**
   * Null when the event's data has no keys.
   */
  readonly data: Readonly<Record<string, unknown>> | null;
}

/** A present answer: not none, false, 0 or an empty text. */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

/** Runs a forced logout's notice when it is due (bound to the event data). */
function openForceOut(this: Readonly<Record<string, unknown>>): void {
  const views = ViewManager.getInstance();
  // An earlier notice is closed first, so the one left open shows this event's data.
  views.closeDialog(views.getDlg(ANTI_ADDICTION_DIALOG));
  views.popDialog(ANTI_ADDICTION_DIALOG, this);
}

/**
 * The channel's login SDKs over the shell: a login waits for "auth_login_result"; a refused
 * command fails at once with 500. A withdrawal asks the WeChat SDK for an identity, kept for the
 * next. A change of account from the shell resets every model first. Its caches (auth list,
 * identity) survive a change of account.
 */
export class AndroidLogin extends AuthorizeManager {
  /**
   * The info given to the latest login, saved through saveAuthInfo when that login succeeds.
   */
  private record!: AuthInfo | null;
  /**
   * The withdrawal type being waited for, or NO_WAIT.
   */
  private withdrawType!: number;
  private wechatIdentity!: Readonly<Record<string, unknown>> | null;
  /**
   * Set by a successful login and dropped by a failed one.
   */
  private loginSdk!: string | undefined;
  private authList!: AuthInfo[] | null;

  constructor(private readonly shell: NativeShell | null, readonly config: PackageConfig = new PackageConfig(shell)) {
    super();
    // The base constructor's init ran before this class's fields existed.
    this.init();
    // Set here and not in init, so that a later init leaves both caches alone.
    this.authList = null;
    this.wechatIdentity = null;
  }

  override init(): void {
    super.init();
    this.record = null;
    this.withdrawType = NO_WAIT;
    this.loginSdk = undefined;
  }

  private send(sdk: string | undefined, cmd: string, args?: Record<string, unknown>): unknown {
    return sendToJava(this.shell, sdk ?? '', cmd, args);
  }

  override getAuthList(): AuthInfo[] {
    if (this.authList) return this.authList;
    const list = this.config.list('auth');
    // The empty result is not cached, so the next call looks in the configuration again.
    if (!list) return [];
    this.authList = list.map((e) => ({ authType: typeof e.authType === 'number' ? e.authType : -1, name: textOf(e, 'name'), sdkName: textOf(e, 'sdkName') }));
    return this.authList;
  }

  override login(caller: unknown, callback: AuthCallback, info?: AuthInfo | null): void {
    log(LoginTexts.begin);
    // Callback and record must be in place before the command is sent, because a refusal runs
    // doLoginCallBack within this same call.
    this.loginCallback = { caller, fn: callback };
    this.record = info ?? null;
    const answer = this.send(info?.sdkName, 'login', { authType: info?.authType ?? null });
    // A present answer only means the command was taken; the outcome comes with
    // "auth_login_result".
    if (present(answer)) {
      log(LoginTexts.started);
      return;
    }
    // With no withdrawal waiting, the callback gets 500 before login returns.
    this.doLoginCallBack(null);
  }

  override isChangeAccount(): boolean {
    const v = this.config.option('isSupportChangeAccount');
    return v === 'true' || v === 1;
  }

  override isSupportRealName(): boolean {
    // Only a true boolean counts, so a missing answer reads as unsupported.
    return valueOf(this.send(this.loginSdk, 'isSupportRealName')) === true;
  }

  override openRealNameAlert(): boolean {
    return valueOf(this.send(this.loginSdk, 'openRealNameAlert')) === true;
  }

  override isSupportOpenRealNameAlert(): boolean {
    return valueOf(this.send(this.loginSdk, 'isSupportOpenRealNameAlert')) === true;
  }

  override requestRealNameInfo(): void {
    this.send(this.loginSdk, 'requestRealNameInfo');
  }

  override getAuthSdk(): string | undefined {
    return this.loginSdk;
  }

  override openSocial(): void {
    this.send(this.loginSdk, 'openSocialCenter');
  }

  override openGameCenter(marketPackage: string, appPackage: string): void {
    if (this.loginSdk === 'VivoAuth') this.send(this.loginSdk, 'openGameCenter');
    else DeviceBridge.getInstance().openMarketApp(marketPackage, appPackage);
  }

  override exit(): boolean | undefined {
    const v = valueOf(this.send(this.loginSdk, 'showExitAlert'));
    // Undefined keeps "no usable answer" apart from a real false.
    return typeof v === 'boolean' ? v : undefined;
  }

  override isLaunchFromGameCenter(): boolean {
    // The shell is not asked at all under another SDK.
    return this.loginSdk === 'VivoAuth' && valueOf(this.send(this.loginSdk, 'isLaunchFromCenter')) === true;
  }

  override withdrawAuthorize(type: number): void {
    // One withdrawal at a time: there is a single slot for the type, and a second request gets
    // just the toast.
    if (this.withdrawType > 0) {
      ToastManager.getInstance().show(LoginTexts.withdrawWaiting);
      return;
    }
    // Set before the command goes out, so the answer is recognised as the withdrawal's.
    this.withdrawType = type;
    // Only types 1 and 2 need an identity; other types finish at once with null.
    if (type === 1 || type === 2) {
      if (this.wechatIdentity) {
        this.withdrawDone(type, this.wechatIdentity);
        return;
      }
      // A refused command brings no event, so the wait is ended here; otherwise later withdrawals
      // would stay blocked.
      if (!present(this.send('WechatAuth', 'login', { authType: WECHAT_AUTH_TYPE }))) this.withdrawDone(type, null);
      return;
    }
    this.withdrawDone(type, null);
  }

  private withdrawDone(type: number, identity: Readonly<Record<string, unknown>> | null): void {
    // Cleared before the event is sent, so a listener may start the next withdrawal straight away.
    this.withdrawType = NO_WAIT;
    EventBus.getInstance().sendEvent(EventType.ET_AUTHORIZE_WITHDRAW, type, identity);
  }

  /** The login's result (none: the command was refused). */
  doLoginCallBack(result: LoginResult | null): void {
    // The withdrawal takes the answer and leaves the login callback and loginSdk untouched. On
    // failure the identity is still null, since a kept one would have finished the withdrawal
    // without asking.
    if (this.withdrawType > 0) {
      if (result?.code === ResultCode.OK && result.data) this.wechatIdentity = result.data;
      this.withdrawDone(this.withdrawType, this.wechatIdentity);
      return;
    }
    const pending = this.loginCallback;
    // Taken out before it is called, so a callback that logs in again does not lose its new entry,
    // and a later unasked answer goes to the bus as ET_CHANGE_ACCOUNT.
    this.loginCallback = null;
    const clientLog = ClientLogManager.getInstance();
    if (result?.code === ResultCode.OK) {
      this.loginSdk = result.sdkName;
      if (this.record) this.saveAuthInfo(this.record);
      clientLog.setAuthorizeResult(1, undefined, ResultCode.OK);
      const d = result.data ?? {};
      const profile: AuthProfile = { nickname: textOf(d, 'nickName'), image: textOf(d, 'headUrl') };
      if (typeof d.sessionId === 'string') profile.sessionId = d.sessionId;
      if (typeof d.tuid === 'string') profile.tuid = d.tuid;
      // A uuid given as text is used as it is; without one, userId '42' gives UUIDPrefix followed
      // by 42.
      const uuid = typeof d.uuid === 'string' ? d.uuid : `${this.UUIDPrefix}${textOf(d, 'userId')}`;
      if (pending) pending.fn.call(pending.caller, ResultCode.OK, '', profile, uuid);
      else EventBus.getInstance().sendEvent(EventType.ET_CHANGE_ACCOUNT, ResultCode.OK, '', profile, uuid);
      return;
    }
    this.loginSdk = undefined;
    // A shell code of 403 is logged as 403, while a refused command, having no result, is logged
    // as 500.
    clientLog.setAuthorizeResult(0, undefined, result?.code ?? LOGIN_FAILED);
    if (pending) pending.fn.call(pending.caller, LOGIN_FAILED, '', null);
    else EventBus.getInstance().sendEvent(EventType.ET_CHANGE_ACCOUNT, LOGIN_FAILED, '', null);
  }

  /** The shell's events of module "auth". */
  static handleEvent(e: ShellEvent): void {
    const self = AuthorizeManager.getInstance();
    // Events are dropped when the current manager is not this shell-backed one.
    if (!(self instanceof AndroidLogin)) return;
    const d = e.data;
    const result: LoginResult = { code: e.code, sdkName: e.sdkName, data: Object.keys(d).length > 0 ? d : null };
    switch (e.eventKey) {
      case 'auth_login_result':
        self.doLoginCallBack(result);
        break;
      case 'auth_real_name_info':
        // Checked by the event reader: each absent or of its kind.
        if (Object.keys(d).length === 0) EventBus.getInstance().sendEvent(EventType.ET_REAL_NAME_INFO);
        else EventBus.getInstance().sendEvent(EventType.ET_REAL_NAME_INFO, (d.age ?? undefined) as number | undefined, (d.isAdult ?? undefined) as boolean | undefined, (d.isRealName ?? undefined) as boolean | undefined, (d.isEndGame ?? undefined) as boolean | undefined);
        break;
      case 'auth_change_account':
        // The reset comes before the answer is handled; afterwards it would clear what the new
        // account has just set.
        BaseModel.reset();
        self.doLoginCallBack(result);
        break;
      case 'logoutForceOut':
        if (!hasEngine()) return;
        // The event data is passed as the timer's caller, which makes it `this` in openForceOut;
        // outside the loading screen the notice opens at once.
        if (ViewManager.getInstance().getRunViewName() === 'LoadingView') engine().timer.once(FORCE_OUT_DELAY_MS, d, openForceOut);
        else openForceOut.call(d);
        break;
      default:
        break;
    }
  }
}
