// The room moves on the shipped room table: from the hall to the table, and at the table before
// the next hand, through the offers they open and the handlers those run.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdPos, GoldStatus } from '../../core/enums';
import { LoginManager } from '../../login/LoginManager';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';
import { RoomManager } from './RoomManager';
import { roomHarness, type RoomHarness } from './roomTesting';
import { ENTERED_TOAST, HALL_BOX_TEXT, MUST_UP_TOAST, NO_BEANS_TOAST } from './roomTexts';
import { TableManager } from './TableManager';
import { tableToast } from './tableToast';

/**
 * Kept at load, before any test runs, so that `afterEach` can put it back; `restoreAllMocks`
 * undoes spies made through `vi`, not a plain assignment to this property.
 */
const show = tableToast.show;
afterEach(() => {
  tableToast.show = show;
  vi.restoreAllMocks();
});

const rooms = (): RoomManager => RoomManager.getInstance();
/**
 * Writes the beans straight into the user model, as a relief or top-up would between the opening
 * of an offer and its handler. The moves read the model again when a handler runs, so the new
 * amount counts at once.
 */
const beans = (gold: number): void => {
  UserModel.getInstance().mData.m_gold = gold;
};
const dialogNames = (h: RoomHarness): string[] => h.dialogs.map((d) => d.name);

describe('from the hall', () => {
  // The table starts in room 1101, so the room id read afterwards can only come from the move.
  // 50000 beans in 1301 still keep the player there; only 150000 sends the move through the
  // family's best room, 1303, and adds the toast.
  test.each([
    ['enough beans: the room itself', 5000, 1301, 1301, []],
    ['may move up: still the room asked for', 50000, 1301, 1301, []],
    ['must move up: the best room, with its toast', 150000, 1301, 1303, [`${MUST_UP_TOAST}不洗牌·高级场`]],
  ])('%s', async (_name, gold, room, want, toasts) => {
    const h = await roomHarness(1101, { gold });
    rooms().gotoTable(room, true);
    expect(TableManager.getInstance().getRoomId()).toBe(want);
    expect(h.views).toEqual([['c2t', 'TableView', { isAutoBegin: true }]]);
    expect(h.fx.events.of('ET_UPDATE_TABLE_INFO')).toHaveLength(1);
    expect(h.toasts).toEqual(toasts);
  });

  // `autoBegin` is true here, yet the recorded data is undefined: only the scene move out of the
  // hall carries `isAutoBegin`, the plain replace takes the class alone.
  test('from another view the table replaces it plainly', async () => {
    const h = await roomHarness(1301, { gold: 5000 });
    h.setRunView('MallMainView');
    rooms().gotoTable(1302, true);
    expect(h.views).toEqual([['replace', 'TableView', undefined]]);
  });

  // The two calls are stopped by different halves of the same guard, first by the view's name and
  // then by the running scene move. Asking for 1302 while in 1301 makes a room id set too early
  // show up.
  test('already at the table, or while a scene moves: nothing', async () => {
    const h = await roomHarness(1301, { gold: 5000 });
    h.setRunView('TableView');
    rooms().gotoTable(1302, true);
    h.setRunView('HallMainView');
    const views = await import('../../core/ViewManager');
    views.ViewManager.getInstance().isMoveSceneAni = true;
    rooms().gotoTable(1302, true);
    // Put back by hand, since the flag sits on a shared instance and no mock restore would reset
    // it.
    views.ViewManager.getInstance().isMoveSceneAni = false;
    expect([h.views, h.fx.events.of('ET_UPDATE_TABLE_INFO'), TableManager.getInstance().getRoomId()]).toEqual([[], [], 1301]);
  });

  test('logged out: a reconnect instead of a move', async () => {
    const h = await roomHarness(1301, { gold: 5000 });
    // `vi.mocked` only changes the type, so this line needs `isLogin` to be a mock already when
    // the harness is done.
    vi.mocked(LoginManager.prototype.isLogin).mockReturnValue(false);
    const reconnect = vi.spyOn(SocketMgr.prototype, 'reConnect').mockImplementation(() => undefined);
    rooms().gotoTable(1302);
    expect([reconnect.mock.calls.length, h.views]).toEqual([1, []]);
  });

  // Level 1 tries relief first and the top-up second. Both come up empty here, so the chain ends
  // in the toast and the player stays in the hall.
  test('500 beans in a beginners\' room without relief, ad or goods: only the toast', async () => {
    const h = await roomHarness(1301, { gold: 500 });
    rooms().gotoTable(1301, true);
    expect([h.toasts, h.dialogs, h.views]).toEqual([[NO_BEANS_TOAST], [], []]);
  });

  // The last column tells whether the dialog is told to hide its video. The supply offer never
  // gets a `noAd` key, which the comparison with true reads as false.
  test.each([
    ['relief left, the video on offer', { relief: 2, ads: [AdPos.AD_Allowance] }, 'DialogAllowance', false],
    ['relief left, no video', { relief: 2 }, 'DialogAllowance', true],
    ['no relief, the supply ad', { ads: [AdPos.AD_Supplay] }, 'DialogSupply', false],
  ])('broke in a beginners\' room, %s: the offer, whose grant enters the best room', async (_name, setup, dialog, noAd) => {
    const h = await roomHarness(1301, { gold: 500, ...setup });
    rooms().gotoTable(1301, true);
    expect(dialogNames(h)).toEqual([dialog]);
    expect(h.dialogs[0]?.data.noAd === true).toBe(noAd);
    // Declining relief in a beginners' room ends the chain without a move. The grant's handler is
    // still unused after that, so the test can go on with the same dialog.
    h.press(dialog, 'handler_cancel');
    expect(h.views).toEqual([]);
    beans(20000);
    h.press(dialog, 'handler_ok');
    // The second press must add neither a view nor a toast, as the handler is one-shot. With 20000
    // beans the best room is 1302, which differs from the 1301 asked for, hence the toast naming
    // it.
    h.press(dialog, 'handler_ok');
    expect([TableManager.getInstance().getRoomId(), h.views, h.toasts]).toEqual([1302, [['c2t', 'TableView', undefined]], [`${ENTERED_TOAST}不洗牌·中级场`]]);
  });

  // The beans stay at 500 throughout: this success handler enters the room asked for without
  // testing them again. It also replaces the view plainly even from the hall, and shows no toast.
  test('broke in a beginners\' room with only goods on offer: the top-up, whose success opens that room', async () => {
    const h = await roomHarness(1101, { gold: 500, goods: true });
    rooms().gotoTable(1301, true);
    expect(dialogNames(h)).toEqual(['DialogExchangeGold']);
    expect(h.dialogs[0]?.data).toMatchObject({ roomId: 1301, fastConfig: { id: 901 } });
    h.press('DialogExchangeGold', 'handler_seccess');
    expect([TableManager.getInstance().getRoomId(), h.views, h.toasts]).toEqual([1301, [['replace', 'TableView', undefined]], []]);
  });

  // 50000 beans are too few for 1303 but not broke. Declining the top-up therefore skips the
  // relief offers and goes to the best room for that amount, 1302.
  test('down in a higher room with goods: the top-up first; declined, the best lower room', async () => {
    const h = await roomHarness(1101, { gold: 50000, goods: true });
    rooms().gotoTable(1303, true);
    expect(dialogNames(h)).toEqual(['DialogExchangeGold']);
    h.press('DialogExchangeGold', 'handler_cancel');
    expect([TableManager.getInstance().getRoomId(), h.toasts]).toEqual([1302, [`${ENTERED_TOAST}不洗牌·中级场`]]);
  });

  // With no goods the top-up step is passed over at once, and the relief step finds neither relief
  // nor an ad.
  test('broke in a higher room, nothing on offer: the toast', async () => {
    const h = await roomHarness(1101, { gold: 0 });
    rooms().gotoTable(1303, true);
    expect([h.toasts, h.dialogs]).toEqual([[NO_BEANS_TOAST], []]);
  });
});

describe('at the table before the next hand', () => {
  // The refusal leads through the best-room search to the animation for going down. The entry
  // waits for that animation's handler, then carries type 3 and one level down, from 3 to 2.
  test('a lost hand in level 3 with 50000 beans and goods: the top-up first, then down by one level', async () => {
    const h = await roomHarness(1303, { gold: 50000, goods: true });
    rooms().gotoRoom(1303, false, false, false);
    expect(dialogNames(h)).toEqual(['DialogExchangeGold']);
    h.press('DialogExchangeGold', 'handler_cancel');
    expect(h.moves.map((m) => m.aniType)).toEqual([2]);
    expect(h.entries()).toEqual([]);
    h.moves[0]?.handler_ok();
    expect(h.entries()).toEqual([[1302, 3, 1, 0]]);
  });

  // A win, like a beginners' room, puts relief before the top-up. The 6000 granted beans keep 1301
  // as the best room, so there is no animation, and the start flag 16 survives the detour through
  // the dialog.
  test('broke after a win in level 1 with relief left: the relief offer; its grant enters with the flags', async () => {
    const h = await roomHarness(1301, { gold: 500, relief: 1 });
    rooms().gotoRoom(1301, true, false, true, 16);
    expect(dialogNames(h)).toEqual(['DialogAllowance']);
    expect(h.dialogs[0]?.data.noAd).toBe(true);
    beans(6000);
    h.press('DialogAllowance', 'handler_ok');
    expect(h.entries()).toEqual([[1301, 0, 0, 16]]);
  });

  // Each step falls through in turn: no relief, no supply ad, no goods, and beans that are still
  // broke rather than down, which leaves the hall box as the only way on.
  test('broke with nothing left: the hall box, without a close button, closed by neither a tap outside nor the back key', async () => {
    const h = await roomHarness(1301, { gold: 0 });
    rooms().gotoRoom(1301, false, false, true);
    expect(h.dialogs).toHaveLength(1);
    expect(h.dialogs[0]).toMatchObject({ name: 'DialogMessageBox', data: { str: HALL_BOX_TEXT, str_ok: '返回大厅', close: false, closeSide: true } });
    h.setRunView('TableView');
    h.press('DialogMessageBox', 'handler_ok');
    expect(h.views).toEqual([['t2c', 'HallMainView', undefined]]);
  });

  // `h.dialogs` keeps what was opened earlier, so the growing list shows the order of the offers.
  // After a loss above level 1 the top-up comes before relief, the reverse of the order after a
  // win.
  test('broke in a higher room after a loss: top-up, then relief, then the hall box when declined', async () => {
    const h = await roomHarness(1302, { gold: 500, goods: true, relief: 1 });
    rooms().gotoRoom(1302, false, false, false);
    h.press('DialogExchangeGold', 'handler_cancel');
    expect(dialogNames(h)).toEqual(['DialogExchangeGold', 'DialogAllowance']);
    h.press('DialogAllowance', 'handler_cancel');
    expect(dialogNames(h)).toEqual(['DialogExchangeGold', 'DialogAllowance', 'DialogMessageBox']);
  });

  // The second argument says that an ad was already offered. After a loss it blocks the supply ad
  // even though that ad could be shown, and the chain moves on to the hall box.
  test('the supply ad is not offered again after a video offer made after this hand', async () => {
    const h = await roomHarness(1303, { gold: 0, ads: [AdPos.AD_Supplay] });
    rooms().gotoRoom(1303, true, false, false);
    expect(dialogNames(h)).toEqual(['DialogMessageBox']);
  });

  // 50000 beans would allow a higher room, but a move up that is merely possible is not made; only
  // one that is due leaves the room.
  test.each([
    ['enough: enter the room', 5000, 1301, [[1301, 0, 0, 1]]],
    ['may move up: enter the room', 50000, 1301, [[1301, 0, 0, 1]]],
  ])('%s', async (_name, gold, room, entries) => {
    const h = await roomHarness(room, { gold });
    rooms().gotoRoom(room, false, false, false, 1);
    expect(h.entries()).toEqual(entries);
  });

  test('the double-and-no-loss offer stands before the entry and ORs its flags in', async () => {
    const h = await roomHarness(1301, { gold: 5000, ads: [AdPos.AD_DoubleWin, AdPos.AD_LoseFree] });
    UserModel.getInstance().mData.m_winCnt = 10;
    rooms().gotoRoom(1301, false, false, false, 256);
    expect([dialogNames(h), h.entries()]).toEqual([['DialogDoubleFree'], []]);
    // The dialog's answer 17 is joined with the start flags 256 by a bitwise OR: 17 | 256 = 273.
    // Nothing is entered until the dialog has answered.
    h.press('DialogDoubleFree', 'handler', 17);
    expect(h.entries()).toEqual([[1301, 0, 0, 273]]);
  });
});

describe('the best room from the table', () => {
  // Going from 1304 to 1302 gives 4 - 2 = 2 levels down. In the last row 500 beans still yield a
  // lower best room, but one the player is broke in too, so the ready marks are cleared instead of
  // an entry sent.
  test.each([
    ['same level: enter it', 1302, 50000, [[1302, 0, 0, 4]], [], false],
    ['may move up: stay', 1301, 50000, [[1301, 0, 0, 4]], [], false],
    ['must move up: the animation, then entry type 2', 1301, 150000, [[1303, 2, 0, 4]], [1], false],
    ['lower: the animation, then entry type 3 by the levels gone down', 1304, 20000, [[1302, 3, 2, 4]], [2], false],
    ['lower while broke there: the ready marks cleared, no entry', 1303, 500, [], [], true],
  ])('%s', async (_name, room, gold, entries, anis, cleared) => {
    const h = await roomHarness(room, { gold });
    // Called directly, which leaves out the double-and-no-loss offer; the 4 reaches the entry
    // unchanged.
    rooms().gotoBestRoomEmpl(4);
    for (const m of h.moves) m.handler_ok();
    expect([h.entries(), h.moves.map((m) => m.aniType), h.fx.events.of('ET_CLEAR_READY').length > 0]).toEqual([entries, anis, cleared]);
  });

  test('a move\'s handler enters once', async () => {
    const h = await roomHarness(1301, { gold: 150000 });
    rooms().gotoBestRoom();
    h.moves[0]?.handler_ok();
    h.moves[0]?.handler_ok();
    expect(h.entries()).toEqual([[1303, 2, 0, 0]]);
  });
});

describe('lookups of the moves', () => {
  // With 500 beans this lookup gives undefined, unlike the search within one family, which the
  // move down relies on to return a row even when the beans fall short.
  test.each([
    ['nothing fits in any family', 500, [11, 13], undefined],
    ['a room with a top wins', 50000, [13, 11], 1302],
    ['among top rooms, the later of equal floors', 3000000, [11, 13], 1105],
  ])('best room over families: %s', async (_name, gold, types, want) => {
    await roomHarness(1301, { gold });
    expect(rooms().getBestRoom(types)?.room_id).toBe(want);
  });

  // 100000 and 100001 pin the upper edge of level 1 as inclusive. 2500000 in 2203 still passes, so
  // the limit belongs to the room and is no single cap for all.
  test.each([
    ['exactly 100000 in level 1', 1301, 100000, true],
    ['100001 in level 1', 1301, 100001, false],
    ['999 in level 1', 1301, 999, false],
    ['exactly 100000 in level 5', 1305, 100000, false],
    ['2000000 in level 5', 1305, 2000000, false],
    ['2500000 in level 3', 2203, 2500000, true],
  ])('double and no loss: %s', async (_name, room, gold, want) => {
    await roomHarness(room, { gold });
    expect(rooms().checkDoubleFree(room)).toBe(want);
  });

  test('beans missing and the fast top-up: only when broke or down, not offered yet, and buyable', async () => {
    await roomHarness(1303, { gold: 50000, goods: true });
    // Room 1303 is short by 50000 with 50000 in hand, which puts its floor at 100000; 1302 is
    // already covered and gives 0, not a negative number.
    expect([rooms().needLessGold(1303), rooms().needLessGold(1302)]).toEqual([50000, 0]);
    expect(rooms().getFastConfig(1303)?.id).toBe(901);
    expect(rooms().getFastConfig(1303, true)).toBeUndefined();
    // The gap grows to 100000 - 30000 = 70000, and the goods that covered 50000 are no longer
    // offered.
    beans(30000);
    expect(rooms().getFastConfig(1303)).toBeUndefined();
  });

  test('the last room type follows the current room', async () => {
    await roomHarness(2203, { gold: 0 });
    expect(rooms().getLastRoomType()).toBe(22);
    // Room 1 does not replace the type found before, so the answer stays 22.
    TableManager.getInstance().setRoomId(1);
    expect(rooms().getLastRoomType()).toBe(22);
  });

  test('variant B: thresholds of the other families, and the default room 1301 reads as 1311', async () => {
    const h = await roomHarness(1301, { gold: 5000000 });
    // The table has to be loaded before `loadRoomTable` is called with its name, so the test waits
    // for the loader's callback.
    await new Promise((done) => {
      h.fx.eng.loader.loadList([{ url: 'res/config/RoomConfigB.json', type: 'json' }], done);
    });
    rooms().loadRoomTable('RoomConfigB');
    expect(rooms().getRoomConfigByGold(11)?.room_id).toBe(1115);
    // One bean under 5000000, the amount used just above, to test close below the threshold.
    beans(4999999);
    expect(rooms().getRoomConfigByGold(21)?.room_id).toBe(2114);
    beans(5000);
    expect([rooms().getConfigByRoomID(1301)?.room_id, rooms().checkGold(1301)]).toEqual([1311, GoldStatus.gs_just_enough]);
    // The row found decides, not the id passed in: asking for 1301 stores 1311, and the entry
    // request below carries 1311 as well.
    rooms().gotoTable(1301, true);
    expect(TableManager.getInstance().getRoomId()).toBe(1311);
    rooms().gotoRoom(1301);
    expect(h.entries()).toEqual([[1311, 0, 0, 0]]);
  });
});
