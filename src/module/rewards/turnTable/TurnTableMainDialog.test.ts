// The treasure-hunt dialog on its layouts, on the hand-driven clock and recorded requests: the
// start buttons by the hunt state, a free spin to the server's cell with the popup at the 4th
// blink, the refused close while spinning, a video hunt without an earlier free one, bad cells.
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { LocalStore } from '../../../core/LocalStore';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { Label } from '../../../engine/ui/Label';
import { IconExchangeHB } from '../../../view/common/IconExchangeHB';
import { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import { MemoryStore } from '../../../platform/storage/MemoryStore';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { rewardUnit, type RewardUnit } from '../luckyHB/luckyHBTesting';
import { TurnTableManager } from '../TurnTableManager';
import { XunbaoModel } from '../XunbaoModel';
import { SIGN_FREE, SIGN_TOMORROW, TEXT_NO_HUNT, TEXT_VIDEO_WAIT, TurnTableFirstDialog } from './TurnTableFirstDialog';
import { TEXT_NO_CLOSE, TurnTableMainDialog } from './TurnTableMainDialog';

let u: RewardUnit;
beforeEach(() => {
  u = rewardUnit();
  LocalStore.useStore(new MemoryStore());
  ClassRegistry.regClass(TurnTableMainDialog.viewName, TurnTableMainDialog);
  // The model is a singleton: without this a spin ending at 45 would be the next test's starting
  // angle.
  XunbaoModel.getInstance().rotationFirst = 0;
  // False lets a free tap through to the request; true would end it in onFree.
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
});
afterEach(() => {
  ViewManager.getInstance().closeAllDialog();
  // Undoes videos(), so that a test which does not call it has no video to offer.
  AdConfigManager.resetForTest();
  // One test lowers the rate to 30, and a wheel made after it would take the slow profile.
  u.eng.stage.setFrameRate(60);
  u.done();
});

/**
 * Each cell pays a different amount, 100 to 1000, so an amount names its cell: 200 is the second.
 * Only index 5 can be given a lock; the others unlock at day 0.
 */
const grid = (locked: number | null = null): Record<string, unknown>[] =>
  Array.from({ length: 10 }, (_v, i) => ({ award: { id: 1, count: 100 * (i + 1) }, unlockDays: i === 5 ? locked ?? 0 : 0, probability: 10 }));

/**
 * By default one free hunt, one day and two day awards, neither reached. An override replaces its
 * whole key and is not merged into it.
 */
const info = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  code: 200, huntState: 1, gridInfo: grid(), totalHuntDays: 1,
  huntInfo: [{ id: 2, award: { id: 1, count: 2000 } }, { id: 5, award: { id: 2, count: 10 } }],
  awardStatusTbl: [{ id: 2, status: 1 }, { id: 5, status: 1 }], ...over,
});

/**
 * No times are recorded as used, so all n videos are left.
 */
function videos(n: number): void {
  AdConfigManager.getInstance().setData({ is_ad_user: 1, ad_pos_config: [{ ad_pos: AdPos.AD_XunBao, get_times_limit: n, show_times_limit: 30 }], ad_pos_times: [] });
}

/**
 * Opens the dialog through the manager as the game does and answers its recorded request by hand,
 * so the returned wheel has already been through updateView.
 */
function open(reply: Record<string, unknown> = info()): TurnTableFirstDialog {
  TurnTableManager.getInstance().openTurnTableView({ from: 1 });
  u.eng.advance(500);
  u.last('xunbao.xunbao_req_info').answer(reply);
  const dlg = ViewManager.getInstance().getDlg('TurnTableMainDialog');
  // Fails with a clear message if the dialog is missing, and narrows the type for the line below.
  if (!(dlg instanceof TurnTableMainDialog)) throw new Error('the dialog did not open');
  return dlg.first;
}

/** Frames until the wheel is idle again; how many. */
function runOut(w: TurnTableFirstDialog): number {
  let n = 0;
  // The bound keeps a spin that never ends from hanging the run; the expectations after it then
  // fail instead.
  while (w.running && n < 2000) {
    u.eng.frames(1);
    n++;
  }
  return n;
}

/** Taps the centre of a control's box as a player would (a hidden one takes no tap). */
function tap(b: { width: number; height: number; toGlobal(p: { x: number; y: number }): { x: number; y: number } }): void {
  // Goes through stage coordinates and the input, not the click handler, so whatever lies over the
  // button takes part in the test.
  const p = u.eng.stage.toLocal(b.toGlobal({ x: b.width / 2, y: b.height / 2 }));
  u.eng.input.tap(p.x, p.y);
  u.eng.advance(250);
}

/**
 * The computed name is cast to one known cell so that it can index the typed layout; a cell
 * without a lock counts as unlocked.
 */
const lockShown = (w: TurnTableFirstDialog, i: number): boolean => w[`cell_${String(i)}` as 'cell_5'].getChildByName('img_lock')?.visible === true;

describe('the treasure hunt', () => {
  test('a free hunt spins to the server\'s cell, shows the popup at the 4th blink and then offers the video', () => {
    videos(2);
    const w = open();
    expect([w.btn_free.visible, w.btn_video.visible, w.img_sign.skin, w.txt_left.text]).toEqual([true, false, SIGN_FREE, '今天剩余3次']);
    tap(w.btn_free);
    // huntId 2 is the cell at index 1, hunt state 2 takes the free hunt away, and status 2 makes
    // day 2 claimable.
    u.last('xunbao.xunbao_req_hunt').answer({ code: 200, huntId: 2, huntState: 2, totalHuntDays: 2, awardStatusTbl: [{ id: 2, status: 2 }, { id: 5, status: 1 }] });
    expect(w.running).toBe(true);
    // Closing is refused while the wheel turns.
    tap(ViewManager.getInstance().getDlg('TurnTableMainDialog')?.getChildByName('btn_close') as never);
    expect(u.toasts).toContain(TEXT_NO_CLOSE);
    runOut(w);
    // The finished spin stays on the wheel, so its frames can still be read here.
    expect(w.spin?.frames).toBeGreaterThanOrEqual(187);
    expect([w.img_pointer.angle, XunbaoModel.getInstance().rotationFirst]).toEqual([45, 45]);
    // Exactly one popup, with the second cell's 200 taken from the grid, as the reply names no
    // prize.
    expect(u.popups).toEqual([{ type: 3, from: 2, itemInfo: [{ bid: 1, num: 200 }] }]);
    expect([w.btn_free.visible, w.btn_video.visible]).toEqual([false, true]);
    // Read after endBlink has passed the reply to calcRedPoint; the sum made in endSpin for this
    // reply is 0 + 1 = 1.
    expect(XunbaoModel.getInstance().rpNum).toBe(2);
    expect(ViewManager.getInstance().getDlg('TurnTableMainDialog')).not.toBeNull();
  });

  test('at 30 frames a second the spin takes the slow profile and still stops on the cell', () => {
    // Has to come before open(), because the wheel picks its profile when it is made.
    u.eng.stage.setFrameRate(30);
    const w = open();
    tap(w.btn_free);
    u.last('xunbao.xunbao_req_hunt').answer({ code: 200, huntId: 6, huntState: 2 });
    runOut(w);
    expect([w.spin?.frames !== undefined && w.spin.frames <= 130, w.img_pointer.angle]).toEqual([true, 180]);
  });

  test('no free hunt and no video: grey, "tomorrow", none left, and a tap only tells so', () => {
    // Without videos() and with hunt state 2, updateStartStates falls through to the grey look.
    const w = open(info({ huntState: 2 }));
    expect([w.btn_free.gray, w.img_sign.skin, w.txt_left.text]).toEqual([true, SIGN_TOMORROW, '今天剩余0次']);
    tap(w.btn_free);
    // The grey button still takes the tap. The exact list shows that this is the only toast, and
    // the next line that no request went out.
    expect(u.toasts).toEqual([TEXT_NO_HUNT]);
    expect(u.sent.filter((s) => s.name === 'xunbao.xunbao_req_hunt')).toEqual([]);
  });

  test('a video hunt without an earlier free one keeps the opening\'s locks and days; the wait then counts down', () => {
    videos(3);
    // Unlocking at day 5 against 4 days keeps the lock shown, since 5 > 4.
    const w = open(info({ huntState: 2, totalHuntDays: 4, gridInfo: grid(5) }));
    expect(lockShown(w, 5)).toBe(true);
    // A video's hunt comes as an ad event that carries only the cell, so days and locks have to
    // come from the opening.
    EventBus.getInstance().sendEvent('ET_AD_GET_AWARD_SUCCESS', new AdArgs(AdPos.AD_XunBao), { code: 200, rsp_data: { xunbao_hunt_id: 3 } });
    runOut(w);
    // Days read from the ad reply would leave this text empty.
    expect([lockShown(w, 5), w.txt_days.text, w.img_pointer.angle]).toEqual([true, '已累计寻宝4天', 75]);
    expect([w.txt_cd.visible, w.txt_cd.text]).toEqual([true, '03:00']);
    // Tapped by position: the countdown drawn over the button's centre lets the tap through.
    tap(w.btn_video);
    expect(u.toasts).toEqual([TEXT_VIDEO_WAIT]);
  });

  test.each([
    ['the free hunt, under its sign', info(), 'btn_free', 'xunbao.xunbao_req_hunt'],
    ['the video hunt, under its sign and video mark', info({ huntState: 2 }), 'btn_video', null],
  ] as const)('%s: a tap at the button\'s centre starts it', (_n, reply, button, request) => {
    videos(3);
    // Replaced so that no ad runs; its recorded calls show which position was asked for.
    const shown = vi.spyOn(AdManager.getInstance(), 'showAd').mockImplementation(() => undefined);
    const w = open(reply);
    expect(w[button].visible).toBe(true);
    tap(w[button]);
    // Exactly one request: the sign over the button neither swallows the tap nor doubles it.
    if (request) expect(u.sent.filter((s) => s.name === request)).toHaveLength(1);
    else expect(shown.mock.calls.map((c) => c[0].adPos)).toEqual([AdPos.AD_XunBao]);
  });

  test('each cell\'s amount sits right under its own picture, both inside the cell', () => {
    const w = open();
    // Cell, picture and amount are nested in different parents, so their points are compared in
    // stage coordinates.
    const at = (n: Container, x: number, y: number) => u.eng.stage.toLocal(n.toGlobal({ x, y }));
    for (let i = 0; i < 10; i++) {
      const cell = w[`cell_${String(i)}` as 'cell_0'];
      const icon = cell.getChildByName('icon');
      if (!(icon instanceof IconExchangeHB)) throw new Error(`cell ${String(i)} has no icon`);
      const box = { a: at(cell, 0, 0), b: at(cell, cell.width, cell.height) };
      const inside = (p: { x: number; y: number }) => p.x >= box.a.x && p.x <= box.b.x && p.y >= box.a.y && p.y <= box.b.y;
      const pic = icon.net_img;
      const picMid = at(pic, pic.width / 2, pic.height / 2);
      const picBottom = at(pic, pic.width / 2, pic.height).y;
      const count = at(icon.txt_count1, 0, 0);
      expect([icon.txt_count1.value, inside(picMid), inside(count)], `cell ${String(i)}`).toEqual([String(100 * (i + 1)), true, true]);
      // Just under its picture, not a picture's height away by the next cell.
      expect(count.y - picBottom, `cell ${String(i)}`).toBeGreaterThanOrEqual(0);
      // Together with the line above, the gap has to be at least 0 and less than 8.
      expect(count.y - picBottom, `cell ${String(i)}`).toBeLessThan(8);
    }
  });

  test('a lock hides once a spin brings the hunting days up to it', () => {
    const w = open(info({ totalHuntDays: 4, gridInfo: grid(5) }));
    tap(w.btn_free);
    // The reply raises the days from 4 to 5, and 5 > 5 is false, so the lock goes.
    u.last('xunbao.xunbao_req_hunt').answer({ code: 200, huntId: 1, huntState: 2, totalHuntDays: 5, awardStatusTbl: [] });
    runOut(w);
    // The first cell's stop angle is 360, and the pointer keeps that value without folding it to
    // 0.
    expect([lockShown(w, 5), w.img_pointer.angle]).toEqual([false, 360]);
  });

  // One past the last cell, one before the first, and none at all: stopAngleOf finds no angle, and
  // startZhuan returns before it sets running.
  test.each([[11], [0], [null]])('a hunt naming cell %s starts no spin', (huntId) => {
    const w = open();
    tap(w.btn_free);
    u.last('xunbao.xunbao_req_hunt').answer({ code: 200, huntId, huntState: 2 });
    expect(w.running).toBe(false);
  });

  test('day awards: not reached only tells, claimable asks by its id', () => {
    // Day 2 is not reached (1) and day 5 is claimable (2), so the two buttons take different
    // branches of onDayAward.
    const w = open(info({ awardStatusTbl: [{ id: 2, status: 1 }, { id: 5, status: 2 }] }));
    const get = (i: number) => w[`box_day_${String(i)}` as 'box_day_0'].getChildByName('btn_get') as never;
    tap(get(0));
    tap(get(1));
    expect(u.toasts).toEqual(['您未达到累计签到次数，无法领取']);
    // The second box asks for id 5, the row's own id and not its index.
    expect(u.last('xunbao.xunbao_req_get_total_award').body).toEqual({ getId: 5 });
    const label = w.box_day_0.getChildByName('txt_day');
    expect(label instanceof Label ? label.text : '').toBe('累计2天');
  });
});
