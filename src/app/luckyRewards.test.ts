// The lucky turntable's model and the lucky shake on their layouts, on the hand-driven clock,
// with the requests recorded: draw results by cell, the red point, the wait; the shake's states,
// its countdown, its collects, and the shakes detection reports.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { shipped } from '../core/meeting/meetingTesting';
import { itemPopup, type ItemPopupData } from '../core/meeting/itemPopup';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';
import { ShakeDetector, type MotionReading } from '../engine/ShakeDetector';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { HallModel } from '../module/hall/HallModel';
import { LuckyShakeManager } from '../module/rewards/LuckyShakeManager';
import { LUCK_SHAKES_REWARD_CONFIG, LuckyShakeModel } from '../module/rewards/LuckyShakeModel';
import { DEFAULT_MAX_VAL, DATA_ERROR_TEXT, LuckyTurnModel, NO_SUCH_CELL } from '../module/rewards/LuckyTurnModel';
import { LuckyYao, SHAKE_TEXTS, waitCaption } from '../module/rewards/LuckyYao';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdArgs } from '../net/ad/AdArgs';
import { AdManager } from '../net/ad/AdManager';
import { SocketMgr } from '../net/SocketMgr';
import { payUnit, type PayUnit } from './payTesting';

/**
 * Drives the reward models and the shake dialog without a network: requests are recorded together
 * with their answer callbacks, and a test plays the server by calling them. Time moves when a test
 * advances the unit's engine, so countdowns and animations are exact. The turntable tests mostly
 * hand replies straight to the model, while the shake tests open the dialog, answer its
 * information request and then look at the dialog, model, popups and sent requests. The models and
 * managers are singletons, which is why setup and teardown put shared state back around each test.
 */
let u: PayUnit;
let sent: { name: string; answer: ((a: unknown) => void) | null }[];
let ads: AdArgs[];
let popups: ItemPopupData[];
let picks: unknown[];
/**
 * An identity for the event bus: afterEach removes the pick listener by this object.
 */
const listener = {};

/**
 * Replaces the whole advertising configuration, so a position left out of the list has no video to
 * show; an empty list turns videos off.
 */
function allowVideo(positions: number[]): void {
  AdConfigManager.resetForTest();
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: positions.map((ad_pos) => ({ ad_pos, get_times_limit: 3, show_times_limit: 30 })), ad_pos_times: [] });
}

beforeEach(() => {
  u = payUnit();
  // The shake's prize table has to be in place before a dialog reads it for its next prize.
  u.files.put(LUCK_SHAKES_REWARD_CONFIG, shipped(LUCK_SHAKES_REWARD_CONFIG));
  sent = [];
  ads = [];
  popups = [];
  picks = [];
  // Nothing reaches a socket; the fourth argument is the answer callback, kept so a test can reply
  // when it chooses.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name: string, _b: unknown, _c: unknown, answer: unknown) => {
    sent.push({ name, answer: answer as ((a: unknown) => void) | null });
  });
  vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a: AdArgs) => {
    ads.push(a);
  });
  vi.spyOn(itemPopup(), 'open').mockImplementation((d: ItemPopupData) => {
    popups.push(d);
  });
  // False lets a player past the guest gate, which would otherwise depend on the account.
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
  EventBus.getInstance().registEvent(EventType.ET_LUCKYTURN_PICK, listener, (r: unknown) => picks.push(r));
  allowVideo([]);
});

afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  EventBus.getInstance().removeAllEvent(listener);
  ShakeDetector.getInstance().stop();
  // The detector outlives a test, so a fake source left on it would carry over into the next one.
  ShakeDetector.getInstance().setSource(null);
  AdConfigManager.resetForTest();
  // One test writes into the hide dictionary of this singleton; it is set up again here.
  FuncShieldModel.getInstance().init();
  u.done();
});

/**
 * Replies to the latest request of that name and throws if none was sent, so a call also proves
 * the request. The list is copied before reversing, since reverse would reorder the record itself.
 * An answered request stays in the record and still counts.
 */
function answer(name: string, reply: object): void {
  const r = [...sent].reverse().find((s) => s.name === name);
  if (!r?.answer) throw new Error(`${name} was not sent`);
  r.answer(reply);
  u.eng.advance(1);
}
const count = (name: string): number => sent.filter((s) => s.name === name).length;
const nowS = (): number => ServerTimeManager.getInstance().getServerTimeS();
/**
 * Prizes of 1000 to 8000 beans in steps of 1000; the replies number these cells from 1, so cell 3
 * is the entry worth 3000.
 */
const EIGHT = Array.from({ length: 8 }, (_, i) => ({ award: { id: 1, count: 1000 * (i + 1) }, pop_worth: 0 }));

describe('the lucky turntable\'s model', () => {
  const turn = (): LuckyTurnModel => LuckyTurnModel.getInstance();
  const loaded = (type: number): void => {
    turn().responseMain({ code: 200, lottery_type: type, grid_info: EIGHT });
  };

  // The columns are lottery type, positions with a video, the server's count and the expected red
  // point. Type 1 shows 1 even at a server count of 0, type 2 needs a video or a server count, and
  // type 0 shows nothing even with a video ready.
  test.each([
    ['a video draw that cannot be shown, no server count', 2, [], 0, 0],
    ['a video draw that cannot be shown, the server counts one', 2, [], 1, 1],
    ['a video draw that can be shown', 2, [AdPos.AD_LuckTable], 0, 1],
    ['a free draw', 1, [], 0, 1],
    ['none left', 0, [AdPos.AD_LuckTable], 0, 0],
  ])('red point: %s', (_n, type, positions, server, expected) => {
    allowVideo(positions);
    loaded(type);
    turn().setRedpoint(server);
    expect(turn().getRedpoint()).toBe(expected);
  });

  test('a draw answered with type 0 clears the count and starts no wait', () => {
    loaded(1);
    turn().setRedpoint(1);
    // The count of 1 set above drops to 0 because the reply's type is 0, while its times of 2 is
    // still taken over and the pick event carries just the cell.
    turn().responsePick({ code: 200, lottery_id: 3, lottery_type: 0, times: 2 });
    expect([turn().getRedpoint(), turn().getLotteryID(), turn().getAgainTimes(), picks]).toEqual([0, 3, 2, [{ lottery_id: 3 }]]);
    expect(turn().drawLeft()).toBe(false);
    expect(turn().getPickCD()).toBe(0);
  });

  // Valid cells run from 1 to 8, so 0 and 9 test both edges. These get the client's own code,
  // whereas a refusal passes the server's 1801 through.
  test.each([
    ['cell 9 of 8', { code: 200, lottery_id: 9, lottery_type: 1, times: 0 }, [{ code: NO_SUCH_CELL }]],
    ['cell 0', { code: 200, lottery_id: 0, lottery_type: 1, times: 0 }, [{ code: NO_SUCH_CELL }]],
    ['a server refusal', { code: 1801, lottery_id: 2, lottery_type: 1, times: 0 }, [{ code: 1801 }]],
  ])('a draw on %s reaches the dialog as a code', (_n, reply, expected) => {
    loaded(1);
    turn().responsePick(reply);
    expect(picks).toEqual(expected);
    // A rejected draw must leave no cell behind for the wheel to stop on.
    expect(turn().getLotteryID()).toBeUndefined();
  });

  // Cell 1 would be valid, but no grid was loaded: the reply is dropped silently, without even the
  // NO_SUCH_CELL event.
  test('a draw before the cells are held does nothing', () => {
    turn().responsePick({ code: 200, lottery_id: 1, lottery_type: 1, times: 0 });
    expect(picks).toEqual([]);
  });

  test('a failed information reply toasts, closes the dialog and clears the state', () => {
    loaded(1);
    ViewManager.getInstance().popDialog('DialogLuckyTurnMain', { isAuto: true });
    u.eng.advance(500);
    // The test never sends this request itself; answer would throw if opening the dialog had not
    // done so.
    answer('luckytable.luckytable_req_info', { code: 500 });
    u.eng.advance(500);
    expect([u.toasts, u.dialogs(), turn().getMainList(), turn().getRedpoint()]).toEqual([[DATA_ERROR_TEXT], [], {}, 0]);
  });

  test('the largest prize reads 1000000 when none is stored, 100元 as money', () => {
    expect(turn().getMaxVal()).toBe(DEFAULT_MAX_VAL);
    // Lucky cards show as money once the shields have come (hiding anything) with cash open.
    FuncShieldModel.getInstance().getHideDic().set(FuncID.lottery, true);
    // The default of 1000000 reads as 100元, which is 10000 units to one yuan.
    expect(`可抽${String(Utils.fuka2HBFormatNumber(5, turn().getMaxVal(), null, 0))}`).toBe('可抽100元');
  });
});

describe('the lucky shake', () => {
  const model = (): LuckyShakeModel => LuckyShakeModel.getInstance();
  // Opens the dialog, lets its opening run, then asks for the information and answers that newest
  // request with the given fields over code 200. The dialog is thus on screen when the state
  // arrives, and the instance check gives callers the typed dialog or a clear error.
  function openYao(info: object): LuckyYao {
    LuckyShakeManager.getInstance().openYaoView();
    u.eng.advance(500);
    LuckyShakeManager.getInstance().luckyshake_req_info();
    answer('luckyshake.luckyshake_req_info', { code: 200, ...info });
    const d = u.dialog('LuckyYao');
    if (!(d instanceof LuckyYao)) throw new Error('no lucky shake open');
    return d;
  }

  // Zero shakes shows the first prize; a count of 12, beyond the table, must still show a prize
  // and not an empty caption.
  test.each([
    ['no shake yet', 0, '50000金豆'],
    ['past the table', 12, '3000000金豆'],
  ])('the next prize, %s', (_n, shakedCount, text) => {
    const d = openYao({ shakeType: 1, shakedCount });
    expect(d.txt_gold.text).toBe(text);
  });

  // 3700 s is 3600 + 60 + 40, hence 01:01:40; under an hour the hour part is left out, so 90 s is
  // 01:30.
  test.each([
    [3700, '01:01:40'],
    [90, '01:30'],
  ])('a wait of %i s reads %s', (s, text) => {
    expect(waitCaption(s)).toBe(text);
  });

  test('the wait counts down each second, asks again below 0, and shows on the shake button', () => {
    const d = openYao({ shakeType: 3, nextshakeTime: 2, seeAdReduceTime: 600 });
    // The 600 s a video would take off is shown in minutes, as 10.
    expect([d.btn_shake.visible, d.btn_shake.label, d.txt_tips.text, d.txt_cd_reduce.text]).toEqual([true, '00:02', SHAKE_TEXTS.waitTips, '缩减10分钟']);
    const before = count('luckyshake.luckyshake_req_info');
    u.eng.advance(1000);
    expect(d.btn_shake.label).toBe('00:01');
    // Three seconds have now passed on a wait of two: at 0 nothing is asked yet, and the step
    // below 0 sends one request.
    u.eng.advance(2000);
    expect(count('luckyshake.luckyshake_req_info')).toBe(before + 1);
    // The hall holds the moment the wait ends, not the seconds left: the start, three seconds ago,
    // plus the two of the wait.
    expect(HallModel.getInstance().getHallCD(FuncID.luckyshake)).toBe(nowS() - 3 + 2);
  });

  // The server asks for a video in both cases (seeAdGet 1); with none to show, the free button
  // takes over so the win can still be collected.
  test.each([
    ['no video to show: the free collect', [], true, false],
    ['a video to show: the video collect', [AdPos.AD_Luck_Shake], false, true],
  ])('a win to collect, %s', (_n, positions, free, video) => {
    allowVideo(positions);
    const d = openYao({ shakeType: 3, shakeGold: 20000, seeAdGet: 1 });
    expect([d.btn_free.visible, d.btn_video.visible, d.txt_gold.text]).toEqual([free, video, '20000金豆']);
  });

  test('collecting: the popup of the beans, the count, the wait and the state asked again', () => {
    const d = openYao({ shakeType: 3, shakeGold: 20000, seeAdGet: 0, shakedCount: 1 });
    // A click handler may be a plain function or an object with run, so both forms are handled.
    const h = d.btn_free.clickHandler;
    if (typeof h === 'function') h();
    else h?.run();
    answer('luckyshake.luckyshake_req_get', { code: 200, nextshakeTime: 600 });
    // The reply names no amount; the 20000 comes from the win the model held before it was
    // cleared.
    expect(popups).toEqual([{ type: 3, from: FuncID.luckyshake, itemInfo: [{ bid: 1, num: 20000 }] }]);
    expect([model().shakeGold, model().shakedCount, model().nextshakeTime]).toEqual([0, 2, 600]);
  });

  // An adMultiple of 1 or less, or none, leaves the stored 3 alone; 4 replaces it.
  test.each([
    ['1 keeps it', 1, 3],
    ['0 keeps it', 0, 3],
    ['absent keeps it', undefined, 3],
    ['4 takes it', 4, 4],
  ])('adMultiple %s', (_n, adMultiple, expected) => {
    model().againTimes = 3;
    // Spread in conditionally, so the absent case really lacks the key instead of holding
    // undefined.
    openYao({ shakeType: 1, ...(adMultiple === undefined ? {} : { adMultiple }) });
    expect(model().againTimes).toBe(expected);
  });

  test('a collect by video shows the free collect\'s popup of the waiting beans and ends with a fresh information request', () => {
    allowVideo([AdPos.AD_Luck_Shake]);
    openYao({ shakeType: 3, shakeGold: 30000, seeAdGet: 1, shakedCount: 2 });
    const before = count('luckyshake.luckyshake_req_info');
    const ok = { code: 200, ad_pos: AdPos.AD_Luck_Shake, next_shake_time: 300 };
    // Stands in for a watched video: the award event is sent by hand, with the wait under
    // next_shake_time, unlike the free collect's nextshakeTime.
    EventBus.getInstance().sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, new AdArgs(AdPos.AD_Luck_Shake), ok);
    expect(popups).toEqual([{ type: 3, from: FuncID.luckyshake, itemInfo: [{ bid: 1, num: 30000 }] }]);
    expect([model().shakeGold, model().shakedCount, model().nextshakeTime, count('luckyshake.luckyshake_req_info')]).toEqual([0, 3, 300, before + 1]);
  });

  // Each case breaks one condition: the right position with a failing code, then a good code for a
  // different position.
  test.each([
    ['a failed video', AdPos.AD_Luck_Shake, 4000],
    ['another position\'s video', AdPos.AD_Supplay, 200],
  ])('%s claims nothing', (_n, pos, code) => {
    openYao({ shakeType: 3, shakeGold: 30000, seeAdGet: 1 });
    const before = count('luckyshake.luckyshake_req_info');
    EventBus.getInstance().sendEvent(EventType.ET_AD_GET_AWARD_SUCCESS, new AdArgs(pos), { code, ad_pos: pos });
    expect([popups, model().shakeGold, count('luckyshake.luckyshake_req_info')]).toEqual([[], 30000, before]);
  });

  test('an information answer with no dialog open updates only the model and the red point', () => {
    const manager = LuckyShakeManager.getInstance();
    const redPoints: unknown[] = [];
    // The array serves as its own listener key, so it can be removed without touching the shared
    // listener.
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_REDPOINT, redPoints, () => redPoints.push(1));
    manager.luckyshake_req_info();
    answer('luckyshake.luckyshake_req_info', { code: 200, shakeType: 2, shakeGold: 7000, nextshakeTime: 0, shakedCount: 4, seeAdGet: 0, seeAdReduceTime: 600, adMultiple: 2 });
    EventBus.getInstance().removeAllEvent(redPoints);
    expect([manager.curDlg, u.dialogs(), redPoints.length]).toEqual([null, [], 1]);
    expect([model().shakeType, model().shakeGold, model().shakedCount, model().seeAdGet, model().seeAdReduceTime, model().againTimes, model().getRedPoint()]).toEqual([2, 7000, 4, false, 600, 2, 2]);
  });

  test.each([
    ['information', 'luckyshake_req_info', 'luckyshake.luckyshake_req_info'],
    ['shake', 'luckyshake_req_shake', 'luckyshake.luckyshake_req_shake'],
    ['collect', 'luckyshake_req_get', 'luckyshake.luckyshake_req_get'],
  ] as const)('a %s answer with a code other than 200 changes nothing', (_n, request, name) => {
    const d = openYao({ shakeType: 3, shakeGold: 20000, nextshakeTime: 50, shakedCount: 1, adMultiple: 2 });
    // Six values are kept for comparison, and the refused reply below carries different numbers,
    // so a field taken from it would show.
    const before = [model().shakeType, model().shakeGold, model().nextshakeTime, model().shakedCount, model().againTimes, model().getRedPoint()];
    const sentBefore = sent.length;
    // The table is const so that request stays a literal method name the manager can be indexed
    // with.
    LuckyShakeManager.getInstance()[request]();
    answer(name, { code: 1701, shakeType: 1, shakeGold: 1, nextshakeTime: 1, shakedCount: 9, adMultiple: 5 });
    expect([model().shakeType, model().shakeGold, model().nextshakeTime, model().shakedCount, model().againTimes, model().getRedPoint()]).toEqual(before);
    // One more request than before is the one made here: a refusal must not trigger a follow-up.
    expect([popups, sent.length, d.playing]).toEqual([[], sentBefore + 1, false]);
  });

  test.each([
    ['a refusal', { code: 1701 }],
    ['no answer at all', null],
  ])('a shake answered with %s plays nothing, and the dialog still closes', (_n, reply) => {
    const d = openYao({ shakeType: 1 });
    d.onShake();
    if (reply) answer('luckyshake.luckyshake_req_shake', reply);
    // Sending the request does not start the play; a good answer does. Otherwise a silent server
    // would leave the dialog impossible to close.
    expect(d.playing).toBe(false);
    ViewManager.getInstance().closeDialog(d, 'close');
    u.eng.advance(500);
    expect(u.dialogs()).toEqual([]);
  });

  test('while the shaker plays no close is taken; then the win is asked for', () => {
    const d = openYao({ shakeType: 1 });
    d.onShake();
    answer('luckyshake.luckyshake_req_shake', { code: 200, shakeGold: 80000 });
    // Refused with a toast while the play runs; the dialog stays open and goes on to its end.
    ViewManager.getInstance().closeDialog(d, 'close');
    expect(u.toasts).toEqual([SHAKE_TEXTS.playing]);
    const before = count('luckyshake.luckyshake_req_info');
    // 810 ms brings the play to its end, and that end sends the information request counted below.
    u.eng.advance(30 * 27);
    expect(d.playing).toBe(false);
    expect(count('luckyshake.luckyshake_req_info')).toBe(before + 1);
  });

  describe('shakes of the phone', () => {
    // The detector's callback while it is subscribed, and null again once it unsubscribes, so it
    // also shows whether anyone is listening.
    let feed: ((r: MotionReading) => void) | null;
    beforeEach(() => {
      feed = null;
      ShakeDetector.getInstance().setSource({ subscribe: (on) => { feed = on; return () => { feed = null; }; } });
    });
    // A reading at rest, then one with x and y both at 20; without a subscriber both calls do
    // nothing.
    const shake = (): void => {
      feed?.({ x: 0, y: 0, z: 0 });
      feed?.({ x: 20, y: 20, z: 0 });
    };

    // Shakes come at 0, 1500 and 2100 ms. The second is dropped; the third is 600 ms after it but
    // 2100 ms after the first, so the two seconds run from the shake that was sent.
    test('two shakes within 2 s send one request, a third after 2 s another', () => {
      openYao({ shakeType: 2 });
      shake();
      u.eng.advance(1500);
      shake();
      expect(count('luckyshake.luckyshake_req_shake')).toBe(1);
      u.eng.advance(600);
      shake();
      expect(count('luckyshake.luckyshake_req_shake')).toBe(2);
    });

    test('a small movement is no shake', () => {
      openYao({ shakeType: 1 });
      feed?.({ x: 0, y: 0, z: 0 });
      // Here x jumps as far as in a real shake, but y and z move by just 5, which is not enough.
      feed?.({ x: 20, y: 5, z: 5 });
      expect(count('luckyshake.luckyshake_req_shake')).toBe(0);
    });

    test('after a close by the back key, shakes send nothing', () => {
      const d = openYao({ shakeType: 1 });
      ViewManager.getInstance().closeDialog(d, 'returnBtn');
      u.eng.advance(500);
      shake();
      // A null feed shows the close unsubscribed from the detector, beyond merely ignoring its
      // reports, and the manager has let go of the dialog.
      expect([count('luckyshake.luckyshake_req_shake'), feed, LuckyShakeManager.getInstance().curDlg]).toEqual([0, null, null]);
    });
  });
});
