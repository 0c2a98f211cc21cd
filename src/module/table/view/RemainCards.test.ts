/*
 * Checks the card counter: the number in each rank's cell, what a press on its button does, and
 * how the badge, time box and panel follow events. A helper sets up a room, a hand and its state,
 * then builds the counter over them; tests change the shared models and fire events or taps.
 * Outgoing socket messages and toasts are caught in two lists, while requests to the seat are read
 * from the fixture. The models and the bus are shared singletons, so each counter is destroyed
 * after its test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { engine } from '../../../engine/current';
import { ids } from '../../../rules/testing';
import { SocketMgr } from '../../../net/SocketMgr';
import { BuffModel, CARD_COUNTER_BUFF } from '../BuffModel';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { tableToast } from '../tableToast';
import { T0, type TableFixture } from '../tableTesting';
import { RemainCards, remainGlyph } from './RemainCards';
import { tableViewFixture } from './tableViewTesting';

/**
 * T0 is in milliseconds, whereas buff expiry times are in seconds.
 */
const NOW_S = T0 / 1000;
/**
 * Item ids as the bag holds them in `bid`; the `id` of a bag entry is a separate number, and that
 * is the one sent on use.
 */
const TIMED = 30101;
const ONE_HAND = 30102;

let fx: TableFixture;
let view: RemainCards | null = null;
let sent: string[];
let toasts: string[];

beforeEach(async () => {
  fx = await tableViewFixture();
  sent = [];
  toasts = [];
  // Replaces the real send, so nothing goes out, and keeps each message as its name followed by
  // its JSON body.
  vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body) => {
    sent.push(`${name} ${JSON.stringify(body)}`);
  });
  vi.spyOn(tableToast, 'show').mockImplementation((t) => {
    toasts.push(t);
  });
});

afterEach(() => {
  // Takes the counter's handlers off the shared bus; otherwise events of the next test would still
  // reach it.
  view?.destroy();
  view = null;
  vi.restoreAllMocks();
});

/** A hand of room 1101 in `state`, the own hand `hand`, the counter built over it. */
function table(state: GameState, hand = ''): RemainCards {
  view?.destroy();
  const tm = TableManager.getInstance();
  // The room must be set before the counter is built, because its constructor decides there
  // whether the button shows.
  tm.setRoomId(1101, false);
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  const tb = tm.newGame();
  tb.setGameState(state);
  const own = tm.getPlayer(0);
  if (own) own.handlist = ids(hand);
  const built = new RemainCards();
  engine().stage.addChild(built);
  view = built;
  return built;
}

/**
 * Gives the current counter without the null, and fails clearly when a test has not built one.
 */
function v(): RemainCards {
  if (!view) throw new Error('test/no_counter');
  return view;
}

/**
 * Setting the data alone does not redraw the cells; the event does. One of the press tests relies
 * on that difference.
 */
const counted = (list: { card_type: number; card_num: number }[]) => {
  TableManager.getInstance().getTableData()?.setRemainCards(list);
  sendTableEvent('ET_UPDATE_JPQ_UI');
};

describe('cells', () => {
  // The value is the counted number less those in hand: 4 - 2 = 2 for the tens. A remainder of 4
  // becomes glyph 6 and a joker's remainder of 1 becomes glyph 5, while a single three stays 1.
  test.each([
    ['two tens in hand of four counted', 10, 4, 2, 2],
    ['all four aces out', 14, 4, 0, 6],
    ['the big joker out', 17, 1, 0, 5],
    ['the big joker in hand', 17, 1, 1, 0],
    ['the little joker out', 16, 1, 0, 5],
    ['one three out', 3, 1, 0, 1],
  ])('%s', (_name, rank, count, inHand, shown) => {
    expect(remainGlyph(rank, count, inHand)).toBe(shown);
  });

  test('each entry fills its cell from the own hand; an empty list hides every cell', () => {
    // Two tens and the big joker are in hand, so ten reads 4 - 2 = 2 and rank 17 reads 1 - 1 = 0.
    // A cell at 0 is still shown; only the empty list hides it.
    table(GameState.playing, 'TTX');
    counted([{ card_type: 10, card_num: 4 }, { card_type: 14, card_num: 4 }, { card_type: 17, card_num: 1 }, { card_type: 16, card_num: 1 }]);
    expect(v().shownCells()).toEqual({ 10: '2', 14: '6', 16: '5', 17: '0' });
    counted([]);
    expect(v().shownCells()).toEqual({});
  });
});

describe('a press', () => {
  test('with the buff during a hand and no data opens the panel with what the cells last held', () => {
    table(GameState.playing, 'T');
    counted([{ card_type: 10, card_num: 2 }]);
    // Empties the data without the redraw event, so the ten's cell keeps 2 - 1 = 1. The buff alone
    // is then enough for the press to open the panel.
    TableManager.getInstance().getTableData()?.setRemainCards([]);
    BuffModel.getInstance().updateBuff([{ buffId: CARD_COUNTER_BUFF, expireTime: NOW_S + 600 }]);
    fx.eng.tapNode(v().btn_jpq);
    expect([v().box_panel.visible, v().shownCells()]).toEqual([true, { 10: '1' }]);
    fx.eng.tapNode(v().btn_jpq);
    expect(v().box_panel.visible).toBe(false);
    expect(sent).toEqual([]);
  });

  // With the buff on and no hand running, the press returns before it looks at the panel or the
  // bag.
  test('outside a hand with the buff on does nothing', () => {
    table(GameState.end);
    BuffModel.getInstance().updateBuff([{ buffId: CARD_COUNTER_BUFF, expireTime: NOW_S + 600 }]);
    fx.eng.tapNode(v().btn_jpq);
    expect([v().box_panel.visible, sent, toasts]).toEqual([false, [], []]);
  });

  // In the first case the one-hand item is listed first, yet entry 2 is used, so the choice goes
  // by kind and not by bag order. The seat is asked as well only while a hand is running.
  test.each([
    ['the timed counter first, during a hand also asked of the seat', GameState.playing, [{ id: 1, bid: ONE_HAND, num: 1 }, { id: 2, bid: TIMED, num: 1 }], 2, true],
    ['the one-hand counter when no timed one is held', GameState.playing, [{ id: 1, bid: ONE_HAND, num: 3 }], 1, true],
    ['between hands only the item', GameState.end, [{ id: 7, bid: TIMED, num: 1 }], 7, false],
  ])('with nothing to show uses one counter: %s', (_name, state, items, used, asked) => {
    table(state);
    BackpackModel.getInstance().setItems(items, false);
    fx.eng.tapNode(v().btn_jpq);
    expect(sent).toEqual([`bag.bag_req_use {"id":${String(used)},"num":1}`]);
    expect(fx.seats.requests.filter((r) => r.name === 'requestUseRemember')).toHaveLength(asked ? 1 : 0);
  });

  // Neither kind is in the bag, so the press ends at the toast, before the bag or the seat is
  // asked.
  test('with no counter item and no buff: the shortage toast, nothing sent', () => {
    table(GameState.playing);
    fx.eng.tapNode(v().btn_jpq);
    expect([toasts, sent]).toEqual([['您的记牌器数量不足，请先兑换道具'], []]);
  });
});

describe('button and panel', () => {
  // The text has hours and minutes only: 3 h 25 min 59 s drops its seconds and reads 03:25. Under
  // a minute it reads 00:01 rather than 00:00.
  test.each([
    ['over an hour', 3 * 3600 + 25 * 60 + 59, '剩03:25'],
    ['in the last minute', 30, '剩00:01'],
  ])('the time box reads the buff\'s time left %s', (_name, left, text) => {
    table(GameState.playing);
    BuffModel.getInstance().updateBuff([{ buffId: CARD_COUNTER_BUFF, expireTime: NOW_S + left }]);
    expect([v().box_time.visible, v().lbl_time.text]).toEqual([true, text]);
    // After this change the buff no longer counts as running, and the time box hides.
    BuffModel.getInstance().changBuff([{ buffId: CARD_COUNTER_BUFF, changeFlag: 4 }]);
    expect(v().box_time.visible).toBe(false);
  });

  test('the badge counts both kinds, at most 99, and hides at none', () => {
    table(GameState.playing);
    BackpackModel.getInstance().setItems([{ id: 1, bid: TIMED, num: 2 }, { id: 2, bid: ONE_HAND, num: 3 }], false);
    // The badge is recounted on an event, and each of the three events used here does it: 2 + 3 =
    // 5, then 150 capped to 99, then none.
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_BACKPACKLIST);
    expect([v().box_num.visible, v().lbl_num.text]).toEqual([true, '5']);
    BackpackModel.getInstance().setItems([{ id: 1, bid: TIMED, num: 150 }], false);
    EventBus.getInstance().sendEvent(EventType.ET_USE_ITEM_OK);
    expect(v().lbl_num.text).toBe('99');
    BackpackModel.getInstance().setItems([], false);
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_AD_DATE);
    expect(v().box_num.visible).toBe(false);
  });

  test('the own automatic play closes the open panel; the counter hides and shows whole; the single-player table has no button', () => {
    table(GameState.playing);
    sendTableEvent('ET_SHOW_REMAIN_CARD_UI', true);
    // Seat 1 going automatic must leave the panel alone; only seat 0, the own one, closes it.
    sendTableEvent('ET_UPDATE_AUTOPLAY', 1, true);
    expect(v().box_panel.visible).toBe(true);
    sendTableEvent('ET_UPDATE_AUTOPLAY', 0, true);
    expect(v().box_panel.visible).toBe(false);
    sendTableEvent('ET_SHOW_TABLE_JPQ', false);
    expect(v().visible).toBe(false);
    sendTableEvent('ET_SHOW_TABLE_JPQ', true);
    expect(v().visible).toBe(true);
    view?.destroy();
    // Set before the new counter is built, since the single-player check runs once, in the
    // constructor. Storing the counter in `view` lets the clean-up after the test destroy it.
    TableManager.getInstance().setRoomId(3101, false);
    view = new RemainCards();
    expect(v().box_btn.visible).toBe(false);
  });
});
