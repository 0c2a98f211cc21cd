// The red packet's dialog and opening view on the hand-driven clock and recorded requests: tips
// and close button with games left; the automatic draw when ready (1500 ms of dots, fly-out,
// 250 ms, fly-in, the draw at 3000 ms or on a tap); a refused or lost draw; the lucky start button.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { FakeSkins, InstantFiles } from '../../../engine/testing';
import { Box } from '../../../engine/ui/Box';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { LoginManager } from '../../../login/LoginManager';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { LuckyHBManager } from '../LuckyHBManager';
import { DialogLuckyHB, FLY_MS, OPENING_MS, TEXT_LOADING } from './DialogLuckyHB';
import { rewardUnit, type RewardUnit } from './luckyHBTesting';
import { ViewLuckyHBStartButton } from './ViewLuckyHBStartButton';
import { AUTO_DRAW_MS } from './ViewLuckyHBOpen';

/**
 * Request names used to find recorded requests: the main data, the award list and the draw itself.
 */
const DATA = 'luckyraffle.luckyraffle_req_lucky_raffle_data';
const LIST = 'luckyraffle.luckyraffle_req_lucky_raffle_award_config';
const PICK = 'luckyraffle.luckyraffle_req_lucky_raffle_award';

let u: RewardUnit;
let hb: LuckyHBManager;
beforeEach(() => {
  u = rewardUnit();
  // Files load at once here, so opening the dialog does not wait for resources.
  u.eng.loader = new InstantFiles();
  ClassRegistry.regClass(DialogLuckyHB.viewName, DialogLuckyHB);
  // Login and the guest limit are fixed to let the player through, since either could otherwise
  // stop a flow before it reaches the code under test.
  vi.spyOn(LoginManager.getInstance(), 'isLogin').mockReturnValue(true);
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
  hb = LuckyHBManager.getInstance();
});
afterEach(() => {
  // Dialogs are closed while the test engine still stands; `u.done` comes last.
  ViewManager.getInstance().closeAllDialog();
  u.done();
});

/**
 * Five award slots with counts from 100 to 500, positions counted from 1.
 */
const slots = [1, 2, 3, 4, 5].map((position) => ({ position, title: '福卡', award: { id: 1, count: 100 * position }, ad_mult: [2, 2] }));

/**
 * Requests the main data and answers it with the games still to win: 0 makes the packet ready, and
 * a higher number is put into the `%d` of the tips.
 */
function read(games: number): void {
  hb.requestMain(true);
  u.last(DATA).answer({ code: 200, config: { icon: 'hb', start_btn: 'landscape/luckyHB/luckyHB_btn_start.png', games, reset_time: 2, condition: 1, room_type: [], award_tips: '立即开启红包', noaward_tips: '再赢%d局可开启红包' } });
}

/** Opens the dialog as the entry icons do; `list` answers the award list at once. */
function open(list = true): DialogLuckyHB {
  ViewManager.getInstance().popDialog('DialogLuckyHB', { from: 1, from_ui: 'TableView', showType: 0 });
  if (list) u.last(LIST).answer({ code: 200, awardList: slots });
  const d = ViewManager.getInstance().getDlg('DialogLuckyHB');
  // Fails with a clear message and narrows the type, so the tests can use the dialog's own fields.
  if (!(d instanceof DialogLuckyHB)) throw new Error('the dialog did not open');
  return d;
}

const tips = (d: DialogLuckyHB): string => {
  const l = d.box_pick.getChildByName('txt_tips');
  return l instanceof Label ? l.text : '';
};
/** Taps the centre of a control's box as a player would. */
function tap(b: { width: number; height: number; toGlobal(p: { x: number; y: number }): { x: number; y: number } }): void {
  // The centre goes from the control's own coordinates to global ones and then to the stage's,
  // which is what the input takes, so a moved or scaled parent is allowed for.
  const p = u.eng.stage.toLocal(b.toGlobal({ x: b.width / 2, y: b.height / 2 }));
  u.eng.input.tap(p.x, p.y);
}
/**
 * Counts every draw sent so far in the test, answered or not.
 */
const picks = (): number => u.sent.filter((s) => s.name === PICK).length;

describe('the red packet dialog', () => {
  test('with games left: the tips with the count, a close button, no draw', () => {
    read(2);
    const d = open();
    u.eng.frames(2);
    expect([tips(d), d.btn_close.visible, d.box_pick.mouseEnabled]).toEqual(['再赢2局可开启红包', true, false]);
    // Time alone must not start the opening while games are left.
    u.eng.advance(5000);
    expect([picks(), d.opening]).toEqual([0, null]);
  });

  test('ready: it draws by itself after the dots, the fly-out, a pause and the fly-in, at 3000 ms', () => {
    read(0);
    const d = open();
    expect(d.btn_close.visible).toBe(false);
    u.eng.frames(1);
    expect(tips(d)).toBe('正在开启红包...');
    // Stops just short of the end of the dots, so a packet that opens too early fails here; the
    // next 100 ms bring the opening view.
    u.eng.advance(OPENING_MS - 100);
    expect(d.opening).toBeNull();
    u.eng.advance(100);
    expect([d.opening !== null, d.img_bg1.visible, d.box_pick.visible]).toEqual([true, false, false]);
    // Three flight lengths cover the fly-out, the pause and the fly-in, with 50 ms to spare.
    u.eng.advance(FLY_MS * 3 + 50);
    expect(d.slot(5).visible).toBe(false);
    expect(d.opening?.isSwinging).toBe(true);
    // One advance stops short with no draw sent and the next completes the wait, which pins the
    // draw to that last 100 ms.
    u.eng.advance(AUTO_DRAW_MS - 100);
    expect(picks()).toBe(0);
    u.eng.advance(100);
    // The 'TableView' in the context is the `from_ui` that `open` passed in.
    expect(u.last(PICK)).toMatchObject({ body: { award_type: 0 }, context: { from: 'TableView' } });
    expect(d.opening?.isSwinging).toBe(false);
  });

  test('a tap on the swinging packet draws at once; an error code leaves it tappable again', () => {
    read(0);
    const d = open();
    u.eng.frames(1);
    u.eng.advance(OPENING_MS + FLY_MS * 3 + 50);
    const packet = d.opening?.btn_packet;
    if (!(packet instanceof Button)) throw new Error('no packet');
    tap(packet);
    expect(picks()).toBe(1);
    // The refusal has to release the packet, or the second tap would send nothing.
    u.last(PICK).answer({ code: 500 });
    u.eng.advance(300);
    tap(packet);
    expect(picks()).toBe(2);
    // An unanswered draw leaves the dialog closable from outside and the packet tappable.
    u.eng.advance(300);
    // The second draw is still unanswered here, yet the tap sends a third and the dialog stays
    // registered.
    tap(packet);
    expect([picks(), ViewManager.getInstance().getDlg('DialogLuckyHB')]).toEqual([3, d]);
  });

  test('a tap on the pick row before the slots came tells they are loading', () => {
    read(0);
    // The award list is left unanswered, so `startDraw` runs without slots and shows the loading
    // toast.
    const d = open(false);
    d.startDraw();
    expect(u.toasts).toEqual([TEXT_LOADING]);
  });
});

describe('the lucky start button', () => {
  test('covers the start button with the games left and starts the game; gone once none are left', () => {
    // Pictures arrive only when the test resolves them, so the state before the picture can be
    // checked.
    const skins = new FakeSkins();
    u.eng.skins = skins;
    LuckyHBManager.makeStartButton = () => ViewLuckyHBStartButton.take();
    read(3);
    const parent = new Box({ width: 400, height: 200 });
    const start = new Button({ width: 203, height: 87, x: 100, y: 50 });
    parent.addChild(start);
    u.eng.stage.addChild(parent);
    const go = vi.fn();
    // `go` is passed both as the entry's callback and as the second argument, so the single call
    // expected below also shows that one tap does not run both.
    const btn = hb.createStartButtonForTable([{ parent, button: start, callBack: go }], go);
    u.eng.advance(100);
    // A button of another class, or none, gives 'none' and fails, so null really means that a
    // lucky button exists but is not attached yet.
    expect(btn instanceof ViewLuckyHBStartButton ? btn.parent : 'none').toBeNull();
    // Nothing shows until its picture has come.
    skins.resolve('landscape/luckyHB/luckyHB_btn_start.png', 203, 87);
    if (!(btn instanceof ViewLuckyHBStartButton)) throw new Error('no lucky start button');
    expect([btn.parent === parent, start.visible, btn.fc_games.value]).toEqual([true, false, '3']);
    tap(btn);
    expect(go).toHaveBeenCalledTimes(1);
    // After the last game the lucky button must leave its parent and uncover the ordinary one; a
    // further `updatePosXY` must not bring it back.
    hb.setGames(0);
    hb.updateStartButtonForTable();
    btn.updatePosXY();
    expect([btn.parent, start.visible]).toEqual([null, true]);
    parent.destroy({ children: true });
  });
});
