/*
 * Keeps the client's state for a timed activity whose sessions run through numbered rounds, and
 * turns server answers into that state and into events for the dialogs. Requests pass their own
 * arguments along as context, which returns in the answer's other field, so a late answer can be
 * checked against the round now held. Session data lives in the main list, which an answer
 * refills; the settling list holds separate copies that outlive such a refill, and their holder
 * names are copied back onto the live sessions. Day marks and the daily red point go through
 * LocalStore under keys with the player's uid, while the rest stays in memory.
 */
import { BaseModel } from '../../core/BaseModel';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import type { Answer, Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { carriedWhole, int, isRecord, list, optText, records } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';
import { RoomManager } from '../table/RoomManager';

/** The holder of a round's place, as the wire brings it. */
export type RaiOwner = Msg<'raiders.OwnerInfo'>;
/** One invest option. */
export type RaiConsume = Msg<'raiders.RaiConsumeInfo'>;
/** One session as the client keeps it: the wire's fields and the client's own. */
export type RaiRound = Msg<'raiders.RaiRoundInfo'> & {
  /** The player's amount of the type-1 option's item. */
  my_put_into?: number;
  /**
   * Sort key written by doSortList and stale as soon as time moves on, so it needs recomputing
   * before each sort.
   */
  seq?: number;
  /** On a settling entry: the winner is known. */
  info_changed?: boolean;
  /** On a settling entry: winner answers without a winner so far. */
  net_count?: number;
};
/** A winner of the rules answer's type 4. */
export type RaiWinner = Msg<'raiders.LuckyPeople'>;
/** A drop-table group. */
export type RaiRuleInfo = Msg<'raiders.RaiRuleInfo'>;

/**
 * The activity as last answered. Null in a field means not received or not carried, which
 * isOpenModel tests before the entry may show.
 */
export interface RaiMainList {
  des: string | null;
  start_time: number | null;
  end_time: number | null;
  round_list: RaiRound[] | null;
  icon: string | null;
  button_icon: string | null;
}

type DropEntry = NonNullable<Msg<'drop.drop_rsp_get_drop_config'>['drop_list']>[number];

/** The dialogs of the feature, by name. */
export const RAIDERS_MAIN = 'DialogRaidersMain';
export const RAIDERS_DETAILS = 'DialogRaidersDetails';
export const RAIDERS_RULE = 'DialogRaidersRule';
export const RAIDERS_DEBUG = 'DialogDebugRaiders';

/**
 * The grabbed text goes to a toast. The other two are written into owner_info.nickname, so a
 * nickname read from a session may be one of these instead of a player's name.
 */
export const RAIDERS_TEXTS = {
  grabbed: '成功抢夺，现在占有者是你了~~',
  settling: '结算中，请稍等...',
  nobody: '无用户上榜',
} as const;

/** Rules request types: 1 the drop table, 2 the rule text, 3 the prize paragraphs, 4 the winners (never kept). */
export const RULE_TYPE = { DROPS: 1, RULE: 2, DETAILS: 3, WINNERS: 4 } as const;

const TIMER_MS = 1000;
/** Sort keys: waiting sessions after the running ones, the sessions over in their last round after both. */
const WAITING_KEY = 10_000_000;
/**
 * The three bands stay apart while a running session is less than 10,000,000 seconds old, about
 * 115 days. The start time added to this key orders the finished sessions by start, earliest
 * first.
 */
const LAST_OVER_KEY = 100_000_000;
/**
 * Item ids whose amounts come from UserModel's own gold and diamond getters in updateConsumList;
 * other ids are looked up as resources or backpack items.
 */
const RESOURCE_GOLD = 1;
const RESOURCE_DIAMOND = 2;

/** The default head of a holder without one. */
export const defaultHead = (): string => `${BuildConfig.PATH_PREFIX}icon/head/head_boy_default.jpg`;

/**
 * Server time in seconds, the clock for all comparisons with session times here, so a wrong device
 * clock does not shift a round.
 */
const nowS = (): number => ServerTimeManager.getInstance().getServerTimeS();

/** The holder's uid, 0 for nobody. */
export function ownerUid(r: { owner_info?: RaiOwner | null } | null | undefined): number {
  const o = r?.owner_info;
  return isRecord(o) ? int(o.uid) : 0;
}

/** The holder's end of holding, or undefined when the holder carries none. */
export function ownerUt(r: { owner_info?: RaiOwner | null } | null | undefined): number | undefined {
  const o = r?.owner_info;
  return isRecord(o) ? carriedWhole(o, 'ut_time') : undefined;
}

/** The session's start and end, or null when either is missing or zero. */
function times(r: RaiRound): { start: number; end: number } | null {
  const start = int(r.start_time), end = int(r.end_time);
  return start !== 0 && end !== 0 ? { start, end } : null;
}

/** The first invest option of a type. */
export function consumeOf(r: RaiRound | null | undefined, type: number): RaiConsume | undefined {
  return records(r?.consume_list).find((c) => int(c.type) === type);
}

/** The treasure-grab rounds: the activity's sessions, rules answers, settling, day marks and red points. */
export class RaidersModel extends BaseModel {
  private static instance: RaidersModel | null = null;

  static readonly KEY_DELAY_REQ_LIST = 10;
  /**
   * getRedpointType returns one of these, or 0 when no red point is due, so neither value may
   * become 0.
   */
  static readonly KEY_REDPOINT_TYPE = { TYPE_TODAY: 1, TYPE_OTHER: 2 } as const;
  static readonly KEY_TODAY_REDPOINT = 'K_RAIDERS_TODAY_REDPOINT';
  static readonly KEY_TODAY_OVER = 'K_RAIDERS_TODAY_OVER';

  /**
   * The fields marked with an exclamation point are filled by init, which the constructor calls,
   * so they are set before getInstance returns.
   */
  mMainList_!: RaiMainList;
  mDrops_!: { drop_list: DropEntry[] | null };
  /**
   * Rules answers by ruleKey. A stored null is a valid answer too, so presence must be tested with
   * has and not by the value.
   */
  mRules_!: Map<string, unknown>;
  /**
   * Day marks of this run by session id and index. The key has no uid, unlike the stored one, so
   * the marks belong to one account until destroyUI or init replaces the map.
   */
  mTheEnd_!: Map<string, boolean>;
  /**
   * Award of a session that another player has taken while the main dialog was closed; null means
   * no such red point.
   */
  mOtherRP_: unknown = null;
  /**
   * Sessions being settled. A removed session keeps its key with a null value, so count, the
   * number of non-null entries, can be smaller than the map's size.
   */
  mOverList_!: { count: number; list: Map<number, RaiRound | null> };

  static getInstance(): RaidersModel {
    return (RaidersModel.instance ??= new RaidersModel());
  }

  constructor() {
    super();
    this.init();
  }

  /**
   * Resets the state in memory to "nothing received". Marks saved through LocalStore survive this
   * and are found again by getTheEnd and getRedpointType.
   */
  init(): void {
    this.mMainList_ = { des: null, start_time: null, end_time: null, round_list: null, icon: null, button_icon: null };
    this.mDrops_ = { drop_list: null };
    this.mRules_ = new Map();
    this.mTheEnd_ = new Map();
    this.mOtherRP_ = null;
    this.mOverList_ = { count: 0, list: new Map() };
  }

  private send(event: 'ET_UPDATE_REDPOINT' | 'ET_RAIDERS_TIMER' | 'ET_RAIDERS_PUSH_NEXT_DAY'): void {
    EventBus.getInstance().sendEvent(event);
  }

  // Requests ----------------------------------------------------------------------------------

  requestMain(init = false): void {
    // The init flag is not sent in the body; it travels as context and makes responseMain run
    // checkRoundList.
    SocketMgr.getInstance().sendData('raiders.raiders_req_raiders_list', {}, { init }, (a) => {
      this.responseMain(a);
    });
  }

  /**
   * The result arrives as ET_RAIDERS_RULE_INFO in both cases. With a kept answer the event fires
   * before this method returns, so a dialog must be listening before it calls; force skips the
   * kept answer and a successful reply then overwrites it.
   */
  requestRuleInfo(id: number | undefined, session_id: number | undefined, index: number | undefined, type: number, force = false): void {
    const key = ruleKey(id, session_id, index, type);
    if (type !== RULE_TYPE.WINNERS && this.mRules_.has(key) && !force) {
      EventBus.getInstance().sendEvent(EventType.ET_RAIDERS_RULE_INFO, { type, data: this.mRules_.get(key) });
      return;
    }
    const ctx = { id, session_id, index, type };
    const body: Msg<'raiders.raiders_req_raiders_config'> = { type };
    // Parts without a value are left out of the body, while the context keeps them as undefined so
    // that the answer is stored under the same key that was looked up above.
    if (id !== undefined) body.id = id;
    if (session_id !== undefined) body.session_id = session_id;
    if (index !== undefined) body.index = index;
    SocketMgr.getInstance().sendData('raiders.raiders_req_raiders_config', body, ctx, (a) => {
      this.responseRuleInfo(a);
    });
  }

  requestDuobao(id: number, session_id: number, index: number, type: number): void {
    SocketMgr.getInstance().sendData('raiders.raiders_req_do_raiders', { id, session_id, index, type }, { id, session_id, index, type }, (a) => {
      this.responseDuobao(a);
    });
  }

  requestOwnerInfo(id: number, session_id: number, index: number): void {
    SocketMgr.getInstance().sendData('raiders.raiders_req_winners_log_info', { id, session_id, index }, { id, session_id, index }, (a) => {
      this.responseOwnerInfo(a);
    });
  }

  /** Asked only while no drop list is held. */
  requestDrops(): void {
    // An empty answer leaves this guard open, so the next call asks again. The same holds for a
    // second call made before the first answer is in.
    if (list(this.mDrops_.drop_list).length > 0) return;
    SocketMgr.getInstance().sendData('raiders.drop_req_get_drop_config', {}, null, (a) => {
      if (a?.code !== ResultCode.OK) return;
      // The whole object is replaced, so a reference taken earlier from getDrops does not see the
      // new list. No event is sent; readers have to call getDrops again.
      this.mDrops_ = { drop_list: records((a as { drop_list?: unknown }).drop_list) };
    });
  }

  requestGMRobot(type: number, key: string): void {
    const handle = (a: { code?: number | null; data?: readonly (string | null | undefined)[] | null } | null): void => {
      if (a?.code !== ResultCode.OK) return;
      // A line that is not a string becomes an empty one instead of being dropped, so the
      // positions in the list stay as the server sent them.
      EventBus.getInstance().sendEvent(EventType.ET_RAIDERS_GM_ROBOT, { list: list(a.data).map((l) => (typeof l === 'string' ? l : '')) });
    };
    if (type === 1) SocketMgr.getInstance().sendData('raiders.raiders_req_raiders_normal_robot_log', { key }, { type }, handle);
    else SocketMgr.getInstance().sendData('raiders.raiders_req_raiders_target_robot_log', { key }, { type }, handle);
  }

  // Answers -----------------------------------------------------------------------------------

  responseMain(a: Answer<'raiders.raiders_req_raiders_list', { init: boolean }> | null): void {
    if (a?.code !== ResultCode.OK) return;
    // The main list object is filled in place, so references from getMainList stay current, but
    // round_list is a new array and sessions held from the old one are no longer updated.
    const m = this.mMainList_;
    m.des = optText(a.des) ?? null;
    m.start_time = carriedWhole(a, 'start_time') ?? null;
    m.end_time = carriedWhole(a, 'end_time') ?? null;
    // Cloned because the model writes its own fields and holders into the sessions, which must not
    // reach back into the answer.
    m.round_list = records(a.round_list).map((r) => Utils.deepClone(r as RaiRound) ?? {});
    m.icon = optText(a.icon) ?? null;
    m.button_icon = optText(a.button_icon) ?? null;
    // The new list carries the server's holder data, so the name and icon from the settling list
    // have to be put back, or a session still being settled would lose its settling text.
    for (const r of m.round_list) this.updatePlayerInfo(int(r.session_id));
    const init = a.other?.init === true;
    // Runs before the events below, so listeners already find the day marks set.
    if (init) this.checkRoundList();
    // A missing or zero time means there is no activity: the dialogs close and the entry's red
    // point is refreshed, but ET_RAIDERS_MAIN is not sent.
    if (!m.start_time || !m.end_time) {
      this.closeAllUI();
      this.send(EventType.ET_UPDATE_REDPOINT);
      return;
    }
    EventBus.getInstance().sendEvent(EventType.ET_RAIDERS_MAIN, { list: m.round_list, init });
  }

  responseRuleInfo(a: Answer<'raiders.raiders_req_raiders_config', { id?: number | undefined; session_id?: number | undefined; index?: number | undefined; type: number }> | null): void {
    if (a?.code !== ResultCode.OK || !a.other) return;
    const { id, session_id, index, type } = a.other;
    const bus = EventBus.getInstance();
    if (type === RULE_TYPE.WINNERS) {
      // Winners are passed on without being kept. Null tells listeners that the answer had no
      // winners field, as opposed to an empty list of winners.
      bus.sendEvent(EventType.ET_RAIDERS_RULE_INFO, { type, data: Object.hasOwn(a, 'lucky_people') || Array.isArray(a.lucky_people) ? records(a.lucky_people) : null });
      return;
    }
    let data: unknown;
    if (type === RULE_TYPE.DROPS) data = records(a.rule_list_config);
    else if (type === RULE_TYPE.RULE) data = optText(a.rule_config) ?? null;
    else if (type === RULE_TYPE.DETAILS) data = list(a.details_config).filter((p): p is string => typeof p === 'string');
    else return;
    const key = ruleKey(id, session_id, index, type);
    this.mRules_.set(key, data);
    bus.sendEvent(EventType.ET_RAIDERS_RULE_INFO, { type, data });
  }

  responseDuobao(a: Answer<'raiders.raiders_req_do_raiders', { id: number; session_id: number; index: number; type: number }> | null): void {
    if (a?.code !== ResultCode.OK || !a.other) return;
    const ctx = a.other;
    const r = this.getDataBySessionID(ctx.session_id);
    // The session may have moved on while the request was under way. If the grab was for index 2
    // and the list now shows index 3, the answer is dropped without an event.
    if (!r || int(r.index) !== ctx.index) return;
    // An empty holder object counts as no holder. The event below then goes out without data,
    // which is how a listener tells an answer without a grab from a successful one.
    const owner = isRecord(a.owner_info) && Object.keys(a.owner_info).length > 0 ? (Utils.deepClone(a.owner_info) ?? null) : null;
    if (owner) {
      const cost = int(consumeOf(r, ctx.type)?.count);
      r.my_put_into = Math.max(0, int(r.my_put_into) - cost);
      r.owner_info = owner;
      showToast(RAIDERS_TEXTS.grabbed);
    }
    // Reads the amounts from the account again, which replaces the value computed above in
    // sessions that have a type-1 option.
    this.updateConsumList();
    EventBus.getInstance().sendEvent(EventType.ET_RAIDERS_DUOBAO, owner ? { data: owner } : {});
  }

  /**
   * Applies a change of holder pushed by the server. A push for another index than the held one is
   * ignored, so it cannot overwrite the holder of a different round.
   */
  onPushUpdateData(d: Msg<'raiders.push_on_raiders_data'>): void {
    const r = this.getDataBySessionID(int(d.session_id));
    if (!r || int(r.index) !== int(d.index)) return;
    r.owner_info = isRecord(d.owner_info) ? (Utils.deepClone(d.owner_info) ?? null) : null;
    // An open main dialog gets a fresh list. Otherwise the red point is raised, but not when the
    // player is the new holder or nobody holds the place.
    if (ViewManager.getInstance().getDlg(RAIDERS_MAIN)) this.requestMain();
    else {
      const uid = ownerUid(r);
      if (uid !== 0 && uid !== UserModel.getInstance().getUid()) {
        // A session without an award stores null, which reads as no red point.
        this.setRedpoint(RaidersModel.KEY_REDPOINT_TYPE.TYPE_OTHER, r.award ?? null);
        this.send(EventType.ET_UPDATE_REDPOINT);
      }
    }
    EventBus.getInstance().sendEvent(EventType.ET_RAIDERS_PUSH_UPDATE_DATA, { data: r });
  }

  /**
   * Resolves a settling entry in one of three ways: nobody held the place, the winner has arrived
   * for the same index, or there is no usable winner yet. The first two set info_changed; the
   * third raises net_count and keeps the settling text, so a caller can ask again and limit its
   * tries.
   */
  responseOwnerInfo(a: Answer<'raiders.raiders_req_winners_log_info', { id: number; session_id: number; index: number }> | null): void {
    if (a?.code !== ResultCode.OK || !a.other) return;
    const ctx = a.other;
    const entry = this.mOverList_.list.get(ctx.session_id);
    // Removed sessions are null in the map, so an answer that comes after the removal ends here.
    if (!entry) return;
    const winner = isRecord(a.lucky_people) && Object.keys(a.lucky_people).length > 0 ? a.lucky_people : null;
    // Tested before the winner, so an entry nobody held gets the "nobody" text even if the answer
    // names someone. The new holder has no uid.
    if (ownerUid(entry) === 0) {
      entry.owner_info = { nickname: RAIDERS_TEXTS.nobody, icon: defaultHead(), sex: 1 };
      entry.info_changed = true;
    } else if (winner && ctx.index === int(entry.index)) {
      // Copied first, so fields the winner does not replace, such as ut_time, stay with the entry.
      const o: RaiOwner = { ...entry.owner_info };
      o.uid = int(winner.uid);
      o.nickname = optText(winner.nickname) ?? '';
      o.icon = optText(winner.icon) ?? '';
      o.sex = int(winner.sex);
      entry.owner_info = o;
      entry.info_changed = true;
    } else {
      entry.net_count = int(entry.net_count) + 1;
      entry.owner_info = { ...entry.owner_info, nickname: RAIDERS_TEXTS.settling, icon: defaultHead(), sex: 1 };
    }
    // Carries the new name and icon over to the live session; without it the list would go on
    // showing the earlier text.
    this.updatePlayerInfo(ctx.session_id);
  }

  // Queries -----------------------------------------------------------------------------------

  getMainList(): RaiMainList {
    return this.mMainList_;
  }

  getDataBySessionID(session_id: number): RaiRound | undefined {
    return (this.mMainList_.round_list ?? []).find((r) => int(r.session_id) === session_id);
  }

  isOpenModel(): boolean {
    const m = this.mMainList_;
    // The description may be an empty string and still count, whereas both icons must be
    // non-empty.
    return m.des !== null && m.start_time !== null && m.end_time !== null && m.round_list !== null && !!m.icon && !!m.button_icon;
  }

  /**
   * The start belongs to the activity and the end does not: with times 100 and 200 the entry shows
   * at 100 and is gone at 200.
   */
  checkEntry(): boolean {
    const m = this.mMainList_, now = nowS();
    return this.isOpenModel() && (m.start_time ?? 0) <= now && now < (m.end_time ?? 0);
  }

  getHomeIcon(): string | null {
    return this.mMainList_.icon;
  }

  getSettleIcon(): string | null {
    return this.mMainList_.button_icon;
  }

  getDrops(): { drop_list: DropEntry[] | null } {
    return this.mDrops_;
  }

  /**
   * Sorts the held list itself, so the order seen through getMainList changes as well. Undefined
   * stands for no sessions.
   */
  getLastList(): RaiMainList | undefined {
    const l = this.mMainList_.round_list;
    if (!l || l.length === 0) return undefined;
    this.doSortList(l);
    return this.mMainList_;
  }

  /** Sorts in place by the sort key; equal keys keep the server's order. */
  doSortList(l: RaiRound[]): void {
    const now = nowS();
    for (const r of l) {
      const start = int(r.start_time), end = int(r.end_time);
      // With now at 1000, a session starting at 1300 gets 10,000,300, a running one started at 900
      // gets 100, and one over in its last round that started at 400 gets 100,000,400. The order
      // is running, waiting, finished.
      if (start > now) r.seq = start - now + WAITING_KEY;
      else if (this.isRoundOver(r, now)) r.seq = int(r.index) !== int(r.count) ? now - start : LAST_OVER_KEY + start;
      else if (start <= now && now < end) r.seq = now - start;
      else r.seq = now - start;
    }
    // Array.prototype.sort is stable: equal keys stay in the server's order.
    l.sort((a, b) => (a.seq ?? 0) - (b.seq ?? 0));
  }

  private isRoundOver(r: RaiRound, now: number): boolean {
    const t = times(r);
    if (!t) return false;
    // A round ends in two ways: its end time passes, or the holder's ut_time is reached earlier.
    // With end 200 and ut_time 150 it is over from 150 on; without a ut_time it lasts until 200.
    if (now > t.start && now >= t.end) return true;
    const ut = ownerUt(r);
    return ut !== undefined && ut - now <= 0;
  }

  /**
   * An unknown session id gives false, the same as a round still going on.
   */
  isDeprecated(session_id: number): boolean {
    const r = this.getDataBySessionID(session_id);
    return r ? this.isRoundOver(r, nowS()) : false;
  }

  isAllDeprecated(): boolean {
    const l = this.mMainList_.round_list;
    // No sessions count as all over. checkRoundList tests for a missing list itself and finds
    // nothing to mark in an empty one.
    if (!l || l.length === 0) return true;
    const now = nowS();
    // Being over is not enough, since a session at index 2 of 3 still has a round to come.
    return l.every((r) => int(r.index) >= int(r.count) && this.isRoundOver(r, now));
  }

  isShowLayerWait(session_id: number): boolean {
    const r = this.getDataBySessionID(session_id);
    const t = r ? times(r) : null;
    return t !== null && t.start > nowS();
  }

  /**
   * True while the round can be shown as running: the index is the held one, now lies from start
   * up to but not including end, and the place is free or its holder's ut_time has not passed. For
   * times 100 to 200 and a ut_time of 150 it is true at 140 and false at 160.
   */
  isShowLayerOK(session_id: number, index: number): boolean {
    const r = this.getDataBySessionID(session_id);
    const t = r ? times(r) : null;
    if (!r || !t || int(r.index) !== index) return false;
    const now = nowS();
    if (!(t.start <= now && now < t.end)) return false;
    if (ownerUid(r) === 0) return true;
    const ut = ownerUt(r);
    // A held place without a ut_time gives false, because there is no countdown to compare with.
    return ut !== undefined && ut - now >= 0;
  }

  // Red points --------------------------------------------------------------------------------

  private todayKey(): string {
    return `${String(UserModel.getInstance().getUid())}_${RaidersModel.KEY_TODAY_REDPOINT}`;
  }

  /**
   * The daily red point comes first and lasts until a non-null value is saved for today; until
   * then a taken session does not show as TYPE_OTHER.
   */
  getRedpointType(): number {
    const today = LocalStore.getTodayValue(this.todayKey(), null);
    if (today === null || today === undefined) return RaidersModel.KEY_REDPOINT_TYPE.TYPE_TODAY;
    if (this.mOtherRP_ !== null && this.mOtherRP_ !== undefined) return RaidersModel.KEY_REDPOINT_TYPE.TYPE_OTHER;
    return 0;
  }

  getRedpoint(): number {
    return this.getRedpointType() !== 0 ? 1 : 0;
  }

  getOtherRP(): unknown {
    return this.mOtherRP_;
  }

  setRedpoint(type: number, value: unknown): void {
    if (type === RaidersModel.KEY_REDPOINT_TYPE.TYPE_TODAY) LocalStore.saveTodayValue(this.todayKey(), value);
    else if (type === RaidersModel.KEY_REDPOINT_TYPE.TYPE_OTHER) this.mOtherRP_ = value;
  }

  // The loop, day marks and settling ----------------------------------------------------------

  startMainTimer(): void {
    // Cleared first so that repeated starts leave a single loop and one tick per second.
    this.removeMainTimer();
    engine().timer.loop(TIMER_MS, this, this.onTimer);
  }

  removeMainTimer(): void {
    // The timer finds the loop by this object and this method, so both must match those given to
    // loop. The engine test lets cleanup run where no engine is present, which startMainTimer does
    // not allow for.
    if (hasEngine()) engine().timer.clear(this, this.onTimer);
  }

  private onTimer(): void {
    this.send(EventType.ET_RAIDERS_TIMER);
  }

  private overKey(session_id: number, index: number): string {
    return `${String(UserModel.getInstance().getUid())}_${RaidersModel.KEY_TODAY_OVER}_${String(session_id)}_${String(index)}`;
  }

  /**
   * Gives null when no mark is known, which differs from a stored false. Memory is asked first,
   * and the saved value answers after destroyUI or a restart on the same day.
   */
  getTheEnd(session_id: number, index: number): boolean | null {
    const mem = this.mTheEnd_.get(`${String(session_id)}_${String(index)}`);
    if (mem !== undefined) return mem;
    const stored = LocalStore.getTodayValue(this.overKey(session_id, index), null);
    return typeof stored === 'boolean' ? stored : null;
  }

  setTheEnd(session_id: number, index: number, value: boolean): void {
    this.mTheEnd_.set(`${String(session_id)}_${String(index)}`, value);
    LocalStore.saveTodayValue(this.overKey(session_id, index), value);
  }

  getOverCount(): number {
    return this.mOverList_.count;
  }

  getOverList(session_id: number): RaiRound | null {
    return this.mOverList_.list.get(session_id) ?? null;
  }

  /**
   * Adds a copy of the session to the settling list or, with remove, clears it. Adding the same
   * session twice replaces the copy without raising count, and removing it twice lowers count
   * once.
   */
  setOverList(session_id: number, index: number, remove = false): void {
    const o = this.mOverList_;
    if (remove) {
      if (!o.list.get(session_id)) return;
      o.list.set(session_id, null);
      o.count = Math.max(0, o.count - 1);
      return;
    }
    const r = this.getDataBySessionID(session_id);
    if (!r || int(r.index) !== index) return;
    const copy = Utils.deepClone(r) ?? {};
    // The uid stays on the copy while name and icon become the settling text, because
    // responseOwnerInfo later uses the uid to tell a held place from a free one.
    if (ownerUid(copy) !== 0) copy.owner_info = { ...copy.owner_info, nickname: RAIDERS_TEXTS.settling, icon: defaultHead() };
    if (!o.list.get(session_id)) o.count += 1;
    o.list.set(session_id, copy);
    this.updatePlayerInfo(session_id);
  }

  updatePlayerInfo(session_id: number): void {
    const entry = this.mOverList_.list.get(session_id);
    const live = this.getDataBySessionID(session_id);
    if (!entry || !live || !isRecord(entry.owner_info) || !isRecord(live.owner_info)) return;
    // Just the name and icon are taken over; uid and ut_time stay those of the live session, so
    // the time checks go on working with the server's values.
    live.owner_info = { ...live.owner_info, nickname: optText(entry.owner_info.nickname) ?? null, icon: optText(entry.owner_info.icon) ?? null };
  }

  /**
   * Marks the sessions of an activity that was already over when the first list came in. Existing
   * marks are kept, a false one included.
   */
  checkRoundList(): void {
    const l = this.mMainList_.round_list;
    if (!l || !this.isAllDeprecated()) return;
    for (const r of l) {
      const sid = int(r.session_id), index = int(r.index);
      if (this.getTheEnd(sid, index) === null) this.setTheEnd(sid, index, true);
    }
  }

  /**
   * Fills my_put_into with what the player owns of the type-1 option's item. responseMain does not
   * call this, so it has to run again after a new list and after the player's amounts change.
   */
  updateConsumList(): void {
    const user = UserModel.getInstance();
    for (const r of this.mMainList_.round_list ?? []) {
      if (!Array.isArray(r.consume_list)) continue;
      const c = consumeOf(r, 1);
      if (!c) continue;
      const id = int(c.id);
      if (id === RESOURCE_GOLD) r.my_put_into = user.getGold();
      else if (id === RESOURCE_DIAMOND) r.my_put_into = user.getDiamond();
      else {
        const res = user.getResourceDataByID(id);
        // A resource entry wins even if its count is zero; the backpack is asked when there is no
        // such entry.
        r.my_put_into = res ? int(res.count) : BackpackModel.getInstance().getItemCount(id);
      }
    }
  }

  /**
   * Forgets the marks and settling entries in memory, but leaves sessions, rules answers and saved
   * day marks as they are.
   */
  destroyUI(): void {
    this.mTheEnd_ = new Map();
    this.mOverList_ = { count: 0, list: new Map() };
  }

  closeAllUI(): void {
    const views = ViewManager.getInstance();
    // The dialogs opened besides the main one close first and the main dialog last; those not open
    // are skipped.
    for (const name of [RAIDERS_RULE, RAIDERS_DETAILS, RAIDERS_DEBUG]) {
      const d = views.getDlg(name);
      if (d) views.closeDialog(d, 'close');
    }
    const main = views.getDlg(RAIDERS_MAIN);
    if (main) views.closeDialog(main, 'close', true);
  }

  quickStart(): void {
    RoomManager.getInstance().quickGotoTable();
  }

  getGMPara(): string[] {
    // Joins id and session id, so id 7 with session 3 gives "7_3".
    return (this.mMainList_.round_list ?? []).map((r) => `${String(int(r.id))}_${String(int(r.session_id))}`);
  }

  getGMParams(): string[] {
    return this.getGMPara().filter((p) => p !== '');
  }

  /**
   * Saving null makes the daily red point due again. Both values are reset before the events go
   * out, so listeners that ask for the red point see the new day's state, and the list is
   * requested last.
   */
  onPushNextDay(): void {
    this.setRedpoint(RaidersModel.KEY_REDPOINT_TYPE.TYPE_TODAY, null);
    this.setRedpoint(RaidersModel.KEY_REDPOINT_TYPE.TYPE_OTHER, null);
    this.send(EventType.ET_RAIDERS_PUSH_NEXT_DAY);
    this.send(EventType.ET_UPDATE_REDPOINT);
    this.requestMain();
  }
}

/** The key of a kept rules answer; a missing part stays in the key as "undefined". */
function ruleKey(id: number | undefined, session_id: number | undefined, index: number | undefined, type: number): string {
  // A rule text asked for id 12 alone is kept under "12_undefined_undefined_2", apart from the
  // same question with a session id.
  return `${String(id)}_${String(session_id)}_${String(index)}_${String(type)}`;
}

/** A round's session id and index, read once. */
export const roundKey = (r: RaiRound): { session_id: number; index: number } => ({ session_id: int(r.session_id), index: int(r.index) });
