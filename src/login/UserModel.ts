import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import type { ProtoRecord } from '../net/protoSchema';
import { SocketMgr } from '../net/SocketMgr';

/**
 * The logged-in player's profile. What the socket session and the push router need of it: the
 * login flag that a close clears, the player's fields as the server sends them, and the answer to
 * the player's information, which ends a login or a re-login. The profile's accessors, events and
 * the post-login sequence join it in place.
 */
export class UserModel extends BaseModel {
  private static instance: UserModel | null = null;
  /** False until the post-login requests have gone out; every close of the socket clears it. */
  isLogin = false;
  /** The player's fields as received, the latest value of each. */
  mData: ProtoRecord = {};
  private m_uid = 0;

  static getInstance(): UserModel {
    return (UserModel.instance ??= new UserModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.isLogin = false;
    this.mData = {};
    this.m_uid = 0;
  }

  getUid(): number {
    return this.m_uid > 0 ? this.m_uid : 0;
  }

  setUid(uid: unknown): void {
    const n = Number(uid);
    this.m_uid = Number.isSafeInteger(n) ? n : 0;
  }

  /** Applies the fields a message carries; a field it does not carry keeps its value. */
  setUserData(info: unknown): void {
    if (info === null || typeof info !== 'object') return;
    for (const [k, v] of Object.entries(info)) {
      if (k !== '__proto__' && v !== undefined && v !== null) this.mData[k] = v;
    }
  }

  /** Asks the game server for the player's information (after every login). */
  requestPlayerInfo(): void {
    const body = { version: `${BuildConfig.APP_VERSION_NAME}_${BuildConfig.VERSION_NAME}`, channel: BuildConfig.CHANNEL_ID };
    SocketMgr.getInstance().sendData('user.user_req_info', body, null, (answer) => {
      this.reponsePlayerInfo(answer);
    });
  }

  /** The player's information: the profile, the request kept while offline, and after a re-login its announcement. */
  reponsePlayerInfo(answer: ProtoRecord | null): void {
    if (answer?.code !== 200) return;
    this.setUserData(answer.info);
    const socket = SocketMgr.getInstance();
    this.isLogin = true;
    socket.onPlayerInfo();
    socket.afterReConnect();
    // The first information after a login finds the loading screen; any later one ends a re-login.
    if (ViewManager.getInstance().getRunViewName() !== 'LoadingView') {
      socket.reconnectTimes = 0;
      EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
      socket.clickReconnect = false;
    }
  }
}
