// The ranking match at the table against the development server in-process: signed up to the
// running round, a hand played in a room that counts brings the settlement's ranking block and
// the banner's rank and value; the round's end by the server clock opens the end dialog at the
// table; a second sign-up to the same round shows only the error table's toast.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import { engine } from '../engine/current';
import type { Label } from '../engine/ui/Label';
import type { SocketHarness } from '../login/socketTesting';
import { DialogRankingBMSucc } from '../module/ranking/DialogRankingBMSucc';
import { DialogRankingEnd } from '../module/ranking/DialogRankingEnd';
import { RankingManager } from '../module/ranking/RankingManager';
import { ViewRankingSettle } from '../module/ranking/ViewRankingSettle';
import { ViewRankingTable } from '../module/ranking/ViewRankingTable';
import { OwnSeatDriver } from '../module/table/onlineTesting';
import { SeatController } from '../module/table/SeatController';
import { startTableHarness } from '../module/table/seatServerTesting';
import { TableManager } from '../module/table/TableManager';
import type { TableEventLog } from '../module/table/tableTesting';
import { DialogSettle } from '../module/table/view/DialogSettle';
import { TableView } from '../module/table/view/TableView';

let h: SocketHarness;
let events: TableEventLog;
let drive: OwnSeatDriver;
const rm = (): RankingManager => RankingManager.getInstance();

beforeEach(async () => {
  for (const cls of [ViewRankingTable, ViewRankingSettle, DialogRankingEnd, DialogRankingBMSucc]) ClassRegistry.regClass(cls.viewName, cls);
  ({ h, events } = await startTableHarness([], (harness) => {
    // The match's first day at 10:30 local: its first round (10:00 to 12:00) runs.
    harness.server.clock.ms = new Date(2024, 4, 1, 10, 30).getTime();
  }));
  drive = new OwnSeatDriver(h);
  h.eng.advance(1000);
  await turnsUntil(() => rm().getListTab().length > 0 && rm().getListRange(rm().getListTab().length - 1) !== undefined);
});
afterEach(async () => {
  events.stop();
  vi.restoreAllMocks();
  await h.stop();
});

/** Round trips with the engine's clock moved on a little each, until `pred` holds (at most 200). */
async function turnsUntil(pred: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !pred(); i++) {
    await h.roundTrip();
    h.eng.advance(100);
  }
  expect(pred()).toBe(true);
}

const dialogOf = <T>(cls: abstract new (...a: never[]) => T): T | undefined => engine().dialogs.dialogs.find((d): d is T & typeof d => d instanceof cls);
/** The tab of model 101 (its rooms: 11 and 13). */
const tab101 = (): number => rm().getListTab().findIndex((t) => t.modelId === 101);

async function signUp(): Promise<void> {
  // The test player is a guest: signed up as the banner's dialog does, without the gate.
  rm().enterSignup(null, 101, 0, 2, false);
  await turnsUntil(() => rm().getPersonal()?.modelId === 101);
}

function banner(): ViewRankingTable {
  const view = ViewManager.getInstance().getRunView() as TableView;
  const b = view._boxRank.getChildByName('TAG_TABLE_RANKING');
  if (!(b instanceof ViewRankingTable)) throw new Error('no banner');
  return b;
}

const text = (node: { getChildByName(n: string): unknown }, ...names: string[]): string => {
  let n: unknown = node;
  for (const name of names) n = (n as { getChildByName(n: string): unknown }).getChildByName(name);
  return (n as Label).text;
};

test('a hand in a counting room: the settlement\'s block with the hand\'s value, then the banner\'s rank and value; the round\'s end by the clock: the end dialog at the table', async () => {
  await signUp();
  expect(tab101()).toBeGreaterThanOrEqual(0);
  TableManager.getInstance().setRoomId(1101);
  ViewManager.getInstance().replaceView(TableView);
  expect(banner().award.type).toBe(3);
  SeatController.getInstance().requestEnter(1101);
  await drive.runUntil(() => dialogOf(DialogSettle)?.getChildByName('ViewRankingSettle') != null, 'the settlement with its block');
  const settle = dialogOf(DialogSettle);
  const block = settle?.getChildByName('ViewRankingSettle') as ViewRankingSettle;
  const won = settle?.view?.win === true;
  expect(block.txt_cup.text).toBe(won ? '10' : '2');
  await turnsUntil(() => (rm().getPersonal()?.value ?? 0) > 0);
  const p = rm().getPersonal();
  expect([block.txt_add_rank.text, block.txt_rank.text]).toEqual([String(p?.value), `第${String(p?.rank)}名`]);
  const b = banner();
  b.refresh();
  expect([b.award, text(b.layer_info_4, 'layer_2', 'layer_info_13', 'cont_3'), text(b.layer_info_4, 'layer_2', 'layer_info_13', 'cont_5')]).toEqual([{ type: 4, rank: p?.rank }, String(p?.rank), String(p?.value)]);

  h.server.game.advance(90 * 60_000);
  await turnsUntil(() => dialogOf(DialogRankingEnd) !== undefined);
  expect(rm().getPersonal()).toBeNull();
  const end = dialogOf(DialogRankingEnd);
  expect(end?.txt_content.innerHTML).toContain(`第<font color="#fff000">${String(p?.rank)}</font>名`);
});

test('a second sign-up to the same round: the error table\'s toast and nothing else', async () => {
  const toasts = h.dialogs.toasts;
  await signUp();
  await turnsUntil(() => dialogOf(DialogRankingBMSucc) !== undefined);
  engine().dialogs.closeAll();
  rm().requestSignup(101, 0, 1);
  const before = toasts.length;
  await turnsUntil(() => toasts.length > before);
  expect([toasts.slice(before), dialogOf(DialogRankingBMSucc)]).toEqual([['已经参加了一个话费排行榜比赛'], undefined]);
});
