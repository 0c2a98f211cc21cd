// The crazy gift's dialog built headless on its layout, on recorded requests and the hand-driven
// clock: the lamp's walk frame by frame, the last cell at once, bad draw answers, foreign pay results.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ViewManager } from '../../../core/ViewManager';
import { PayOrderStatus } from '../../../core/enums';
import { PayHelper } from '../../../core/meeting/PayHelper';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import type { Button } from '../../../engine/ui/Button';
import { StageConfig } from '../../../login/StageConfig';
import { SocketMgr } from '../../../net/SocketMgr';
import { CRAZY_ITEM_SCRIPT, CrazyItem } from '../../../view/common/CrazyItem';
import { CRAZY_ROW, giftUnit, type GiftUnit } from '../../pay/giftTesting';
import { DialogCrazyGift, TEXT_BUY_FIRST as CRAZY_BUY_FIRST, TEXT_DRAWING } from './DialogCrazyGift';

let u: GiftUnit;
let buys: unknown[][];
beforeEach(() => {
  u = giftUnit();
  // popDialog is given only a view name, so the class is registered under it beforehand.
  for (const cls of [DialogCrazyGift]) ClassRegistry.regClass(cls.viewName, cls);
  // The dialog keeps a cell only if it is a CrazyItem and puts null otherwise, so the widget class
  // has to be known before a dialog is built.
  StageConfig.addFeatureWidget(CRAZY_ITEM_SCRIPT, CrazyItem);
  buys = [];
  vi.spyOn(PayHelper, 'buyGoods').mockImplementation((...args: unknown[]) => {
    buys.push(args);
  });
  // The connection is reported as up, so requests are recorded and a test can answer them by hand.
  vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
});
afterEach(() => {
  // Dialogs close while the unit still stands, since destroying a DialogCrazyGift calls engine()
  // to clear its timers.
  ViewManager.getInstance().closeAllDialog();
  u.done();
});

/** Opens as its opener does; the managers that redraw their dialog open it as its owner. */
function open<T>(cls: { viewName: string; new (...a: never[]): T }, data?: unknown, owner: { curDlg: unknown } | null = null): T {
  ViewManager.getInstance().popDialog(cls.viewName, data, owner);
  const d = ViewManager.getInstance().getDlg(cls.viewName);
  if (!(d instanceof cls)) throw new Error(`${cls.viewName} did not open`);
  return d;
}

/** What a tap on the button runs. */
function click(b: Button | undefined): void {
  // A handler is either a plain function or an object with run(). It is called directly, without
  // any pointer event or hit test.
  const h = b?.clickHandler;
  if (typeof h === 'function') h();
  else h?.run();
}

const paid = (mallId: number, status: number = PayOrderStatus.kPaySucceeded): void => {
  EventBus.getInstance().sendEvent(EventType.ET_PAY_RESULT, { status, mallId, data: {} });
};
/**
 * Each cell has its own count, cell 1 with 100 up to cell 8 with 800, so a popup's number tells
 * which cell was awarded.
 */
const prizes = Array.from({ length: 8 }, (_, i) => ({ award_id: 1, award_num: (i + 1) * 100 }));

describe('the crazy gift', () => {
  // Brings the dialog to a known board: 50 ms on the clock fires its delayed info request, and the
  // answer passes through the model and the info event into redraw. Seven drawn cells, for
  // instance, must leave one in `grids`.
  function board(d: DialogCrazyGift, drawn: number[], canLottery = 1): void {
    u.eng.advance(50);
    u.last('gift.gift_req_kuanhuan_info').answer({ code: 200, if_can_lottery: canLottery, double: 2, award: prizes, grid_ids: drawn });
    expect(d.grids.length).toBe(8 - drawn.length);
  }

  // The 61 steps are seven rounds of the eight cells (56) and the 5 cells from 1 to 6. Cell 6
  // holds 600, which the multiplier 2 turns into 1200.
  test('first draw from cell 1 to 6: 61 steps lit one by one, the popup 500 ms after with the doubled count', () => {
    const d = open(DialogCrazyGift, { giftId: CRAZY_ROW.id });
    board(d, []);
    expect([d.runIndex, d.cell(1)?.selected, d.cell(2)?.txt_double.text, d.txt_discount.text]).toEqual([1, true, 'x2', '3折']);
    click(d.btn_draw);
    u.last('gift.gift_req_kuanhuan_lottery').answer({ code: 200, grid_ids: [6] });
    expect(d.lotterying).toBe(true);
    let steps = 0;
    let last = d.runIndex;
    // The clock goes one frame at a time because two steps within one frame would be counted as
    // one; the exact 61 therefore also shows that no cell was skipped.
    while (d.walk && !d.walk.done) {
      u.eng.frames(1);
      if (d.runIndex !== last) steps++;
      last = d.runIndex;
    }
    expect([steps, d.runIndex, d.cells.filter((c) => c?.selected).length]).toEqual([61, 6, 1]);
    click(d.btn_close);
    // During the walk the close button only brings a toast, and the dialog stays registered.
    expect([u.toasts, ViewManager.getInstance().getDlg('DialogCrazyGift')]).toEqual([[TEXT_DRAWING], d]);
    // 490 ms is just short of the 500 ms pause and 510 ms just past it, which pins the popup's
    // moment from both sides.
    u.eng.advance(490);
    expect(u.popups).toEqual([]);
    u.eng.advance(20);
    expect([u.popups[0]?.itemInfo, d.lotterying]).toEqual([[{ bid: 1, num: 1200 }], false]);
  });

  // An empty cell list adds no cell, and the other two answers fail the OK check; in all three the
  // lottery event is never sent, so the lamp stays on cell 1.
  test.each([
    ['a draw naming no new cell', { code: 200, grid_ids: [] }],
    ['an error code', { code: 500 }],
    ['a lost answer', null],
  ])('%s starts no walk and keeps the buttons', (_name, answer) => {
    const d = open(DialogCrazyGift, { giftId: CRAZY_ROW.id });
    board(d, []);
    click(d.btn_draw);
    u.last('gift.gift_req_kuanhuan_lottery').answer(answer);
    u.eng.frames(5);
    expect([d.lotterying, d.walk, d.runIndex]).toEqual([false, null, 1]);
  });

  // With only cell 8 left there is nothing to walk over, so the lamp jumps and the popup opens
  // within the answer itself. The answer also uses up the waiting draw, hence the second tap asks
  // for a purchase.
  test('the last undrawn cell comes at once; the buttons then tell their toasts', () => {
    const d = open(DialogCrazyGift, { giftId: CRAZY_ROW.id });
    board(d, [1, 2, 3, 4, 5, 6, 7]);
    click(d.btn_draw);
    u.last('gift.gift_req_kuanhuan_lottery').answer({ code: 200, grid_ids: [1, 2, 3, 4, 5, 6, 7, 8] });
    expect([d.lotterying, d.runIndex, u.popups.length]).toEqual([false, 8, 1]);
    click(d.btn_draw);
    expect(u.toasts).toEqual([CRAZY_BUY_FIRST]);
  });

  test('a success of another pack or any other status is not this pack\'s', () => {
    const d = open(DialogCrazyGift, { giftId: CRAZY_ROW.id });
    board(d, [], 0);
    // Mall id 3400 is a success for a different pack, and the next result has the right id but a
    // failed status; only id and success together add the draw.
    paid(3400);
    paid(CRAZY_ROW.id, PayOrderStatus.kPayFailed);
    expect(d.txt_draws.text).toBe('0');
    paid(CRAZY_ROW.id);
    expect(d.txt_draws.text).toBe('1');
  });
});

