/*
 * Tests MoneyBar in both of its roles: embedded in the hall, and as the global bar that
 * ViewManager keeps over full views. A case sets a profile, shows a view, then reads the visible
 * boxes and their texts, or emits a tap and follows the view, dialog, log call or event that
 * results. When the profile changes under a living bar, the matching event has to be sent before
 * the bar is read again. Views, event bus and profile are shared between tests, so teardown
 * removes the global bar, the listeners, the profile and the spies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../core/AudioManager';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { shellEngine } from '../core/shellTesting';
import { BackpackView, HallView, MallView, TableView } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import { View } from '../engine/ui/View';
import { clearTestProfile, setTestProfile, type TestProfile } from '../login/profileTesting';
import { DialogFukaCenter } from '../module/activity/DialogFukaCenter';
import { DialogExchangeSysTask } from '../module/exchangeSys/exchangeDialogs';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { ITEM_CONFIG, RES_CONFIG } from '../core/meeting/BackpackModel';
import { MALL_CONFIG, MALL_PRIZE_SHOW_CONFIG, MALL_TAB_CONFIG, MALL_TAB_INFO_CONFIG } from '../core/meeting/MallModel';
import { shipped } from '../core/meeting/meetingTesting';
import { InstantFiles } from '../engine/testing';
import { MallManager } from '../module/pay/MallManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { MoneyBar } from '../view/common/MoneyBar';

/**
 * An empty view is enough, because its name alone earns it the exchange title and the single
 * lucky-card box expected below.
 */
class ExchangeView extends View {
  static readonly viewName = 'ViewExchangeSysMain';
}

let views: ViewManager;
let eng: Awaited<ReturnType<typeof shellEngine>>;
const bus = EventBus.getInstance();
const heard: string[] = [];
/**
 * Serves only as the owner of the listeners, so that removeAllEvent can take them off together.
 */
const ear = {};
/**
 * On lucky cards in both senses: resource 5 is the current one and is also held. The hall cases
 * below take away one of the two, and either loss hides the box.
 */
const FUKA_PLAYER: TestProfile = { gold: 1234, diamond: 56, resourceId: 5, resources: [{ id: 5, count: 30 }] };

beforeEach(async () => {
  eng = await shellEngine();
  views = ViewManager.getInstance();
  FuncShieldModel.getInstance().init();
  // Emptied in place, since the listeners keep pushing into this same array.
  heard.length = 0;
  bus.removeAllEvent(ear);
  for (const name of [EventType.ET_MOVE_SCENE_ANI, EventType.ET_MALLVIEW_CLOSE, EventType.ET_TABLEVIEW_CLOSE]) {
    // A call with arguments is noted as the event name plus its first argument, so a direction
    // such as "l2c" can be checked along with the order.
    bus.registEvent(name, ear, (...args: unknown[]) => heard.push(args.length ? `${name} ${String(args[0])}` : name));
  }
  vi.spyOn(AudioManager.getInstance(), 'playEffect').mockImplementation(() => undefined);
});

afterEach(() => {
  views.removeMoneyBar();
  bus.removeAllEvent(ear);
  clearTestProfile();
  vi.restoreAllMocks();
});

/** The shown counters from left to right, as resource ids. */
function shown(bar: MoneyBar): number[] {
  // A hidden bar or a hidden row hides its boxes, whatever their own visible flags say.
  if (!bar.visible || !bar.layer_res.visible) return [];
  const boxes: [number, MoneyBar['layer_type1']][] = [[1, bar.layer_type1], [2, bar.layer_type2], [5, bar.layer_type5]];
  // Sorted by position on screen, not by id, so [5, 1, 2] means the lucky cards stand leftmost.
  return boxes.filter(([, b]) => b.visible).sort((a, b) => a[1].x - b[1].x).map(([id]) => id);
}

/** The hall as run view and the hall's own embedded bar. */
function hallWithBar(): MoneyBar {
  // The run view must exist before the bar is added: with none, the optional call below would skip
  // the bar silently and it would never reach the stage.
  views.replaceView(HallView);
  const bar = new MoneyBar();
  bar.setFromUI('HallMainView');
  views.getRunView()?.addChild(bar);
  bar.updateBaseInfo();
  return bar;
}

describe('counters per view', () => {
  test.each([
    ['a lucky-card player', FUKA_PLAYER, [5, 1, 2]],
    ['a player on another resource', { ...FUKA_PLAYER, resourceId: 3 }, [1, 2]],
    ['a player without lucky cards', { ...FUKA_PLAYER, resources: [] }, [1, 2]],
  ])('the hall\'s embedded bar, for %s, right to left', (_name, profile, ids) => {
    setTestProfile(profile);
    const bar = hallWithBar();
    expect(shown(bar)).toEqual(ids);
    expect(bar.layer_type2.x).toBe(bar.mRight_);
    // The row is filled from the right edge with gaps of 5. With mRight_ at 500 and a gold box 150
    // wide, for instance, gold would stand at 345.
    expect(bar.layer_type1.x).toBe(bar.mRight_ - bar.layer_type1.width - 5);
  });

  test.each([
    ['MallMainView', MallView, true, 'landscape/public/public_tittle_mall.png', [1, 2]],
    ['ViewExchangeSysMain', ExchangeView, true, 'landscape/public/public_tittle_exchangeSys.png', [5]],
    ['BackpackMainView', BackpackView, true, 'landscape/public/pubilc_tittle_backpack.png', []],
  ] as const)('the global bar over %s', (_name, cls, back, title, ids) => {
    setTestProfile(FUKA_PLAYER);
    views.replaceView(HallView);
    // False, not undefined: the global bar already exists over the hall but stays hidden, as the
    // hall brings its own.
    expect(views.moneyBar?.visible).toBe(false);
    views.showView(cls);
    const bar = views.moneyBar as MoneyBar;
    expect([bar.visible, bar.layer_back.visible, bar.img_title.skin]).toEqual([true, back, title]);
    expect(shown(bar)).toEqual(ids);
  });

  test('over the exchange centre the lucky-card box stays hidden for a player not on lucky cards', () => {
    setTestProfile({ ...FUKA_PLAYER, resourceId: 3 });
    views.replaceView(HallView);
    views.showView(ExchangeView);
    // The profile still holds 30 lucky cards; being on resource 3 is what hides the box, and this
    // view offers no other.
    expect(shown(views.moneyBar as MoneyBar)).toEqual([]);
  });
});

describe('numbers', () => {
  test('a gold change reaches every bar at once; seven digits and more are shortened', () => {
    setTestProfile(FUKA_PLAYER);
    const hall = hallWithBar();
    views.showView(MallView);
    const global = views.moneyBar as MoneyBar;
    expect([hall.goldNum.text, global.goldNum.text, hall.diamondNum.text, hall.type5_num.text]).toEqual(['1234', '1234', '56', '30']);
    setTestProfile({ ...FUKA_PLAYER, gold: 999999 });
    // Sent after the profile is changed, so the profile and the event agree on the amount
    // whichever of them a bar reads.
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 999999);
    expect([hall.goldNum.text, global.goldNum.text]).toEqual(['999999', '999999']);
    setTestProfile({ ...FUKA_PLAYER, gold: 12_345_678 });
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 12_345_678);
    // The exact short form is left open: the eight digits must not appear in full, and the text
    // must have at most seven characters.
    expect(hall.goldNum.text).not.toBe('12345678');
    expect(hall.goldNum.text.length).toBeLessThan(8);
  });

  test('the lucky-card box appears on the feature-open event once the player is on lucky cards', () => {
    setTestProfile({ ...FUKA_PLAYER, resourceId: 3 });
    const bar = hallWithBar();
    // The box is not merely hidden at first but absent from mUIs_; the event has to add it there
    // and fill in its number and icon.
    expect(bar.mUIs_.has(5)).toBe(false);
    setTestProfile(FUKA_PLAYER);
    bus.sendEvent(EventType.ET_ACTIVITY_OPEN);
    expect([bar.layer_type5.visible, bar.mUIs_.has(5), bar.type5_num.text, bar.type5_icon.skin]).toEqual([true, true, '30', 'icon/item/item_5.png']);
  });

  test('a bar that left the stage hears no more changes', () => {
    setTestProfile(FUKA_PLAYER);
    const bar = hallWithBar();
    bar.removeFromParent();
    setTestProfile({ ...FUKA_PLAYER, gold: 7 });
    bus.sendEvent(EventType.ET_GOLD_CHANGE, 7);
    // Still the amount from before the removal, although both the profile and the event now say 7.
    expect(bar.goldNum.text).toBe('1234');
    // The bar no longer has a parent to be destroyed with, so the test does it.
    bar.destroy();
  });
});

describe('taps', () => {
  test.each([
    ['gold beans', 'layer_type1', { tab: 1, entry: 2 }, [6, 1, '金豆', undefined]],
    ['diamonds', 'layer_type2', { tab: 2, entry: 3 }, [7, 1, '钻石', undefined]],
  ] as const)('the %s box opens the mall on its tab, once the hall\'s buttons have left, and records the click', (_name, box, request, click) => {
    // The mall's tables at hand: it opens as soon as the hall's buttons have left.
    const files = new InstantFiles();
    // All tables must be in place before the tap, because the mall needs them to open.
    for (const url of [MALL_CONFIG, MALL_TAB_INFO_CONFIG, MALL_TAB_CONFIG, MALL_PRIZE_SHOW_CONFIG, ITEM_CONFIG, RES_CONFIG]) files.put(url, shipped(url));
    eng.loader = files;
    setTestProfile(FUKA_PLAYER);
    const log = vi.spyOn(ClientLogManager.getInstance(), 'stHallMainClick').mockImplementation(() => undefined);
    // Only watched, not replaced: the real method has to run for the mall to open, while the log
    // call above is stubbed out.
    const shop = vi.spyOn(MallManager.getInstance(), 'showShopView');
    hallWithBar()[box].emit('pointertap');
    // The mall waits until the hall's buttons have left; advancing the engine's time finishes that
    // without a real delay.
    eng.advance(3000);
    expect(shop.mock.calls).toEqual([[request.tab, request.entry]]);
    expect(views.getTopFullView()?.name).toBe('MallMainView');
    expect(log.mock.calls).toEqual([click]);
  });

  // With fukaCenter in the hidden list, the same tap leads to the task dialog and the centre's own
  // log call must not happen. The click on the box is recorded in both cases.
  test.each([
    ['open', [], DialogFukaCenter, [[5]]],
    ['closed by the server', [FuncID.fukaCenter], DialogExchangeSysTask, []],
  ])('the lucky-card box with the lucky-card centre %s', (_name, hidden, dialog, centreLogs) => {
    setTestProfile(FUKA_PLAYER);
    FuncShieldModel.getInstance().updatePlayIds(hidden);
    const centre = vi.spyOn(ClientLogManager.getInstance(), 'stFukaCenterOpen').mockImplementation(() => undefined);
    const click = vi.spyOn(ClientLogManager.getInstance(), 'stHallMainClick').mockImplementation(() => undefined);
    const bar = hallWithBar();
    bar.layer_type5.emit('pointertap');
    const opened = views.getTopDlg() as InstanceType<typeof dialog>;
    expect(opened).toBeInstanceOf(dialog);
    expect(centre.mock.calls).toEqual(centreLogs);
    expect(click.mock.calls).toEqual([[8, 1, '福卡', undefined]]);
    // It stays over a side tab and goes on its own close button.
    opened.close('side');
    // Closing with 'side' must leave the dialog on top; only its close button takes it away.
    expect(views.getTopDlg()).toBe(opened);
    opened.btn_close.emit('pointertap');
    expect(views.getTopDlg()).toBeNull();
    views.closeAllDialog();
  });

  test('back over the mall in the hall moves the scene, closes the mall and hides it', () => {
    views.replaceView(HallView);
    views.showView(MallView);
    const mall = views.getTopFullView();
    const bar = views.moneyBar as MoneyBar;
    // Showing the two views may send events too; from here on only those caused by the tap are
    // counted.
    heard.length = 0;
    bar.btn_back.emit('pointertap');
    expect(heard).toEqual([`${EventType.ET_MOVE_SCENE_ANI} l2c`, EventType.ET_MALLVIEW_CLOSE]);
    // The mall must be off its parent as well as out of the full-view slot, or it would remain on
    // screen.
    expect([views.getTopFullView(), mall?.parent ?? null]).toEqual([null, null]);
  });

  test('back over the table with no full view asks the table to quit and nothing else', () => {
    setTestProfile(FUKA_PLAYER);
    views.replaceView(TableView);
    const bar = new MoneyBar();
    views.getRunView()?.addChild(bar);
    heard.length = 0;
    bar.btn_back.emit('pointertap');
    expect(heard).toEqual([EventType.ET_TABLEVIEW_CLOSE]);
    // The bar only sends the request; it does not replace the run view itself.
    expect(views.getRunViewName()).toBe('TableView');
  });
});
