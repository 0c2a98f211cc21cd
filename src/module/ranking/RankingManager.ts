// The ranking match's one store: its records and queries (MatchStore), the loading chain and the
// lists (MatchLoader), the sign-up (MatchSignup), the main loop and the round timers
// (MatchTimers), and here the invite view's data, the lottery, the two pushes and the lifecycle
// hooks of the screens.
import type { Msg } from '../../core/messages';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { buildPlayerRows, decorate, FROM_FRIEND_DATA, FROM_START_END_DATA } from './inviteRows';
import { code, unread } from './MatchLoader';
import { MatchTimers } from './MatchTimers';
import { readDraw, readEnd, readLottery, readLotteryAwards, readUpdate, readUserRanks, type AwardTier, type UserRank } from './matchReaders';
import { TABLE_CALLER } from './MatchStore';

export { FROM_FRIEND_DATA, FROM_START_END_DATA } from './inviteRows';
export { MatchCode } from './MatchLoader';
export { TABLE_CALLER } from './MatchStore';

/** The invite view asks for one list this many times at most between two refreshes. */
const INVITE_LIST_ASKS = 2;

/**
 * The one store of the ranking match, headless: the screens read it and redraw on its
 * "ET_RANKING_" events.
 *
 * @example RankingManager.getInstance().requestMain();
 */
export class RankingManager extends MatchTimers {
  private static instance: RankingManager | null = null;

  static getInstance(): RankingManager {
    return (RankingManager.instance ??= new RankingManager());
  }

  constructor() {
    super();
    EventBus.getInstance().registEvent(EventType.ET_APP_ONSHOW, this, this.handleDidApp);
  }

  // The invite view -----------------------------------------------------------------------------

  /** The table selection: its tab index, round index and model; null without a tab there. */
  private tableSelection(): { tab: number; round: number; modelId: number } | null {
    const tab = this.getSelTabIdx(true, TABLE_CALLER);
    const round = this.getSelRangeIdx(TABLE_CALLER);
    const t = this.mListTab_[tab];
    return t ? { tab, round, modelId: t.modelId } : null;
  }

  /** Rows of ranks `startRank` to `endRank` that win a prize in the table selection: "ET_RANKING_PLAYER_DATA". */
  getPlayerData(startRank: number, endRank: number, refresh?: boolean | typeof FROM_START_END_DATA): void {
    const sel = this.tableSelection();
    if (!sel) return;
    const { tab, round, modelId } = sel;
    const extend = { from: FROM_START_END_DATA, start_rank: startRank, end_rank: endRank };
    const tiers = this.getListConfs(tab, round);
    if (!tiers) {
      this.requestConfigs(tab, round, modelId, -1, extend);
      return;
    }
    const key = `${String(tab)}_${String(round)}_${String(modelId)}`;
    if (refresh === true) {
      this.mListOut_ = [];
      this.mErrorDic_.delete(key);
    }
    const held = this.mListOut_[tab]?.[round];
    if (refresh !== FROM_START_END_DATA && !held?.list.length) {
      const asked = this.mErrorDic_.get(key) ?? 0;
      if (asked < INVITE_LIST_ASKS) this.requestListMid(tab, round, modelId, startRank, endRank, -1, extend);
      this.mErrorDic_.set(key, asked + 1);
      return;
    }
    const list = buildPlayerRows(tiers, held?.list ?? [], startRank, endRank);
    if (list.length > 0) this.event(EventType.ET_RANKING_PLAYER_DATA, { list });
  }

  /** Friends' ranks in the table selection: "ET_RANKING_PLAYER_SELF_DATA", one {uid} per uid when refused. */
  requestPlayerData(uids: readonly number[], tag?: unknown): void {
    const sel = this.tableSelection();
    if (!sel) return;
    const { round, modelId } = sel;
    const other = tag ?? null;
    const uidList = [...uids];
    this.send('match.match_req_user_rank_info', { uid: uidList, modelId, id: -1, index: round + 1 }, { other, uidList }, (rsp) => {
      const ranks = code(rsp) === ResultCode.OK ? readUserRanks(rsp) : null;
      if (!ranks || ranks.length === 0) {
        this.event(EventType.ET_RANKING_PLAYER_SELF_DATA, { data: uidList.map((uid) => ({ uid })), other });
        return;
      }
      this.onFriendRanks(ranks, other);
    });
  }

  private onFriendRanks(ranks: UserRank[], other: unknown): void {
    // The selection may have moved since the request.
    const sel = this.tableSelection();
    const tiers: AwardTier[] | undefined = sel ? this.getListConfs(sel.tab, sel.round) : undefined;
    const data = decorate(ranks, tiers);
    if (tiers || !sel) {
      this.event(EventType.ET_RANKING_PLAYER_SELF_DATA, { data, other });
      return;
    }
    this.requestConfigs(sel.tab, sel.round, sel.modelId, -1, { from: FROM_FRIEND_DATA, list: data, tag: other });
  }

  // The lottery: asked by no screen, kept and announced ------------------------------------------

  requestCjPanel(): void {
    this.ask('match.match_req_get_lottery', {}, null, readLottery, (info) => {
      this.mCjData_.info = info;
      if (!this.mCjData_.configs) this.requestCjConfig();
      this.event(EventType.ET_RANKING_CJ_PANEL);
      this.event(EventType.ET_RANKING_CJ_RP);
    });
  }

  requestCjConfig(): void {
    this.ask('match.match_req_get_lottery_award_config', {}, null, readLotteryAwards, (configs) => {
      this.mCjData_.configs = configs;
      this.event(EventType.ET_RANKING_CJ_CONFIGS);
    });
  }

  requestCj(): void {
    this.ask('match.match_req_do_lottery', {}, null, readDraw, (draw) => {
      this.mCjData_.lotteryId = draw.awardId;
      if (this.mCjData_.info) this.mCjData_.info.leftLottery = draw.leftLottery;
      this.event(EventType.ET_RANKING_CJ_RP);
    });
  }

  // Pushes ------------------------------------------------------------------------------------

  /** "match.push_on_match_update": the player's standing; the list shown is asked again when it is of his model. */
  onPersonalUpdate(data: Msg<'match.push_on_match_update'>): void {
    const u = readUpdate(data);
    if (!u) {
      unread('update push');
      return;
    }
    this.mPersonalD_ = { ...u };
    const info = this.mCjData_.info;
    if (info && u.leftLottery !== null) info.leftLottery = u.leftLottery;
    // Whenever a tab and its round are chosen, the first ones included.
    const shown = this.chosenRound();
    if (shown && this.mListTab_[shown.tab]?.modelId === u.modelId) this.requestListMid(shown.tab, shown.round, u.modelId, 1, this.getMaxByMidConfs());
    this.event(EventType.ET_RANKING_PERSONAL_INFO, { info_changed: true });
    this.event(EventType.ET_RANKING_CJ_RP);
  }

  /** "match.push_on_match_end": the sign-up ends; a held round takes its final rank and value. */
  onMatchEnd(data: Msg<'match.push_on_match_end'>): void {
    const e = readEnd(data);
    if (!e) {
      unread('end push');
      return;
    }
    this.mPersonalD_ = null;
    const tab = this.mListTab_.findIndex((t) => t.modelId === e.modelId);
    const round = tab >= 0 ? this.getRangeData(tab, e.index - 1) : undefined;
    if (!round) return;
    round.rank = e.rank;
    round.value = e.value;
    round.hasAward = e.rank > 0 ? 1 : 0;
    if (this.mCjData_.info) this.mCjData_.info.leftLottery = e.leftLottery;
    this.event(EventType.ET_RANKING_PERSONAL_INFO, { match_end: true, tab_idx: tab, range_idx: e.index - 1, model_id: e.modelId, rank: e.rank, value: e.value });
    this.event(EventType.ET_RANKING_CJ_RP);
  }

  // Lifecycle ---------------------------------------------------------------------------------

  /** The page is visible again: the personal record is asked again. */
  handleDidApp(): void {
    this.requestPersonal();
  }

  /** The main dialog closed: its lists, the selection and the refused tier keys go. */
  destroyUI(): void {
    this.removeRangeTimer();
    this.mListMid_ = [];
    this.mSelTabIdx_ = null;
    this.mSelTabList_ = [];
    this.mErrorConfs_.clear();
  }

  clearPlayerData(): void {
    this.mListOut_ = [];
  }
}
