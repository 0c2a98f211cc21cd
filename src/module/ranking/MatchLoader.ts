// The ranking match's loading and its lists: the requests and replies over its records (MatchStore).
// - The loading chain: the main config, then (while the match is shown) the personal record and
//   the tabs; the tabs sorted by the server's `seq` and renumbered, each tab's rounds asked in that
//   order; "ET_RANKING_MAIN_PANEL" and the main loop's start whenever every tab's rounds are in.
// - Replies act on 200 only, but for the closed match (1903), a refused tier request (its key is
//   not asked again until the main dialog closes) and the daily list (1901 is a day without rows).
// - A reply read as unusable (see matchReaders.ts) changes nothing and announces nothing.
import { EventBus, type EventArgs } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { log } from '../../core/utils/log';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import type { Answer, Msg, RequestName } from '../../core/messages';
import { SocketMgr } from '../../net/SocketMgr';
import { decorate, FROM_START_END_DATA, isFriendExtend, isRangeExtend, type Extend } from './inviteRows';
import {
  readCupTable, readDailyList, readMainConfig, readPersonal, readRankList, readRounds, readRuleFile, readTabs, readTiers, readTotalInfo,
  toEntry, type MatchRound, type MatchTab, type RankEntry, type RankListReply,
} from './matchReaders';
import { MatchStore, type RankListRecord } from './MatchStore';
import type { RankingEvent } from './rankingEvents';

/** The match namespace's own answer codes. */
export const MatchCode = {
  /** A day of the total board without rows: taken as an empty day. */
  DAY_WITHOUT_ROWS: 1901,
  /** No match is shown now. */
  CLOSED: 1903,
} as const;

/** The rule info's kinds. */
const RULE_CUPS = 1;
const RULE_FILE = 2;

export interface TierContext {
  tab_idx: number;
  range_idx: number;
  model_id: number;
  match_id: number | null;
  extend: Extend;
  bang_type: unknown;
}

export interface ListContext extends TierContext {
  _startRank: number;
  _endRank: number;
}

/** The match namespace's requests. */
export type MatchRequest = Extract<RequestName, `match.${string}`>;
export const code = (rsp: { code?: number | null }): number | null | undefined => rsp.code;
const isTotalBoard = (matchId: number | null): boolean => matchId !== null && matchId > -1;

/** The requests of the loading chain, the tiers, the rank lists, the total board's days and the rule info. */
export abstract class MatchLoader extends MatchStore {
  /** The 1000 ms main loop's start: each complete load (re)starts it. */
  abstract startMainTimer(): void;
  /** The invite view's rows; its list reply calls back with `refresh` "FROM_START_END_DATA". */
  abstract getPlayerData(startRank: number, endRank: number, refresh?: boolean | typeof FROM_START_END_DATA): void;

  protected event<K extends RankingEvent>(name: K, ...args: EventArgs[K]): void {
    EventBus.getInstance().sendEvent(name, ...args);
  }

  protected loggedIn(): boolean {
    return LoginManager.getInstance().isLogin();
  }

  protected send<N extends MatchRequest, C = null>(name: N, body: Msg<N>, context: C, onReply: ((rsp: Answer<N, C>) => void) | null): void {
    SocketMgr.getInstance().sendData(name, body, context, onReply && ((rsp) => {
      onReply(rsp ?? {});
    }));
  }

  /** Sends a request whose 200 answer, read by `read`, goes to `use`; any other answer changes nothing. */
  protected ask<N extends MatchRequest, C, T>(name: N, body: Msg<N>, context: C, read: (rsp: Answer<N, C>) => T | null, use: (value: T) => void): void {
    this.send(name, body, context, (rsp) => {
      if (code(rsp) !== ResultCode.OK) return;
      const value = read(rsp);
      if (value === null) unread(name);
      else use(value);
    });
  }

  // The loading chain -------------------------------------------------------------------------

  /** Announces the panel when every tab's rounds are in; else, while logged in, asks for the main config. */
  requestMain(): void {
    if (this.mListTab_.length > 0 && this.mListRange_.length === this.mListTab_.length) {
      this.event(EventType.ET_RANKING_MAIN_PANEL);
      return;
    }
    if (!this.loggedIn()) return;
    this.send('match.match_req_get_info_config', {}, null, (rsp) => {
      this.onMainConfig(rsp);
    });
  }

  private onMainConfig(rsp: Msg<'match.match_rsp_get_info_config'>): void {
    if (code(rsp) === MatchCode.CLOSED) {
      this.mMainList_ = { open: false };
      return;
    }
    if (code(rsp) !== ResultCode.OK) return;
    const config = readMainConfig(rsp);
    if (!config) {
      unread('main config');
      return;
    }
    this.mMainList_ = { open: true, ...config };
    if (!this.isOpenModel()) return;
    this.requestPersonal();
    this.requestTab(config.id);
  }

  /** The personal record (no login test: the socket keeps it only while connected). */
  requestPersonal(): void {
    this.ask('match.match_req_get_info', {}, null, readPersonal, (p) => {
      this.mPersonalD_ = p;
      this.event(EventType.ET_RANKING_PERSONAL_INFO, { info_changed: true });
    });
  }

  requestTab(id: number): void {
    this.ask('match.match_req_get_model_config', { id }, null, readTabs, (tabs) => {
      this.onTabs(tabs);
    });
  }

  private onTabs(tabs: MatchTab[]): void {
    for (const t of tabs) if (t.isTotal === 1) this.requestMyTotalInfo(t.modelId);
    // Stable: tabs of equal seq keep their reply order.
    this.mListTab_ = tabs.sort((a, b) => a.seq - b.seq).map((t, seq) => ({ ...t, seq }));
    this.mListTab_.forEach((t, i) => {
      this.requestRange(t.modelId, i);
    });
  }

  requestRange(modelId: number, tab: number, from: unknown = null): void {
    this.ask('match.match_req_get_round_list_config', { modelId }, { model_id: modelId, tab_idx: tab, from }, readRounds, (rounds) => {
      this.onRounds(rounds, tab);
    });
  }

  private onRounds(rounds: MatchRound[], tab: number): void {
    // Tabs reloaded meanwhile with fewer entries: the reply belongs to none.
    if (tab >= this.mListTab_.length) return;
    this.mListRange_[tab] = rounds;
    if (this.mListRange_.length !== this.mListTab_.length) return;
    this.event(EventType.ET_RANKING_MAIN_PANEL);
    this.startMainTimer();
  }

  requestMyTotalInfo(modelId: number): void {
    this.ask('match.match_req_get_total_info', { id: modelId }, null, readTotalInfo, (info) => {
      this.mMyTotalInfo_ = info;
    });
  }

  // Tiers and lists ---------------------------------------------------------------------------

  /** Award tiers of a round: ordinary ones, or the total board's for a match id above -1. */
  requestConfigs(tab: number, round: number, modelId: number, match_id?: number | null, extend?: Extend, bang_type?: unknown): void {
    if (!this.loggedIn() || this.mErrorConfs_.has(errorKey(modelId, tab, round))) return;
    const matchId = match_id ?? null;
    if (isTotalBoard(matchId) ? this.getTotalListConfs(tab, round) : this.getListConfs(tab, round)) {
      this.announceTiers(tab, round, matchId, bang_type);
      return;
    }
    const ctx: TierContext = { tab_idx: tab, range_idx: round, model_id: modelId, match_id: matchId, extend: extend ?? null, bang_type };
    this.send('match.match_req_get_rank_config', { modelId, index: round + 1, ...(matchId === null ? {} : { id: matchId }) }, ctx, (rsp) => {
      this.onTiers(rsp, ctx);
    });
  }

  private onTiers(rsp: Msg<'match.match_rsp_get_rank_config'>, ctx: TierContext): void {
    const { tab_idx: tab, range_idx: round, model_id, match_id, extend } = ctx;
    if (code(rsp) !== ResultCode.OK) {
      this.mErrorConfs_.add(errorKey(model_id, tab, round));
      return;
    }
    const tiers = readTiers(rsp);
    if (!tiers) {
      unread('tiers');
      return;
    }
    const store = isTotalBoard(match_id) ? this.mTotalConfs_ : this.mListConfs_;
    (store[tab] ??= [])[round] = tiers;
    if (isFriendExtend(extend)) {
      const data = decorate(extend.list, this.getListConfs(tab, round));
      if (data.length > 0) this.event(EventType.ET_RANKING_PLAYER_SELF_DATA, { data, other: extend.tag });
    } else if (isRangeExtend(extend)) {
      this.requestListMid(tab, round, model_id, extend.start_rank, extend.end_rank, match_id, extend);
    } else this.announceTiers(tab, round, match_id, ctx.bang_type);
  }

  private announceTiers(tab: number, round: number, matchId: number | null, bang_type: unknown): void {
    if (isTotalBoard(matchId)) this.event(EventType.ET_RANKING_TOTAL_CONFIGS, { tab_idx: tab, range_idx: round, match_id: matchId, bang_type });
    else this.event(EventType.ET_RANKING_CONFIGS, { tab_idx: tab, range_idx: round, bang_type });
  }

  /** One page of a rank list (match id -1: an ordinary round checked against the personal record). */
  requestListMid(tab: number, round: number, modelId: number, startRank: number, endRank: number, match_id?: number | null, extend?: Extend, bang_type?: unknown): void {
    if (!this.loggedIn()) return;
    const matchId = match_id ?? null;
    const ctx: ListContext = { tab_idx: tab, range_idx: round, model_id: modelId, _startRank: startRank, _endRank: endRank, match_id: matchId, extend: extend ?? null, bang_type };
    const body = { modelId, index: round + 1, startRank, endRank, ...(matchId === null ? {} : { id: matchId }) };
    this.ask('match.match_req_get_rank_list', body, ctx, readRankList, (reply) => {
      this.onRankList(reply, ctx);
    });
  }

  private onRankList(reply: RankListReply, ctx: ListContext): void {
    const { tab_idx: tab, range_idx: round, extend } = ctx;
    const list = reply.list.map(toEntry);
    const record: RankListRecord = { list, tab_idx: tab, range_idx: round, rank_num: reply.rankNum };
    const slot: (RankListRecord | undefined)[] = [];
    slot[round] = record;
    if (isRangeExtend(extend)) {
      this.mListOut_[tab] = slot;
      this.getPlayerData(extend.start_rank, extend.end_rank, FROM_START_END_DATA);
      return;
    }
    (isTotalBoard(ctx.match_id) ? this.mListTotal_ : this.mListMid_)[tab] = slot;
    if (ctx.match_id === -1) this.checkPersonal(tab, round, list);
    this.event(EventType.ET_RANKING_MID_LIST, { ...ctx, hasMore: reply.hasMore, rankNum: reply.rankNum });
  }

  /** The player's own row of his signed-up round differs from his record: the record is asked again. */
  private checkPersonal(tab: number, round: number, list: readonly RankEntry[]): void {
    const p = this.mPersonalD_;
    if (!p || this.mListTab_[tab]?.modelId !== p.modelId || round + 1 !== p.index) return;
    const uid = UserModel.getInstance().getUid();
    const mine = list.find((e) => e.uid === uid);
    if (mine && (mine.rank !== p.rank || mine.value !== p.value)) this.requestPersonal();
  }

  /** One day of the total board (`day` the day's index, `datetime` its date). */
  requestListDaily(modelId: number, day: number, datetime: string, startRank: number, endRank: number, id?: number | null): void {
    if (!this.loggedIn()) return;
    const body = { modelId, index: day, datetime, startRank, endRank, ...(id === undefined || id === null ? {} : { id }) };
    this.send('match.match_req_get_total_rank_list', body, { model_id: modelId, index: day, endRank }, (rsp) => {
      const c = code(rsp);
      const reply = c === ResultCode.OK ? readRankList(rsp) : c === MatchCode.DAY_WITHOUT_ROWS ? readDailyList(rsp) : null;
      if (!reply) return;
      const days: ({ list: typeof reply.list } | undefined)[] = [];
      days[day] = { list: reply.list };
      this.mListDaily_.set(modelId, days);
      this.event(EventType.ET_RANKING_LIST_DAY, { model_id: modelId, index: day, hasMore: reply.hasMore || endRank < reply.rankNum });
    });
  }

  /** The cup table (type 1) or the rule file's name (type 2): announced at once when held. */
  requestRuleInfo(type: number, modelId: number): void {
    if (this.getRuleInfoByType(type, modelId) !== undefined) {
      this.event(EventType.ET_RANKING_RULE_INFO, { type, model_id: modelId });
      return;
    }
    this.send('match.match_req_get_match_info', { type, modelId }, { type, model_id: modelId }, (rsp) => {
      if (code(rsp) !== ResultCode.OK) return;
      if (type === RULE_CUPS) {
        const cups = readCupTable(rsp);
        if (!cups) {
          unread('cup table');
          return;
        }
        this.mRuleInfo_.cup_info = new Map([[modelId, cups]]);
      } else if (type === RULE_FILE) {
        const file = readRuleFile(rsp);
        if (file === null) {
          unread('rule');
          return;
        }
        this.mRuleInfo_.wf_info = file;
      } else return;
      this.event(EventType.ET_RANKING_RULE_INFO, { type, model_id: modelId });
    });
  }
}

function errorKey(modelId: number, tab: number, round: number): string {
  return `${String(modelId)}_${String(tab)}_${String(round)}`;
}

export function unread(what: string): void {
  log('ranking: unusable', what);
}
