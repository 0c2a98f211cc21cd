// The ranking match's family of the bus's events, with what each tells its screens.
import type { FriendRank, PlayerRow } from './inviteRows';
import type { ListContext } from './MatchLoader';

/** Where a tier reply belongs: its tab and round, and what the screen gave to pass on. */
interface TiersShown {
  tab_idx: number;
  range_idx: number;
  bang_type: unknown;
}

export interface RankingEventArgs {
  /** The main loop's tick (1000 ms). */
  ET_RANKING_MAIN_TIMER: [];
  /** A round of the selected tab began or ended. */
  ET_RANKING_RANGE_TIMER: [info?: { range_change?: boolean }];
  /** A page of a rank list is in. */
  ET_RANKING_MID_LIST: [page: ListContext & { hasMore: boolean; rankNum: number }];
  /** A day of the total board is in. */
  ET_RANKING_LIST_DAY: [day: { model_id: number; index: number; hasMore: boolean }];
  ET_RANKING_CJ_PANEL: [];
  ET_RANKING_CJ_CONFIGS: [];
  ET_RANKING_CJ_RP: [];
  /** The personal record changed, a sign-up was accepted, or the signed-up round ended with this standing. */
  ET_RANKING_PERSONAL_INFO: [info: { info_changed: true } | { sign_up: true } | { match_end: true; tab_idx: number; range_idx: number; model_id: number; rank: number; value: number }];
  ET_RANKING_RULE_INFO: [info: { type: number; model_id: number }];
  ET_RANKING_CONFIGS: [tiers: TiersShown];
  ET_RANKING_TOTAL_CONFIGS: [tiers: TiersShown & { match_id: number | null }];
  ET_RANKING_MAIN_PANEL: [];
  /** Prize rows of a rank range for the invite view. */
  ET_RANKING_PLAYER_DATA: [rows: { list: PlayerRow[] }];
  /** Friends' ranks for the invite view, with the tag its request gave. */
  ET_RANKING_PLAYER_SELF_DATA: [ranks: { data: (FriendRank | { uid: number })[]; other: unknown }];
}

declare module '../../core/eventArgs' {
  interface EventArgs extends RankingEventArgs {}
}

export type RankingEvent = keyof RankingEventArgs;
