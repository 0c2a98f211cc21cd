/*
 * Drives the hall view, its icons and the exit prompt on a test engine whose clock moves only when
 * a test advances it. A test first arranges config tables, singleton state and spies, then opens
 * the hall through the view manager, and acts by calling click handlers, emitting taps or sending
 * bus events. It then reads the view's public fields or the spies' calls. Models, the event bus
 * and the icon ports are shared by the tests, so they are reset before each one and the running
 * hall is destroyed after it. What the hall reads on entry has to be arranged before `openHall`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { GiftType } from '../../core/enums';
import { shipped } from '../../core/meeting/meetingTesting';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { EffectManager } from '../../core/effects/EffectManager';
import { FakeSkins, type TestEngine } from '../../engine/testing';
import { IconQuickGame } from '../quickGame/IconQuickGame';
import { QuickGameModel } from '../quickGame/QuickGameModel';
import { T0, TableView } from '../../core/viewTesting';
import type { Button } from '../../engine/ui/Button';
import { UserModel } from '../../login/UserModel';
import { RankingManager } from '../ranking/RankingManager';
import { RoomManager } from '../table/RoomManager';
import { OnlineParamManager } from '../../net/OnlineParamManager';
import { SocketMgr } from '../../net/SocketMgr';
import { ActivityManager } from '../activity/ActivityManager';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { FakePage } from '../../platform/page/FakePage';
import { setPage } from '../../platform/page/PagePort';
import { AskExitDlg, chooseSignoutRow, HALL_SIGNOUT_CONFIG } from './AskExitDlg';
import { HALL_GAME_PLAY_CONFIG, HALL_LEFT_CONFIG, HALL_MORE_CONFIG, HALL_UNDER_CONFIG, HALL_UP_CONFIG, HallModel } from './HallModel';
import { HallMainView } from './HallMainView';
import { hallFixture, type HallFixture } from './hallTesting';
import { FuncEnterItem } from './views/FuncEnterItem';
import { IconEnterItem } from './views/IconEnterItem';
import { UpEnterItem } from './views/UpEnterItem';
import { useIconFeatures } from './views/iconReads';

let fx: HallFixture;
let eng: TestEngine;
const views = (): ViewManager => ViewManager.getInstance();

/**
 * Runs the handler directly, whether it is a plain function or an object with `run`. No pointer
 * event is involved, so this proves nothing about whether the button can be hit.
 */
function press(b: Button): void {
  const h = b.clickHandler;
  if (typeof h === 'function') (h as () => void)();
  else h?.run();
}

function put(url: string, data: unknown): void {
  fx.files.put(url, data);
}

/**
 * The 20 ms advance counts towards the hall's own timers: a later `advance(300)` stands at 320 ms
 * after entry.
 */
function openHall(data?: unknown): HallMainView {
  views().replaceView(HallMainView, data);
  eng.advance(20);
  return views().getRunView() as HallMainView;
}

const leftIcons = (hall: HallMainView): IconEnterItem[] => hall.leftIconArr;

beforeEach(() => {
  // The hall's lists are built once per model: each test reads its own tables.
  (HallModel as unknown as { instance: HallModel | null }).instance = null;
  fx = hallFixture();
  eng = fx.eng;
  // Each table starts from its `shipped` rows. A test that needs other rows puts them over these
  // before the hall is opened.
  for (const url of [HALL_GAME_PLAY_CONFIG, HALL_LEFT_CONFIG, HALL_UNDER_CONFIG, HALL_UP_CONFIG, HALL_MORE_CONFIG, HALL_SIGNOUT_CONFIG]) put(url, shipped(url));
  UserModel.getInstance().setName('测试玩家');
  // The icon ports are module state; null drops what an earlier test installed.
  useIconFeatures(null);
});

afterEach(() => {
  // Dialogs go before the view below them. The icon tests open no hall, hence the optional call on
  // the running view.
  views().closeAllDialog();
  // The bus outlives the test's engine: a hall left running would still hear the cooldown ticks.
  views().getRunView()?.destroy();
  useIconFeatures(null);
  vi.restoreAllMocks();
});

describe('entry', () => {
  // With the 20 ms from `openHall` the checks stand at 20, 320, 1620 and 2020 ms, so the last two
  // lie on either side of the 1700 ms at which the pop-ups open.
  test('side blocks show at 300 ms and the pop-ups open at 1700 ms with the login data', () => {
    const open = vi.spyOn(DialogSequenceManager.getInstance(), 'openDialog');
    const hall = openHall({ from: 'user.user_rsp_info' });
    expect(hall.info.visible).toBe(false);
    eng.advance(300);
    expect([hall.info.visible, hall.topComp.visible, hall.leftComp.visible, hall.underComp.visible]).toEqual([true, true, true, true]);
    eng.advance(1300);
    expect(open).not.toHaveBeenCalled();
    eng.advance(400);
    expect(open).toHaveBeenCalledWith({ from: 'user.user_rsp_info' });
  });

  // The last column says whether the red bag plays. Only the first case plays it; the newcomer
  // packet holds the pop-ups back without it, and a gift that is no number plays nothing and
  // leaves the pop-ups to open as usual.
  test.each([
    ['a pending register gift plays its red bag', () => {
      DialogSequenceManager.getInstance().setRedbagNum('8.8');
    }, true],
    ['a due newcomer packet', () => {
      vi.spyOn(UserModel.getInstance(), 'getShowNewerHongbao').mockReturnValue(1);
    }, false],
    ['a register gift that is no number', () => {
      DialogSequenceManager.getInstance().setRedbagNum('abc');
    }, false],
  ])('%s: no pop-up opens', (_n, arrange, plays) => {
    const open = vi.spyOn(DialogSequenceManager.getInstance(), 'openDialog');
    const clear = vi.spyOn(DialogSequenceManager.getInstance(), 'clearAll');
    const bag = vi.spyOn(EffectManager.getInstance(), 'playRedbagAction');
    arrange();
    openHall({ from: 'user.user_rsp_info' });
    eng.advance(2000);
    expect(bag.mock.calls.length > 0).toBe(plays);
    // The expectation depends on the word "newcomer" in the case's name, so renaming that case
    // changes what is checked.
    if (plays || _n.includes('newcomer')) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalled();
    if (_n.includes('newcomer')) expect(clear).toHaveBeenCalled();
    // Entry uses the gift up: the stored number is 0 afterwards in all three cases, the unreadable
    // one included.
    expect(DialogSequenceManager.getInstance().getRedbagNum()).toBe(0);
  });

  // The first hall has run 1020 ms when the table replaces it. By the check that nothing opened,
  // its 1700 ms would have passed, while the second hall stands at 1020 ms; 800 ms more bring that
  // one to 1820 ms and to the single call.
  test('back by "t2c" passes no data; each entry is a new instance with its own timers', () => {
    const open = vi.spyOn(DialogSequenceManager.getInstance(), 'openDialog');
    const first = openHall({ from: 'user.user_rsp_info' });
    eng.advance(1000);
    views().replaceView(TableView);
    eng.advance(20);
    views().replaceViewWithAni('t2c', HallMainView);
    eng.advance(20);
    const second = views().getRunView() as HallMainView;
    expect(second).not.toBe(first);
    expect(first.destroyed).toBe(true);
    eng.advance(1000);
    // The first one's 1700 ms went with it.
    expect(open).not.toHaveBeenCalled();
    eng.advance(800);
    expect(open).toHaveBeenCalledTimes(1);
    // The second hall was opened without data, so the pop-ups get an empty record and not the
    // login data of the first entry.
    expect(open.mock.calls[0]?.[0]).toEqual({});
  });
});

describe('left column', () => {
  // Nine rows with ids 1 to 9 in this order. The first-pay offer is among them and needs a buyable
  // gift to be shown.
  const NINE = [15, 14, 18, 17, 2, 61, 63, 5, 16].map((f, i) => ({ id: i + 1, func_id: f, icon: `i${String(f)}.png`, title: '' }));

  test('nine open features: the page button shows 2/3, 3/3, 1/3', () => {
    put(HALL_LEFT_CONFIG, NINE);
    // Makes just the first-pay gift buyable, which keeps all nine rows in and so gives three
    // pages.
    useIconFeatures({ giftType: (k) => k === GiftType.gt_firstPay_kox });
    const hall = openHall();
    expect(hall.left_show_num.text).toBe('1/3');
    const labels: string[] = [];
    // Three presses go once round: the third leaves the last page and wraps to the first.
    for (let i = 0; i < 3; i++) {
      press(hall.btn_zk);
      labels.push(hall.left_show_num.text);
    }
    expect(labels).toEqual(['2/3', '3/3', '1/3']);
  });

  test('an offer without a buyable gift is absent; "ET_ACTIVITY_OPEN" after a purchase drops it and returns to page 1', () => {
    put(HALL_LEFT_CONFIG, NINE);
    // The port reads this variable at each call, so changing it below alters the answer the hall
    // gets when the event makes it filter again.
    let buyable = true;
    useIconFeatures({ giftType: () => buyable });
    const hall = openHall();
    expect(hall.leftShowArr.map((r) => r.func_id)).toContain(FuncID.firstpay);
    // Leaves the first page beforehand, otherwise the return to page 1 could not be seen.
    // `pageIndex` counts from 0 and the label from 1.
    press(hall.btn_zk);
    expect(hall.pageIndex).toBe(1);
    buyable = false;
    EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_OPEN);
    expect(hall.leftShowArr.map((r) => r.func_id)).not.toContain(FuncID.firstpay);
    expect([hall.pageIndex, hall.left_show_num.text]).toEqual([0, '1/2']);
  });

  test('no open left feature: the page label and page button are hidden', () => {
    // The ids given to `updatePlayIds` are the features shut off. They have to cover every left
    // row that would otherwise be open, or a page remains and the counts below are not 0.
    FuncShieldModel.getInstance().updatePlayIds([15, 14, 18, 17, 2, 61, 63, 5]);
    const hall = openHall();
    expect(hall.totalPageNum).toBe(0);
    expect([hall.left_show_num.visible, hall.btn_zk.visible]).toEqual([false, false]);
    expect(leftIcons(hall)).toEqual([]);
  });

  test('bad rows: an unknown func_id or none is left out, an absent table is an empty block', () => {
    put(HALL_LEFT_CONFIG, [{ id: 1, func_id: 999, icon: 'x.png' }, { id: 2, icon: 'y.png' }, { id: 3, func_id: 15, icon: 'z.png' }]);
    const hall = openHall();
    // The expectation asks `FuncShieldModel` about 999 and 15 and fixes no answer itself. The row
    // without a func_id must be missing in either case.
    expect(hall.leftShowArr.map((r) => r.func_id)).toEqual([999, 15].filter((f) => FuncShieldModel.getInstance().isOpenPlayId(f)));
    // Three seconds carry the hall past the 300 ms and 1700 ms steps, so bad rows are also tried
    // against the delayed work.
    expect(() => { eng.advance(3000); }).not.toThrow();
  });
});

describe('home buttons', () => {
  // Pairs of jump id and room type: jump 6 must leave 13 in `openRoomId` and 6 itself in
  // `mJumpID_`.
  test.each([
    [6, 13], [33, 11], [7, 21], [28, 22], [29, 12],
  ])('jump %i opens the room panel of type %i', (jump, type) => {
    const hall = openHall();
    const cut = vi.spyOn(views(), 'cutHomeAndRoomBtns');
    // Hands the row straight to the hall, so these cases do not depend on which buttons the table
    // has.
    hall.onHomeButton({ id: 1, jump_address: [jump] });
    expect([RoomManager.getInstance().openRoomId, RoomManager.getInstance().mJumpID_]).toEqual([type, jump]);
    expect(cut).toHaveBeenCalledWith(2);
  });

  test('the ranking closed: a toast', () => {
    const hall = openHall();
    vi.spyOn(RankingManager.getInstance(), 'isOpenModel').mockReturnValue(false);
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    // Jump 8 is the ranking's. With its model closed the tap ends in the toast.
    hall.onHomeButton({ id: 2, jump_address: [8] });
    expect(toast).toHaveBeenCalledWith('大奖赛正在维护升级中~~');
  });

  test('each button is named by its jump and shows its picture', () => {
    const hall = openHall();
    const btn = hall.homeButtons.getChildByName('jump6') as Button;
    expect(btn.skin).toBe('landscape/main/main_btn_bxp.png');
  });

  test('style B: no mascot, buttons 125 to the left', () => {
    // The style is JSON text inside an online parameter, so it must be set before the hall opens
    // and reads it.
    OnlineParamManager.getInstance().setOnlineParams([{ name: 'kGameStyle', val: JSON.stringify({ '0': { '0': 'B' } }) }]);
    const hall = openHall();
    eng.advance(1000);
    expect([hall.robut.visible, hall.panel_main.visible, hall.homeButtons.x]).toEqual([false, false, -125]);
    // The parameters sit in a singleton; left in place, style B would reach the halls of later
    // tests.
    OnlineParamManager.getInstance().setOnlineParams([]);
  });

  test('a 9-character name shows 8 and "..."; no rebate list, no mall red point', () => {
    UserModel.getInstance().setName('一二三四五六七八九');
    const hall = openHall();
    expect(hall.playerName.text).toBe('一二三四五六七八...');
    // A successful answer that carries no multiplier table must leave the mall's red point hidden.
    EventBus.getInstance().sendEvent(EventType.ET_ACTIVITY_REBATE_MULTI, { code: 200 });
    expect(hall.shopRedPoint.visible).toBe(false);
  });
});

describe('the mall red point by the rebate answer', () => {
  // The last two columns are whether the red point shows and how many rows the activity manager
  // keeps. They differ for a multiplier of 0, whose row is kept without a red point; a code of 500
  // keeps nothing even though a table came with it.
  test.each([
    ['a multiplier above 0', { code: 200, beishu_tbl: [{ beishu: 2 }] }, true, 1],
    ['a multiplier of 0', { code: 200, beishu_tbl: [{ beishu: 0 }] }, false, 1],
    ['no table', { code: 200 }, false, 0],
    ['a failed answer', { code: 500, beishu_tbl: [{ beishu: 2 }] }, false, 0],
    ['a lost answer', null, false, 0],
  ])('%s', (_case, answer, shown, kept) => {
    const sent: { answer?: (a: unknown) => void } = {};
    // Must be in place before the hall opens, as the request goes out on entry. It keeps the
    // handler of the rebate request and swallows all other messages.
    vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation(((name: string, _body: unknown, _ctx: unknown, handler: ((a: unknown) => void) | null) => {
      if (name === 'activity.activity_req_dfl_beishu' && handler) sent.answer = handler;
    }) as never);
    const hall = openHall();
    // Without this check a request that was never sent would go unnoticed: the optional call below
    // would do nothing, and the cases expecting no red point would still pass.
    expect(sent.answer).toBeDefined();
    sent.answer?.(answer);
    expect(hall.shopRedPoint.visible).toBe(shown);
    expect(ActivityManager.getInstance().getRebateMulti()).toHaveLength(kept);
  });
});

describe('icons', () => {
  // Builds an icon outside any hall, on the stage and with its events registered so that a tap
  // reaches it. Nothing else destroys it, so each test does that itself.
  function icon(func: number, data: object = {}, fromHall = true): IconEnterItem {
    const i = new IconEnterItem();
    eng.stage.addChild(i);
    i.init(func, data, { id: 1, func_id: func, icon: 'a.png', title: '' }, fromHall);
    i.registSelfEvent();
    return i;
  }

  test('a free-gift cooldown of 75 s shows "01:15" and no badge, then the badge when the ad may show', () => {
    useIconFeatures({ freeGiftAd: () => true });
    const now = ServerTimeManager.getInstance().getServerTimeS();
    // The cooldown is stored as the server second at which it ends, not as a duration. 75 s left
    // reads as 1 minute 15, "01:15".
    HallModel.getInstance().setHallCD(FuncID.freeGift, now + 75);
    const i = icon(FuncID.freeGift);
    expect([i.descTxt.visible, i.descTxt.text, i.badge.visible]).toEqual([true, '01:15', false]);
    // One second beyond the cooldown. The ad was allowed all along, so it was the running
    // countdown that held the badge back.
    eng.advance(76_000);
    expect([i.descTxt.visible, i.badge.visible]).toEqual([false, true]);
    i.destroy();
  });

  test('the free-gift icon asks the server for the claims first; the dialog waits for the answer', () => {
    useIconFeatures(null);
    // The request is recorded but never answered, which is why the dialog must still be absent
    // after the tap.
    const sent = vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation(() => undefined);
    const i = icon(FuncID.freeGift);
    i.emit('pointertap', {});
    expect(sent.mock.calls.map((c) => c[0])).toEqual(['freebag.freebag_req_info']);
    expect(ViewManager.getInstance().getDlg('DialogFreeGift')).toBeNull();
    i.destroy();
  });

  test('no red-packet openings: the toast and nothing opens', () => {
    const dialog = vi.fn();
    // The first argument replaces what the icons read, the second what they open. With no games
    // and no resets left, the tap must stop at the toast.
    useIconFeatures({ luckyHB: () => ({ games: 0, resetTimes: 0 }) }, { dialog });
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    const i = icon(FuncID.luckyHB);
    i.emit('pointertap', {});
    expect(toast).toHaveBeenCalledWith('今天开启次数用完，请明天再来');
    expect(dialog).not.toHaveBeenCalled();
    i.destroy();
  });

  // The number in `from` is what the opener receives. The null of the second case means the opener
  // was not called at all.
  test.each([[{ from: 2 }, [2]], [{}, null]])('the phone-credit icon with %o opens with %o', (data, expected) => {
    const freeHuafei = vi.fn();
    useIconFeatures(null, { freeHuafei });
    const i = icon(FuncID.freeHuafei, data, false);
    i.emit('pointertap', {});
    expect(freeHuafei.mock.calls[0] ?? null).toEqual(expected);
    i.destroy();
  });

  test.each([
    ['a look shows its picture', { id: 1, func_id: FuncID.daysign, icon: 'a.png', title: '' }, 'landscape/main/a.png'],
    ['no look keeps the layout\'s picture', null, 'landscape/main/home_btn_default.png'],
  ] as const)('%s', (_case, look, skin) => {
    // Only `init` is under test, so the icon is neither put on the stage nor given its events.
    const i = new IconEnterItem();
    i.init(FuncID.daysign, {}, look, true);
    expect(i.pIcon.skin).toBe(skin);
    i.destroy();
  });

  test('the privilege icon\'s badge goes out when it opens and stays off until the next day', () => {
    const pop = vi.spyOn(views(), 'popDialog').mockImplementation(() => undefined);
    const f = new FuncEnterItem();
    eng.stage.addChild(f);
    f.init({ id: 1, func_id: FuncID.vivoPrivilege });
    expect(f.badge.visible).toBe(true);
    f.emit('pointertap', {});
    expect([f.badge.visible, pop.mock.calls[0]?.[0]]).toEqual([false, 'DialogVivoPrivilege']);
    // A second `init` works the badge out again and still finds it off, so the opening is
    // remembered somewhere other than in the badge itself.
    f.init({ id: 1, func_id: FuncID.vivoPrivilege });
    expect(f.badge.visible).toBe(false);
    // A full 24 hours on top of the engine's clock lands on the next calendar day whatever the
    // hour of `T0`.
    ServerTimeManager.getInstance().deviceClock = () => T0 + eng.clock.ms + 24 * 3600 * 1000;
    f.refreshRedPoint();
    expect(f.badge.visible).toBe(true);
    f.destroy();
  });

  test('the wifi icon takes no click', () => {
    const up = new UpEnterItem();
    up.init({ id: 1, func_id: FuncID.hallUpWifi });
    expect(up.mouseEnabled).toBe(false);
    up.destroy();
  });
});

describe('the quick-game icon', () => {
  const PIC = 'https://g/hall.png';
  // The model is filled before the event goes out, because the event carries no list and its
  // listeners have to find the data there.
  const list = (icon: unknown): void => {
    QuickGameModel.getInstance().setData(icon, []);
    EventBus.getInstance().sendEvent(EventType.ET_QG_GET_GAME_LIST);
  };
  const quick = (hall: HallMainView): IconQuickGame => hall.quickGame as unknown as IconQuickGame;
  const fakeSkins = (): FakeSkins => {
    const s = eng.skins;
    // Narrows the type for `ready`, and fails loudly if the fixture ever stops using fake skins.
    if (!(s instanceof FakeSkins)) throw new Error('the hall fixture has no fake skins');
    return s;
  };

  // The columns are the icon value, whether its picture is loaded, whether the feature is open,
  // and whether the icon shows. It takes all three: a text, a loaded picture and an open feature.
  test.each([
    ['a loaded picture', PIC, true, true, true],
    ['a loaded picture of a hidden feature', PIC, true, false, false],
    ['a picture still missing after the checks', PIC, false, true, false],
    ['an icon that is no text', 7, true, true, false],
  ])('%s', (_n, icon, loaded, open, shown) => {
    if (!open) FuncShieldModel.getInstance().updatePlayIds([FuncID.h5QuickGame]);
    if (loaded) fakeSkins().ready(PIC, 100, 100);
    const hall = openHall();
    list(icon);
    // Long enough for the repeated picture checks to run out, so a missing picture has had its
    // last chance.
    eng.advance(12_000);
    expect(quick(hall).visible).toBe(shown);
  });

  test('a picture that arrives within the checks shows the icon', () => {
    const hall = openHall();
    list(PIC);
    // The picture is still missing for the first 5 s. Once it is ready, the icon has to notice
    // within one more second.
    eng.advance(5000);
    fakeSkins().ready(PIC, 100, 100);
    eng.advance(1000);
    expect(quick(hall).visible).toBe(true);
  });
});

describe('the exit prompt', () => {
  beforeEach(() => {
    // Puts the player in a group the exit table has lines for; outside it no line is chosen,
    // whatever its condition.
    vi.spyOn(UserModel.getInstance(), 'getGroupIds').mockReturnValue([21001]);
  });

  test('broke with relief: line 1, and its button opens the relief dialog', () => {
    UserModel.getInstance().mData.m_gold = 0;
    vi.spyOn(UserModel.getInstance(), 'getAllowanceTimes').mockReturnValue(2);
    expect(chooseSignoutRow()?.condition).toBe(1);
    const pop = vi.spyOn(views(), 'popDialog');
    // The prompt picks its line in the constructor, so gold, claims and group must be set before
    // this.
    const dlg = new AskExitDlg();
    expect(dlg.txt_content.text).toBe('您还有补助可领取哦~再玩两把吧！');
    press(dlg.btn_close);
    expect(pop).toHaveBeenCalledWith('DialogAllowance');
  });

  test('outside group 21001: the layout text; no exit table: the layout text', () => {
    // Overrides the group from `beforeEach`. No line applies to group 1, so the row is null and
    // the constructor leaves the layout's text alone.
    vi.spyOn(UserModel.getInstance(), 'getGroupIds').mockReturnValue([1]);
    expect(new AskExitDlg().txt_content.text).toBe('确定要退出游戏吗？');
    put(HALL_SIGNOUT_CONFIG, null);
    expect(chooseSignoutRow()).toBeNull();
  });

  test('nothing waiting: line 4, and "继续游戏" opens room panel 13; a tap outside stays', () => {
    const hall = openHall();
    // Lets the entry's pop-up moment at 1700 ms go by before the prompt is opened.
    eng.advance(2000);
    views().popDialog(AskExitDlg);
    const dlg = views().getDlg('AskExitDlg') as AskExitDlg;
    expect([dlg.txt_content.text, dlg.btn_close.label]).toEqual(['现在就离开了吗？再来打一把吧~', '继续游戏']);
    // A tap outside arrives as a close of type "side", which the prompt ignores; the same instance
    // must still be there.
    dlg.close('side');
    expect(views().getDlg('AskExitDlg')).toBe(dlg);
    press(dlg.btn_close);
    // Gives the prompt time to close and the room buttons time to come in fully, hence the alpha
    // of exactly 1 below.
    eng.advance(3000);
    expect(views().getDlg('AskExitDlg')).toBeNull();
    expect([RoomManager.getInstance().openRoomId, hall.homeButtons.visible, hall.roomButtons.visible, hall.roomButtons.alpha]).toEqual([13, false, true, 1]);
    // Comparing sets proves that the panel lists at least one room and none of another type.
    expect(new Set(hall.roomButtons.roomArr.map((r) => r.room_type))).toEqual(new Set([13]));
  });

  // Each triple is whether the prompt is open, how often the ad SDK heard of the end, and how many
  // pages were gone back. The first is taken 499 ms after the tap, the second at 500 ms. In the
  // browser the prompt stays open even then, as leaving the game does not close it.
  test.each([
    ['the browser: the game ends and the page goes back 500 ms after the tap', false, [true, 0, 0], [true, 1, 1]],
    ['a shell SDK alert: the prompt closes at once and the page stays', true, [false, 0, 0], [false, 0, 0]],
  ] as const)('exit in %s', (_case, sdkAlert, atTap, after) => {
    const page = new FakePage();
    setPage(page);
    // True makes the exit close the prompt and return before the timer is started, so the later
    // 500 ms bring nothing.
    vi.spyOn(AuthorizeManager.getInstance(), 'exit').mockReturnValue(sdkAlert);
    const gameOut = vi.spyOn(AdSdkBridge.getInstance(), 'gameOut').mockImplementation(() => undefined);
    views().popDialog(AskExitDlg);
    const dlg = views().getDlg('AskExitDlg') as AskExitDlg;
    press(dlg.btn_exit);
    eng.advance(499);
    expect([views().getDlg('AskExitDlg') !== null, gameOut.mock.calls.length, page.backs]).toEqual(atTap);
    eng.advance(1);
    expect([views().getDlg('AskExitDlg') !== null, gameOut.mock.calls.length, page.backs]).toEqual(after);
    // The page port is module state, so the fake page must not stay behind for other tests.
    setPage(null);
  });
});
