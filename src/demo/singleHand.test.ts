import { afterEach, beforeEach, expect, test } from 'vitest';
import { LocalStore } from '../core/LocalStore';
import { primeEffectCache } from '../core/effects/effectTesting';
import { engine } from '../engine/current';
import { SeatDriver } from './SingleHandDemo';
import { K_SINGLE_JIFEN } from '../module/table/singlePower';
import { sendTableEvent } from '../module/table/tableEvents';
import { TableManager } from '../module/table/TableManager';
import type { TableFixture } from '../module/table/tableTesting';
import { OutCardView } from '../module/table/view/OutCardView';
import { DialogSingleSettle } from '../module/table/view/singleDialogs';
import { TableBottomSingleView } from '../module/table/view/TableBottomSingleView';
import { openTable, tableViewFixture } from '../module/table/view/tableViewTesting';
import { EventBus } from '../core/EventBus';
import type { Container } from 'pixi.js';
import { TableTopView } from '../module/table/view/TableTopView';
import type { TableView } from '../module/table/view/TableView';

// A whole offline hand at the real table view, its own seat played as the test scene's driver
// plays it (start, call whenever asked, play what the hint gives), everything else the client's.
let fx: TableFixture;
let view: TableView;
let driver: SeatDriver;

beforeEach(async () => {
  fx = await tableViewFixture(7);
  primeEffectCache();
  view = openTable(undefined, 3101);
  driver = new SeatDriver();
  driver.install();
});

afterEach(() => {
  driver.uninstall();
});

function partOf<T>(layer: { children: readonly unknown[] }, cls: abstract new (...a: never[]) => T): T {
  const part = layer.children.find((c): c is T => c instanceof cls);
  if (!part) throw new Error('test/no_part');
  return part;
}

/** Advances in steps of 100 ms until `until` holds; false when it did not within `capMs`. */
function runUntil(until: () => boolean, capMs: number): boolean {
  for (let t = 0; t < capMs; t += 100) {
    if (until()) return true;
    fx.eng.advance(100);
  }
  return until();
}

test('deal, bidding, play and settlement of one hand, the score kept and the table reset by next game', () => {
  const tm = TableManager.getInstance();
  const top = partOf(view._bTop, TableTopView);
  const bar = partOf(view._boxBottom, TableBottomSingleView);
  const outs = view.mOutcardViews.filter((v): v is OutCardView => v instanceof OutCardView);
  expect(outs).toHaveLength(3);

  // The driver starts on the table's news, which the table view sent on opening, before the driver listened.
  sendTableEvent('ET_UPDATE_TABLE_INFO');
  expect(runUntil(() => tm.getTableData() !== null, 5000)).toBe(true);
  expect([top.cards().map((c) => c.back), bar.lbl_power.text]).toEqual([[true, true, true], '9/10']);

  expect(runUntil(() => (tm.getTableData()?.idDZ ?? -1) >= 0, 60_000)).toBe(true);
  fx.eng.advance(1000);
  const tb = tm.getTableData();
  expect(top.cards().map((c) => [c.back, c.carddata?.m_id])).toEqual(tb?.bottomCards.map((id) => [false, id]));
  expect(tm.getPlayer(tb?.idDZ ?? -1)?.handCardNum).toBe(20);

  let seen = 0;
  const settled = runUntil(() => {
    if (outs.some((v) => v.visible && v.cards().length > 0)) seen++;
    return engine().dialogs.dialogs.some((d) => d instanceof DialogSingleSettle);
  }, 400_000);
  expect(settled).toBe(true);
  expect(seen).toBeGreaterThan(0);
  const dlg = engine().dialogs.dialogs.find((d): d is DialogSingleSettle => d instanceof DialogSingleSettle);
  const own = dlg?.rows?.find((r) => r.seat === 0)?.score ?? 0;
  expect(own).not.toBe(0);
  expect(dlg?.rows?.reduce((sum, r) => sum + r.score, 0)).toBe(0);
  expect(LocalStore.getData(K_SINGLE_JIFEN, 0)).toBe(300 + own);
  expect(bar.lbl_score.text).toBe(String(300 + own));

  fx.eng.advance(500);
  if (dlg) fx.eng.tapNode(dlg.btn_next);
  fx.eng.advance(100);
  expect([dlg?.isOpened, top.box_clock.visible, top.cards().length]).toEqual([false, true, 0]);
  // The driver starts the next hand a second later, as the start button would.
  expect(runUntil(() => bar.lbl_power.text === '8/10', 5000)).toBe(true);
});

/** Everything a hand could leave behind that the next hands would add to. */
function held(): Record<string, number> {
  const eng = engine();
  const nodes = (c: Container): number => c.children.reduce((n, k) => n + nodes(k), 1);
  return { busListeners: EventBus.getInstance().listenerCount, timers: eng.timer.size, tweens: eng.tween.size, pooled: eng.pool.total, stageNodes: nodes(eng.stage), dialogs: eng.dialogs.dialogs.length };
}

test('hands in a row hold nothing more: the bus, the timers, the tweens, the pools and the stage stay as after the second hand', () => {
  // The power kept full: the hands may follow each other without end.
  driver.uninstall();
  driver = new SeatDriver(true);
  driver.install();
  sendTableEvent('ET_UPDATE_TABLE_INFO');
  const after: Record<string, number>[] = [];
  for (let hand = 1; hand <= 4; hand++) {
    expect(runUntil(() => engine().dialogs.dialogs.some((d) => d instanceof DialogSingleSettle), 400_000)).toBe(true);
    fx.eng.advance(500);
    const dlg = engine().dialogs.dialogs.find((d): d is DialogSingleSettle => d instanceof DialogSingleSettle);
    if (dlg) fx.eng.tapNode(dlg.btn_next);
    // Past the next deal's start, to the same point of every hand: the player's first call.
    expect(runUntil(() => TableManager.getInstance().getTableData() !== null, 5000)).toBe(true);
    fx.eng.advance(3000);
    after.push(held());
  }
  expect(after[3]).toEqual(after[1]);
});
