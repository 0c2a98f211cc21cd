// The daily sign-in on its layouts, on the hand-driven clock, with the requests recorded: the
// cells by day, the tick box, the video or plain sign-in and the popup it ends in, bad replies.
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../core/enums';
import { FuncID } from '../core/FuncID';
import { itemPopup, type ItemPopupData } from '../core/meeting/itemPopup';
import { ViewManager } from '../core/ViewManager';
import type { sign } from '../gen/proto/schema';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { DialogSignMain, SIGN_TEXTS } from '../module/rewards/DialogSignMain';
import { initAdParams, type RewardPopupData } from '../module/rewards/rewardPopupData';
import { K_SIGN_STATUS, SignManager } from '../module/rewards/SignManager';
import { ViewSignBig, ViewSignSmall } from '../module/rewards/ViewSignSmall';
import type { AdArgs } from '../net/ad/AdArgs';
import { AdConfigManager } from '../net/ad/AdConfigManager';
import { AdManager } from '../net/ad/AdManager';
import { SocketMgr } from '../net/SocketMgr';
import { payUnit, type PayUnit } from './payTesting';

/**
 * beforeEach renews these four, so a test sees just the requests, ads and popups it caused itself.
 */
let u: PayUnit;
/**
 * A recorded request keeps its reply callback, which lets a test choose when the server answers
 * and with what.
 */
let sent: { name: string; body: unknown; answer: ((a: unknown) => void) | null }[];
let ads: AdArgs[];
let popups: ItemPopupData[];

type Conf = sign.LSConfig.$Properties;
/**
 * The title is built from the award's count, not from the weekday, so the configuration for 3000
 * beans is titled 第3000天的标题.
 */
const day = (count: number, over: Partial<Conf> = {}): Conf => ({ award: { id: 1, count, name: '金豆', scale: 100 }, times: 2, look_ad: 0, content: `第${String(count)}天的标题`, ...over });
/**
 * Day n gives n × 1000, so a shown count tells both the day and the multiplier used: 4000 on day 2
 * can only be 2000 × 2.
 */
const WEEK = [1000, 2000, 3000, 4000, 5000, 6000, 7000].map((c) => day(c));

function allowVideo(on: boolean): void {
  // The configuration lives in a singleton, so it is cleared before being filled. With `on` false
  // the user still counts as an ad user, but neither sign-in position is listed and no video can
  // be offered.
  AdConfigManager.resetForTest();
  const positions = on ? [AdPos.AD_Sign, AdPos.AD_Sign_Again] : [];
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: positions.map((ad_pos) => ({ ad_pos, get_times_limit: 3, show_times_limit: 30 })), ad_pos_times: [] });
}

beforeEach(() => {
  u = payUnit();
  sent = [];
  ads = [];
  popups = [];
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name: string, body: unknown, _c: unknown, answer: unknown) => {
    sent.push({ name, body, answer: answer as ((a: unknown) => void) | null });
  });
  // The ad is recorded and nothing more: no video ends by itself, so a test that needs its award
  // must call responsePick.
  vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation((a: AdArgs) => {
    ads.push(a);
  });
  vi.spyOn(itemPopup(), 'open').mockImplementation((d: ItemPopupData) => {
    popups.push(d);
  });
  // False lets the sign-in pass the guest gate; the one test of the gate turns it to true.
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
  allowVideo(false);
});

afterEach(() => {
  // Dialogs are closed before u.done() ends the unit they run on.
  ViewManager.getInstance().closeAllDialog();
  AdConfigManager.resetForTest();
  u.done();
});

/** Answers the last request of `name` (it must have been sent). */
function answer(name: string, reply: object): void {
  // The copy matters because reverse() works in place and would turn round the order that the
  // tests compare. Newest first, so a repeated request gets its latest callback answered.
  const r = [...sent].reverse().find((s) => s.name === name);
  if (!r?.answer) throw new Error(`${name} was not sent`);
  r.answer(reply);
  u.eng.advance(1);
}

/**
 * signTimes holds one multiplier per signed day, and its length says how many days are signed: [1,
 * 2] is day 1 plain and day 2 doubled. The first step of 1 ms is what gets the data request sent;
 * without it answer() throws. `data` is spread last, so its configs replace WEEK when given.
 */
function openSign(data: { days: number; signTimes: number[]; configs?: Conf[] }): DialogSignMain {
  ViewManager.getInstance().popDialog(DialogSignMain, { from: 1 });
  u.eng.advance(1);
  answer('sign.sign_req_sign_data', { code: 200, configs: WEEK, ...data });
  u.eng.advance(500);
  return signDialog();
}

function signDialog(): DialogSignMain {
  const d = u.dialog('DialogSignMain');
  if (!(d instanceof DialogSignMain)) throw new Error('the sign-in is not open');
  return d;
}

const names = (d: DialogSignMain): string[] => d.cells.map((c) => c.txt_name.text);
const dayTexts = (d: DialogSignMain): string[] => d.cells.map((c) => c.txt_day.text);
/** Taps the centre of a control as a player would. */
function tap(c: Container | undefined): void {
  if (!c) throw new Error('nothing to tap');
  const b = c.getLocalBounds();
  // The centre goes from the control's own space through global to stage coordinates, since the
  // input takes a stage position. The tap therefore has to find the control by itself, as a finger
  // would.
  const p = u.eng.stage.toLocal(c.toGlobal({ x: b.x + b.width / 2, y: b.y + b.height / 2 }));
  u.eng.input.tap(p.x, p.y);
  u.eng.advance(1);
}
const tapCell = (d: DialogSignMain, i: number): void => {
  tap(d.cells[i]);
};

describe('the cells by day', () => {
  test('day 3 with two days signed: two earlier, today, four later; taps on them tell why', () => {
    // Two entries in signTimes with days at 3 leave day 3 open, days 1 and 2 picked, and days 4 to
    // 7 still to come.
    const d = openSign({ days: 3, signTimes: [1, 2] });
    expect(d.txt_wait.visible).toBe(false);
    const s = SignManager.getInstance();
    expect([1, 2, 3, 4, 7].map((n) => s.getStatus(n))).toEqual([K_SIGN_STATUS.STATUS_PICKED, K_SIGN_STATUS.STATUS_PICKED, K_SIGN_STATUS.STATUS_OK, K_SIGN_STATUS.STATUS_NO, K_SIGN_STATUS.STATUS_NO]);
    expect(dayTexts(d).slice(0, 4)).toEqual(['第1天', '第2天', '今日奖励', '第4天']);
    // Signed days show what they got, today with the ticked video's multiplier, later days their own.
    expect(names(d)).toEqual(['1000金豆', '4000金豆', '6000金豆', '8000金豆', '10000金豆', '12000金豆', '14000金豆']);
    expect(d.cells.map((c) => c.img_stamp.visible)).toEqual([true, true, false, false, false, false, false]);
    // Cells step 156 across and 176 down, four in the upper row and three in the lower.
    expect(d.cells.map((c) => `${String(c.x)},${String(c.y)}`)).toEqual(['0,0', '156,0', '312,0', '468,0', '0,176', '156,176', '312,176']);
    expect(d.txt_title.text).toBe('第3000天的标题');
    // Cell 0 is a signed day and cell 4 is day 5, still ahead; tapping either gives its toast.
    tapCell(d, 0);
    tapCell(d, 4);
    expect(u.toasts).toEqual([SIGN_TEXTS.earlier, SIGN_TEXTS.later]);
  });

  test('day 10: the six small cells are earlier days, the big cell stands for day 10 on the seventh configuration', () => {
    // Nine entries for day 10 leave today open. The day lies past the seven configurations, so the
    // seventh serves it: 7000 × 2 = 14000.
    const d = openSign({ days: 10, signTimes: [1, 1, 1, 1, 1, 1, 1, 1, 1] });
    const big = d.cells[6] as ViewSignBig;
    expect(big).toBeInstanceOf(ViewSignBig);
    // A day number in the text and a hidden img_ani show that no small cell poses as today.
    expect(d.cells.slice(0, 6).every((c) => c.txt_day.text.startsWith('第') && !c.img_ani.visible)).toBe(true);
    // When the label is hidden the expression gives false, so this one line fails on a hidden
    // label as well as on a wrong text.
    expect(big.txt_label.visible && big.txt_label.text).toBe('今日奖励');
    expect(big.txt_name.text).toBe('14000金豆');
    // Tapping today's cell signs in directly, without the button.
    tapCell(d, 6);
    expect(sent.map((s) => s.name)).toContain('sign.sign_req_sign');
  });

  test('configurations shorter than the day: today takes the last one, missing cells draw nothing', () => {
    // Day 5 would be index 4 of a list of two, so the last entry, day(200), supplies the title.
    // Seven cells still exist; the five without a configuration are hidden.
    const d = openSign({ days: 5, signTimes: [1, 1, 1, 1], configs: [day(100), day(200)] });
    expect(d.cells.map((c) => c.visible)).toEqual([true, true, false, false, false, false, false]);
    expect(d.txt_title.text).toBe('第200天的标题');
    d.signIn();
    expect(sent.at(-1)?.body).toEqual({ isTimes: 0 });
  });
});

describe('the video line and the tick box', () => {
  test('ticking off and on redraws today\'s count and the tips, and is kept for the day', () => {
    allowVideo(true);
    const d = openSign({ days: 3, signTimes: [1, 2] });
    expect([d.box_tips.visible, d.img_tick.visible, d.txt_tips.text]).toEqual([true, true, '观看广告，领取的奖励翻2倍']);
    // Unticked, day 3 falls from 3000 × 2 to its plain 3000. getTodayTips keeps the choice as 2
    // for off and 1 for on.
    tap(d.img_tick);
    expect(d.cells[2]?.txt_name.text).toBe('3000金豆');
    expect(SignManager.getInstance().getTodayTips()).toBe(2);
    tap(d.img_tick);
    expect(d.cells[2]?.txt_name.text).toBe('6000金豆');
  });

  // The columns are look_ad, whether a video can be shown, whether the tips line is visible, and
  // the request body. All three rows must end without an ad and with isTimes 0.
  test.each([
    ['look_ad 2: no tips, no tick, a plain sign-in', 2, true, false, { isTimes: 0 }],
    ['look_ad 1 without a video to show: signed plainly, never multiplied', 1, false, false, { isTimes: 0 }],
    ['look_ad 0, ticked, without a video to show: signed plainly, never multiplied', 0, false, false, { isTimes: 0 }],
  ])('%s', (_n, look_ad, video, tips, body) => {
    allowVideo(video);
    const d = openSign({ days: 1, signTimes: [], configs: WEEK.map((c) => ({ ...c, look_ad })) });
    expect(d.box_tips.visible).toBe(tips);
    d.signIn();
    expect(ads).toEqual([]);
    expect(sent.at(-1)).toMatchObject({ name: 'sign.sign_req_sign', body });
  });

  test('the guest gate stops before any request', () => {
    vi.mocked(GuestLimitManager.getInstance().popTipsDialog).mockReturnValue(true);
    const d = openSign({ days: 1, signTimes: [] });
    d.signIn();
    // The data request went out when the dialog opened; the gate holds back only the sign-in
    // itself.
    expect(sent.map((s) => s.name)).toEqual(['sign.sign_req_sign_data']);
  });
});

describe('signing in and its popup', () => {
  test('by the video: the ad carries the multiplied award; its award opens the popup with count × times and no again offer', () => {
    allowVideo(true);
    const d = openSign({ days: 3, signTimes: [1, 2] });
    d.signIn();
    // The multiplier is applied before the ad starts: day 3 gives 3000 × 2 = 6000 in the ad's
    // user_data.
    expect(ads.map((a) => [a.adPos, a.user_data])).toEqual([[AdPos.AD_Sign, { type: 3, itemInfo: [{ bid: 1, num: 6000 }] }]]);
    // This stands in for the award after the video. The third entry, 2, records day 3 as doubled,
    // and the popup's 6000 follows from it.
    SignManager.getInstance().responsePick({ code: 200, signTimes: [1, 2, 2], days: 3, seeAdd: true });
    expect(popups).toEqual([{ type: 3, from: FuncID.daysign, seeAdd: true, itemInfo: [{ bid: 1, num: 6000 }] }]);
    // With seeAdd true the popup gets adPos -1, so an award already multiplied by a video can't be
    // multiplied again.
    expect(initAdParams(popups[0] as RewardPopupData).adPos).toBe(-1);
    expect([d.btn_sign.skin, d.red_point.visible]).toEqual(['landscape/public/public_btn_gray.png', false]);
  });

  test('plainly with times 3 in the reply: the plain count, and the popup offers 3倍领取', () => {
    allowVideo(true);
    // look_ad 2 forces the plain sign-in even though a video is available, which keeps the video
    // free for the offer in the popup.
    const d = openSign({ days: 2, signTimes: [1], configs: WEEK.map((c) => ({ ...c, look_ad: 2 })) });
    d.signIn();
    // times 3 is what the popup may offer, not what was given: the last signTimes entry is 1, so
    // the popup shows 2000 and initAdParams carries the 3 as againTimes.
    answer('sign.sign_req_sign', { code: 200, signTimes: [1, 1], days: 2, times: 3 });
    expect(popups).toEqual([{ type: 3, from: FuncID.daysign, seeAdd: false, itemInfo: [{ bid: 1, num: 2000 }] }]);
    expect(initAdParams(popups[0] as RewardPopupData)).toEqual({ adPos: AdPos.AD_Sign_Again, againTimes: 3 });
    expect(d.cells[1]?.img_stamp.visible).toBe(true);
    d.signIn();
    expect(u.toasts).toEqual([SIGN_TEXTS.signedToday]);
  });

  test('a reply with both lists but code 201 stores them and lowers the count, without a popup', () => {
    SignManager.getInstance().setRpNum(1);
    const d = openSign({ days: 2, signTimes: [1] });
    d.signIn();
    answer('sign.sign_req_sign', { code: 201, signTimes: [1, 1], days: 2 });
    // Storing needs both fields, whatever the code: day 2 becomes picked and the red count drops
    // from 1 to 0. The popup needs code 200 as well.
    expect([popups, SignManager.getInstance().getRpNum(), SignManager.getInstance().getStatus(2)]).toEqual([[], 0, K_SIGN_STATUS.STATUS_PICKED]);
  });

  // Code 200 alone isn't enough: the day must be a number and the list must be present, or the
  // reply is ignored whole.
  test.each([
    ['no day', { code: 200, signTimes: [1, 1] }],
    ['no list', { code: 200, days: 2 }],
    ['a day of text', { code: 200, signTimes: [1, 1], days: 'x' }],
  ])('a reply with %s changes nothing and opens nothing', (_n, reply) => {
    SignManager.getInstance().setRpNum(1);
    const d = openSign({ days: 2, signTimes: [1] });
    d.signIn();
    answer('sign.sign_req_sign', reply);
    // The count stays at 1 and day 2 stays open, so the player can still sign in.
    expect([popups, SignManager.getInstance().getRpNum(), SignManager.getInstance().getStatus(2)]).toEqual([[], 1, K_SIGN_STATUS.STATUS_OK]);
  });

  test('reopening the same day: the tick is on again and nothing is asked', () => {
    const d = openSign({ days: 3, signTimes: [1, 2] });
    // The tick is taken off first, so that the 1 read after closing shows a real return to the
    // default.
    tap(d.img_tick);
    ViewManager.getInstance().closeDialog(d, 'close');
    u.eng.advance(500);
    expect(SignManager.getInstance().getTodayTips()).toBe(1);
    ViewManager.getInstance().popDialog(DialogSignMain, { from: 1 });
    u.eng.advance(1);
    // One request for two openings: the second draws its seven cells from the data already held.
    expect(sent.map((s) => s.name)).toEqual(['sign.sign_req_sign_data']);
    expect(signDialog().cells.length).toBe(7);
  });

  test('a data reply other than 200 leaves the dialog waiting', () => {
    // openSign() can't be used here because it answers with code 200 itself.
    ViewManager.getInstance().popDialog(DialogSignMain, { from: 1 });
    u.eng.advance(1);
    answer('sign.sign_req_sign_data', { code: 500 });
    const d = signDialog();
    expect([d.txt_wait.visible, d.cells.length]).toEqual([true, 0]);
  });

  test('the new-day push turns the red count on, the tick back on and redraws the cells', () => {
    const d = openSign({ days: 2, signTimes: [1, 1] });
    // The tick is set to off beforehand, or the 1 expected below would prove nothing. The push
    // raises days to 3 while two days are signed, so day 3 is open and the red count becomes 1.
    SignManager.getInstance().setTodayTips(2);
    SignManager.getInstance().onUpdateSignData({ signTimes: [1, 1], days: 3 });
    expect([SignManager.getInstance().getRpNum(), SignManager.getInstance().getTodayTips(), d.cells[2]?.txt_day.text]).toEqual([1, 1, '今日奖励']);
    expect(d.cells[2]).toBeInstanceOf(ViewSignSmall);
  });
});
