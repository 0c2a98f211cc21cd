// From a settled hand to the next one: the luck gift after a loss, then the room rules, with the
// entry asked for while the hand's data is still there and the data dropped right after.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AdPos } from '../../core/enums';
import { UserModel } from '../../login/UserModel';
import { MallModel } from '../../core/meeting/MallModel';
import { SocketMgr } from '../../net/SocketMgr';
import { LuckGiftManager } from './LuckGiftManager';
import { roomHarness, type RoomHarness } from './roomTesting';
import { SeatController } from './SeatController';
import { SettleTempData } from './SettleTempData';
import { TableManager } from './TableManager';
import { tableToast } from './tableToast';

/**
 * Kept at load and put back after each test, because restoreAllMocks undoes spies but not a plain
 * assignment to show.
 */
const show = tableToast.show;
afterEach(() => {
  tableToast.show = show;
  vi.restoreAllMocks();
});

/** A settled hand in `room`: the snapshot as the settlement leaves it. */
async function settled(room: number, gold: number, snap: { win: boolean; lose: number; pre: number }, setup = {}): Promise<RoomHarness> {
  const h = await roomHarness(room, { gold, ...setup });
  const tm = TableManager.getInstance();
  tm.newGame();
  tm.setSettleState(true);
  const s = SettleTempData.getInstance();
  // These fields steer nextGame: loseGold and preSettleGold go into the gift lookup, win goes on
  // to gotoRoom, and roomId is the room used when the call names none.
  s.win = snap.win;
  s.loseGold = snap.lose;
  s.preSettleGold = snap.pre;
  s.roomId = room;
  return h;
}

describe('the next game', () => {
  test('after a win without loss with enough beans: the best room, asked for before the hand is dropped', async () => {
    const h = await settled(1301, 50000, { win: true, lose: 0, pre: 40000 });
    TableManager.getInstance().nextGame();
    expect(h.entries()).toEqual([[1301, 0, 0, 0]]);
    // The entry must go out before nextGame clears the snapshot and resets the players; each flag
    // tells whether the hand still stood when its entry was sent.
    expect(h.entriesDuringHand).toEqual([true]);
    expect(h.fx.events.of('ET_CLEAR_READY')).toHaveLength(1);
    const tm = TableManager.getInstance();
    expect([tm.getTableData(), tm.getSettleState(), SettleTempData.getInstance().roomId]).toEqual([null, false, 0]);
  });

  test('when broke, an offer found for a zero loss is still shown; its close goes to the room rules with the gift marked', async () => {
    // With 500 beans nextGame takes its broke or down branch, which looks for a gift whatever the
    // loss; the other branch looks only when the loss is above 0.
    const h = await settled(1302, 500, { win: true, lose: 0, pre: 500 }, { goods: true });
    const row = { seq: 1, id: 901, user_id: [1], min: 0, max: 10, percent: 0, return_type: 1 };
    const trigger = vi.spyOn(LuckGiftManager.prototype, 'triggerLuckGift').mockReturnValue(row);
    TableManager.getInstance().nextGame();
    expect(trigger.mock.calls).toEqual([[500, 0]]);
    // No ad position is set up here, so offerLuckGift passes over the ad form and opens the bought
    // one.
    expect(h.dialogs.map((d) => d.name)).toEqual(['DialogLuckGift']);
    expect(h.dialogs[0]?.data).toMatchObject({ lose: 0, configLuck: row });
    // The close handler reads the flags when it is pressed, so the gift mark, set just after the
    // dialog opened, still reaches gotoRoom.
    h.press('DialogLuckGift', 'handler_close');
    // After a won hand relief comes first (none left), then the top-up, already offered with the gift: the hall box.
    expect(h.dialogs.map((d) => d.name)).toEqual(['DialogLuckGift', 'DialogMessageBox']);
  });

  test('a loss matching a luck gift while the beans still reach the room: the ad form when its ad shows, both ways to the best room', async () => {
    const h = await settled(1302, 50000, { win: false, lose: 50000, pre: 100000 }, { ads: [AdPos.AD_LuckGift] });
    // The gift rows are bound to user groups; without a matching group the lookup finds nothing
    // and no dialog opens.
    UserModel.getInstance().setUserData({ user_ids: [108200] });
    TableManager.getInstance().nextGame();
    expect(h.dialogs.map((d) => d.name)).toEqual(['DialogLuckGiftAd']);
    expect(h.dialogs[0]?.data).toMatchObject({ lose: 50000, configLuck: { id: 3127 } });
    // While the dialog is open no entry is sent, though nextGame has already dropped the hand. In
    // this branch both handlers lead to the best room.
    expect(h.entries()).toEqual([]);
    h.press('DialogLuckGiftAd', 'handler_close');
    expect(h.entries()).toEqual([[1302, 0, 0, 0]]);
  });

  test('a matching gift that can be neither watched nor bought: straight on', async () => {
    const h = await settled(1302, 50000, { win: false, lose: 50000, pre: 100000 });
    UserModel.getInstance().setUserData({ user_ids: [108200] });
    // With no ad to show and the purchase refused, offerLuckGift returns null, and nextGame goes
    // to the best room in the same call.
    vi.spyOn(MallModel.prototype, 'checkBuyEnough').mockReturnValue(false);
    TableManager.getInstance().nextGame();
    expect([h.dialogs, h.entries()]).toEqual([[], [[1302, 0, 0, 0]]]);
  });

  test('broke without an offer: the room rules at once, with the snapshot\'s result', async () => {
    // A loss of 3000 is below every gift row, so toRoom runs at once, before the snapshot is
    // cleared.
    const h = await settled(1301, 500, { win: false, lose: 3000, pre: 3500 }, { relief: 1 });
    TableManager.getInstance().nextGame(1301);
    expect(h.dialogs.map((d) => [d.name, d.data.noAd])).toEqual([['DialogAllowance', true]]);
  });
});

describe('the luck gift for a loss', () => {
  // A row must fit both the size of the loss and its share of the beans held before: 50000 of
  // 100000 is 50 % and matches, while 30000 of 100000 is 30 %, short of the 40 % asked.
  test.each([
    ['held 100000, lost 50000: the 45000 to 90000 row', 100000, 50000, 3127],
    ['held 100000, lost 30000 (30 %): the row of 30000 asks 40 %', 100000, 30000, undefined],
    ['held 1000000, lost 90000 (9 %)', 1000000, 90000, undefined],
    ['lost 4999: below every row', 5000, 4999, undefined],
  ])('%s', async (_name, pre, lose, id) => {
    await roomHarness(1301);
    UserModel.getInstance().setUserData({ user_ids: [108200] });
    expect(new LuckGiftManager().triggerLuckGift(pre, lose)?.id).toBe(id);
  });

  test('a player in no group of the table gets none', async () => {
    await roomHarness(1301);
    // The amounts are those that give row 3127 to group 108200, so the group alone makes the
    // difference.
    UserModel.getInstance().setUserData({ user_ids: [42] });
    expect(new LuckGiftManager().triggerLuckGift(100000, 50000)).toBeUndefined();
  });
});

describe('the entry answered as a real socket answers: on a later turn', () => {
  const seated = { code: 200, roomid: 1301, player: [{ uid: 500, st: 1, robot: 0 }, { uid: 501, st: 2, robot: 1 }, { uid: 502, st: 3, robot: 1 }] };

  test.each([
    ['after the next game has dropped the hand: the seats are taken', false, 1],
    ['at once, while the hand\'s data still stands: the answer is ignored', true, 0],
  ])('%s', async (_name, atOnce, matched) => {
    const h = await settled(1301, 50000, { win: true, lose: 0, pre: 40000 });
    UserModel.getInstance().setUid(500);
    SeatController.setInstance(new SeatController());
    if (atOnce) {
      // The handler runs inside the send itself, so the answer arrives before nextGame reaches
      // resetPlayers. The request's context goes back as other, as part of the answer.
      vi.mocked(SocketMgr.prototype.sendData).mockImplementation((_name, _body, context, handler) => {
        handler?.({ ...seated, other: context });
      });
    }
    TableManager.getInstance().nextGame();
    // For the first case this is the later turn: nextGame has returned and the hand is gone, so
    // the table takes the seats.
    h.answerAll(() => seated);
    expect(h.fx.events.of('ET_TABLE_MATE_PLAYER')).toHaveLength(matched);
    // The answer seats three players, so the count is 3 when it is taken and 0 when it is ignored.
    expect(TableManager.getInstance().getPlayerCounts()).toBe(matched * 3);
  });
});

