// The ranking match's rules and reminders without a server, for the frame benchmark:
// "?demo=ranking&view=toast" the hall with a sign-up toast dropping in again every 1.5 s;
// "?demo=ranking&view=rule" the rules dialog on its rule text, dragged up and down without rest.
import { Container } from 'pixi.js';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { Handler } from '../engine/Handler';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { HallMainView } from '../module/hall/HallMainView';
import { DialogRankingRule, type ViewRankingRuleOne } from '../module/ranking/DialogRankingRule';
import type { MatchRound } from '../module/ranking/matchReaders';
import { RankingManager } from '../module/ranking/RankingManager';
import { ViewRankingBMToastOne } from '../module/ranking/rankingReminders';
import { ROOM_CONFIG, RoomManager } from '../module/table/RoomManager';
import { startScreenDemo } from './demoStart';

const TOAST_EVERY_MS = 1500;
const SWEEP_MS = 3000;
/**
 * Serves both as the round's only award tier and as the award carried by the sign-up toast, so the
 * two agree.
 */
const AWARD = { min: 1, max: 1, previous: 0, awardName: '100元话费', awardIcon: 'landscape/ranking/award_hf100.png', items: [] };

class RankingRulesDemoHost extends Container {
  static readonly viewName = 'RankingRulesDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** One tab with one round, as after loading. */
function holdMatch(): void {
  const rm = RankingManager.getInstance();
  const round: MatchRound = {
    index: 1, seq: 0, date: '10:00-12:00', beginTime: '', endTime: '', title: '第1场', valueFormat: '', rank: 0, value: 0, hasAward: 0, hasBigAward: 0,
  };
  // The model id 101 and the zero positions of this tab and its round are repeated in the toast
  // and dialog parameters below, so they must change together.
  rm.mListTab_ = [{ modelId: 101, seq: 0, hallId: [11], title: '话费赛', subTitle: '', desc: '', rule: '', tabPopTimes: null, popWinTime: 0, icon: '', tabStyle: 1, isTotal: 0 }];
  rm.mListRange_ = [[round]];
  // Nested by tab, then round, then tier.
  rm.mListConfs_ = [[[AWARD]]];
  // The default rule file, as the server names it.
  rm.mRuleInfo_.wf_info = '';
}

/**
 * The view "toast" takes the hall branch and returns early; any other value shows the rules
 * dialog.
 */
export async function createRankingRulesDemo(published: PublishedFiles, view: string): Promise<Container> {
  await startScreenDemo(published, [{ url: `res/config/${ROOM_CONFIG}.json`, type: 'json' }]);
  // Reads the room table that the awaited call above has loaded, so it cannot move before it.
  RoomManager.getInstance().loadRoomTable(ROOM_CONFIG);
  const user = UserModel.getInstance();
  user.setUid(1);
  user.setName('测试玩家');
  holdMatch();
  const owner = new Container({ label: 'RankingRulesDemo' });
  const eng = engine();
  const views = ViewManager.getInstance();
  if (view === 'toast') {
    let toast: ViewRankingBMToastOne | null = null;
    // Replaces the toast on show with a new one. The old one goes first, because the search below
    // takes the first live toast on the stage and could otherwise pick the old one again.
    const drop = (): void => {
      toast?.destroy();
      RankingManager.getInstance().toastSignup({ type: 1, tab_idx: 0, range_idx: 0, model_id: 101, award: AWARD });
      // The new toast is looked up among the stage's direct children to have it at hand for the
      // next drop; null if none is there.
      toast = eng.stage.children.find((c): c is ViewRankingBMToastOne => c instanceof ViewRankingBMToastOne && !c.destroyed) ?? null;
    };
    // The first toast and the loop start from the handler given to the view change, not straight
    // after the call. The first drop is immediate, the next follows 1.5 s later.
    views.replaceView(HallMainView, {}, Handler.create(null, () => {
      drop();
      eng.timer.loop(TOAST_EVERY_MS, owner, drop);
    }));
    return owner;
  }
  views.replaceView(RankingRulesDemoHost);
  views.popDialog(DialogRankingRule, { model_id: 101, tab_idx: 0, range_idx: 0 });
  const start = eng.clock.ms;
  eng.timer.frameLoop(1, owner, () => {
    const dlg = views.getDlg('DialogRankingRule');
    // Looked up again on every frame, so frames before the dialog or its first page exists are
    // simply skipped.
    const page = dlg instanceof DialogRankingRule ? (dlg.mUIs_.get(0) as ViewRankingRuleOne | undefined) : undefined;
    const text = page?.txt_content;
    if (!text?.visible) return;
    // Three seconds down and three back: at 1500 ms the phase is 0.5, half way down; at 4500 ms it
    // is 1.5, which gives 0.5 again on the way up.
    const phase = ((eng.clock.ms - start) % (2 * SWEEP_MS)) / SWEEP_MS;
    // The limit is read on each frame, so the sweep follows the text if its height changes.
    text.scrollY = text.maxScrollY * (phase <= 1 ? phase : 2 - phase);
  });
  return owner;
}
