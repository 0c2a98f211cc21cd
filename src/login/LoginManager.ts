// Login: the signed HTTP login or registration at the login server, the game server named in the
// reply, the token check on every open of the socket, an older app's account migration, and the
// end of the login (heartbeat, the player's information).
//
// Retries are bounded: a login without an answer is sent again once after 3000 ms, and the second
// failure opens the box "网络连接失败"; a refused token leads to a fresh login at most twice, then
// to the same box. The account's password and the token are never logged or shown.
import type { Msg } from '../core/messages';
import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore, type LastAccount } from '../core/LocalStore';
import { ResultCode } from '../core/ResultCode';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';
import { log } from '../core/utils/log';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { Handler } from '../engine/Handler';
import { InviteModel } from '../core/meeting/InviteModel';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import { HttpState, type HttpResult } from '../net/HttpClient';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { loginServerBase, readSignedReply, signedPost } from '../net/signedPost';
import { socketDialogs } from '../net/socketDialogs';
import { SocketMgr } from '../net/SocketMgr';
import { LoadingView } from './LoadingView';
import { readLoginConfig, type LoginConfig, type LoginServerEntry } from '../net/loginConfig';
import { LOGIN_ERROR_TEXTS, LoginText, MIGRATE_TEXTS, MigrateCode, MigrateLog } from './loginTexts';
import { LoginScene } from './LoginScene';
import { UserModel } from './UserModel';

/** The last successful login or registration reply. Holds the token (and a registration's password): never logged. */
export interface LoginData {
  uid?: number;
  token?: string;
  server_ip?: string;
  server_port?: number | string;
  password?: string;
  need_migrate?: number;
}

/** What the login does with the HTTP state of its post's reply; any other state shows its toast. */
const REPLY_STATES: ReadonlyMap<number, 'answer' | 'retry' | 'maintenance'> = new Map([
  [HttpState.OK, 'answer'],
  [HttpState.TIMEOUT, 'retry'],
  [HttpState.NONE, 'retry'],
  [HttpState.SERVER_ERROR, 'maintenance'],
]);

/** The migration answers that end the login (closed, migrated already) and the result each logs. */
const MIGRATE_ENDS: ReadonlyMap<number, number> = new Map([
  [MigrateCode.CLOSED, MigrateLog.CLOSED],
  [MigrateCode.DONE, MigrateLog.DONE],
]);

/** The fields of the login and the registration that describe the build, the device and the platform identity. */
type DeviceFields = Omit<Msg<typeof REGISTER>, 'idfa' | 'device_id' | 'inviter_uid'>;

/** The login's time-out, on every platform: a silent login server ends in the retry and the box, not in a wait for ever. */
const LOGIN_TIMEOUT_MS = 5000;
const RETRY_DELAY_MS = 3000;
/** Failures without an answer that open the box. */
const RETRIES_BEFORE_BOX = 2;
/** Fresh logins after refused tokens before the box. */
const TOKEN_RETRIES = 2;
const DEBUG_TOAST_MS = 5000;

const LOGIN = 'httpuser.httpuser_req_login' as const;
const REGISTER = 'httpuser.httpuser_req_register' as const;
/** The answer of both the login and the registration (the two messages have the same fields). */
type LoginReply = Msg<'httpuser.httpuser_rsp_login'>;

function loginData(reply: LoginReply, register: boolean): LoginData {
  const d: LoginData = {};
  if (typeof reply.uid === 'number') d.uid = reply.uid;
  if (typeof reply.token === 'string') d.token = reply.token;
  if (typeof reply.server_ip === 'string') d.server_ip = reply.server_ip;
  if (typeof reply.server_port === 'number' || typeof reply.server_port === 'string') d.server_port = reply.server_port;
  if (register && typeof reply.password === 'string') d.password = reply.password;
  if (register && typeof reply.need_migrate === 'number') d.need_migrate = reply.need_migrate;
  return d;
}

/**
 * Takes the player from a login screen to an authenticated game-server session, and says whether
 * he is logged in. Created on first use, after start-up has loaded "res/config/Config.json".
 *
 * @example LoginManager.getInstance().login();
 */
export class LoginManager extends BaseModel {
  private static instance: LoginManager | null = null;
  loginConfig: LoginConfig | null = null;
  loginServerIPs: readonly (LoginServerEntry | null)[] = [];
  /** A login server chosen in the debug server list; the empty text: the configuration's. */
  ip = '';
  port = '';
  data: LoginData = {};
  /** The token check succeeded on the current connection (a close clears it). */
  m_bLogin = false;
  /** An HTTP login or registration is in flight. */
  isLogining = false;
  /** The platform identity after a platform login; none for a guest. */
  m_uuid: string | null = null;
  m_unionId = '';
  mSessionId = '';
  /** The account of the login in flight: kept for its retries and the change of account. Holds the password. */
  loginAccount: LastAccount = {};
  retryLoginTimes = 0;
  checkTokenFailCount = 0;
  changeAccout = false;
  clientMigrateState = 0;
  clientMigrateUid = 0;
  serverMigrateStage = 0;
  isSendMigrate = false;
  migrateBeginTime = 0;

  static getInstance(): LoginManager {
    LoginManager.instance ??= new LoginManager();
    return LoginManager.instance;
  }

  /** The manager when it exists; the client log asks without creating it, which would read the configuration too early. */
  static peek(): LoginManager | null {
    return LoginManager.instance;
  }

  constructor() {
    super();
    this.initConfig();
    this.init();
  }

  /** Also the reset of all models: the configuration, the reply, the retry count and the migration flags survive it. */
  init(): void {
    this.m_bLogin = false;
    this.ip = '';
    this.port = '';
    this.m_unionId = '';
    this.m_uuid = null;
    this.isLogining = false;
    this.checkTokenFailCount = 0;
    this.changeAccout = false;
    this.loginAccount = {};
    this.isSendMigrate = false;
  }

  initConfig(): void {
    this.loginConfig = readLoginConfig();
    this.loginServerIPs = this.loginConfig?.loginServerIPs ?? [];
    if (!this.loginConfig) socketDialogs().toast(LoginText.NO_SERVER_LIST);
  }

  // ---- the HTTP login --------------------------------------------------------------------------

  /** Logs in with the stored account, or registers when there is none or the platform identity changed. */
  login(): void {
    if (this.isLogining) {
      log(LoginText.LOGGING_IN);
      if (BuildConfig.DEBUG > 0) socketDialogs().toast(LoginText.LOGGING_IN_DEBUG);
      return;
    }
    const last = LocalStore.getLastaccount();
    if (Number(last.uid) > 0) {
      if (this.m_uuid !== null && this.m_uuid !== LocalStore.getUUID()) this.requestRigist();
      else this.requestLogin(last);
      return;
    }
    this.checkClientMigrate();
    this.requestRigist();
  }

  /** HTTP login with {uid, password}; the change-account dialog calls it too. */
  requestLogin(account: LastAccount): void {
    this.loginAccount = account;
    const body: Msg<typeof LOGIN> = { ...this.deviceFields(), uid: Number(account.uid) };
    if (typeof account.password === 'string') body.password = account.password;
    this.post(LOGIN, body, this.responseLogin);
  }

  requestRigist(): void {
    const device = DeviceBridge.getInstance();
    const body: Msg<typeof REGISTER> = { ...this.deviceFields() };
    const idfa = device.getIDFA();
    const deviceId = device.getDeviceId();
    if (idfa !== undefined) body.idfa = idfa;
    if (deviceId !== undefined) body.device_id = deviceId;
    const inviter = InviteModel.getInstance().inviter_uid;
    if (inviter !== 0) body.inviter_uid = inviter;
    this.post(REGISTER, body, this.responseRigist);
  }

  /** The fields of both requests that describe the build, the device and the platform identity. */
  private deviceFields(): DeviceFields {
    const f: DeviceFields = {
      channel: BuildConfig.CHANNEL_ID,
      version: `${BuildConfig.APP_VERSION_NAME}_${BuildConfig.VERSION_NAME}`,
      unionId: this.m_unionId,
      udid: Utils.device_getUDID(),
      authorize: this.isGuestLogin(),
      netStatus: Utils.device_getApnType(),
      sysVer: Utils.device_model(),
      opsystem: Utils.device_getOperaSys(),
      session_id: this.mSessionId,
    };
    if (this.m_uuid !== null) f.uuid = this.m_uuid;
    const operator = Utils.device_getOperator();
    if (operator !== undefined) f.operator = operator;
    return f;
  }

  /** A signed post to the debug list's server, else to entry `SERVER_TYPE` of the configuration. */
  private post<N extends typeof LOGIN | typeof REGISTER>(name: N, body: Msg<N>, onReply: (r: HttpResult) => void): void {
    const entry = this.ip !== '' ? { ip: this.ip, port: this.port } : this.loginServerIPs[BuildConfig.SERVER_TYPE];
    const base = entry ? loginServerBase(entry.ip, entry.port) : null;
    if (!this.loginConfig || base === null) {
      log(`login: no login server for ${name}`);
      return;
    }
    // Set before the post: a transport may answer before it returns.
    this.isLogining = true;
    if (!signedPost(name, body, { base, salt: this.loginConfig.loginmd5 }, LOGIN_TIMEOUT_MS, this, onReply)) this.isLogining = false;
  }

  responseLogin(result: HttpResult): void {
    this.onReply(result, false);
  }

  responseRigist(result: HttpResult): void {
    this.onReply(result, true);
  }

  private onReply(result: HttpResult, register: boolean): void {
    // A progress report: the reply is on its way.
    if (result.state === HttpState.PROGRESS) return;
    this.isLogining = false;
    const { state, data } = readSignedReply<'httpuser.httpuser_rsp_login' | 'httpuser.httpuser_rsp_register'>(result);
    switch (REPLY_STATES.get(state) ?? 'toast') {
      case 'answer':
        this.retryLoginTimes = 0;
        this.onAnswer(data, register);
        break;
      case 'retry':
        this.onNoAnswer(register);
        break;
      case 'maintenance':
        socketDialogs().toast(LoginText.MAINTENANCE);
        break;
      case 'toast':
        this.showErrotToast(state);
    }
  }

  private onAnswer(reply: LoginReply | null, register: boolean): void {
    if (reply === null || !Object.hasOwn(reply, 'code')) {
      log('login: the reply is no login answer');
      this.showErrotToast(0);
      return;
    }
    const code = Number(reply.code);
    if (code === ResultCode.ACCOUNT_ABNORMAL) {
      this.accountAbnormal();
      return;
    }
    if (code !== ResultCode.OK) {
      this.showErrotToast(code);
      return;
    }
    if (register) LocalStore.saveLastaccount(typeof reply.password === 'string' ? { uid: reply.uid, password: reply.password } : { uid: reply.uid });
    if (this.m_uuid !== null) LocalStore.saveUUID(this.m_uuid);
    this.data = loginData(reply, register);
    if (register) this.serverMigrateStage = Number(reply.need_migrate) || 0;
    else if (this.changeAccout) {
      this.endChangeAccount();
      return;
    }
    this.connect();
  }

  private connect(): void {
    const { server_ip, server_port } = this.data;
    SocketMgr.getInstance().init(server_ip ?? '', server_port ?? '');
  }

  private onNoAnswer(register: boolean): void {
    this.retryLoginTimes += 1;
    if (this.retryLoginTimes >= RETRIES_BEFORE_BOX) {
      this.showMsgDialog(() => {
        this.retryLoginTimes = 0;
        this.sendAgain(register);
      });
      return;
    }
    engine().timer.once(RETRY_DELAY_MS, this, register ? this.retryRigist : this.retryLogin);
  }

  private sendAgain(register: boolean): void {
    if (register) this.requestRigist();
    else this.requestLogin(this.loginAccount);
  }

  private retryLogin(): void {
    this.sendAgain(false);
  }

  private retryRigist(): void {
    this.sendAgain(true);
  }

  /** The change-account dialog's login succeeded: the typed account is kept, every model reset, and the loading screen connects. */
  private endChangeAccount(): void {
    const typed = this.loginAccount;
    if (Number(this.data.uid) === Number(typed.uid)) LocalStore.saveLastaccount(typed);
    this.loginAccount = {};
    BaseModel.reset();
    this.gotoLogin({
      changeAccoutFunc: () => {
        this.connect();
      },
    });
    this.changeAccout = false;
  }

  // ---- boxes and texts -------------------------------------------------------------------------

  /** The toast of a reply code or an unexpected HTTP state; most show nothing. */
  showErrotToast(code: number): void {
    socketDialogs().toast(LOGIN_ERROR_TEXTS.get(code) ?? '');
  }

  /** The ban box: its button shows it again and ends the app, at every press. */
  accountAbnormal(): void {
    socketDialogs().showBox({
      str: LoginText.ACCOUNT_ABNORMAL,
      str_ok: LoginText.OK,
      handler_ok: () => {
        this.accountAbnormal();
        DeviceBridge.getInstance().exitGame();
      },
    });
  }

  showMsgDialog(handler: () => void): void {
    socketDialogs().showBox({ str: LoginText.NETWORK_FAILED, str_ok: LoginText.LOGIN_AGAIN, handler_ok: handler });
  }

  // ---- the socket's token check ----------------------------------------------------------------

  /** The socket opened: the token check of the last login. */
  sendToken(): void {
    const { uid, token } = this.data;
    SocketMgr.getInstance().sendData('user.user_req_auth_token', { uid: uid ?? null, token: token ?? null }, null, (answer) => {
      this.rsvToken(answer);
    });
  }

  rsvToken(answer: Msg<'user.user_rsp_auth_token'> | null): void {
    const code = answer?.code;
    if (code === ResultCode.OK) {
      this.checkTokenFailCount = 0;
      this.m_bLogin = true;
      if (this.isSendMigrate || (this.clientMigrateState !== 1 && this.serverMigrateStage !== 1)) this.loginEnd();
      else this.sendMigrate();
      return;
    }
    if (code === ResultCode.ACCOUNT_ABNORMAL) {
      this.accountAbnormal();
      return;
    }
    log(`token校验失败:${String(code)}, 重连http`);
    if (this.checkTokenFailCount >= TOKEN_RETRIES) {
      log(LoginText.TOKEN_REFUSED_TWICE);
      if (BuildConfig.DEBUG > 0) socketDialogs().toast(LoginText.TOKEN_REFUSED_TWICE);
      this.showMsgDialog(() => {
        this.checkTokenFailCount = 0;
        this.login();
      });
      return;
    }
    this.login();
    this.checkTokenFailCount += 1;
  }

  /** The login is over: the heartbeat starts and the player's information is asked for. */
  loginEnd(): void {
    UserModel.getInstance().setUid(this.data.uid);
    ServerTimeManager.getInstance().runHeart();
    UserModel.getInstance().requestPlayerInfo();
    AdSdkBridge.getInstance().gameInto();
  }

  // ---- migration of an older app's account -----------------------------------------------------

  /** Inside the shell, before a first registration: an older app's account not migrated yet is to be. */
  checkClientMigrate(): void {
    if (!BuildConfig.APK) return;
    const old = LocalStore.getOldAppAccount();
    if (!old || LocalStore.getMigrateState() !== null) return;
    this.clientMigrateState = 1;
    const uid = Number(old.uid);
    if (Number.isSafeInteger(uid) && uid !== 0) this.clientMigrateUid = uid;
  }

  sendMigrate(): void {
    this.isSendMigrate = true;
    const appUid = this.clientMigrateState === 1 ? this.clientMigrateUid : 0;
    const uuid = this.m_uuid ?? '';
    const body: Msg<'user.user_req_migrate_data'> = {};
    if (appUid !== 0) body.app_uid = appUid;
    if (uuid !== '') body.uuid = uuid;
    if (appUid === 0 && uuid === '') {
      this.loginEnd();
      return;
    }
    SocketMgr.getInstance().sendData('user.user_req_migrate_data', body, null, (answer) => {
      this.rsvMigrate(answer);
    });
    this.migrateBeginTime = ServerTimeManager.getInstance().getServerTime();
    ClientLogManager.getInstance().stMigrateRequest(appUid !== 0 ? MigrateLog.BY_APP_UID : MigrateLog.BY_UUID, appUid, uuid);
    if (BuildConfig.DEBUG > 0) socketDialogs().toast(`请求迁移 uid=${appUid}, uuid=${uuid}`, DEBUG_TOAST_MS);
  }

  rsvMigrate(answer: Msg<'user.user_rsp_migrate_data'> | null): void {
    const code = Number(answer?.code);
    const text = MIGRATE_TEXTS.get(code);
    if (text !== undefined && BuildConfig.DEBUG > 0) {
      log(text);
      socketDialogs().toast(text, DEBUG_TOAST_MS);
    }
    const ended = MIGRATE_ENDS.get(code);
    if (ended !== undefined) {
      this.loginEnd();
      ClientLogManager.getInstance().stMigrateResult(ended, 0);
    }
  }

  /** "user.push_migrate_result": the login ends; a migrated identity is recorded so that it is not migrated again. */
  pushMigrate(data: Msg<'user.push_migrate_result'>): void {
    const result = Number(data.result) || 0;
    if (BuildConfig.DEBUG > 0) socketDialogs().toast(`推送迁移结果:${String(result)}`, DEBUG_TOAST_MS);
    this.loginEnd();
    const seconds = Math.floor((ServerTimeManager.getInstance().getServerTime() - this.migrateBeginTime) / 1000);
    ClientLogManager.getInstance().stMigrateResult(result, seconds);
    if (result === 0) return;
    if (this.clientMigrateState === 1 && this.clientMigrateUid !== 0) {
      LocalStore.saveMigrateState(String(this.clientMigrateUid));
      LocalStore.saveData('kMigrateUid', this.clientMigrateUid);
    } else if (this.m_uuid !== null && this.m_uuid !== '') {
      LocalStore.saveMigrateState(this.m_uuid);
      LocalStore.saveData('kMigrateUuid', this.m_uuid);
    }
  }

  // ---- state and screens -----------------------------------------------------------------------

  getData(): LoginData {
    return this.data;
  }

  /** Connected, the token check passed and the player's information arrived. */
  isLogin(): boolean {
    return SocketMgr.getInstance().isConnect() && this.m_bLogin && UserModel.getInstance().isLogin;
  }

  /** The login-method build without a platform login. */
  isGuestLogin(): boolean {
    return BuildConfig.AUTHORIZE === 1 && (this.m_uuid === null || this.m_uuid === '');
  }

  setUUID(uuid: string | null): void {
    this.m_uuid = uuid;
  }

  getUUID(): string | null {
    return this.m_uuid;
  }

  setUnionId(id: string): void {
    this.m_unionId = id;
  }

  getUnionId(): string {
    return this.m_unionId;
  }

  setSessionId(id: string): void {
    this.mSessionId = id;
  }

  getSessionId(): string {
    return this.mSessionId;
  }

  /** "LoadingView" for the "B" hall style and the host news app, else "LoginScene". */
  getLoginName(): 'LoadingView' | 'LoginScene' {
    const b = OnlineParamManager.getInstance().getOnlineParams('kGameStyle', '') === 'B';
    return b || BuildConfig.PLATFORM === 'kox' ? 'LoadingView' : 'LoginScene';
  }

  /** Runs the login screen named by `getLoginName` with the two arguments. */
  gotoLogin(data?: unknown, extra?: Handler | null): void {
    ViewManager.getInstance().replaceView(this.getLoginName() === 'LoadingView' ? LoadingView : LoginScene, data, extra);
  }
}
