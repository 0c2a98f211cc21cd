// The client event log: one record per logging call, posted at once to the log server; the
// activation record once per start; the custom record of a launch from an ad. Nothing is retried
// or kept: a failed post loses its records. Records carry no account secret.
import { BuildConfig } from '../core/BuildConfig';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';
import { log } from '../core/utils/log';
import { ViewManager } from '../core/ViewManager';
import { isTableGaming } from '../core/tableGaming';
import { account } from './account';
import { readLoginConfig } from './loginConfig';
import { ClientLogEvent, ClientLogMethods } from './clientLogEvents';
import type { Msg } from '../core/messages';
import { logServerBase, signedPost } from './signedPost';
import { SocketMgr } from './SocketMgr';

export { ClientLogEvent } from './clientLogEvents';

/** Error reports made per run, at most: an error in the frame loop cannot flood the log server. */
export const MAX_ERROR_REPORTS = 20;

const SEQ_KEY = 'kSTSeq';
const ACTIVATE_KEY = 'kClientActivateDiffTime';
/** The server type whose records go nowhere (the mini-game test server). */
const NO_LOG_SERVER_TYPE = 4;

const EVENT = 'httpclientlog.httpclientlog_req_client_event' as const;
const ACTIVATE = 'httpclientlog.httpclientlog_req_client_activate' as const;
const CUSTOM = 'httpclientlog.httpclientlog_req_client_customEvent' as const;
/** The resource that holds the lucky cards, counted with the snatch-treasure opening. */
const LUCKY_CARD_RESOURCE = 5;

/** One event record as the log server reads it. */
export interface ClientLogRecord {
  id: number;
  time: number;
  label: string;
  seq: number;
  uid: number;
  ver: string;
  chn: number;
  gold: string;
  diamond: number;
}

/** The stored account's uid, 0 when there is none. */
function storedUid(): number {
  const uid = Number(LocalStore.getLastaccount().uid);
  return Number.isSafeInteger(uid) && uid > 0 ? uid : 0;
}

/** The platform identity, "0" when there is none. */
function platformId(): string {
  const uuid = account.peekLogin()?.getUUID();
  return uuid === null || uuid === undefined || uuid === '' ? '0' : uuid;
}

function udid(): string {
  const id = Utils.device_getUDID();
  return id === '' ? '0' : id;
}

/**
 * The client event log: the 83 logging methods (those that add values of their own are here, the
 * rest in `ClientLogMethods`), each making one record that is posted signed to the log server.
 *
 * @example ClientLogManager.getInstance().stSignOpen(1, 2);
 */
export class ClientLogManager extends ClientLogMethods {
  private static instance: ClientLogManager | null = null;
  /** The mini game's ad-click attribution text. */
  customStr = '';
  /** Records made and not posted yet: at most the one just made. */
  private queue: ClientLogRecord[] = [];
  private errorTime = 0;

  static getInstance(): ClientLogManager {
    ClientLogManager.instance ??= new ClientLogManager();
    return ClientLogManager.instance;
  }

  /** One record of event `id`, posted at once; an empty label goes as a single blank. */
  addEvent(id: number, label: string): void {
    const user = account.profile();
    this.queue.push({
      id,
      time: ServerTimeManager.getInstance().getServerTimeS(),
      label: label === '' ? ' ' : label,
      seq: this.nextSeq(),
      uid: user.getUid(),
      ver: String(Utils.device_getVersionCode()),
      chn: Utils.device_getChannelId(),
      gold: String(user.getGold()),
      diamond: user.getDiamond(),
    });
    this.sendEvents();
  }

  /** "kSTSeq" plus one, stored before it is used: the numbers go on over every run on the channel. */
  private nextSeq(): number {
    const last = Number(LocalStore.getData(SEQ_KEY, 0));
    const seq = (Number.isSafeInteger(last) && last > 0 ? last : 0) + 1;
    LocalStore.saveData(SEQ_KEY, seq);
    return seq;
  }

  private sendEvents(): void {
    const events = this.queue;
    if (events.length === 0) return;
    // Emptied whatever the post's outcome: nothing is kept for later.
    this.queue = [];
    for (const e of events) log(`================== seq=${e.seq}, id=${e.id}, gold=${e.gold}, label=${e.label}`);
    const body = { uid: account.profile().getUid(), ver: BuildConfig.APP_VERSION_NAME, chn: Utils.device_getChannelId(), udid: Utils.device_getUDID(), events, uuid: platformId() };
    this.post(EVENT, body);
  }

  /** The activation record of this start; `time` counts from the first start on the device. */
  sendActivateEvent(): void {
    const now = ServerTimeManager.getInstance().getServerTimeS();
    let first = Number(LocalStore.getData(ACTIVATE_KEY, 0));
    if (!Number.isSafeInteger(first) || first <= 0) {
      first = now;
      LocalStore.saveData(ACTIVATE_KEY, now);
    }
    const body: Msg<typeof ACTIVATE> = {
      uid: storedUid(),
      time: now - first,
      uuid: platformId(),
      udid: udid(),
      netStatus: Utils.device_getApnType(),
      sysVer: Utils.device_model(),
      channel: Utils.device_getChannelId(),
      version: Utils.device_getVersionName(),
    };
    const operator = Utils.device_getOperator();
    if (operator !== undefined) body.operator = operator;
    this.post(ACTIVATE, body);
  }

  sendCustomStEvent(stId: number, query: string): void {
    this.post(CUSTOM, { stId, uid: storedUid(), uuid: platformId(), udid: udid(), query });
  }

  /** A signed post to the log server of this server type; nothing with type 4 or without a usable server. */
  private post<N extends typeof EVENT | typeof ACTIVATE | typeof CUSTOM>(name: N, body: Msg<N>): void {
    if (BuildConfig.SERVER_TYPE === NO_LOG_SERVER_TYPE) return;
    const config = readLoginConfig();
    const base = logServerBase((BuildConfig.SERVER_TYPE === 0 ? config?.logServer : config?.logTestServer) ?? null);
    if (!config || base === null) {
      log(`client log: no log server for ${name}`);
      return;
    }
    signedPost(name, body, { base, salt: config.loginmd5 }, 0, this, this.onReply);
  }

  private onReply(): void {
    if (BuildConfig.DEBUG === 1) log('ST now responsesendEvent');
  }

  // ---- the logging methods that add values of their own ------------------------------------------

  setEnterChannelAuthorizeView(a: unknown, net?: unknown): void {
    this.st(ClientLogEvent.kEnterChannelAuthorizeView, a, net ?? Utils.device_getApnType());
  }

  setEnterLoginView(a: unknown, net?: unknown): void {
    this.st(ClientLogEvent.kEnterLoginView, a, net ?? Utils.device_getApnType());
  }

  setEnterHallORTable(a: unknown, net: unknown, b: unknown): void {
    this.st(ClientLogEvent.kEnterHallORTable, a, net ?? Utils.device_getApnType(), b);
  }

  setAuthorizeClick(flag: unknown, net: unknown, b: unknown): void {
    this.st(ClientLogEvent.kAuthorizeClick, flag ? '1' : '0', net ?? Utils.device_getApnType(), b);
  }

  setAuthorizeResult(a: unknown, net: unknown, b: unknown): void {
    this.st(ClientLogEvent.kAuthorizeResult, a, net ?? Utils.device_getApnType(), b);
  }

  setEnterTableView(): void {
    this.addEvent(ClientLogEvent.kEnterTableView, `${Utils.device_getApnType()};`);
  }

  /** An uncaught error: only the first 20 of a run make a record. */
  setOnError(errorText: string): void {
    if (this.errorTime >= MAX_ERROR_REPORTS) return;
    this.errorTime += 1;
    this.st(ClientLogEvent.kOnError, Utils.device_getApnType(), ViewManager.getInstance().getRunViewName(), errorText);
  }

  /** A reconnection: when, where, whether a hand runs, the loop's ticks and whether the player pressed the button (1) or not (0). */
  stSocketReconncet(clicked: unknown): void {
    const socket = SocketMgr.getInstance();
    this.st(
      ClientLogEvent.kSocketReconnect,
      ServerTimeManager.getInstance().getServerTimeS(),
      Utils.device_getApnType(),
      ViewManager.getInstance().getRunViewName(),
      isTableGaming() ? 'true' : 'false',
      socket.reconnectTimes,
      clicked === true || clicked === 1 ? 1 : 0,
    );
  }

  stShowVersionUpdate(a: unknown, b: unknown, c: unknown): void {
    this.st(ClientLogEvent.kVersionUpdate, a, b, Utils.device_getApnType(), c);
  }

  stVersionUpdateClick(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown): void {
    this.st(ClientLogEvent.kVersionUpdateClick, a, b, Utils.device_getApnType(), c, d, e);
  }

  stSingleGameStartClick(): void {
    this.st(ClientLogEvent.kSingGameStartClick, storedUid() || '0');
  }

  stDuobaoOpen(a: unknown): void {
    const cards = account.profile().getResourceDataByID(LUCKY_CARD_RESOURCE)?.count ?? 0;
    this.st(ClientLogEvent.kDuobaoOpen, a, cards);
  }

  stGetLuckyCardShow(flag: unknown, a: unknown): void {
    this.st(ClientLogEvent.kGetLuckyCardShow, flag === true ? 1 : 2, a);
  }

  stGetLuckyCardClick(flag: unknown, a: unknown, b: unknown): void {
    this.st(ClientLogEvent.kGetLuckyCardCLICK, flag === true ? 1 : 2, a, b);
  }

  stAdShowSuccess(a: unknown, b: unknown, c: unknown, d: unknown = '', e: unknown = '', f: unknown = ''): void {
    this.st(ClientLogEvent.kAdShowSuccess, a, b, c, d, e, f);
  }

  stAdClick(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown = '', f: unknown = '', g: unknown = ''): void {
    this.st(ClientLogEvent.kAdClick, a, b, c, d, e, f, g);
  }

  stAdResult(a: unknown, b: unknown, c: unknown, d: unknown, e: unknown = '', f: unknown = '', g: unknown = ''): void {
    this.st(ClientLogEvent.kAdLoadError, a, b, c, d, e, f, g);
  }
}
