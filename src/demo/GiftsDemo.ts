// "?demo=gifts": the client with the fake pay adapter (as "?demo=pay") and a row of buttons over
// the hall that open the gift-pack offers, whose hall icons the build's channel does not list.
import { Container } from 'pixi.js';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';
import { GiftType } from '../core/enums';
import { giftIdOf } from '../core/meeting/giftOffer';
import { Button } from '../engine/ui/Button';
import { FreeHuafeiManager } from '../module/pay/FreeHuafeiManager';
import { GiveAwayVZCManager } from '../module/pay/GiveAwayVZCManager';
import { SpecialTreasureManager } from '../module/pay/SpecialTreasureManager';
import { installPayDemo } from './PayDemo';
import { startScreenDemo } from './demoStart';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { GiftPackModel } from '../core/meeting/GiftPackModel';
import { MALL_CONFIG } from '../core/meeting/MallModel';
import { engine } from '../engine/current';
import type { PublishedFiles } from '../engine/res/PublishedFiles';
import { UserModel } from '../login/UserModel';
import { CrazyGiftModel } from '../module/crazyGift/CrazyGiftModel';
import { FreeHuafeiModel } from '../module/pay/FreeHuafeiModel';

const HALL = 'HallMainView';
/**
 * Both the bar's label, by which showBar finds one already added, and the key its event listener
 * is registered under.
 */
const BAR = 'GiftsDemoBar';

/**
 * Button name, caption and opener. Each opener looks up its manager at the tap, not when this
 * module loads.
 */
const OFFERS: readonly (readonly [string, string, () => void])[] = [
  ['btn_gift_special', '特价宝箱', () => {
    SpecialTreasureManager.getInstance().openSpecTreasureDialog();
  }],
  ['btn_gift_huafei', '免费话费', () => {
    FreeHuafeiManager.getInstance().openDialog(1);
  }],
  ['btn_gift_first', '每日首充', () => {
    ViewManager.getInstance().popDialog('DialogFirstPay', { fromId: 1 });
  }],
  ['btn_gift_firstA', '首充礼包', () => {
    ViewManager.getInstance().popDialog('DialogFirstPayA', { fromId: 1 });
  }],
  ['btn_gift_giveAway', '赠送礼包', () => {
    GiveAwayVZCManager.getInstance().openGiveAwayVZCDialog(1);
  }],
  ['btn_gift_crazy', '狂欢礼包', () => {
    ViewManager.getInstance().popDialog('DialogCrazyGift', { giftId: giftIdOf(GiftType.gt_crazy) });
  }],
];

/**
 * Runs at each ET_CLOSE_FULL_UI, so it must bear repeated calls: it leaves when the run view isn't
 * the hall or the hall already holds a bar. The bar is a child of the hall, so a newly built hall
 * has none and gets its own.
 */
function showBar(): void {
  const hall = ViewManager.getInstance().getRunView();
  if (ViewManager.getInstance().getRunViewName() !== HALL || !hall || hall.getChildByName(BAR)) return;
  const bar = new Container({ label: BAR });
  bar.zIndex = 1000;
  OFFERS.forEach(([name, label, open], i) => {
    // A step of 140 for a width of 130 leaves gaps of 10: the six buttons start at 180, 320 and so
    // on to 880.
    const b = new Button({ skin: 'landscape/public/public_btn_yellow.png', stateNum: 1, width: 130, height: 50, label, labelSize: 20, labelBold: true, x: 180 + i * 140, y: 90 });
    b.name = name;
    b.clickHandler = open;
    bar.addChild(b);
  });
  hall.addChild(bar);
}

export async function installGiftsDemo(): Promise<void> {
  await installPayDemo();
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, BAR, showBar);
}

// ---- the lamp walks without a server ------------------------------------------------------------

/** The run view under the dialog. */
class GiftWalkHost extends Container {
  static readonly viewName = 'GiftWalkDemo';
  constructor(_data?: unknown) {
    super();
  }
}

/** A new walk is asked for every second; a running walk ignores it, so walks follow each other. */
const WALK_EVERY_MS = 1000;
/**
 * Pairs of award id and amount, eight to match the cell numbers 1 to 8 that both walks send.
 */
const RING_PRIZES = [[66001, 10], [1, 5000], [2, 10], [1, 20000], [66001, 5], [1, 10000], [2, 20], [1, 50000]] as const;

/**
 * "?demo=giftWalk": the phone-credit ring walking from cell to cell without rest; "&view=crazy" the
 * crazy gift's board walking over its undrawn cells (drawn ones put back after the last).
 */
export async function createGiftWalkDemo(published: PublishedFiles, search: string): Promise<Container> {
  await startScreenDemo(published, [MALL_CONFIG, ITEM_CONFIG, RES_CONFIG].map((url) => ({ url, type: 'json' as const })));
  UserModel.getInstance().setUid(1);
  ViewManager.getInstance().replaceView(GiftWalkHost);
  const awards = RING_PRIZES.map(([award_id, award_num]) => ({ award_id, award_num }));
  const bus = EventBus.getInstance();
  // The ring walk sends this as the cell itself; the crazy walk uses it only as a running counter
  // to pick among the undrawn cells.
  let cell = 3;
  if (new URLSearchParams(search).get('view') === 'crazy') {
    const m = CrazyGiftModel.getInstance();
    m.awards = awards;
    m.double = 2;
    ViewManager.getInstance().popDialog('DialogCrazyGift', { giftId: 0 });
    const walk = (): void => {
      const d = ViewManager.getInstance().getDlg('DialogCrazyGift');
      // No dialog yet, or a walk still running: the tick changes nothing, so the next one tries
      // the same pick again.
      if (!d || (d as unknown as { lotterying?: boolean }).lotterying === true) return;
      // Cleared at seven, so at least two cells are left to choose from and the index below stays
      // in range.
      if (m.grid_ids.length >= 7) m.grid_ids = [];
      const left = [1, 2, 3, 4, 5, 6, 7, 8].filter((c) => !m.grid_ids.includes(c));
      // From an empty board with the counter at 3: 15 % 8 = 7 picks cell 8, then 20 % 7 = 6 picks
      // cell 7, then 25 % 6 = 1 picks cell 2.
      const next = left[(cell * 5) % left.length] ?? 1;
      cell++;
      bus.sendEvent(EventType.ET_CRAZY_GIFT_INFO);
      bus.sendEvent(EventType.ET_CRAZY_GIFT_LOTTERY, next);
      // Added after both events, so that the info event goes out with the board as it stood before
      // this draw, the walk's own target not yet marked as drawn.
      m.grid_ids = [...m.grid_ids, next];
    };
    engine().timer.loop(WALK_EVERY_MS, null, walk);
    return new Container({ label: 'GiftWalkDemo' });
  }
  const m = FreeHuafeiModel.getInstance();
  m.awards = awards;
  m.lotteryTimes = 3;
  GiftPackModel.getInstance().updateGifts([3300]);
  FreeHuafeiManager.getInstance().openDialog(1);
  const walk = (): void => {
    const d = ViewManager.getInstance().getDlg('DialogFreeHuafei');
    if (!d || (d as unknown as { lotterying?: boolean }).lotterying === true) return;
    bus.sendEvent(EventType.ET_FREE_HUAFEI_LOTTERY, cell);
    // Wraps within 1 to 8: 3 goes to 4, and 8 back to 1. It moves on only after a cell was sent,
    // so a skipped tick leaves no gap in the round.
    cell = (cell % 8) + 1;
  };
  engine().timer.loop(WALK_EVERY_MS, null, walk);
  return new Container({ label: 'GiftWalkDemo' });
}
