// Chat lines at the open table: a pushed line goes through the seat's player and the animation
// layer's chat layer, crosses the table and leaves it for the pool.
import { malformed } from '../../../../core/wireTesting';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../../../core/enums';
import { PushDispatcher } from '../../../../net/PushDispatcher';
import { SocketMgr } from '../../../../net/SocketMgr';
import { ids } from '../../../../rules/testing';
import { TableManager } from '../../TableManager';
import type { TableFixture } from '../../tableTesting';
import { TableAniView } from '../TableAniView';
import type { TableView } from '../TableView';
import { dealTo, openTable, tableViewFixture } from '../tableViewTesting';
import { BUBBLE_CROSS_MS, CHAT_BUBBLE_SIGN, NodeChatBubble } from './NodeChatBubble';

const PHRASE = '你的牌打的也太好了！';
const EMOTICON = 'chat/emo_smile_1.png,chat/emo_smile_2.png,chat/emo_smile_3.png';

let fx: TableFixture;
let view: TableView;

beforeEach(async () => {
  fx = await tableViewFixture();
  vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
  view = openTable(undefined, 1301);
  dealTo(0, ids('3456789TJQ'), GameState.playing);
});

function aniView(): TableAniView {
  const ani = view._bAni.children.find((c) => c instanceof TableAniView);
  if (!ani) throw new Error('test/no_animation_layer');
  return ani;
}

/**
 * Reads the layer anew on each call, in child order, so the line added first comes first; a line
 * that has left must be held by the caller to be checked further.
 */
const lines = (): NodeChatBubble[] => aniView().box_chat.children.filter((c) => c instanceof NodeChatBubble);

/**
 * A seat without a player sends uid 999, which stands for a sender who is not at the table. `text`
 * is unknown so that a push can carry something other than a string.
 */
function pushChat(seat: number, text: unknown): void {
  const uid = TableManager.getInstance().getPlayer(seat)?.uid ?? 999;
  PushDispatcher.processMsg('seat.push_chat_msg', malformed({ send_uid: uid, chat_msg: text }));
}

describe('chat lines at the table', () => {
  test.each([
    ['a phrase from seat 1', 1, PHRASE],
    ['an emoticon from seat 2', 2, EMOTICON],
  ])('%s crosses the table on the chat layer and leaves it after its time', (_case, seat, text) => {
    pushChat(seat, text);
    const [line] = lines();
    if (!line) throw new Error('test/no_line');
    // No frame has run since the push, so the line still stands exactly at the right edge.
    expect([lines().length, line.seatId, line.x, line.visible]).toEqual([1, seat, fx.eng.stage.width, true]);
    // Whole-pixel steps of floor(distance / frames in the crossing time) a frame.
    const distance = fx.eng.stage.width + line.width;
    // An emoticon line is 148 wide: on a stage of 1138 that is 1286 px, 4 px a frame, 322 frames.
    const frames = Math.ceil(distance / Math.floor(distance / ((BUBBLE_CROSS_MS / 1000) * 60)));
    fx.eng.frames(frames - 1);
    // One frame before the end the line is still on the layer and not yet fully past the left
    // edge.
    expect([line.parent, line.x < fx.eng.stage.width, line.x > -line.width]).toEqual([aniView().box_chat, true, true]);
    fx.eng.frames(1);
    expect([lines(), line.visible, fx.eng.pool.size(CHAT_BUBBLE_SIGN)]).toEqual([[], false, 1]);
  });

  test('two lines cross at once, each on its own', () => {
    pushChat(1, PHRASE);
    // The first line gets a second's head start, which the comparison of the two x values below
    // relies on.
    fx.eng.advance(1000);
    pushChat(2, EMOTICON);
    const [first, second] = lines();
    expect([lines().length, first?.seatId, second?.seatId]).toEqual([2, 1, 2]);
    expect(first?.x).toBeLessThan(second?.x ?? 0);
    // Twice the crossing time is enough for both: flooring a step of 4 px or more lengthens a
    // crossing by less than a quarter.
    fx.eng.advance(2 * BUBBLE_CROSS_MS);
    // Two bubbles in the pool show that the second line did not take over the first one's object
    // while it was still crossing.
    expect([lines(), fx.eng.pool.size(CHAT_BUBBLE_SIGN)]).toEqual([[], 2]);
  });

  // The number 7 tests a chat message of the wrong type, and seat 9 has no player, so its push
  // carries the fallback uid.
  test.each([
    ['a text of neither table', 1, '我是外挂'],
    ['a text that is no text', 1, 7],
    ['a sender who is not seated', 9, PHRASE],
  ])('%s shows no line', (_case, seat, text) => {
    pushChat(seat, text);
    expect(lines()).toEqual([]);
  });
});
