import type { Answer, Msg } from '../../core/messages';
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { showToast } from '../../core/ToastManager';
import { log, logTag } from '../../core/utils/log';
import { deepClone } from '../../core/utils/lists';
import { isRecord, optNum, text } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { LoginManager } from '../../login/LoginManager';
import { SocketMgr } from '../../net/SocketMgr';

/** The day value of the draws' red point. */
export const K_TODAY_DUOBAO_RP = 'K_TODAY_DUOBAO_RP';
/** The context `from` of a panel request sent by the status check for a period in ANI. */
export const FROM_STATUS_ANI = 'K_STATUS_ANI';

/** The winner of a period. */
export interface DuobaoWinner {
  uid: number;
  nickname: string;
  image: string;
  db_times: number;
  /** The lucky code; 0 when none came. */
  code: number;
}

export interface DuobaoLastPeriod {
  server_db_times: number;
  last_winner: DuobaoWinner | null;
  cur_period_startstamp: number;
  cur_period_endstamp: number;
}

/** One prize in one period, as read from the server, with the fields the client adds. */
export interface DuobaoEntry {
  id: number;
  cur_period: number;
  total_period: number;
  db_status: number;
  draw_type: number;
  cur_db_times: number;
  total_db_times: number;
  cur_period_startstamp: number;
  cur_period_endstamp: number;
  winner: DuobaoWinner | null;
  last_period_data: DuobaoLastPeriod | null;
  /** Absent (or 0, which the wire gives for absent): no label. */
  lable_type?: number;
  award_name: string;
  award_des: string;
  cost: { id: number; count: number } | null;
  picture: string;
  scale: number;
  seq: number;
  self_db_times: number;
  code_count: number;
  client_endstamp_ani?: number;
  client_endstamp_code?: number;
  client_endstamp_got?: number;
  client_endstamp_reload?: number;
  client_cd?: number;
  client_count?: number;
  client_effect?: boolean;
  client_insert_max?: boolean;
  client_seq?: number;
}

/** An entrance row: where a draws button shows (1 the exchange centre, 2 the settlement). */
export interface DuobaoEntrance {
  activation: number;
  func_id: number;
  picture: string;
}

/** The main dialog's panel; the one object holders share, its `info` replaced in place. */
export interface DuobaoPanel {
  describe: string;
  rule: string;
  info: DuobaoEntry[];
}

/** What "ET_DUOBAO_PANELINFO" carries. */
export interface DuobaoPanelEvent {
  describe: string;
  rule: string;
  info: DuobaoEntry[];
  from: string | undefined;
}

interface PeriodContext {
  id: number;
  cur_period: number;
}

const MAX_TEXT = 200;
const DrawType = { byCount: 1, byTime: 2, either: 3 } as const;
/** The sort's groups after the drawing one (0). */
const Group = { byTime: 1, byCount: 2, waiting: 3, done: 4 } as const;
const DIGITS = 6;

/** A count of outside data: a whole number from 0, anything else 0. */
const count = (v: unknown): number => {
  const n = optNum(v);
  return n === undefined || !Number.isFinite(n) || n < 0 ? 0 : Math.floor(n);
};
/** A stamp or id: a whole number (int64 fields may come as text). */
const whole = (v: unknown): number => {
  const n = optNum(v, { fromText: true });
  return n === undefined || !Number.isFinite(n) ? 0 : Math.floor(n);
};
const shortText = (v: unknown): string => {
  const t = text(v);
  return t.length > MAX_TEXT ? t.slice(0, MAX_TEXT) : t;
};

function winnerOf(v: unknown): DuobaoWinner | null {
  if (!isRecord(v)) return null;
  const w = { uid: whole(v.uid), nickname: shortText(v.nickname), image: shortText(v.image), db_times: count(v.db_times), code: count(v.code) };
  // The wire gives an absent winner as a record of defaults.
  return w.uid === 0 && w.nickname === '' && w.code === 0 && w.image === '' ? null : w;
}

/**
 * A period entry from outside data, or null without a usable award id. Counts below 0 read 0,
 * `cur_period` 0 reads 1, `scale` 0 reads 100, and a label of 0 is no label.
 */
export function entryOf(v: unknown): DuobaoEntry | null {
  if (!isRecord(v)) return null;
  const id = optNum(v.id);
  if (id === undefined || !Number.isSafeInteger(id) || id <= 0) return null;
  const last = isRecord(v.last_period_data) ? v.last_period_data : null;
  const cost = isRecord(v.cost) && whole(v.cost.id) > 0 ? { id: whole(v.cost.id), count: count(v.cost.count) } : null;
  const label = whole(v.lable_type);
  const scale = count(v.scale);
  const e: DuobaoEntry = {
    id,
    cur_period: Math.max(1, count(v.cur_period)),
    total_period: count(v.total_period),
    db_status: whole(v.db_status),
    draw_type: whole(v.draw_type),
    cur_db_times: count(v.cur_db_times),
    total_db_times: count(v.total_db_times),
    cur_period_startstamp: whole(v.cur_period_startstamp),
    cur_period_endstamp: whole(v.cur_period_endstamp),
    winner: winnerOf(v.winner),
    last_period_data: last && (whole(last.cur_period_startstamp) > 0 || whole(last.cur_period_endstamp) > 0 || winnerOf(last.last_winner))
      ? { server_db_times: count(last.server_db_times), last_winner: winnerOf(last.last_winner), cur_period_startstamp: whole(last.cur_period_startstamp), cur_period_endstamp: whole(last.cur_period_endstamp) }
      : null,
    award_name: shortText(v.award_name),
    award_des: shortText(v.award_des),
    cost,
    picture: shortText(v.picture),
    scale: scale > 0 ? scale : 100,
    seq: whole(v.seq),
    self_db_times: count(v.self_db_times),
    code_count: count(v.code_count),
  };
  if (label !== 0) e.lable_type = label;
  return e;
}

const key = (id: number, period: number): string => `${String(id)}_${String(period)}`;
const clone = <T>(v: T): T => deepClone(v) ?? v;

/**
 * The snatch-treasure draws: prizes in numbered periods, joined with an item, drawn by the
 * server. It owns the entrance rows, the panel of the main dialog, the push records of pushed
 * periods and every "duobao.*" request, and decides each period's client status on its timeline
 * (drawing, lucky code, winner, moving to the end, over).
 */
export class DuobaoManager extends BaseModel {
  static readonly K_STATUS_WAIT = 1;
  static readonly K_STATUS_PLAY = 2;
  static readonly K_STATUS_ANI = 3;
  static readonly K_STATUS_CODE = 4;
  static readonly K_STATUS_GOT = 5;
  static readonly K_STATUS_RELOAD = 6;
  static readonly K_STATUS_OVER = 20;
  static readonly K_STATUS_ERROR = 21;
  static readonly K_TODAY_DUOBAO_RP = K_TODAY_DUOBAO_RP;
  private static instance: DuobaoManager | null = null;

  mEntranceD_: DuobaoEntrance[] | null = null;
  mPanelD_: DuobaoPanel | null = null;
  /** Seconds of each step of the client timeline. */
  mSettleGap_ = 3;
  mDelayCD_ = 100;
  mDelayList_ = 1000;
  /** Pushed periods by award id and period; kept in the order first recorded. */
  mPushList_ = new Map<string, DuobaoEntry>();
  /** Periods whose re-asked panel has come. */
  mLoading_ = new Map<string, boolean>();

  static getInstance(): DuobaoManager {
    return (DuobaoManager.instance ??= new DuobaoManager());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.mEntranceD_ = null;
    this.mPanelD_ = null;
    this.mSettleGap_ = 3;
    this.mDelayCD_ = 100;
    this.mDelayList_ = 1000;
    this.mPushList_ = new Map();
    this.mLoading_ = new Map();
    if (hasEngine()) engine().timer.clearAll(this);
  }

  private now(): number {
    return ServerTimeManager.getInstance().getServerTimeS();
  }

  // Lookups ------------------------------------------------------------------------------------

  getEntrance(): DuobaoEntrance[] | null {
    return this.mEntranceD_;
  }

  /** The entrance row in use at a place (1 the exchange centre, 2 the settlement), else none. */
  getEntrnaceData(funcId: number): DuobaoEntrance | undefined {
    return this.mEntranceD_?.find((e) => e.activation === 1 && e.func_id === funcId);
  }

  getPanelInfo(): DuobaoPanel | null {
    return this.mPanelD_;
  }

  getListData(id: number, period: number): DuobaoEntry | undefined {
    return this.mPanelD_?.info.find((e) => e.id === id && e.cur_period === period);
  }

  getListDataByID(id: number): DuobaoEntry | undefined {
    return this.mPanelD_?.info.find((e) => e.id === id);
  }

  getPushData(id: number, period: number): DuobaoEntry | undefined {
    return this.mPushList_.get(key(id, period));
  }

  /** The pushed record of the award's highest period above `period` (the last of equal ones); else one holding only the period. */
  getMaxPushData(id: number, period: number): Partial<DuobaoEntry> & { cur_period: number } {
    let best: DuobaoEntry | null = null;
    for (const r of this.mPushList_.values()) if (r.id === id && r.cur_period > period && (!best || r.cur_period >= best.cur_period)) best = r;
    return best ?? { cur_period: period };
  }

  /** A later period announced by push, as a new card: a copy once per record, else none. */
  getInsertData(entry: DuobaoEntry): DuobaoEntry | undefined {
    const r = this.getMaxPushData(entry.id, entry.cur_period);
    if (r.cur_period <= entry.cur_period || (r.db_status ?? 0) >= DuobaoManager.K_STATUS_OVER || r.client_insert_max) return undefined;
    r.client_insert_max = true;
    const copy = clone(r as DuobaoEntry);
    copy.client_cd = 9;
    return copy;
  }

  /** The joins and the winner of the pushed record into the listed entry. */
  updateListDataByPush(id: number, period: number, entry: DuobaoEntry | undefined): void {
    const r = this.getPushData(id, period);
    if (!r || !entry) return;
    entry.cur_db_times = r.cur_db_times;
    entry.winner = clone(r.winner);
  }

  clearPushList(): void {
    this.mPushList_.clear();
  }

  getLoading(id: number, period: number): boolean {
    return this.mLoading_.get(key(id, period)) === true;
  }

  setLoading(id: number, period: number): void {
    this.mLoading_.set(key(id, period), true);
  }

  /** Whether a later period of the award in the list has made this one old. */
  isExpired(id: number, period: number): boolean {
    return (this.mPanelD_?.info ?? []).some((e) => e.id === id && ((e.cur_period >= period + 1 && e.db_status >= DuobaoManager.K_STATUS_OVER) || e.cur_period >= period + 2));
  }

  /** Six places, filled from the first by the code's digits; all 0 without a code. */
  parseLuckyCode(code: unknown): number[] {
    const out = new Array<number>(DIGITS).fill(0);
    const n = optNum(code, { fromText: true });
    if (n === undefined || !Number.isFinite(n) || n <= 0) return out;
    const digits = String(Math.floor(n));
    for (let i = 0; i < DIGITS && i < digits.length; i++) out[i] = Number(digits[i]);
    return out;
  }

  // Status rules -------------------------------------------------------------------------------

  /** Stamps the client timeline from now: ANI to 3 s, CODE to 5 s, GOT to 8 s, RELOAD to 9 s. */
  updateClientTimestamp(entry: DuobaoEntry): void {
    const g = this.mSettleGap_;
    entry.client_endstamp_ani = this.now() + g;
    entry.client_endstamp_code = entry.client_endstamp_ani + g - 1;
    entry.client_endstamp_got = entry.client_endstamp_code + g;
    entry.client_endstamp_reload = entry.client_endstamp_got + 1;
  }

  /** Whether joins are open. */
  checkPlaying(cur: number, total: number, end: number, _status: number, drawType: number): boolean {
    const byCount = total > 0 && cur < total;
    const byTime = end >= this.now();
    if (drawType === DrawType.byCount) return byCount;
    if (drawType === DrawType.byTime) return byTime;
    return byCount && byTime;
  }

  /** Whether the draw condition is met for a period still joinable or drawing. */
  checkSettle(cur: number, total: number, end: number, status: number, _drawType: number): boolean {
    const met = (total > 0 && cur >= total) || (end > 0 && this.now() > end);
    return met && (status === DuobaoManager.K_STATUS_PLAY || status === DuobaoManager.K_STATUS_ANI || status === DuobaoManager.K_STATUS_CODE);
  }

  getStatus(id: number, period: number, entry: DuobaoEntry | undefined): number {
    if (!entry || !entry.db_status) return DuobaoManager.K_STATUS_OVER;
    if (entry.db_status >= DuobaoManager.K_STATUS_OVER) return entry.db_status;
    const now = this.now();
    if (entry.cur_period_startstamp > now) return DuobaoManager.K_STATUS_WAIT;
    const e = entry;
    if (this.checkPlaying(e.cur_db_times, e.total_db_times, e.cur_period_endstamp, e.db_status, e.draw_type)) return DuobaoManager.K_STATUS_PLAY;
    const pushed = this.getPushData(id, period);
    if (this.checkSettle(e.cur_db_times, e.total_db_times, e.cur_period_endstamp, e.db_status, e.draw_type) && (!pushed || pushed.db_status < DuobaoManager.K_STATUS_OVER)) {
      this.updateClientTimestamp(e);
      return DuobaoManager.K_STATUS_ANI;
    }
    if (e.client_endstamp_ani === undefined && e.client_endstamp_code === undefined && e.client_endstamp_got === undefined) this.updateClientTimestamp(e);
    if (now < (e.client_endstamp_ani ?? 0)) return DuobaoManager.K_STATUS_ANI;
    if (now < (e.client_endstamp_code ?? 0)) return DuobaoManager.K_STATUS_CODE;
    if (now < (e.client_endstamp_got ?? 0)) return DuobaoManager.K_STATUS_GOT;
    if (now < (e.client_endstamp_reload ?? 0)) return DuobaoManager.K_STATUS_RELOAD;
    return DuobaoManager.K_STATUS_OVER;
  }

  // List rules ---------------------------------------------------------------------------------

  /** Each entry that has a previous period (and is not the prize's last) adds a copy of that period, over. */
  parseNewOldList(list: DuobaoEntry[]): DuobaoEntry[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e) continue;
      if (e.cur_period === 0) e.cur_period = 1;
      const last = e.last_period_data;
      if (!last || e.cur_period >= e.total_period) continue;
      const copy = clone(e);
      copy.cur_period = Math.max(1, e.cur_period - 1);
      copy.cur_db_times = last.server_db_times;
      copy.winner = clone(last.last_winner);
      copy.cur_period_startstamp = last.cur_period_startstamp;
      copy.cur_period_endstamp = last.cur_period_endstamp;
      copy.db_status = DuobaoManager.K_STATUS_OVER;
      list.push(copy);
    }
    return list;
  }

  /** Drawing first, then joinable by time, by count, waiting, and the finished; each by its key, ties by id. */
  sortList(): void {
    const panel = this.mPanelD_;
    if (!panel || panel.info.length === 0) return;
    const now = this.now();
    const S = DuobaoManager;
    const groups: DuobaoEntry[][] = [[], [], [], [], []];
    const keys = new Map<DuobaoEntry, number>();
    for (const e of panel.info) {
      const s = e.db_status;
      if (s >= S.K_STATUS_ANI && s <= S.K_STATUS_GOT) {
        keys.set(e, e.cur_period_startstamp);
        groups[0]?.push(e);
        continue;
      }
      let group: number, k: number;
      if (s === S.K_STATUS_PLAY && (e.draw_type === DrawType.byTime || e.draw_type === DrawType.either)) [group, k] = [Group.byTime, e.cur_period_endstamp - now];
      else if (s === S.K_STATUS_PLAY) [group, k] = [Group.byCount, e.total_db_times - e.cur_db_times];
      else if (s === S.K_STATUS_WAIT) [group, k] = [Group.waiting, e.cur_period_startstamp - now];
      else if (s >= S.K_STATUS_RELOAD) [group, k] = [Group.done, e.cur_period_endstamp > 0 ? e.cur_period_endstamp : now];
      else continue;
      e.client_seq = k;
      keys.set(e, k);
      groups[group]?.push(e);
    }
    for (const g of groups) g.sort((a, b) => (keys.get(a) ?? 0) - (keys.get(b) ?? 0) || a.id - b.id);
    panel.info = groups.flat();
  }

  // Red point ----------------------------------------------------------------------------------

  /** Today's red point: the stored day value, 1 while none is stored today. */
  getRpNum(): number {
    const v = LocalStore.getTodayValue(K_TODAY_DUOBAO_RP, null);
    return typeof v === 'number' && Number.isFinite(v) ? v : 1;
  }

  setRpNum(n = 0): void {
    LocalStore.saveTodayValue(K_TODAY_DUOBAO_RP, n);
  }

  // Loops --------------------------------------------------------------------------------------

  startCDTimer(): void {
    this.removeCDTimer();
    if (hasEngine()) engine().timer.loop(this.mDelayCD_, this, this.onCDTimer);
  }

  removeCDTimer(): void {
    if (hasEngine()) engine().timer.clear(this, this.onCDTimer);
  }

  onCDTimer(): void {
    EventBus.getInstance().sendEvent(EventType.ET_DUOBAO_CD_TIMER);
  }

  startListTimer(): void {
    this.removeListTimer();
    if (hasEngine()) engine().timer.loop(this.mDelayList_, this, this.onListTimer);
  }

  removeListTimer(): void {
    if (hasEngine()) engine().timer.clear(this, this.onListTimer);
  }

  onListTimer(): void {
    EventBus.getInstance().sendEvent(EventType.ET_DUOBAO_LIST_TIMER);
  }

  /** Debug dump of a list. */
  outputLog(list: readonly DuobaoEntry[], tag: string): void {
    if (BuildConfig.DEBUG !== 1) return;
    for (const e of list) logTag(tag, e.cur_period, e.total_period, e.db_status, e.seq, e.cur_period_startstamp, e.cur_period_endstamp, e.cur_period_endstamp - e.cur_period_startstamp);
  }

  // Requests -----------------------------------------------------------------------------------

  private get socket(): SocketMgr {
    return SocketMgr.getInstance();
  }

  private loggedIn(): boolean {
    return LoginManager.getInstance().isLogin();
  }

  /** Where the draws' buttons show. */
  requestEntrance(): void {
    this.socket.sendData('duobao.duobao_req_get_entrance', {}, null, (a) => {
      this.responseEntrance(a);
    });
  }

  responseEntrance(a: Answer<'duobao.duobao_req_get_entrance'> | null): void {
    if (a?.code !== ResultCode.OK) return;
    const rows: unknown[] = Array.isArray(a.entrance_config) ? a.entrance_config : [];
    this.mEntranceD_ = rows.filter(isRecord).map((r) => ({ activation: whole(r.activation), func_id: whole(r.func_id), picture: shortText(r.picture) }));
    EventBus.getInstance().sendEvent(EventType.ET_DUOBAO_ENTRANCE);
  }

  /** The main dialog's list; the status check gives a context for a period in ANI. */
  requestPanelInfo(context: { from: string; id: number; cur_period: number } | null = null): void {
    if (!this.loggedIn()) return;
    this.socket.sendData('duobao.duobao_req_get_panelinfo', {}, context, (a) => {
      this.responsePanelInfo(a);
    });
  }

  responsePanelInfo(a: Answer<'duobao.duobao_req_get_panelinfo', { from?: unknown; id?: unknown; cur_period?: unknown } | null> | null): void {
    if (a?.code !== ResultCode.OK) return;
    const panel = (this.mPanelD_ ??= { describe: '', rule: '', info: [] });
    panel.describe = shortText(a.describe);
    panel.rule = text(a.rule);
    const raw: unknown[] = Array.isArray(a.info) ? a.info : [];
    const list = raw.map(entryOf).filter((e): e is DuobaoEntry => e !== null);
    if (list.length < raw.length) log('duobao: panel entries without an award id dropped', raw.length - list.length);
    this.parseNewOldList(list);
    const other = isRecord(a.other) ? a.other : null;
    const from = typeof other?.from === 'string' ? other.from : undefined;
    if (from === FROM_STATUS_ANI && other) this.setLoading(whole(other.id), whole(other.cur_period));
    panel.info = list;
    const ev: DuobaoPanelEvent = { describe: panel.describe, rule: panel.rule, info: panel.info, from };
    EventBus.getInstance().sendEvent(EventType.ET_DUOBAO_PANELINFO, ev);
  }

  /** The details of a prize's current period. */
  requestDetails(awardId: number, period: number): void {
    this.socket.sendData('duobao.duobao_req_get_awardinfo', { award_id: awardId }, { id: awardId, cur_period: period }, (a) => {
      this.responseDetails(a);
    });
  }

  responseDetails(a: Answer<'duobao.duobao_req_get_awardinfo', PeriodContext> | null): void {
    const ctx = a?.other;
    const bus = EventBus.getInstance();
    if (a?.code === ResultCode.OK && isRecord(a.info)) {
      const info = a.info;
      const listed = ctx ? this.getListData(ctx.id, ctx.cur_period) : undefined;
      if (listed) {
        listed.code_count = count(info.code_count);
        listed.self_db_times = count(info.self_db_times);
      }
      bus.sendEvent(EventType.ET_DUOBAO_DETAILS, { code: ResultCode.OK, info });
      return;
    }
    bus.sendEvent(EventType.ET_DUOBAO_DETAILS, { code: whole(a?.code), info: ctx ? { id: ctx.id, cur_period: ctx.cur_period } : null });
  }

  /** Joins a period `times` times. */
  requestJoin(awardId: number, period: number, times: number): void {
    if (!this.loggedIn()) return;
    this.socket.sendData('duobao.duobao_req_join', { award_id: awardId, times }, { id: awardId, cur_period: period }, (a) => {
      this.responseJoin(a);
    });
  }

  responseJoin(a: Answer<'duobao.duobao_req_join', PeriodContext> | null): void {
    if (a?.code !== ResultCode.OK) return;
    const ctx = a.other;
    const listed = ctx ? this.getListData(ctx.id, ctx.cur_period) : undefined;
    if (listed) {
      listed.self_db_times = listed.code_count = count(a.code_count);
      const cur = count(a.cur_db_times);
      if (cur > 0) listed.cur_db_times = cur;
    }
    showToast('成功抢夺~~');
  }

  /** A page of the player's treasure codes of a prize (the period is not sent). */
  requestMyLuckyCode(awardId: number, _period: number, page: number): void {
    const body = { award_id: awardId, page_index: page };
    this.socket.sendData('duobao.duobao_req_code', body, body, (a) => {
      this.responseMyLuckyCode(a);
    });
  }

  responseMyLuckyCode(a: Answer<'duobao.duobao_req_code'> | null): void {
    const bus = EventBus.getInstance();
    if (a?.code !== ResultCode.OK) {
      bus.sendEvent(EventType.ET_DUOBAO_MYLUCKYCODE, { code: whole(a?.code) });
      return;
    }
    const codes: unknown[] = Array.isArray(a.code_list) ? a.code_list : [];
    bus.sendEvent(EventType.ET_DUOBAO_MYLUCKYCODE, { code: ResultCode.OK, code_list: codes.map((c) => String(c)) });
  }

  /** A page of a prize's past winners. */
  requestPlayerList(awardId: number, page: number): void {
    this.socket.sendData('duobao.duobao_req_get_awardplayers', { award_id: awardId, page_index: page }, { id: awardId, page_index: page }, (a) => {
      this.responsePlayerList(a);
    });
  }

  responsePlayerList(a: Answer<'duobao.duobao_req_get_awardplayers', { id: number; page_index: number }> | null): void {
    const info: unknown[] = Array.isArray(a?.info) ? a.info : [];
    EventBus.getInstance().sendEvent(EventType.ET_DUOBAO_PLAYERLIST, { info, id: a?.other?.id ?? 0, page_index: a?.other?.page_index ?? 0 });
  }

  /** The main dialog closed; the answer is not read. */
  requestClosePanel(): void {
    this.socket.sendData('duobao.duobao_req_close_panel', {}, null, null);
  }

  responseClosePanel(): void {
    /* nothing to do */
  }

  // Push ---------------------------------------------------------------------------------------

  /** A period changed: the listed entry takes the joins (and the end and result when over), the record keeps it. */
  onPushDuobaoChanged(data: Msg<'duobao.push_duobao_changes'> | null | undefined): void {
    const info = entryOf(isRecord(data) ? data.info : undefined);
    if (!info) return;
    const k = key(info.id, info.cur_period);
    if (this.mPushList_.get(k)?.client_insert_max) info.client_insert_max = true;
    const panel = this.mPanelD_;
    const byId = panel?.info.find((e) => e.id === info.id);
    if (byId) {
      if (byId.lable_type === undefined) delete info.lable_type;
      else info.lable_type = byId.lable_type;
      info.award_name = byId.award_name;
      info.draw_type = byId.draw_type;
      info.award_des = byId.award_des;
      info.total_period = byId.total_period;
      info.total_db_times = byId.total_db_times;
      info.cost = clone(byId.cost);
      info.picture = byId.picture;
      info.scale = byId.scale;
    }
    if (!panel || panel.info.length === 0) return;
    const listed = this.getListData(info.id, info.cur_period);
    if (!listed) {
      this.mPushList_.set(k, info);
      return;
    }
    const over = info.db_status >= DuobaoManager.K_STATUS_OVER;
    listed.cur_db_times = info.cur_db_times;
    if (over) listed.cur_period_endstamp = info.cur_period_endstamp;
    if (info.db_status > 0 && info.db_status <= DuobaoManager.K_STATUS_PLAY) listed.db_status = info.db_status;
    const record = clone(listed);
    if (over) {
      record.winner = clone(info.winner);
      record.db_status = DuobaoManager.K_STATUS_OVER;
    }
    this.mPushList_.set(k, record);
  }
}
