import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { log } from '../core/utils/log';
import { ViewManager } from '../core/ViewManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import type { ProtoRecord } from '../net/protoSchema';
import { SocketMgr } from '../net/SocketMgr';
import { LoadingView } from './LoadingView';
import { LoginScene } from './LoginScene';
import { UserModel } from './UserModel';

/** The last login reply: the uid, its socket token and the game server's address. */
export interface LoginData {
  uid?: number;
  token?: string;
  server_ip?: string;
  server_port?: number | string;
}

/**
 * Takes the player from a login screen to a game-server session. What start-up and the socket
 * session need: `gotoLogin`, which runs the login screen; the token check that every open of the
 * socket sends (`sendToken`) and its answer, which ends the login; and `m_bLogin`, which a close
 * clears. The login at the login server joins this class with the HTTP client.
 */
export class LoginManager extends BaseModel {
  private static instance: LoginManager | null = null;
  /** The last login reply. Holds the token: never logged. */
  data: LoginData = {};
  /** The token check succeeded on the current connection. */
  m_bLogin = false;

  static getInstance(): LoginManager {
    LoginManager.instance ??= new LoginManager();
    return LoginManager.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    // The reply survives a reset: the change of account connects with it.
    this.m_bLogin = false;
  }

  getData(): LoginData {
    return this.data;
  }

  /** Connected, the token check passed and the player's information arrived. */
  isLogin(): boolean {
    return SocketMgr.getInstance().isConnect() && this.m_bLogin && UserModel.getInstance().isLogin;
  }

  /** Runs the login screen: `LoadingView` for the "B" hall style and the host news app, else `LoginScene`. */
  gotoLogin(): void {
    const b = OnlineParamManager.getInstance().getOnlineParams('kGameStyle', '') === 'B';
    ViewManager.getInstance().replaceView(b || BuildConfig.PLATFORM === 'kox' ? LoadingView : LoginScene);
  }

  /** The socket opened: the token check of the last login. */
  sendToken(): void {
    const { uid, token } = this.data;
    SocketMgr.getInstance().sendData('user.user_req_auth_token', { uid, token }, null, (answer) => {
      this.rsvToken(answer);
    });
  }

  rsvToken(answer: ProtoRecord | null): void {
    if (answer?.code === 200) {
      this.m_bLogin = true;
      this.loginEnd();
      return;
    }
    log(`token校验失败:${String(answer?.code)}, 重连http`);
  }

  /** The login is over: the heartbeat starts and the player's information is asked for. */
  loginEnd(): void {
    UserModel.getInstance().setUid(this.data.uid);
    ServerTimeManager.getInstance().runHeart();
    UserModel.getInstance().requestPlayerInfo();
  }

  /** "user.push_migrate_result": the result of an older app's account migration. */
  pushMigrate(_data: ProtoRecord): void {
    /* the migration joins here with the login */
  }
}
