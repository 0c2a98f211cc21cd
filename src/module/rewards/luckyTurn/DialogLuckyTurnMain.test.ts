// The lucky turntable on its layouts, on the hand-driven clock, with the requests recorded: taps
// by state, free and video spins to the server's cell, the win with its popup and cooldown, stops,
// the replay of a cut spin, the cells' worth bubbles and the video offer's showings.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BaseModel } from '../../../core/BaseModel';
import { BuildConfig } from '../../../core/BuildConfig';
import { AdPos } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { LocalStore } from '../../../core/LocalStore';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { InstantFiles } from '../../../engine/testing';
import { runCallback } from '../../../engine/ui/callback';
import { Label } from '../../../engine/ui/Label';
import { LoginManager } from '../../../login/LoginManager';
import { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { MemoryStore } from '../../../platform/storage/MemoryStore';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { HallModel } from '../../hall/HallModel';
import { rewardUnit, type RewardUnit } from '../luckyHB/luckyHBTesting';
import { LuckyTurnModel } from '../LuckyTurnModel';
import { DialogLuckyTurnMain, LUCKY_TURN_TEXTS, TITLE_CAN, TITLE_CANNOT } from './DialogLuckyTurnMain';
import { spinPlan } from './luckySpin';

let u: RewardUnit;
let files: InstantFiles;
const ATLAS = 'res/atlas/landscape/luckyTurn.atlas';
/**
 * The login and guest mocks read these two at the time of the call, so a test can flip them in the
 * middle of a spin.
 */
let loggedIn: boolean;
let guestRefuses: boolean;
let ads: AdArgs[];
let opened: unknown[];
const T0_MS = 1_800_000_000_000;

/**
 * Cell n awards n × 1000 of item 1, so the count in a popup tells which cell was paid: cell 6 is
 * index 5 and gives 6000. Index 3, cell 4, has a worth above 0 and is the one candidate for a
 * bubble.
 */
const EIGHT = Array.from({ length: 8 }, (_v, i) => ({ award: { id: 1, count: 1000 * (i + 1) }, pop_worth: i === 3 ? 2.5 : 0 }));

/**
 * Sets how many of the day's two videos remain by reporting the rest as used: 0 left gives
 * get_times 2 against a limit of 2, and 2 left gives 0. A test may call it again before opening to
 * replace the default of beforeEach.
 */
function videos(left: number): void {
  AdConfigManager.resetForTest();
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_LuckTable, get_times_limit: 2, show_times_limit: 30 }], ad_pos_times: [{ ad_pos: AdPos.AD_LuckTable, get_times: 2 - left }] });
}

beforeEach(() => {
  u = rewardUnit();
  // The atlas is there; the other preloads are missing and passed over.
  files = new InstantFiles();
  files.put(ATLAS, {});
  u.eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  // Server time hangs on the engine's clock, so advancing that clock by 1000 ms also takes one
  // second off a running cooldown.
  ServerTimeManager.getInstance().deviceClock = () => T0_MS + u.eng.clock.ms;
  ClassRegistry.regClass(DialogLuckyTurnMain.viewName, DialogLuckyTurnMain);
  loggedIn = true;
  guestRefuses = false;
  ads = [];
  opened = [];
  vi.spyOn(LoginManager.getInstance(), 'isLogin').mockImplementation(() => loggedIn);
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockImplementation(() => guestRefuses);
  vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a: AdArgs) => {
    ads.push(a);
  });
  vi.spyOn(ClientLogManager.getInstance(), 'stLuckyTurnOpen').mockImplementation((a: unknown) => {
    opened.push(a);
  });
  videos(2);
});
afterEach(() => {
  // The dialogs go first and get 500 ms to finish closing while the engine still stands, because
  // destroying the dialog and its cells clears timers and tweens on that engine.
  ViewManager.getInstance().closeAllDialog();
  u.eng.advance(500);
  AdConfigManager.resetForTest();
  FuncShieldModel.getInstance().init();
  u.eng.stage.setFrameRate(60);
  ServerTimeManager.getInstance().deviceClock = () => Date.now();
  u.done();
});

/**
 * The main reply. Its type decides what a tap does: 1 is a free spin, 2 a spin by video, 0 no spin
 * left today.
 */
const info = (type: number, cells: readonly object[] = EIGHT): Record<string, unknown> => ({ code: 200, lottery_type: type, grid_info: cells });

/**
 * Opens the dialog by name, gives it 500 ms to send its main request and then answers that
 * request. With null the request stays unanswered and the dialog has no cells. The cells are made
 * when the answer arrives, so the delay of the worth bubble starts after these 500 ms.
 */
function open(reply: Record<string, unknown> | null = info(1), data: object = { from: 1 }): DialogLuckyTurnMain {
  ViewManager.getInstance().popDialog('DialogLuckyTurnMain', data);
  u.eng.advance(500);
  if (reply) u.last('luckytable.luckytable_req_info').answer(reply);
  const d = ViewManager.getInstance().getDlg('DialogLuckyTurnMain');
  if (!(d instanceof DialogLuckyTurnMain)) throw new Error('the turntable did not open');
  return d;
}

const title = (d: DialogLuckyTurnMain): Label => {
  const t = d.layer_ad.getChildByName('title');
  if (!(t instanceof Label)) throw new Error('no title');
  return t;
};
const videoMark = (d: DialogLuckyTurnMain): boolean => d.layer_ad.getChildByName('icon_2')?.visible === true;
const draws = (): number => u.sent.filter((s) => s.name === 'luckytable.luckytable_req_lottery').length;

/** Frames until the spin is over and its popup is open, at most `max`. */
function runOut(d: DialogLuckyTurnMain, max = 600): number {
  // The spinning flag falls in onWin after the popup is opened, so waiting for it covers the
  // glide, the blink and the popup. The limit keeps a spin that never ends from hanging the test.
  let n = 0;
  while (d.mCjing_ && n < max) {
    u.eng.frames(1);
    n++;
  }
  return n;
}

/** A free spin answered with `cell` at the draw request 2 s in. */
function freeSpin(d: DialogLuckyTurnMain, cell: number, nextType: number): void {
  // The draw request leaves 2000 ms after the tap, so there is nothing to answer before the clock
  // has moved that far.
  d.onTap();
  u.eng.advance(2000);
  u.last('luckytable.luckytable_req_lottery').answer({ code: 200, lottery_id: cell, lottery_type: nextType, times: 2 });
}

/** A video spin as the ad award hands it to the model. */
function videoSpin(cell: number, nextType: number): void {
  // No tap and no ad come before this, so the dialog is at rest and onPick itself starts the spin
  // when the cell arrives.
  LuckyTurnModel.getInstance().responsePick({ code: 200, lottery_id: cell, lottery_type: nextType, times: 3 });
}

describe('the turntable\'s taps', () => {
  // The columns after the state are the toasts of the tested tap, the draw requests in all and the
  // videos shown. The spinning row has one draw because its first tap started the spin; the second
  // adds just the toast.
  test.each([
    ['logged out: nothing at all', { loggedIn: false }, [], 0, 0],
    ['before the cells: still loading', { noData: true }, [LUCKY_TURN_TEXTS.loading], 0, 0],
    ['while spinning', { spinning: true }, [LUCKY_TURN_TEXTS.spinning], 1, 0],
    ['no spin left today', { type: 0 }, [LUCKY_TURN_TEXTS.tomorrow], 0, 0],
    ['a guest refused by the gate', { guest: true }, [], 0, 0],
    ['a free spin in the cooldown', { cooldown: true }, [LUCKY_TURN_TEXTS.waiting], 0, 0],
    ['a video spin in the cooldown', { type: 2, cooldown: true }, [LUCKY_TURN_TEXTS.waiting], 0, 0],
    ['a video spin with no video left', { type: 2, videosLeft: 0 }, [LUCKY_TURN_TEXTS.tomorrow], 0, 0],
    ['a video spin: the video starts', { type: 2 }, [], 0, 1],
  ])('%s', (_n, o: { loggedIn?: boolean; noData?: boolean; spinning?: boolean; type?: number; guest?: boolean; cooldown?: boolean; videosLeft?: number }, toasts, drawsAsked, videosShown) => {
    videos(o.videosLeft ?? 2);
    if (o.cooldown) LuckyTurnModel.getInstance().setPickCD();
    const d = open(o.noData ? null : info(o.type ?? 1));
    if (o.spinning) d.onTap();
    // Flipped after opening, so the cells load as usual and just the tap meets the logged-out or
    // refused state.
    loggedIn = o.loggedIn ?? true;
    guestRefuses = o.guest ?? false;
    const before = u.toasts.length;
    d.onTap();
    u.eng.advance(2000);
    expect([u.toasts.slice(before), draws(), ads.length]).toEqual([toasts, drawsAsked, videosShown]);
    if (videosShown) expect([ads[0]?.adPos, ads[0]?.timeLine]).toEqual([AdPos.AD_LuckTable, d.mTimeLine]);
  });

  test('a tap on the pointer\'s button as a player taps it starts the free spin', () => {
    const d = open();
    // Goes through the stage's input at the centre of the pointer's layer, so the hit area and the
    // pointertap listener are tested too, which calling onTap directly would skip.
    const p = u.eng.stage.toLocal(d.layer_pick.toGlobal({ x: d.layer_pick.width / 2, y: d.layer_pick.height / 2 }));
    u.eng.input.tap(p.x, p.y);
    expect(d.mCjing_).toBe(true);
    u.eng.advance(2000);
    expect(draws()).toBe(1);
  });
});

describe('the turntable\'s spins', () => {
  test('a free spin rests on the server\'s cell, blinks it, opens its popup and starts the cooldown', () => {
    const d = open();
    expect([opened, title(d).text, title(d).color, videoMark(d), d.txt_info.text]).toEqual([[1], LUCKY_TURN_TEXTS.free, TITLE_CAN, false, '今天剩余 2 次']);
    freeSpin(d, 6, 2);
    let blinked = false;
    while (d.mCjing_ && u.popups.length === 0) {
      u.eng.frames(1);
      blinked ||= d.mUIs_[5]?.img_light_on_1.visible === true;
    }
    expect([d.img_zhizhen.angle, blinked, d.img_light_off.visible, d.img_light_on_1.visible]).toEqual([spinPlan(6).T, true, true, false]);
    expect(u.popups).toEqual([{ type: 3, from: FuncID.luckTable, itemInfo: [{ bid: 1, num: 6000 }] }]);
    const now = ServerTimeManager.getInstance().getServerTimeS();
    expect([LuckyTurnModel.getInstance().getPickCD(), HallModel.getInstance().getHallCD(FuncID.luckTable)]).toEqual([now + 180, now + 180]);
    // 180 s left read as 03:00. The next spin is by video, yet the mark stays hidden until the
    // cooldown is over, and the cell id is cleared so that a later spin cannot pick it up.
    expect([title(d).text, videoMark(d), LuckyTurnModel.getInstance().getLotteryID(), d.mUIs_[5]?.img_light_on_1.visible]).toEqual(['03:00', false, undefined, false]);
    expect(u.events.filter((e) => e === 'ET_UPDATE_REDPOINT').length).toBeGreaterThan(0);
    // The cooldown counts down on the model's loop and gives way to the video button.
    u.eng.advance(1000);
    expect(title(d).text).toBe('02:59');
    u.eng.advance(180_000);
    // The title starts behind the video mark: the mark's x of 30, its width of 40 and a gap of 5
    // make 75.
    expect([title(d).text, videoMark(d), title(d).x]).toEqual([LUCKY_TURN_TEXTS.free, true, 30 + 40 + 5]);
  });

  // The spin is given the stage's frame rate, so the glide should take about twice as many frames
  // at 60 as at 30. The end angle is the same: 3195 is eight whole turns, 2880, plus the 315° of
  // cell 8.
  test.each([[60, 16], [30, 33]] as const)('at %i frames a second a video spin glides onto the cell at n + 3 s of frames', (rate, frameMs) => {
    u.eng.stage.setFrameRate(rate);
    const d = open(info(2));
    videoSpin(8, 2);
    let frames = 0;
    while (d.spin && !d.spin.done && frames < 1000) {
      u.eng.frames(1, frameMs);
      frames++;
    }
    expect([frames, d.img_zhizhen.angle]).toEqual([Math.ceil(spinPlan(8).l * rate), 3195]);
  });

  test('the last spin of the day starts no cooldown and leaves "明日再来", greyed', () => {
    videos(1);
    const d = open(info(2));
    // The answer's type 0 leaves no further spin, so onWin skips setPickCD and the cooldown's end
    // stays 0.
    videoSpin(2, 0);
    runOut(d);
    expect(u.popups).toHaveLength(1);
    expect([LuckyTurnModel.getInstance().getPickCD(), title(d).text, title(d).color, videoMark(d), d.img_zhizhen.disabled]).toEqual([0, LUCKY_TURN_TEXTS.tomorrowTitle, TITLE_CANNOT, false, true]);
  });

  // The failures arrive while a free spin runs and its draw request is unanswered; they come by
  // different ways but must end in the same state of rest.
  test.each([
    ['the video\'s award failing', () => {
      EventBus.getInstance().sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, new AdArgs(AdPos.AD_LuckTable), { code: 4000 });
    }],
    ['a cell the wheel does not have', () => {
      u.last('luckytable.luckytable_req_lottery').answer({ code: 200, lottery_id: 9, lottery_type: 1, times: 0 });
    }],
    ['a refused draw', () => {
      u.last('luckytable.luckytable_req_lottery').answer({ code: 1801 });
    }],
  ])('%s stops the spin, the pointer at 0, no popup', (_n, fail) => {
    const d = open();
    d.onTap();
    u.eng.advance(2000);
    expect(d.img_zhizhen.angle).toBeGreaterThan(0);
    fail();
    u.eng.advance(5000);
    expect([d.mCjing_, d.img_zhizhen.angle, u.popups, d.img_light_off.visible, LuckyTurnModel.getInstance().getLotteryID()]).toEqual([false, 0, [], true, undefined]);
  });

  test('the video award of another position leaves a spin alone', () => {
    const d = open();
    d.onTap();
    EventBus.getInstance().sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, new AdArgs(AdPos.AD_Luck_Shake), { code: 4000 });
    expect(d.mCjing_).toBe(true);
  });

  test('a video\'s cell refused by the guest gate starts no spin', () => {
    const d = open(info(2));
    // The gate is closed after opening: for a video spin it is asked when the cell arrives, not at
    // the tap.
    guestRefuses = true;
    videoSpin(4, 2);
    u.eng.frames(10);
    expect([d.mCjing_, d.img_zhizhen.angle]).toEqual([false, 0]);
  });

  test.each([[1, [LUCKY_TURN_TEXTS.netLost]], [0, []], [2, []]])('a spin cut after its cell was known (DEBUG %i: its toast) is spun again after the reconnection, with its popup', (debug, toasts) => {
    const d = open();
    freeSpin(d, 3, 2);
    // The cell is stored a frame after the answer, so some frames must pass before the cut for it
    // to count as known.
    u.eng.frames(5);
    loggedIn = false;
    const saved = BuildConfig.DEBUG;
    BuildConfig.DEBUG = debug;
    u.eng.frames(1);
    BuildConfig.DEBUG = saved;
    expect([d.mCjing_, d.mFailureList_, d.img_zhizhen.angle, u.popups, u.toasts]).toEqual([false, [3], 0, [], toasts]);
    loggedIn = true;
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    expect(d.mCjing_).toBe(true);
    runOut(d);
    expect([d.img_zhizhen.angle, u.popups, d.mFailureList_]).toEqual([spinPlan(3).T, [{ type: 3, from: FuncID.luckTable, itemInfo: [{ bid: 1, num: 3000 }] }], []]);
  });

  test('a spin cut before its cell was known is not replayed', () => {
    const d = open();
    d.onTap();
    // At 1 s the draw has not been asked for yet. The cut cancels the pending request too, so the
    // count of draws stays 0, and with no cell on the list the reconnection starts nothing.
    u.eng.advance(1000);
    loggedIn = false;
    u.eng.advance(2000);
    loggedIn = true;
    EventBus.getInstance().sendEvent(EventType.ET_RECONNECT);
    u.eng.advance(5000);
    expect([d.mCjing_, d.mFailureList_, draws(), u.popups]).toEqual([false, [], 0, []]);
  });

  test('the close button waits out a spin; a tap outside never closes; a close releases the atlas', () => {
    const d = open();
    d.onTap();
    d.close('side');
    runCallback(d.btn_close.clickHandler);
    u.eng.advance(500);
    expect([u.toasts, ViewManager.getInstance().getDlg('DialogLuckyTurnMain'), files.getRes(ATLAS)]).toEqual([[LUCKY_TURN_TEXTS.spinning], d, {}]);
    // With the 500 ms above this makes the 2000 ms after which the draw request goes out.
    u.eng.advance(1500);
    u.last('luckytable.luckytable_req_lottery').answer({ code: 200, lottery_id: 2, lottery_type: 0, times: 0 });
    runOut(d);
    runCallback(d.btn_close.clickHandler);
    u.eng.advance(500);
    expect([ViewManager.getInstance().getDlg('DialogLuckyTurnMain'), files.getRes(ATLAS), LuckyTurnModel.getInstance().getLotteryID()]).toEqual([null, undefined, undefined]);
  });

  test('the cooldown shows again after a close and reopening, and after a restart the same day', () => {
    const d = open();
    freeSpin(d, 1, 2);
    runOut(d);
    ViewManager.getInstance().closeDialog(d, 'close');
    // 59.5 s and the 500 ms inside open make 60 s since the win, so 120 of the 180 s remain:
    // 02:00. The second reopening comes 500 + 500 ms later and shows 01:59.
    u.eng.advance(59_500);
    expect(title(open(info(2), { isAuto: true })).text).toBe('02:00');
    expect(opened).toEqual([1, 0]);
    ViewManager.getInstance().closeAllDialog();
    u.eng.advance(500);
    // Stands for the restart: the models start afresh while the local store set in beforeEach
    // stays, so the cooldown has to come back from what was kept.
    BaseModel.reset();
    videos(1);
    const again = open(info(2));
    expect([title(again).text, videoMark(again)]).toEqual(['01:59', false]);
    again.onTap();
    expect([u.toasts.at(-1), ads]).toEqual([LUCKY_TURN_TEXTS.waiting, []]);
  });
});

describe('the turntable\'s cells and offer', () => {
  const bubbles = (d: DialogLuckyTurnMain): string[] => d.mUIs_.flatMap((c) => (c.tips ? [c.tips._text.text] : []));

  test.each([
    ['no shields yet: cash counts as open', [], ['价值2.5元']],
    ['cash open, lucky cards as red packets', [FuncID.lottery], ['可提2.5元']],
    ['cash open, no red packets', [FuncID.replaceFuka2HB], ['价值2.5元']],
    ['cash closed', [FuncID.cash], []],
  ])('the worth bubble, %s', (_n, hidden, expected) => {
    // Hidden before opening, because a cell asks whether cash is open when it is made.
    for (const id of hidden) FuncShieldModel.getInstance().getHideDic().set(id, true);
    const d = open();
    expect(bubbles(d)).toEqual([]);
    u.eng.advance(500);
    expect(bubbles(d)).toEqual(expected);
    u.eng.advance(5000);
    expect(bubbles(d)).toEqual(expected);
  });

  test('each cell turns to 45° steps with its icon upright; eight cells once, however often the data comes', () => {
    const d = open();
    // A second main reply runs onMain again, which must keep the eight cells it has already built.
    LuckyTurnModel.getInstance().requestMain('DialogLuckyTurnMain');
    u.last('luckytable.luckytable_req_info').answer(info(1));
    expect(d.mUIs_.map((c) => [c.angle, c.layer_icon.angle + c.angle])).toEqual(d.mRotations_.map((a) => [a, 0]));
    expect(d.mRotations_).toEqual([0, 45, 90, 135, 180, 225, 270, 315]);
    expect(d.layer_zp.children.filter((c) => c.constructor.name === 'ItemLuckyTurn')).toHaveLength(8);
  });

  test('the video offer counts one showing per opening, however often the buttons redraw', () => {
    const shows = (): number => AdConfigManager.getInstance().getShowTimes(AdPos.AD_LuckTable);
    const d = open(info(2));
    // This call and the cooldown's event below both redraw the buttons through refresh. The offer
    // belongs to the dialog and counts once; the reopened dialog brings a new offer and so a
    // second showing.
    d.refresh();
    EventBus.getInstance().sendEvent(EventType.ET_LUCKYTURN_PICK_TIMER);
    expect(shows()).toBe(1);
    ViewManager.getInstance().closeDialog(d, 'close');
    u.eng.advance(500);
    open(info(2));
    expect(shows()).toBe(2);
  });
});
