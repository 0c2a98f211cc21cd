import { BaseModel } from '../core/BaseModel';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import { HallMainView } from '../module/hall/HallMainView';
import type { ProtoRecord } from '../net/protoSchema';
import { SocketMgr } from '../net/SocketMgr';

/** The profile fields read so far; the rest of the profile joins them. */
export interface UserProfile {
  m_uid: number;
  m_gold: number;
  m_diamond: number;
  m_name: string;
  /** The resources as {id, count}. */
  resource_list: ResourceEntry[];
}

export interface ResourceEntry {
  id: number;
  count: number;
}

function emptyProfile(): UserProfile {
  return { m_uid: 0, m_gold: 0, m_diamond: 0, m_name: '', resource_list: [] };
}

function resourceList(v: unknown): ResourceEntry[] | null {
  if (!Array.isArray(v)) return null;
  const out: ResourceEntry[] = [];
  for (const r of v as unknown[]) {
    const e = r as { id?: unknown; count?: unknown } | null;
    const id = Number(e?.id);
    const count = Number(e?.count);
    if (Number.isSafeInteger(id) && Number.isFinite(count)) out.push({ id, count });
  }
  return out;
}

/**
 * The logged-in player's profile. Before a login every value is empty: uid 0, no beans, no name,
 * which is also what the offline table takes as the own player. What the socket session and the
 * push router need of it: the login flag that a close clears, the player's fields as the server
 * sends them, and the answer to the player's information, which ends a login or a re-login. The
 * profile's accessors, events and the post-login sequence join it in place.
 *
 * @example if (player.uid === UserModel.getInstance().getUid()) ...
 */
export class UserModel extends BaseModel {
  private static instance: UserModel | null = null;
  /** False until the post-login requests have gone out; every close of the socket clears it. */
  isLogin = false;
  mData: UserProfile = emptyProfile();

  static getInstance(): UserModel {
    return (UserModel.instance ??= new UserModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.isLogin = false;
    this.mData = emptyProfile();
  }

  /** The player's uid, 0 unless one above 0 is known. */
  getUid(): number {
    return this.mData.m_uid > 0 ? this.mData.m_uid : 0;
  }

  setUid(uid: unknown): void {
    const n = Number(uid);
    this.mData.m_uid = Number.isSafeInteger(n) ? n : 0;
  }

  getGold(): number {
    return this.mData.m_gold;
  }

  getDiamond(): number {
    return this.mData.m_diamond;
  }

  /** The {id, count} entry of resource `id`, or none. */
  getResourceDataByID(id: number): ResourceEntry | undefined {
    return this.mData.resource_list.find((r) => r.id === id);
  }

  getName(): string {
    return this.mData.m_name;
  }

  /** Applies the player fields a message carries; a field it does not carry keeps its value. */
  setUserData(info: unknown): void {
    if (info === null || typeof info !== 'object') return;
    const d = info as ProtoRecord;
    if (d.uid !== undefined && d.uid !== null) this.setUid(d.uid);
    const gold = typeof d.gold === 'number' || typeof d.gold === 'string' ? Number.parseInt(String(d.gold), 10) : Number.NaN;
    if (Number.isFinite(gold)) this.mData.m_gold = gold;
    const diamond = Number(d.diamond);
    if (d.diamond !== undefined && d.diamond !== null && Number.isFinite(diamond)) this.mData.m_diamond = diamond;
    // An empty list keeps the stored one.
    const resources = resourceList(d.resource_list);
    if (resources && resources.length > 0) this.mData.resource_list = resources;
    if (typeof d.nickname === 'string') this.mData.m_name = d.nickname;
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
      return;
    }
    this.gotoHome();
  }

  /** Where the player lands after the login: the hall, until the post-login sequence chooses. */
  gotoHome(): void {
    ViewManager.getInstance().replaceView(HallMainView);
  }
}
