// The mall against the development server in-process, on the hand-driven clock: channel 301
// without pay, the player's 25 diamonds, the ads of the server's configuration; buys with
// diamonds and with host coins as the server answers them.
import { afterEach, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { PayEntryType } from '../core/enums';
import { MALL_PRIZE_SHOW_CONFIG, MALL_TAB_INFO_CONFIG } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { ViewManager } from '../core/ViewManager';
import { engine } from '../engine/current';
import { Label } from '../engine/ui/Label';
import { InstantFiles } from '../engine/testing';
import { UserModel } from '../login/UserModel';
import { AdManager } from '../net/ad/AdManager';
import { isAdCell, type MallCard } from '../module/pay/mallCards';
import { MallManager, MallTexts } from '../module/pay/MallManager';
import { MallMainView } from '../module/pay/MallMainView';
import { startPayHarness, type PayHarness } from './payTesting';

/**
 * Set by mallOf and not by a beforeEach, so a test has to call mallOf before it taps, reads toasts
 * or talks to the server; the teardown stops whichever harness was started last.
 */
let p: PayHarness;
afterEach(async () => {
  const views = ViewManager.getInstance();
  // The loop runs over a copy, since hiding a view takes it out of fullViews.
  for (const v of [...views.fullViews]) views.hideView(v);
  views.closeAllDialog();
  await p.stop();
});

async function mallOf(diamond: number): Promise<MallMainView> {
  p = await startPayHarness();
  MallManager.resetForTest();
  const files = engine().loader;
  if (!(files instanceof InstantFiles)) throw new Error('the harness loads no instant files');
  for (const url of [MALL_TAB_INFO_CONFIG, MALL_PRIZE_SHOW_CONFIG]) files.put(url, shipped(url));
  // The balance is written on both sides: the server charges its own player record, while the
  // client checks its user model before it sends anything.
  p.h.server.game.players.get(p.h.uid).diamond = diamond;
  UserModel.getInstance().setDiamond(diamond);
  await p.h.until(() => AdManager.getInstance().isReady());
  // A precondition of the tap tests: in a pay build the same tap opens a dialog first, and the
  // request they look for would not be sent.
  expect(BuildConfig.HAVEPAY).toBe(0);
  MallManager.getInstance().showShopView(1, 1);
  p.h.eng.advance(400);
  const mall = ViewManager.getInstance().getFullViewByViewCls(MallMainView);
  if (!(mall instanceof MallMainView)) throw new Error('the mall did not open');
  return mall;
}

/**
 * Goes through the real input path: the button's middle is turned into stage coordinates and
 * tapped there. The index counts the ad cards too, so the first pack, 2000, is at 2.
 */
function tapBuy(mall: MallMainView, i: number): void {
  const b = (mall.shownList.getCellByRealIdx(i) as MallCard).btn_buy;
  const at = p.h.eng.stage.toLocal(b.toGlobal({ x: b.width / 2, y: b.height / 2 }));
  p.h.eng.input.tap(at.x, at.y);
}

/**
 * Gives an empty string when there is no bar or no label in it, so a comparison fails with a
 * readable difference instead of a throw.
 */
const barGold = (): string => {
  const bar = ViewManager.getInstance().moneyBar;
  const n = bar?.getChildByName('goldNum', true);
  return n instanceof Label ? n.text : '';
};

test('channel 301 without pay: the beans tab with the ad cards 124 and 125 first; 2000 bought with 25 diamonds, the push updates the bar; a second tap before the answer sends nothing', async () => {
  const mall = await mallOf(25);
  expect(mall.cells.map((c) => (isAdCell(c) ? c.showId : (c.id as number[])[0]))).toEqual([124, 125, 2000, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009]);
  const gold = UserModel.getInstance().getGold();
  const ok: unknown[] = [];
  EventBus.getInstance().registEvent(EventType.ET_SHOP_BUY_ITEM_OK, ok, (id: unknown) => ok.push(id));
  tapBuy(mall, 2);
  // Engine time passes but nothing is awaited, so the server's answer cannot be handled between
  // the two taps.
  p.h.eng.advance(300);
  tapBuy(mall, 2);
  await p.h.until(() => ok.length > 0);
  // One more round trip after the buy event lets the balance push arrive before gold and bar are
  // compared. Of the 25 diamonds 20 are spent, which leaves 5.
  await p.h.roundTrip();
  EventBus.getInstance().removeAllEvent(ok);
  expect([ok, UserModel.getInstance().getGold(), UserModel.getInstance().getDiamond()]).toEqual([[2000], gold + 20000, 5]);
  expect(barGold()).toBe(String(gold + 20000));
  // The server's own log shows that the second tap sent nothing: a second request would have left
  // a second line.
  expect(p.h.server.lines.filter((l) => l.includes('mall buy mall=[2000]'))).toHaveLength(1);
});

test('10 diamonds: the toast, nothing sent', async () => {
  const mall = await mallOf(10);
  tapBuy(mall, 2);
  // Gives a request sent by mistake the time to reach the server's log; without it the empty log
  // would prove nothing.
  await p.h.roundTrip();
  expect([p.toasts, p.h.server.lines.some((l) => l.includes('mall buy'))]).toEqual([['您的钻石不足'], false]);
});

test('host coins: 1600 tells the host-coin toast (and the error table\'s), 200 the buy and the confirmation closes', async () => {
  await mallOf(0);
  const views = ViewManager.getInstance();
  views.popDialog('BuyAskDialog', { payUIType: PayEntryType.kWuDuli, mallId: 4000 });
  p.h.eng.advance(400);
  MallManager.getInstance().mall_req_kox_buy(4000);
  await p.h.until(() => p.toasts.includes(MallTexts.koxShort));
  // The table's message may land in either of the two toast lists, so both are searched.
  expect([...p.toasts, ...p.h.dialogs.toasts]).toContain('钻石不足');
  await p.control('mall', { op: 'hostCoins', count: 200 });
  // Registered only after the refused buy, so the list holds the outcome of the second request
  // alone.
  const ok: unknown[] = [];
  EventBus.getInstance().registEvent(EventType.ET_SHOP_BUY_ITEM_OK, ok, (id: unknown) => ok.push(id));
  MallManager.getInstance().mall_req_kox_buy(4000);
  await p.h.until(() => ok.length > 0);
  EventBus.getInstance().removeAllEvent(ok);
  p.h.eng.advance(500);
  expect([ok, p.dialogs().includes('BuyAskDialog')]).toEqual([[4000], false]);
});
