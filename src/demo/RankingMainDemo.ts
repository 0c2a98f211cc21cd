// The ranking main dialog's test page without a server: "?demo=ranking&view=main" holds a match
// whose open round has 100 holders, opens the dialog on it with the whole list shown and sweeps
// the list up and down without rest while it polls (every second here; each poll answered from
// the page, the values moving), for the frame benchmark.
import { Container } from 'pixi.js';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { DialogRankingMain } from '../module/ranking/DialogRankingMain';
import type { AwardTier, MatchRound, MatchTab, RankEntry } from '../module/ranking/matchReaders';
import { RankingManager } from '../module/ranking/RankingManager';
import { startScreenDemo } from './demoStart';

const HOLDERS = 100;
const POLL_MS = 1000;
const SWEEP_MS = 4000;
const MINUTE = 60_000;
const CITIES = ['北京', '上海', '广州', '深圳', '成都'];
const p2 = (n: number): string => String(n).padStart(2, '0');
/**
 * Formats the server clock shifted by an offset in milliseconds; a negative offset gives a past
 * time. The fields are read in the page's local time zone, and getMonth counts from 0, hence the +
 * 1.
 */
function at(ms: number): string {
  const d = new Date(ServerTimeManager.getInstance().getServerTime() + ms);
  return `${String(d.getFullYear())}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/**
 * The bands adjoin: each previous is the last rank of the band above it, 0 for the first. Ranks 51
 * to 100 fall in no band, so the lower half of the 100 holders has no award.
 */
const TIERS: AwardTier[] = [
  { min: 1, max: 1, previous: 0, awardName: '100元话费', awardIcon: '', items: [{ id: 3, count: 100 }] },
  { min: 2, max: 10, previous: 1, awardName: '10元话费', awardIcon: '', items: [{ id: 3, count: 10 }] },
  { min: 11, max: 50, previous: 10, awardName: '2万金豆', awardIcon: '', items: [{ id: 1, count: 20000 }] },
];

class RankingMainDemoHost extends Container {
  static readonly viewName = 'RankingMainDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/**
 * Builds the whole ranking for one poll, best first. With poll 1, rank 1 gets 100 * 30 + 1 = 3001
 * and rank 100 gets 31. The poll adds the same 0 to 6 to every row, less than the step of 30
 * between rows, so values move while ranks stay in order.
 */
function holders(poll: number): RankEntry[] {
  return Array.from({ length: HOLDERS }, (_v, i) => ({
    rank: i + 1, value: (HOLDERS - i) * 30 + (poll % 7), uid: 900001 + i, nickname: `牌友${String(i + 1)}号`, icon: '', city: CITIES[i % CITIES.length] ?? '',
    lev: 1, sex: (i % 2) + 1, dress_up: 0, platImage: '', custom_image: '',
  }));
}

/** The match held as after loading: one tab whose second round runs. */
function holdMatch(): void {
  const rm = RankingManager.getInstance();
  rm.mMainList_ = {
    open: true, id: 7, showStartTime: at(-24 * 60 * MINUTE), showEndTime: at(24 * 60 * MINUTE), name: '大奖赛', icon: '',
    tableBehindTop: '', tableBehindBottom: '', titleIcon: 'ranking/ranking_title.png', signupConfig: null, settleConfig: null,
  };
  const tab: MatchTab = {
    modelId: 101, seq: 0, hallId: [11], title: '话费赛', subTitle: '每日三场', desc: '报名后在经典场打牌赢奖杯', rule: '', tabPopTimes: null, popWinTime: 0,
    icon: 'ranking/prize_hf.png', tabStyle: 1, isTotal: 0,
  };
  // The three lists share their indexes: the tab's position picks its row in mListRange_ and
  // mListConfs_, and the round's position picks the entry within that row. A tab or round added to
  // one must be added to the others.
  rm.mListTab_ = [tab];
  // Takes the round's number counted from 1 and its begin and end as offsets from now; seq is the
  // same number counted from 0.
  const round = (index: number, from: number, to: number): MatchRound => ({
    index, seq: index - 1, date: '', beginTime: at(from), endTime: at(to), title: `第${String(index)}场`, valueFormat: '', rank: 0, value: 0, hasAward: 0, hasBigAward: 0,
  });
  // Relative to now, the first round ended an hour ago, the second began 30 minutes ago and has 90
  // left, and the third begins in three hours.
  rm.mListRange_ = [[round(1, -180 * MINUTE, -60 * MINUTE), round(2, -30 * MINUTE, 90 * MINUTE), round(3, 180 * MINUTE, 300 * MINUTE)]];
  rm.mListConfs_ = [[TIERS, TIERS, TIERS]];
  let polls = 0;
  // Every ask of a rank list is answered here at once, as the server would a little later.
  rm.requestListMid = (tabIdx, roundIdx, modelId, startRank, endRank) => {
    // The slice starts at rank 1 whatever startRank asks for, so each answer replaces the whole
    // list up to endRank. The counter rises first, so the first answer is built with poll 1.
    const list = holders(++polls).slice(0, endRank);
    // A fresh row drops whatever was held for the tab's other rounds; only the round just asked
    // for is filled in.
    rm.mListMid_[tabIdx] = [];
    (rm.mListMid_[tabIdx] as unknown[])[roundIdx] = { list, tab_idx: tabIdx, range_idx: roundIdx, rank_num: HOLDERS };
    // Sent after the list is stored, so a listener that reads mListMid_ on this event finds the
    // new rows. hasMore turns false once endRank reaches 100.
    EventBus.getInstance().sendEvent(EventType.ET_RANKING_MID_LIST, {
      tab_idx: tabIdx, range_idx: roundIdx, model_id: modelId, match_id: -1, extend: null, bang_type: undefined, _startRank: startRank, _endRank: endRank, hasMore: endRank < HOLDERS, rankNum: HOLDERS,
    });
  };
  rm.getDelayTimeByMid = () => POLL_MS;
}

/**
 * The order matters: the configs are awaited first, then the user and the match are put in place,
 * and only then does the dialog open on them. The returned container draws nothing itself; it is
 * the owner key for the frame timers.
 */
export async function createRankingMainDemo(published: PublishedFiles): Promise<Container> {
  await startScreenDemo(published, [ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  holdMatch();
  ViewManager.getInstance().replaceView(RankingMainDemoHost);
  ViewManager.getInstance().popDialog('DialogRankingMain', { from: 1 });
  const owner = new Container({ label: 'RankingMainDemo' });
  const eng = engine();
  // Runs every frame as a wait until the dialog is open, filled and has a list for the selected
  // tab. It then removes itself and starts the scrolling loop in its place.
  const sweep = (): void => {
    const dlg = ViewManager.getInstance().getDlg('DialogRankingMain');
    if (!(dlg instanceof DialogRankingMain) || !dlg.filled) return;
    const list = dlg.mUIsMid_.get(dlg.mSelTabIdx_);
    if (!list) return;
    // The timer is found by the same owner and function it was started with. Left running, it
    // would reload the list and add another scrolling loop on every frame.
    eng.timer.clear(owner, sweep);
    // Keeps the dialog's own parameters but raises the end rank to 100, so the sweep covers every
    // holder.
    list.reloadUI({ ...dlg.getMidParams(), end_rank: HOLDERS });
    const start = eng.clock.ms;
    eng.timer.frameLoop(1, owner, () => {
      const bar = list.list.scrollBar;
      if (!bar || list.destroyed) return;
      // The phase runs from 0 to 2 over 8 seconds; its first half scrolls down and its second half
      // back up. At 1000 ms it is 0.25, a quarter down; at 6000 ms it is 1.5, which turns into 0.5
      // on the way up.
      const phase = ((eng.clock.ms - start) % (2 * SWEEP_MS)) / SWEEP_MS;
      bar.value = bar.max * (phase <= 1 ? phase : 2 - phase);
    });
  };
  eng.timer.frameLoop(1, owner, sweep);
  return owner;
}
