import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { LocalStore } from '../../core/LocalStore';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { playerReads } from '../../core/player';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { logTag } from '../../core/utils/log';
import { random } from '../../core/utils/random';
import { ViewManager } from '../../core/ViewManager';
import { isRecord, records } from '../../core/wireFields';
import type { exccen } from '../../gen/proto/schema';
import { SocketMgr } from '../../net/SocketMgr';

/** An award row of an award list or of a cash line. */
export type AwardRow = exccen.ECAwardConfig.$Properties;
/** An award of the exchange centre as the marquee reads it. */
export type AwardName = AwardRow;
export type TabRow = exccen.ECTabConfig.$Properties;
export type CashLine = exccen.ECCashLine.$Properties;
export type LineWithdrawInfo = exccen.ECLineWithdrawInfo.$Properties;
export type WayRow = exccen.ECWayConfig.$Properties;
export type ProgressRow = exccen.exccen_rsp_get_item_exchange_data.Progress.$Properties;
export type ExchangeBody = exccen.exccen_req_exchange_item.$Properties;

/** The ways answer as it is held. */
export interface TaskList {
  configs: WayRow[];
  iconConfig: exccen.exccen_rsp_get_way_config.IconConfig.$Properties | null;
}

/** The day's withdrawal totals (fen; 0 for a maximum means none). */
export interface WithdrawDailyData {
  daily_withdraw_count: number;
  daily_withdraw_money: number;
  daily_max_withdraw_count: number;
  daily_max_withdraw_money: number;
}

/** The item or resource an award credits. */
export interface VirtualAward {
  id?: number | null;
  count?: number | null;
}

/** The marquee's draw of 1 to 10: the first award up to 6, the second up to 9, the third above. */
const AWARD_DRAW = { outOf: 10, first: 6, second: 9 } as const;
/** The caller name whose ask is served from a held tab list. */
const MAIN_CALLER = 'ViewExchangeSysMain';
/** The text a physical award's (or a pictured award's) exchange ends with. */
export const EXCHANGE_DONE_TEXT = '恭喜您，兑换成功~~';
const FORCE_OFF = false;
const SHORT_LIMIT = 10_000_000;
/** The short text counts thousands, shows tens of thousands and one truncated tenth. */
const THOUSAND = 1000, TENTHS = 10, TEN_THOUSAND = 10_000;
const SECRET_PREFIX = 'exchange';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const bus = (): EventBus => EventBus.getInstance();

/** The number of a progress text: the digits before its first "_" (none reads 0). */
function progressNumber(v: unknown): number {
  const head = (typeof v === 'string' || typeof v === 'number' ? String(v) : '').split('_')[0] ?? '';
  const digits = head.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The whole-number segments of a version text ("2.10.0" → [2, 10, 0]); a segment without digits reads 0. */
function versionSegments(v: unknown): number[] {
  return (typeof v === 'string' ? v : '').split('_')[0]?.split('.').map((s) => progressNumber(s)) ?? [];
}

/** Whether version `cur` is below `max`, segment by segment (missing segments read 0). */
function versionBelow(cur: unknown, max: unknown): boolean {
  const a = versionSegments(cur), b = versionSegments(max);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0, y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

const isVersion = (v: unknown): boolean => typeof v === 'string' && v.includes('.');

/** An award row the screens can show: a whole `award_id`, and a virtual award the item tables know. */
function awardOk(r: AwardRow): boolean {
  if (!isWhole(r.award_id)) return false;
  const v = r.virtual_award;
  if (v !== null && v !== undefined) {
    if (!isWhole(v.id) || BackpackModel.getInstance().getGoodsORResConfig(v.id) === null) return false;
  }
  return true;
}

/** The rows that pass `ok`; each left out is logged for debugging. */
function kept<T extends object>(rows: readonly (T | null | undefined)[] | null | undefined, ok: (r: T) => boolean, what: string): T[] {
  const out: T[] = [];
  for (const r of records(rows)) {
    if (ok(r)) out.push(r);
    else logTag('ExchangeSys', `${what} left out`, r);
  }
  return out;
}

const wholeOr0 = (v: unknown): number => (isWhole(v) ? v : 0);

/**
 * The exchange centre's data and its only road to the "exccen" namespace (but the withdrawal):
 * the tab list, the award list of each child tab, the cash lines and withdraw state of a tab, the
 * ways to earn, an award's details, the exchange and a cash task's activation. Every arrival is
 * announced on the bus; only an answer with code 200 changes anything. Also the short number
 * text, the condition test, the delivery form's saved inputs, the red count and the withdrawal
 * marquee's cash amounts.
 *
 * The delivery inputs are personal: they are sealed per uid in the protected storage, never in
 * a plain storage object and never logged.
 */
export class ExchangeSysManager extends BaseModel {
  private static instance: ExchangeSysManager | null = null;
  static readonly K_EXCHANGE_INPUT_NAME = 'K_EXCHANGE_INPUT_NAME';
  static readonly K_EXCHANGE_INPUT_PHONE = 'K_EXCHANGE_INPUT_PHONE';
  static readonly K_EXCHANGE_INPUT_PROVINCE = 'K_EXCHANGE_INPUT_PROVINCE';
  static readonly K_EXCHANGE_INPUT_CITY = 'K_EXCHANGE_INPUT_CITY';
  static readonly K_EXCHANGE_INPUT_AREA = 'K_EXCHANGE_INPUT_AREA';
  static readonly K_EXCHANGE_INPUT_ADDR = 'K_EXCHANGE_INPUT_ADDR';

  /** 2 while the table waits to start the marquee: the data's arrival then tells it. Outlives the reset. */
  isGetListTab = 0;
  /** The force flag of the cash refresh: the last `requestMoreList` sets it, the withdraw info clears it. */
  isReQuest = false;
  /** The last activation sent: its answer is booked against it. */
  activeInfo: { tab_id: number; line_idx: number; _idx: number } | null = null;

  private mServerD_: { tabConfigs: TabRow[] | null; redpoint: number; task_list: TaskList | null } = { tabConfigs: null, redpoint: 0, task_list: null };
  private mListTab_ = { sub_list: new Map<number, TabRow>() };
  private mListMid_ = new Map<string, AwardRow[]>();
  private mListMidMore_ = new Map<number, CashLine[]>();
  private mListCashInfo_ = new Map<number, LineWithdrawInfo[]>();
  private mWithdrawDailyData: WithdrawDailyData = ExchangeSysManager.noDaily();
  private _awardNameList: AwardRow[] | null = null;

  static getInstance(): ExchangeSysManager {
    return (ExchangeSysManager.instance ??= new ExchangeSysManager());
  }

  constructor() {
    super();
    this.init();
  }

  private static noDaily(): WithdrawDailyData {
    return { daily_withdraw_count: 0, daily_withdraw_money: 0, daily_max_withdraw_count: 0, daily_max_withdraw_money: 0 };
  }

  init(): void {
    this.mServerD_ = { tabConfigs: null, redpoint: 0, task_list: null };
    this.mListTab_ = { sub_list: new Map() };
    this.mListMid_ = new Map();
    this.mListMidMore_ = new Map();
    this.mListCashInfo_ = new Map();
    this.mWithdrawDailyData = ExchangeSysManager.noDaily();
    this._awardNameList = null;
  }

  // ---- the red count ----------------------------------------------------------------------------

  getRedpoint(): number {
    return this.mServerD_.redpoint;
  }

  setRedpoint(count: number): void {
    this.mServerD_.redpoint = count;
  }

  // ---- requests ---------------------------------------------------------------------------------

  /** The tab list; the main view's callers are served from a held one. */
  requestTabList(caller?: string): void {
    const held = this.mServerD_.tabConfigs;
    if (caller === MAIN_CALLER && held && held.length > 0) {
      bus().sendEvent(EventType.ET_EXCHANGESYS_MAIN);
      return;
    }
    SocketMgr.getInstance().sendData('exccen.exccen_req_get_exchange_center_configs', {}, { init: caller ?? '' }, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      this.mServerD_.tabConfigs = kept(rsp.tabConfigs, (t) => isWhole(t.id), 'tab');
      bus().sendEvent(EventType.ET_EXCHANGESYS_MAIN);
      if (this.isGetListTab === 2) bus().sendEvent(EventType.ET_EXCHANGESYS_CASHSCROLL);
    });
  }

  /** The award list of a child tab (none for a tab without child tabs), asked for once. */
  requestList(tabId: number, childTabId?: number): void {
    const key = listKey(tabId, childTabId);
    const announce = { tab_id: tabId, child_tab_id: childTabId };
    if (this.mListMid_.has(key)) {
      bus().sendEvent(EventType.ET_EXCHANGESYS_LIST, announce);
      return;
    }
    const body = childTabId === undefined ? { tab_id: tabId } : { tab_id: tabId, child_tab_id: childTabId };
    SocketMgr.getInstance().sendData('exccen.exccen_req_get_exchange_item_config', body, body, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const rows = kept(rsp.configs, awardOk, 'award');
      rows.sort((a, b) => wholeOr0(a.order) - wholeOr0(b.order));
      this.mListMid_.set(key, rows);
      bus().sendEvent(EventType.ET_EXCHANGESYS_LIST, announce);
    });
  }

  /** The cash lines of a tab; `force` asks again (and asks the withdraw info again) while they are held. */
  requestMoreList(tabId: number, force = false): void {
    this.isReQuest = force;
    if (this.mListMidMore_.has(tabId) && !force) {
      bus().sendEvent(EventType.ET_EXCHANGESYS_MORE_LIST);
      return;
    }
    SocketMgr.getInstance().sendData('exccen.exccen_req_get_exchange_config', { tab_id: tabId }, { tab_id: tabId }, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      this.requestWithdrawInfo(tabId);
      this.mListMidMore_.set(tabId, records(rsp.tab_configs).map((line) => ({ configs: kept(line.configs, awardOk, 'cash award') })));
    });
  }

  /** The withdraw state of a tab's lines and the day's totals. */
  requestWithdrawInfo(tabId: number): void {
    if (this.mListCashInfo_.has(tabId) && !this.isReQuest) {
      bus().sendEvent(EventType.ET_EXCHANGESYS_MORE_LIST);
      return;
    }
    SocketMgr.getInstance().sendData('exccen.exccen_req_get_withdraw_info', { tab_id: tabId }, { tab_id: tabId }, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      this.mListCashInfo_.set(tabId, records(rsp.total_withdraw_info));
      this.mWithdrawDailyData = {
        daily_withdraw_count: wholeOr0(rsp.daily_withdraw_count),
        daily_withdraw_money: wholeOr0(rsp.daily_withdraw_money),
        daily_max_withdraw_count: wholeOr0(rsp.daily_max_withdraw_count),
        daily_max_withdraw_money: wholeOr0(rsp.daily_max_withdraw_money),
      };
      if (this.isGetListTab === 2) bus().sendEvent(EventType.ET_EXCHANGESYS_CASHSCROLL);
      bus().sendEvent(EventType.ET_EXCHANGESYS_MORE_LIST, { tab_id: tabId });
      this.isReQuest = FORCE_OFF;
    });
  }

  /** Starts the tasks of award `idx` of line `lineIdx`; the answer is booked against the last one sent. */
  requestActivate_withdraw_task(childTabId: number, awardId: number, tabId: number, lineIdx: number, idx: number): void {
    this.activeInfo = { tab_id: tabId, line_idx: lineIdx, _idx: idx };
    const body = { child_tab_id: childTabId, award_id: awardId };
    SocketMgr.getInstance().sendData('exccen.exccen_req_activate_withdraw_task', body, body, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const active = this.activeInfo;
      const info = active ? this.mListCashInfo_.get(active.tab_id) : undefined;
      if (!active || !info) return;
      const awards = info[active.line_idx]?.child_withdraw_info;
      if (Array.isArray(rsp.task_data) && awards) {
        // One open task a line: the one in progress is given up.
        const open = awards.findIndex((a) => (a.task_data?.length ?? 0) > 0);
        const from = awards[open < 0 ? 0 : open];
        if (from) from.task_data = [];
        const to = awards[active._idx];
        if (to) to.task_data = records(rsp.task_data);
      }
      bus().sendEvent(EventType.ET_EXCHANGESYS_ACTCASH, { line_idx: active.line_idx, idx: active._idx });
    });
  }

  /** Stock, limits and conditions of an award, asked for every time. */
  requestDetails(awardId: number): void {
    SocketMgr.getInstance().sendData('exccen.exccen_req_get_item_exchange_data', { award_id: awardId }, { award_id: awardId }, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      bus().sendEvent(EventType.ET_EXCHANGESYS_DETAILS, { limit: rsp.limit ?? undefined, per_limit: rsp.per_limit ?? undefined, progressList: records(rsp.progressList) });
    });
  }

  /** The ways to earn, asked for once. */
  requestTaskList(): void {
    if (this.mServerD_.task_list) {
      bus().sendEvent(EventType.ET_EXCHANGESYS_TASKS);
      return;
    }
    SocketMgr.getInstance().sendData('exccen.exccen_req_get_way_config', {}, null, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      this.mServerD_.task_list = { configs: records(rsp.configs), iconConfig: isRecord(rsp.iconConfig) ? rsp.iconConfig : null };
      bus().sendEvent(EventType.ET_EXCHANGESYS_TASKS);
    });
  }

  /** Exchanges an award; a pictured award ends in a toast, a virtual one without a picture in the reward popup. */
  requestExchangeItem(body: ExchangeBody, awardIcon?: string | null, virtualAward?: VirtualAward | null): void {
    const context = { award_icon: awardIcon ?? '', virtual_award: virtualAward ?? null };
    SocketMgr.getInstance().sendData('exccen.exccen_req_exchange_item', body, context, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      exchangeResult(context.award_icon, context.virtual_award);
      bus().sendEvent(EventType.ET_EXCHANGESYS_EXCHANGEITEM_SUCC);
    });
  }

  // ---- the caches -------------------------------------------------------------------------------

  /** The held tab list sorted by `order` (nothing when none is held). */
  getListTab(): TabRow[] | null;
  /** The tab row of `id`: the one first looked up stays until the reset. */
  getListTab(id: number): TabRow | null;
  getListTab(id?: number): TabRow[] | TabRow | null {
    const tabs = this.mServerD_.tabConfigs;
    if (id === undefined) {
      tabs?.sort((a, b) => wholeOr0(a.order) - wholeOr0(b.order));
      return tabs;
    }
    const seen = this.mListTab_.sub_list.get(id);
    if (seen) return seen;
    const row = tabs?.find((t) => t.id === id);
    if (!row) return null;
    this.mListTab_.sub_list.set(id, row);
    return row;
  }

  getListMid(tabId: number, childTabId?: number): AwardRow[] | null {
    return this.mListMid_.get(listKey(tabId, childTabId)) ?? null;
  }

  getListMidMore(tabId: number): CashLine[] | null {
    return this.mListMidMore_.get(tabId) ?? null;
  }

  clearListMidMore(tabId: number): void {
    this.mListMidMore_.delete(tabId);
  }

  getWithDrawInfo(tabId: number): LineWithdrawInfo[] | null {
    return this.mListCashInfo_.get(tabId) ?? null;
  }

  clearWithDrawInfo(tabId: number): void {
    this.mListCashInfo_.delete(tabId);
  }

  getWithdrawDailyData(): WithdrawDailyData {
    return this.mWithdrawDailyData;
  }

  getTaskList(): TaskList | null {
    return this.mServerD_.task_list;
  }

  // ---- the delivery form's inputs ---------------------------------------------------------------

  /** A saved input of the player now signed in, or `dflt`. */
  getInputByKey(key: string, dflt = ''): string {
    return LocalStore.getSecret(secretName(key)) ?? dflt;
  }

  /** Saves an input for the player now signed in (empty or nothing removes it). */
  setInputByKey(key: string, value: string | null | undefined): void {
    LocalStore.saveSecret(secretName(key), value === null || value === undefined || value === '' ? undefined : value);
  }

  // ---- small services -------------------------------------------------------------------------

  /** A short number text: unchanged up to `maxLen` digits, else in tens of thousands ("123.4万"). */
  formatNumber(value: number, maxLen = 6, unit = '万'): number | string {
    if (String(value).length <= maxLen) return value;
    if (value < SHORT_LIMIT) {
      const s = Math.floor(value / THOUSAND);
      const tenth = s % TENTHS;
      return `${String(Math.floor(s / TENTHS))}${tenth > 0 ? `.${String(tenth)}` : ''}${unit}`;
    }
    return `${String(value / TEN_THOUSAND)}${unit}`;
  }

  /** Whether every condition is met; a text with "." is a version, compared segment by segment. */
  checkCond(list: readonly (ProgressRow | null | undefined)[] | null | undefined): boolean {
    for (const c of records(list)) {
      const below = isVersion(c.cur_progress) || isVersion(c.max_progress)
        ? versionBelow(c.cur_progress, c.max_progress)
        : progressNumber(c.cur_progress) < progressNumber(c.max_progress);
      if (below) return false;
    }
    return true;
  }

  // ---- the withdrawal marquee -------------------------------------------------------------------

  /** Takes the third cash line of the first tab as the name list once it is held; asks for what is missing. */
  getScrollCashNumList(): void {
    if (this._awardNameList) return;
    const tabs = this.getListTab();
    const first = tabs?.[0];
    if (!first || !isWhole(first.id)) {
      this.requestTabList();
      return;
    }
    const lines = this.mListMidMore_.get(first.id);
    const third = lines?.[2];
    if (!lines || !third) {
      this.requestMoreList(first.id, false);
      return;
    }
    this._awardNameList = records(third.configs);
  }

  getAwardNameList(): AwardRow[] | null {
    return this._awardNameList;
  }

  /** A cash amount of the name list with the weights 6, 3 and 1; nothing (after asking) while no list is held. */
  randomCashOutNum(): string | undefined {
    const list = this._awardNameList;
    if (!list) {
      this.getScrollCashNumList();
      return undefined;
    }
    const r = random(1, AWARD_DRAW.outOf);
    const [a, b, c] = list;
    if (r <= AWARD_DRAW.first && a) return a.award_name ?? '';
    if (r > AWARD_DRAW.first && r <= AWARD_DRAW.second && b) return b.award_name ?? '';
    return c ? (c.award_name ?? '') : '';
  }
}

function listKey(tabId: number, childTabId?: number): string {
  return `${String(tabId)}_${childTabId === undefined ? '' : String(childTabId)}`;
}

function secretName(key: string): string {
  return `${SECRET_PREFIX}/${String(playerReads().uid())}/${key}`;
}

/** What a successful exchange shows; the awarded goods come with the server's pushes. */
function exchangeResult(awardIcon: string, virtualAward: VirtualAward | null): void {
  if (awardIcon !== '') {
    showToast(EXCHANGE_DONE_TEXT);
    return;
  }
  if (virtualAward && isWhole(virtualAward.id)) {
    const popup = { type: 3, from: FuncID.exchangeSys, itemInfo: [{ bid: virtualAward.id, num: wholeOr0(virtualAward.count) }] };
    ViewManager.getInstance().popDialog('GetItemEffect', popup, null, { singleton: false });
  }
}
