// One reader per message of the match namespace: each reads its body once, whole or not at all
// (null: nothing of it is kept). The records kept by the ranking match are the readers' results.
import type { match } from '../../gen/proto/schema';
import type { MessageName, Msg } from '../../core/messages';
import { isRecord } from '../../core/wireFields';
import {
  flag, yes, int, listOf, needInt, needList, num, optInt, optNum, optShape, playerName, readOrNull, shape, text, time,
  type Field, type Read, type SpecOf,
} from '../../core/wireSpec';

const AWARD = { id: int, count: num } satisfies SpecOf<match.AwardInfo.$Properties>;
export type AwardItem = Read<typeof AWARD>;
const items = listOf(shape(AWARD));

const POP_TIMES = { beginStr: text, endStr: text } satisfies SpecOf<match.MatchModelConfig.TabPopTimes.$Properties>;

const TAB = {
  modelId: needInt, seq: needInt, hallId: listOf(needInt), title: text, subTitle: text, desc: text, rule: text,
  tabPopTimes: optShape(POP_TIMES), popWinTime: int, icon: text, tabStyle: flag, isTotal: int,
} satisfies SpecOf<match.MatchModelConfig.$Properties>;
/** A tab (one match model); `seq` is its own index once the tabs are sorted. */
export type MatchTab = Read<typeof TAB>;

const ROUND = {
  index: needInt, date: text, beginTime: time, endTime: time, title: text, valueFormat: text,
  rank: int, value: num, hasAward: flag, hasBigAward: flag,
} satisfies SpecOf<match.match_rsp_get_round_list_config.Round.$Properties>;
/** A round of a tab: `index` the wire index, `seq` its own index once sorted. */
export type MatchRound = Read<typeof ROUND> & { seq: number };

const TIER = { min: needInt, max: needInt, previous: int, awardName: text, awardIcon: text, items } satisfies SpecOf<match.MatchRankConfig.$Properties>;
/** An award tier: ranks `min` to `max`, both inclusive. */
export type AwardTier = Read<typeof TIER>;

const RANK_DATA = {
  value: num, uid: int, nickname: playerName, icon: text, city: text, lev: int, sex: int, dressUp: int, platImage: text, custom_image: text,
} satisfies SpecOf<match.MatchRankData.$Properties>;
/** A rank-list row as the server sends it. */
export type RankData = Read<typeof RANK_DATA>;
/** A row kept for the screens: its rank is its position in the reply plus one. */
export type RankEntry = Omit<RankData, 'dressUp'> & { rank: number; dress_up: number };

const MAIN = {
  id: needInt, showStartTime: time, showEndTime: time, name: text, icon: text, tableBehindTop: text, tableBehindBottom: text, titleIcon: text,
} satisfies SpecOf<match.match_rsp_get_info_config.MatchInfo.$Properties>;
const SIGNUP = { cupMin: int, capping: int, cupPerminute: int } satisfies SpecOf<match.match_rsp_get_info_config.SignupConfig.$Properties>;
export type SignupConfig = Read<typeof SIGNUP>;
export type MainInfo = Read<typeof MAIN>;

const PERSONAL = {
  modelId: needInt, index: needInt, rank: optInt, value: optNum, previousRank: optInt, previousValue: optNum,
} satisfies SpecOf<match.match_rsp_get_info.Personal.$Properties>;
const UPDATE = { ...PERSONAL, totalValue: optNum, leftLottery: optInt } satisfies SpecOf<match.push_on_match_update.$Properties>;
/** The player's sign-up and standing (`index` the wire round index; a rank of null or 0: not ranked yet). */
export type Personal = Read<typeof PERSONAL> & { totalValue?: number | null; leftLottery?: number | null };
export type MatchUpdate = Read<typeof UPDATE>;

const END = { modelId: needInt, index: needInt, rank: int, value: num, leftLottery: int } satisfies SpecOf<match.push_on_match_end.$Properties>;
export type MatchEnd = Read<typeof END>;

const TOTAL = {
  beginTime: time, endTime: time, button: text, desc: text, rule: text, rank: int, value: num, hasAward: flag, modelId: int,
} satisfies SpecOf<match.match_rsp_get_total_info.TotalInfo.$Properties>;
/** The total board's record: its period, texts and the player's standing. */
export type TotalInfo = Read<typeof TOTAL>;

/** A cup text: sent as text, or as a plain number by some servers (read as its decimal text). */
const cupText: Field<string> = (v) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : text(v));
const CUP_ROOM = { name: text, winCup: cupText, loseCup: cupText } satisfies SpecOf<match.MatchCupInfo.Room.$Properties>;
const CUP_GROUP = { typeTitle: text, cupInfoList: listOf(shape(CUP_ROOM)) } satisfies SpecOf<match.MatchCupInfo.$Properties>;
/** One room group of a model's cup table. */
export type CupGroup = Read<typeof CUP_GROUP>;

const USER_RANK = { uid: needInt, rank: int, value: num, isSignUp: flag } satisfies SpecOf<match.match_rsp_user_rank_info.UserRank.$Properties>;
export type UserRank = Read<typeof USER_RANK>;

const LOTTERY = { current: int, total: int, leftLottery: int } satisfies SpecOf<match.match_rsp_get_lottery.$Properties>;
export type LotteryInfo = Read<typeof LOTTERY>;
const LOTTERY_AWARDS = { awardList: items, lotteryList: items } satisfies SpecOf<match.match_rsp_get_lottery_award_config.$Properties>;
export type LotteryAwards = Read<typeof LOTTERY_AWARDS>;
const DRAW = { awardId: int, leftLottery: int } satisfies SpecOf<match.match_rsp_do_lottery.$Properties>;

const CONFIG_REPLY = { data: shape(MAIN), signupConfig: optShape(SIGNUP) } satisfies SpecOf<match.match_rsp_get_info_config.$Properties>;
const LIST_REPLY = { list: needList(shape(RANK_DATA)), rankNum: int, hasMore: yes } satisfies SpecOf<match.match_rsp_get_rank_list.$Properties>;
const DAY_REPLY = { list: listOf(shape(RANK_DATA)), rankNum: int, hasMore: yes } satisfies SpecOf<match.match_rsp_get_total_rank_list.$Properties>;
export type RankListReply = Read<typeof LIST_REPLY>;

/** A message as its reader takes it (none when no answer came). */
type Body<N extends MessageName> = Msg<N> | null | undefined;
const tabsReply = needList(shape(TAB));
const roundsReply = needList(shape(ROUND));
const tiersReply = needList(shape(TIER));
const cupsReply = needList(shape(CUP_GROUP));
const userRanksReply = needList(shape(USER_RANK));
const listReply = shape(LIST_REPLY);
const dayReply = shape(DAY_REPLY);

/** "match.match_rsp_get_info_config": the main config (the held, never read settlement config as sent). */
/** The settlement config of the ad cups, held as it came. */
export type SettleConfig = match.ADCupSettleConfig.$Properties;

export function readMainConfig(rsp: Body<'match.match_rsp_get_info_config'>): (MainInfo & { signupConfig: SignupConfig | null; settleConfig: SettleConfig | null }) | null {
  const r = readOrNull(shape(CONFIG_REPLY), rsp);
  if (!r) return null;
  const settle = rsp?.settleConfig;
  return { ...r.data, signupConfig: r.signupConfig, settleConfig: isRecord(settle) ? settle : null };
}

/** "match.match_rsp_get_info": the personal record, null without `data`. */
export const readPersonal = (rsp: Body<'match.match_rsp_get_info'>): Personal | null => readOrNull(shape(PERSONAL), rsp?.data);
/** "match.match_rsp_get_model_config": the tabs in reply order. */
export const readTabs = (rsp: Body<'match.match_rsp_get_model_config'>): MatchTab[] | null => readOrNull(tabsReply, rsp?.list);
/** "match.match_rsp_get_total_info". */
export const readTotalInfo = (rsp: Body<'match.match_rsp_get_total_info'>): TotalInfo | null => readOrNull(shape(TOTAL), rsp?.data);
/** "match.match_rsp_get_round_list_config": the rounds sorted by wire index, each with its own index. */
export function readRounds(rsp: Body<'match.match_rsp_get_round_list_config'>): MatchRound[] | null {
  const rounds = readOrNull(roundsReply, rsp?.data);
  if (!rounds) return null;
  return rounds.sort((a, b) => a.index - b.index).map((r, seq) => ({ ...r, seq }));
}
/** "match.match_rsp_get_rank_config". */
export const readTiers = (rsp: Body<'match.match_rsp_get_rank_config'>): AwardTier[] | null => readOrNull(tiersReply, rsp?.list);
/** "match.match_rsp_get_rank_list". */
export const readRankList = (rsp: Body<'match.match_rsp_get_rank_list' | 'match.match_rsp_get_total_rank_list'>): RankListReply | null => readOrNull(listReply, rsp);
/** "match.match_rsp_get_total_rank_list" (a day without rows may come without a list). */
export const readDailyList = (rsp: Body<'match.match_rsp_get_total_rank_list'>): RankListReply | null => readOrNull(dayReply, rsp);
/** "match.match_rsp_get_match_info" of type 1: the cup table. */
export const readCupTable = (rsp: Body<'match.match_rsp_get_match_info'>): CupGroup[] | null => readOrNull(cupsReply, rsp?.data);
/** "match.match_rsp_get_match_info" of type 2: the rule file's name. */
export const readRuleFile = (rsp: Body<'match.match_rsp_get_match_info'>): string | null => readOrNull(text, rsp?.rule);
/** "match.match_rsp_user_rank_info". */
export const readUserRanks = (rsp: Body<'match.match_rsp_user_rank_info'>): UserRank[] | null => readOrNull(userRanksReply, rsp?.data);
export const readLottery = (rsp: Body<'match.match_rsp_get_lottery'>): LotteryInfo | null => readOrNull(shape(LOTTERY), rsp);
export const readLotteryAwards = (rsp: Body<'match.match_rsp_get_lottery_award_config'>): LotteryAwards | null => readOrNull(shape(LOTTERY_AWARDS), rsp);
export const readDraw = (rsp: Body<'match.match_rsp_do_lottery'>): Read<typeof DRAW> | null => readOrNull(shape(DRAW), rsp);
/** "match.push_on_match_update". */
export const readUpdate = (push: Body<'match.push_on_match_update'>): MatchUpdate | null => readOrNull(shape(UPDATE), push);
/** "match.push_on_match_end". */
export const readEnd = (push: Body<'match.push_on_match_end'>): MatchEnd | null => readOrNull(shape(END), push);

/** A kept row of a rank-list reply: its rank by position, `dressUp` kept as `dress_up`. */
export function toEntry({ dressUp, ...row }: RankData, position: number): RankEntry {
  return { ...row, rank: position + 1, dress_up: dressUp };
}
