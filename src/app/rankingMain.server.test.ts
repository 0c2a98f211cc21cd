// The ranking main dialog against the development server in-process: opened by jump 8 it signs
// up by itself; a scroll to row 10 of a round of 120 loads ranks 1 to 20; a round's begin
// reselects the tab; the total board lists its days and a day's rows.
import { afterEach, expect, test, vi } from 'vitest';
import { JumpManager } from '../core/meeting/JumpManager';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import type { SocketHarness } from '../login/socketTesting';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { DialogRankingBMSucc } from '../module/ranking/DialogRankingBMSucc';
import { DialogRankingMain } from '../module/ranking/DialogRankingMain';
import { RankingManager } from '../module/ranking/RankingManager';
import { DialogRankingRule } from '../module/ranking/DialogRankingRule';
import { DialogRankingRobot } from '../module/ranking/rankingStandIns';
import { startTableHarness } from '../module/table/seatServerTesting';
import type { TableEventLog } from '../module/table/tableTesting';
import { IconExchangeHB } from '../view/common/IconExchangeHB';
import { PlayerIcon } from '../view/common/PlayerIcon';

let h: SocketHarness;
let events: TableEventLog;
const rm = (): RankingManager => RankingManager.getInstance();
/**
 * Taken from the prototype when the module loads, before `start` puts its own clock on the
 * instance; `afterEach` assigns it back.
 */
const deviceClock = ServerTimeManager.prototype.deviceClock;

/** The client's and the server's clocks at `at` local, on 2024-05-01 (day 0 of the match), moved together by the engine. */
async function start(h0: number, m0: number, s0 = 0): Promise<void> {
  // Dialogs are opened by name here, so their classes must be registered before the first one is
  // popped.
  for (const cls of [DialogRankingMain, DialogRankingRule, DialogRankingRobot, DialogRankingBMSucc]) ClassRegistry.regClass(cls.viewName, cls);
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  ClassRegistry.regClass('script/module/exchangeSys/view/IconExchangeHB', IconExchangeHB);
  ({ h, events } = await startTableHarness([], (harness) => {
    const at = new Date(2024, 4, 1, h0, m0, s0).getTime();
    harness.server.clock.ms = at;
    const eng0 = harness.eng.clock.ms;
    // The client's time is `at` plus what the engine has run since this moment. Subtracting `eng0`
    // makes it start at exactly `at`, whatever the engine's clock showed.
    ServerTimeManager.getInstance().deviceClock = () => at + harness.eng.clock.ms - eng0;
  }));
  h.eng.advance(1000);
  h.server.game.advance(1000);
  // The length is tested first because an empty tab list would ask for the range of tab -1. The
  // setup is done once the last tab has its range.
  await turnsUntil(() => rm().getListTab().length > 0 && rm().getListRange(rm().getListTab().length - 1) !== undefined);
}

afterEach(async () => {
  events.stop();
  ServerTimeManager.getInstance().deviceClock = deviceClock;
  vi.restoreAllMocks();
  await h.stop();
});

/** Both clocks on by `ms`. */
function advance(ms: number): void {
  // Server and engine get the same amount, since the client's time follows the engine's; moving
  // one alone would part the two clocks.
  h.server.game.advance(ms);
  h.eng.advance(ms, 100);
}

/**
 * At most 200 turns of 20 ms, so up to 4 s of engine time may pass. The loop itself moves only the
 * engine's clock, unlike `advance`.
 */
async function turnsUntil(pred: () => boolean, what = 'the condition'): Promise<void> {
  for (let i = 0; i < 200 && !pred(); i++) {
    await h.roundTrip();
    h.eng.advance(20);
  }
  if (!pred()) throw new Error(`never: ${what}`);
}

const opened = (): DialogRankingMain | null => {
  const d = ViewManager.getInstance().getDlg('DialogRankingMain');
  return d instanceof DialogRankingMain ? d : null;
};

async function openFilled(from: number): Promise<DialogRankingMain> {
  // Origin 2 goes through the jump, so that path is tested as well; any other value is passed to
  // the dialog directly.
  if (from === 2) JumpManager.call(8);
  else ViewManager.getInstance().popDialog('DialogRankingMain', { from });
  await turnsUntil(() => opened()?.filled === true, 'the panel filled');
  return opened() as DialogRankingMain;
}

const tabOf = (modelId: number): number => rm().getListTab().findIndex((t) => t.modelId === modelId);

test('jump 8 opens it and signs up to the running round by itself', async () => {
  await start(10, 30);
  // The test player is a guest, whom the gate would send to its tips instead.
  vi.spyOn(GuestLimitManager.prototype, 'popTipsDialog').mockReturnValue(false);
  const d = await openFilled(2);
  expect(d.from).toBe(2);
  // Filling the panel has not signed the player up yet; that follows only after the clocks move
  // on.
  expect(rm().getPersonal()).toBeNull();
  advance(500);
  await turnsUntil(() => rm().getPersonal() !== null, 'the sign-up');
  const tab = d.mSelTabIdx_;
  // The selected range counts from 0 and the record's `index` from 1, so range 0 is index 1. A tab
  // with no stored range counts as range 0.
  expect(rm().getPersonal()).toMatchObject({ modelId: rm().getListTab()[tab]?.modelId, index: (d.mSelRange_.get(tab) ?? 0) + 1 });
});

test('a scroll to row 10 of a round of 120 loads ranks 1 to 20', async () => {
  await start(10, 30);
  const d = await openFilled(1);
  d.onTabClick(tabOf(101));
  const list = d.mUIsMid_.get(tabOf(101));
  if (!list) throw new Error('no rank list');
  // A row may exist before its data does; `wait` on the last row tells when the page has really
  // arrived.
  await turnsUntil(() => list.rows.length === 10 && !list.rows[9]?.wait, 'the first ten');
  expect([list.params.rankNum, list.params.hasMore]).toEqual([120, true]);
  // `scrollTo` counts from 0, so 9 is the tenth row, the last one loaded, and reaching it brings
  // the next ten.
  list.list.scrollTo(9);
  await turnsUntil(() => list.rows.length === 20 && !list.rows[19]?.wait, 'ranks 11 to 20');
  expect(list.rows.map((r) => r.rank)).toEqual(Array.from({ length: 20 }, (_v, i) => i + 1));
});

test('a round\'s begin reselects the tab: the countdown gives way to the standing and the button', async () => {
  // Five seconds before the round begins, so the 6500 ms below carry both clocks past its start.
  await start(13, 59, 55);
  const d = await openFilled(1);
  d.onTabClick(tabOf(101));
  expect([d.mSelRange_.get(tabOf(101)), d.my_txt_time.visible, d.my_ranking_1.visible]).toEqual([1, true, false]);
  advance(6500);
  await turnsUntil(() => !d.my_txt_time.visible, 'the round\'s begin');
  // The selected range is 1 before and after: the same round stays chosen and only what is shown
  // for it changes.
  expect([d.mSelRange_.get(tabOf(101)), d.my_ranking_1.visible, d.my_ranking_2.text, d.btn_signup.visible]).toEqual([1, true, '未参与', true]);
});

test('the total board: its days on the strip, a day\'s rows', async () => {
  await start(10, 30);
  const d = await openFilled(1);
  const tab = tabOf(201);
  d.onTabClick(tab);
  const bang = d.mUIsBang_.get(tab);
  if (!bang) throw new Error('no board switch');
  // The switch goes to the board before the strip is read, as the strip's entries are then the
  // total and the single days.
  bang.select(1);
  const strip = d.mUIsRange_.get(tab);
  expect(strip?.entries.map((e) => e.title)).toEqual(['总榜排名', '5月1日排名', '5月2日排名', '5月3日排名']);
  // Entry 0 is the total, so 1 is the first day, 1 May, the date the clocks were set to.
  strip?.onClick(1);
  const list = d.mUIsMid_.get(tab);
  // Compared with false exactly, so a missing list or an empty one keeps the wait going.
  await turnsUntil(() => list?.rows[0]?.wait === false, 'the day\'s rows');
  expect(list?.rows.slice(0, 3).map((r) => r.rank)).toEqual([1, 2, 3]);
});
