// The sign-up reminders and the rules dialog against the development server in-process: a round
// 100 s ahead brings the toast, whose tap signs up; a round begun 30 s ago with a window of one
// minute brings the reminder dialog once; the rules dialog from the main dialog's rule button asks
// once for each of its first two pages per opening and shows the shipped rule text.
import { afterEach, expect, test, vi } from 'vitest';
import { DEFAULT_RANKING } from '../../server/game/matchSettings';
import type { TestSettings } from '../../server/testing';
import { LocalStore } from '../core/LocalStore';
import { K_TURNTABLE_OPEN } from '../core/meeting/RedPointManager';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import { engine } from '../engine/current';
import type { SocketHarness } from '../login/socketTesting';
import { SocketMgr } from '../net/SocketMgr';
import { DialogRankingBMSucc } from '../module/ranking/DialogRankingBMSucc';
import { DialogRankingMain } from '../module/ranking/DialogRankingMain';
import { DialogRankingRule, ViewRankingRuleOne, ViewRankingRuleTwo } from '../module/ranking/DialogRankingRule';
import { RankingManager } from '../module/ranking/RankingManager';
import { DialogRankingBMTips, ViewRankingBMToastOne } from '../module/ranking/rankingReminders';
import { startTableHarness } from '../module/table/seatServerTesting';
import type { TableEventLog } from '../module/table/tableTesting';
import { IconExchangeHB } from '../view/common/IconExchangeHB';
import { PlayerIcon } from '../view/common/PlayerIcon';

/**
 * Each test gets its own harness and event log from start; afterEach stops both, so nothing may
 * use them between tests.
 */
let h: SocketHarness;
let events: TableEventLog;
const rm = (): RankingManager => RankingManager.getInstance();
/**
 * The prototype's method, read at module load. start replaces it on the manager instance, and
 * afterEach assigns this one over the replacement.
 */
const deviceClock = ServerTimeManager.prototype.deviceClock;

/** Both clocks at `h0:m0:s0` local on 2024-05-01, the match loaded. */
async function start(h0: number, m0: number, s0 = 0, settings: TestSettings = {}): Promise<void> {
  // The tests look dialogs up by name, so their classes are registered before the harness starts.
  for (const cls of [DialogRankingMain, DialogRankingRule, DialogRankingBMSucc, DialogRankingBMTips, ViewRankingBMToastOne]) ClassRegistry.regClass(cls.viewName, cls);
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  ClassRegistry.regClass('script/module/exchangeSys/view/IconExchangeHB', IconExchangeHB);
  ({ h, events } = await startTableHarness([], (harness) => {
    // Months count from zero here, so 4 is May. The constructor takes local time, which keeps the
    // expected texts the same in any time zone.
    const at = new Date(2024, 4, 1, h0, m0, s0).getTime();
    harness.server.clock.ms = at;
    // The engine clock has its own starting value, so only the time passed since this reading is
    // added to `at`. With 1000 ms passed on the engine, the device clock reads `at + 1000`.
    const eng0 = harness.eng.clock.ms;
    ServerTimeManager.getInstance().deviceClock = () => at + harness.eng.clock.ms - eng0;
  }, settings));
  // The treasure hunt's red point holds the reminders back until its turntable was opened today.
  LocalStore.saveTodayValue(K_TURNTABLE_OPEN, true);
  // A filled tab list is not enough: the tests also need the ranges, so this waits until the last
  // tab has one.
  await turnsUntil(() => rm().getListTab().length > 0 && rm().getListRange(rm().getListTab().length - 1) !== undefined, 'the match');
}

afterEach(async () => {
  events.stop();
  // The replacement closes over this test's engine clock, so it is taken off the shared manager
  // before the harness stops.
  ServerTimeManager.getInstance().deviceClock = deviceClock;
  vi.restoreAllMocks();
  await h.stop();
});

/**
 * Server and engine move by the same amount. The device clock follows the engine, so advancing
 * only one side would pull the two times apart.
 */
function advance(ms: number): void {
  h.server.game.advance(ms);
  h.eng.advance(ms, 100);
}

/**
 * The condition is tested before the first turn, so one that already holds costs no time. Each
 * turn is a round trip plus 20 ms on both sides, so 200 turns let at most 4 s of game time pass
 * before the error names what was awaited.
 */
async function turnsUntil(pred: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !pred(); i++) {
    await h.roundTrip();
    h.eng.advance(20);
    h.server.game.advance(20);
  }
  if (!pred()) throw new Error(`never: ${what}`);
}

/**
 * Destroyed toasts are left out even if they are still among the stage's children.
 */
const toasts = (): ViewRankingBMToastOne[] => engine().stage.children.filter((c): c is ViewRankingBMToastOne => c instanceof ViewRankingBMToastOne && !c.destroyed);
const tabOf = (modelId: number): number => rm().getListTab().findIndex((t) => t.modelId === modelId);

test('a round 100 s ahead: the toast drops in; tapped, it signs up to that round', async () => {
  // 09:58:20 is 100 s before the round at 10:00.
  await start(9, 58, 20);
  await turnsUntil(() => toasts().length > 0, 'the toast');
  const [t] = toasts();
  if (!t) throw new Error('no toast');
  expect([t.reminder.model_id, t.reminder.range_idx, t.reminder.awardName]).toEqual([101, 0, '100元话费']);
  // The toast is still dropping in when it is found. Its position is read only after a second,
  // because the tap below goes to fixed stage coordinates and not to the node.
  advance(1000);
  const p = t.layer_event.getGlobalPosition();
  h.eng.input.tap(p.x + 200, p.y + 40);
  advance(500);
  await turnsUntil(() => rm().getPersonal() !== null, 'the sign-up');
  // The reminder counts ranges from 0 and the personal record counts from 1, so `range_idx` 0 and
  // `index` 1 are the same round.
  expect([rm().getPersonal()?.modelId, rm().getPersonal()?.index, t.destroyed]).toEqual([101, 1, true]);
  await turnsUntil(() => ViewManager.getInstance().getDlg('DialogRankingBMSucc') !== null, 'the success dialog');
});

test('a round begun 30 s ago with a window of one minute: the reminder dialog, once', async () => {
  // Only model 101 gets the one-minute window. The models are copied by spreading, so the shared
  // default settings stay as they are for the other tests.
  const ranking = { ...DEFAULT_RANKING, models: DEFAULT_RANKING.models.map((m) => (m.modelId === 101 ? { ...m, popWinTime: 1 } : m)) };
  // Set before start, since the dialog may already open while start waits for the match.
  const pops = vi.spyOn(ViewManager.prototype, 'popDialog');
  await start(10, 0, 30, { ranking });
  await turnsUntil(() => ViewManager.getInstance().getDlg('DialogRankingBMTips') !== null, 'the reminder dialog');
  const d = ViewManager.getInstance().getDlg('DialogRankingBMTips');
  if (!(d instanceof DialogRankingBMTips)) throw new Error('no reminder dialog');
  expect([d.reminder.tab_idx, d.reminder.range_idx, d.txt_name.text, d.txt_time.text]).toEqual([tabOf(101), 0, '大奖名称：100元话费', '比赛时间：5月1日 10:00-12:00']);
  h.eng.tapNode(d.btn_close);
  // Some 20 s after 10:00:30 the one-minute window is still open, so a second reminder would be
  // possible; the count below shows that none came.
  advance(20_000);
  await h.roundTrip();
  // The spy records every dialog opened, so the calls are narrowed to this one by name.
  expect(pops.mock.calls.filter(([ref]) => ref === 'DialogRankingBMTips')).toHaveLength(1);
});

test('the rules from the rule button: one request for each of the first two pages per opening, the shipped text', async () => {
  await start(10, 30);
  // The spy has no replacement, so the requests still reach the server and are answered.
  const asked = vi.spyOn(SocketMgr.prototype, 'sendData');
  const infoAsks = (): unknown[] => asked.mock.calls.filter(([name]) => name === 'match.match_req_get_match_info').map(([, body]) => (body as { type: number }).type);
  ViewManager.getInstance().popDialog('DialogRankingMain', { from: 1 });
  await turnsUntil(() => (ViewManager.getInstance().getDlg('DialogRankingMain') as DialogRankingMain | null)?.filled === true, 'the main dialog');
  const main = ViewManager.getInstance().getDlg('DialogRankingMain') as DialogRankingMain;
  main.onTabClick(tabOf(101));
  advance(300);
  h.eng.tapNode(main.btn_rule);
  await turnsUntil(() => ViewManager.getInstance().getDlg('DialogRankingRule') !== null, 'the rules dialog');
  const rule = ViewManager.getInstance().getDlg('DialogRankingRule') as DialogRankingRule;
  const one = rule.mUIs_.get(0) as ViewRankingRuleOne;
  await turnsUntil(() => one.txt_content.visible, 'the rule text');
  expect(one.txt_content.text.startsWith('【比赛玩法】')).toBe(true);
  // Goes to the second page, back to the first and to the second again. The returns must not send
  // another request.
  for (const i of [1, 0, 1]) {
    rule.tab_view.selectedIndex = i;
    advance(20);
  }
  const two = rule.mUIs_.get(1) as ViewRankingRuleTwo;
  await turnsUntil(() => two.rows.length > 0, 'the cup table');
  expect(two.rows.flatMap((r) => (r.kind === 'heading' ? [r.title] : []))).toEqual(['洗牌玩法', '不洗牌玩法']);
  // Ten rows are the two headings and eight others. The first page asks with type 2 and the second
  // with type 1, so the order of the list is the order in which the pages were first shown.
  expect([two.rows.length, infoAsks()]).toEqual([10, [2, 1]]);
  advance(300);
  h.eng.tapNode(rule.btn_close);
  await turnsUntil(() => ViewManager.getInstance().getDlg('DialogRankingRule') === null, 'the rules dialog closed');
  advance(300);
  h.eng.tapNode(main.btn_rule);
  await turnsUntil(() => ViewManager.getInstance().getDlg('DialogRankingRule') !== null, 'the rules dialog again');
  advance(20);
  // The spy has been collecting since before the first opening, so an unchanged list means that
  // the second opening has sent nothing up to here.
  expect(infoAsks()).toEqual([2, 1]);
});
