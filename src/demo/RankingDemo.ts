import type { Container } from 'pixi.js';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import type { AwardTier, MatchRound, MatchTab, Personal } from '../module/ranking/matchReaders';
import { RankingManager } from '../module/ranking/RankingManager';
import { createTableDemo } from './TableDemo';

const MINUTE = 60_000;
const p2 = (n: number): string => String(n).padStart(2, '0');
/** A local time text of the match, `ms` from now. */
function at(ms: number): string {
  const d = new Date(ServerTimeManager.getInstance().getServerTime() + ms);
  return `${String(d.getFullYear())}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

const TIERS: AwardTier[] = [
  { min: 1, max: 1, previous: 0, awardName: '100元话费', awardIcon: 'landscape/ranking/award_hf100.png', items: [{ id: 3, count: 100 }] },
  { min: 2, max: 3, previous: 1, awardName: '50元话费', awardIcon: 'landscape/ranking/award_hf50.png', items: [{ id: 3, count: 50 }] },
  { min: 4, max: 10, previous: 3, awardName: '10元话费', awardIcon: 'landscape/ranking/award_hf10.png', items: [{ id: 3, count: 10 }] },
  { min: 11, max: 50, previous: 10, awardName: '2万金豆', awardIcon: 'landscape/ranking/award_gold.png', items: [{ id: 1, count: 20000 }] },
];

/** The player's record by banner state: 1 not signed up, 3 signed up to the round beginning in 90 s, 4 ranked 7th in the open round. */
function personal(state: string): Personal | null {
  if (state === '3') return { modelId: 101, index: 2, rank: null, value: null, previousRank: null, previousValue: null };
  if (state === '4') return { modelId: 101, index: 1, rank: 7, value: 300, previousRank: 6, previousValue: 1200 };
  return null;
}

/** The match as the manager would hold it after loading: one tab counting the offline table's rooms, an open round and one in 90 s. */
function holdMatch(state: string): void {
  const rm = RankingManager.getInstance();
  rm.mMainList_ = {
    open: true, id: 7, showStartTime: at(-24 * 60 * MINUTE), showEndTime: at(24 * 60 * MINUTE), name: '大奖赛', icon: '',
    tableBehindTop: '免费参与', tableBehindBottom: '', titleIcon: '', signupConfig: null, settleConfig: null,
  };
  const tab: MatchTab = {
    modelId: 101, seq: 0, hallId: [11, 31], title: '话费赛', subTitle: '', desc: '', rule: '', tabPopTimes: null, popWinTime: 0, icon: '', tabStyle: 0, isTotal: 0,
  };
  rm.mListTab_ = [tab];
  const round = (index: number, from: number, to: number): MatchRound => ({
    index, seq: index - 1, date: '', beginTime: at(from), endTime: at(to), title: `第${String(index)}场`, valueFormat: '', rank: 0, value: 0, hasAward: 0, hasBigAward: 0,
  });
  // Before the sign-up the next round is hours away, so that no reminder covers the banner.
  const next = state === '3' ? 1.5 * MINUTE : 180 * MINUTE;
  rm.mListRange_ = [[round(1, -30 * MINUTE, 20 * MINUTE), round(2, next, next + 120 * MINUTE)]];
  rm.mListConfs_ = [[TIERS, TIERS]];
  rm.mPersonalD_ = personal(state);
}

/**
 * The table with the ranking match's banner: "?demo=ranking&state=1" before the sign-up (the
 * cross-fading advertisement), "state=3" waiting for the round, "state=4" in the round, ranked;
 * "&view=end" opens the end-of-round dialog (3rd, a named prize), "&view=succ" the sign-up success
 * dialog; "?demo=ranking&view=main" the main dialog on a polled list of 100 (RankingMainDemo);
 * "&view=toast" the sign-up toast over the hall, "&view=rule" the rules dialog dragged (RankingRulesDemo). Nothing
 * is connected: requests go nowhere.
 */
export async function createRankingDemo(published: PublishedFiles): Promise<Container> {
  const query = new URLSearchParams(location.search);
  if (query.get('view') === 'main') return (await import('./RankingMainDemo')).createRankingMainDemo(published);
  const own = query.get('view');
  if (own === 'toast' || own === 'rule') return (await import('./RankingRulesDemo')).createRankingRulesDemo(published, own);
  const state = query.get('state') ?? '1';
  holdMatch(state);
  const scene = await createTableDemo(published);
  RankingManager.getInstance().startMainTimer();
  const views = ViewManager.getInstance();
  const view = query.get('view');
  if (view === 'end') views.popDialog('DialogRankingEnd', { match_end: true, tab_idx: 0, range_idx: 0, model_id: 101, rank: 3, value: 560 });
  if (view === 'succ') views.popDialog('DialogRankingBMSucc', { model_id: 101, tab_idx: 0, range_idx: 1, from: 1 });
  return scene;
}
