/*
 * Exercises the table's top bar through bus events, button taps and a hand-driven clock, and
 * checks its cards, clock, badge, buttons and outgoing events. A test usually deals a hand, makes
 * the bar, shows the hidden cards and then sends the event under test. The bar under test lives in
 * `top`, and the events it causes are logged in `heard`. Both are renewed per test, and `top` is
 * destroyed afterwards, so a test has to make its own.
 */
import type { EventName } from '../../../core/EventBus';
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DialogMessageBox } from '../../../core/DialogMessageBox';
import { GameState, StartFlag } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ToastManager } from '../../../core/ToastManager';
import { ViewManager } from '../../../core/ViewManager';
import { engine } from '../../../engine/current';
import { TEST_FRAME_MS } from '../../../engine/testing';
import { AuthorizeView } from '../../../login/AuthorizeView';
import { SocketMgr } from '../../../net/SocketMgr';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { SEE_BOTTOM_ITEM, T0, type TableFixture } from '../tableTesting';
import { openTable, tableViewFixture } from './tableViewTesting';
import { TableTopView } from './TableTopView';

const BOTTOM = [14, 27, 55];
/** The flip's four frames of 60 ms, and the frame that ends it. */
const FLIP_MS = 4 * 60 + 2 * TEST_FRAME_MS;

let fx: TableFixture;
let top: TableTopView;
let heard: Record<string, unknown[][]>;

/**
 * Starts a new log with one list per event name. Each entry is the argument list of one sending,
 * so `[[]]` means sent once without arguments and `[]` means never sent. The listeners hold the
 * local `log`, which keeps older ones out of the new record.
 */
function listen(...names: EventName[]): void {
  const log: Record<string, unknown[][]> = {};
  heard = log;
  for (const name of names) {
    log[name] = [];
    EventBus.getInstance().registEvent(name, log, (...a: unknown[]) => log[name]?.push(a));
  }
}

/** A hand dealt at `room` in `state`, the three seats seated, the bottom cards known. */
function deal(room: number, state: GameState = GameState.calling, bottom = BOTTOM) {
  // Room, seats and hand are in place before the caller makes the view. An empty `bottom` plays
  // the case where the card ids are not known yet.
  const tm = TableManager.getInstance();
  tm.setRoomId(room, false);
  for (const seat of [0, 1, 2]) tm.addSinglePlayer(seat);
  const tb = tm.newGame();
  tb.setGameState(state);
  tb.pushBottomCards(bottom);
  return tb;
}

function make(): TableTopView {
  // Stored in `top` because the clean-up after each test destroys whatever is there.
  top = new TableTopView();
  engine().stage.addChild(top);
  return top;
}

/**
 * These lists follow the order of `cards()`, which need not run left to right: a resumed hand with
 * a wild rank gives 102, 0, 30, 60.
 */
const xs = () => top.cards().map((c) => c.x);
const backs = () => top.cards().map((c) => c.back);
const ids = () => top.cards().map((c) => c.carddata?.m_id);

beforeEach(async () => {
  fx = await tableViewFixture();
  listen('ET_SELECT_LZ_ANI', 'ET_SHOW_TABLE_JPQ', 'ET_UPDATE_LUCKY_POOL', 'ET_SHOW_REMAIN_CARD_UI');
});

afterEach(() => {
  top.destroy();
  vi.restoreAllMocks();
});

describe('wall clock', () => {
  test('between hands it shows the local time of the server clock, every second', () => {
    make();
    // Expected text is built with the machine's own local time, so the test holds in any time
    // zone.
    const at = (ms: number) => {
      const d = new Date(T0 + ms);
      return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
    };
    expect([top.box_clock.visible, top.lbl_clock.text]).toEqual([true, at(0)]);
    fx.eng.advance(1000);
    expect(top.lbl_clock.text).toBe(at(1000));
    deal(1101);
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    expect(top.box_clock.visible).toBe(false);
    // The cast reaches a private method, because timers are looked up by owner and method. It
    // shows that the ticking has stopped and is not merely hidden.
    expect(engine().timer.has(top, (top as unknown as { updateClock: () => void }).updateClock)).toBe(false);
  });
});

describe('bottom cards by phase', () => {
  test.each([
    ['a classic room, with', 1101, true],
    ['the single-player table, without', 3101, false],
  ])('a fresh deal in %s the see-bottom button: three backs 51 apart', (_name, room, button) => {
    // The hand is dealt before the view is made, so the view meets the room already set.
    deal(room);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    expect([xs(), backs()]).toEqual([[0, 51, 102], [true, true, true]]);
    expect(top.btn_seeBottom.visible).toBe(button);
    expect(top.btn_back.visible).toBe(room === 3101);
  });

  test('before the ids are known the deal shows three backs all the same', () => {
    deal(1101, GameState.calling, []);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    expect([xs(), backs()]).toEqual([[0, 51, 102], [true, true, true]]);
    // Without an argument the event clears the row and brings the clock back, as between hands.
    sendTableEvent('ET_SHOW_HIDDEN_CARDS');
    expect([top.cards().length, top.box_clock.visible]).toEqual([0, true]);
  });

  test('the landlord flips them: faces in order after the clips, then the badge pops in; no wild rank, nothing more', () => {
    const tb = deal(1101);
    // The id picks the badge's kind image and `times` its multiplier image; here 3 and 4 give "hs"
    // and "x4".
    tb.bottomTask = { id: 3, times: 4 };
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    tb.setGameState(GameState.double);
    sendTableEvent('ET_PLAY_DZ_ANI');
    // While the flip runs, the clips stand in for the card row, so just one of the two boxes is
    // visible.
    expect([top.box_flip.visible, top.box_cards.visible]).toEqual([true, false]);
    fx.eng.advance(FLIP_MS);
    expect([top.box_flip.visible, top.box_cards.visible, backs(), ids()]).toEqual([false, true, [false, false, false], BOTTOM]);
    expect([top.mTask.visible, top.mTask.img_kind.skin, top.mTask.img_times.skin]).toEqual([true, 'landscape/table/table_gz_hs.png', 'landscape/table/table_gz_x4.png']);
    // The pop is caught in mid-animation here, and 300 ms later the scale has settled at exactly
    // 1.
    expect(top.mTask.scale.x).toBeGreaterThan(1);
    fx.eng.advance(300);
    expect(top.mTask.scale.x).toBe(1);
    // The reveal is requested even without a wild rank; the reel itself ignores the request when
    // the table's sky rank is 0.
    expect(heard.ET_SELECT_LZ_ANI).toEqual([[]]);
  });

  test.each([
    // wild rank, kind sent, the row after the landing
    ['one wild rank, any kind', 8, 2, [0, 30, 60, 102]],
    ['no wild rank: the card only goes', 0, 1, [0, 51, 102]],
  ] as const)('a revealed card flies in: %s', (_n, rank, kind, after) => {
    const tb = deal(2101, GameState.double);
    tb.laiziType = rank;
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    // A bare container is enough, since the landing is judged by the card losing its parent.
    const card = new Container();
    engine().stage.addChild(card);
    EventBus.getInstance().sendEvent('ET_LAIZI_ANI_FLY', card, kind);
    // 600 ms of flight, then the faces close up in 400 ms after 300 ms.
    fx.eng.advance(1400);
    // Flight, pause and closing up add to 600 + 300 + 400 = 1300 ms, so 1400 leaves a little to
    // spare.
    expect(card.parent).toBeNull();
    expect(xs()).toEqual(after);
    // After a flight the wild card is the last in the list, unlike in a resumed hand, where it
    // comes first.
    if (rank > 0) expect(top.cards().at(-1)?.carddata?.m_type).toBe(rank);
  });

  test('a resumed hand with one wild rank: the wild sprite at 102, faces at 0, 30, 60, the badge, no button', () => {
    const tb = deal(2101, GameState.playing);
    tb.laiziType = 8;
    tb.bottomTask = { id: 2, times: 2 };
    make();
    // With `false` the row appears at once with its faces up, and no flip has to be waited for.
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', false);
    expect(xs()).toEqual([102, 0, 30, 60]);
    expect(backs()).toEqual([false, false, false, false]);
    const wild = top.cards()[0];
    expect([wild?.carddata?.m_type, wild?.carddata?.m_isLazi, wild?.img_mark.visible]).toEqual([8, true, false]);
    expect([top.mTask.visible, top.btn_seeBottom.visible]).toEqual([true, false]);
    // Even an explicit request to show the button is refused in this state.
    EventBus.getInstance().sendEvent('ET_SHOW_SEE_BOTTOM_BTN', true);
    expect(top.btn_seeBottom.visible).toBe(false);
  });

  test('a see-bottom item flips before the landlord without revealing the wild rank; the landlord then flips nothing and the rank is revealed at once', () => {
    const tb = deal(2101);
    tb.laiziType = 8;
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    // The `false` marks a flip that is not the landlord's, so its end must not ask for the wild
    // reveal.
    EventBus.getInstance().sendEvent('ET_PLAY_DZ_ANI', false);
    // Set by hand here: it tells the view that the bottom cards are already open when the
    // landlord's event comes.
    tb.showBottom = true;
    fx.eng.advance(FLIP_MS);
    expect([backs(), heard.ET_SELECT_LZ_ANI]).toEqual([[false, false, false], []]);
    sendTableEvent('ET_PLAY_DZ_ANI');
    expect([top.box_flip.visible, heard.ET_SELECT_LZ_ANI]).toEqual([false, [[]]]);
    // Another full flip time passes to prove that no second reveal follows late.
    fx.eng.advance(FLIP_MS);
    expect(heard.ET_SELECT_LZ_ANI).toHaveLength(1);
  });

  test('a flip clip that is missing still turns its card and lets the end step run', () => {
    deal(1101);
    make();
    // Removing the middle clip makes the middle card turn at once, while its neighbours still wait
    // for their clips.
    top.box_flip.getChildByName('aniCard2')?.destroy();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    sendTableEvent('ET_PLAY_DZ_ANI');
    expect(backs()).toEqual([true, false, true]);
    fx.eng.advance(FLIP_MS);
    // The end step runs once per frame in which clips end: the missing one's at once, the others' together.
    expect([backs(), top.box_cards.visible, heard.ET_SELECT_LZ_ANI]).toEqual([[false, false, false], true, [[], []]]);
  });

  test('clips ending in one frame run the end step once', () => {
    deal(1101);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    sendTableEvent('ET_PLAY_DZ_ANI');
    // Three flip times leave room for a repeated end step to show itself.
    fx.eng.advance(FLIP_MS * 3);
    expect(heard.ET_SELECT_LZ_ANI).toHaveLength(1);
  });

  test.each([
    [{ id: 0, times: 2 }, false],
    [{ id: 7, times: 3 }, false],
    [{}, false],
    [{ id: 6, times: 5 }, true],
  ])('badge %o shown: %s', (task, shown) => {
    const tb = deal(1101, GameState.playing);
    // Ids 0, 7 and a missing one hide the badge, while 6 shows it, so the id has to be in range as
    // well as present.
    tb.bottomTask = task;
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', false);
    expect(top.mTask.visible).toBe(shown);
  });

  test('a score room asks for the card counter and the lucky pool 3000 ms after the flip; with remain cards the top hides behind the counter', () => {
    const tb = deal(1201);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    sendTableEvent('ET_PLAY_DZ_ANI');
    fx.eng.advance(FLIP_MS);
    // The remain cards arrive during the 3000 ms wait, before the counter has been asked for.
    tb.setRemainCards([{ card_type: 3, card_num: 4 }]);
    expect(heard.ET_SHOW_TABLE_JPQ).toEqual([]);
    fx.eng.advance(3000);
    expect([heard.ET_SHOW_TABLE_JPQ, heard.ET_UPDATE_LUCKY_POOL, heard.ET_SHOW_REMAIN_CARD_UI]).toEqual([[[true]], [[true]], [[true]]]);
    expect(top.visible).toBe(false);
    // Closing the counter brings the top bar back.
    EventBus.getInstance().sendEvent('ET_SHOW_REMAIN_CARD_UI', false);
    expect(top.visible).toBe(true);
  });

  test('the own seat leaving puts the backs up again', () => {
    deal(1101, GameState.playing);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', false);
    // The argument is the seat that leaves: 1 is another player and changes nothing, 0 is the own
    // seat.
    sendTableEvent('ET_LEVEL_TABLE', 1);
    expect(backs()).toEqual([false, false, false]);
    sendTableEvent('ET_LEVEL_TABLE', 0);
    expect(backs()).toEqual([true, true, true]);
  });
});

describe('see-bottom button', () => {
  let sent: string[];
  beforeEach(() => {
    const names: string[] = [];
    sent = names;
    // Replaces the real sending, so nothing reaches a socket; name and body are joined into one
    // string for easy comparison.
    vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((name, body) => {
      names.push(`${name} ${JSON.stringify(body)}`);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The total held is `count` plus one, because a second stack of one always follows: `hold(2)`
  // gives 3.
  function hold(count: number): void {
    // A bag entry of another item first: only the see-bottom entries count.
    BackpackModel.getInstance().setItems([{ bid: 35101, num: 4, id: 900 }, { bid: SEE_BOTTOM_ITEM, num: count, id: 901 }, { bid: SEE_BOTTOM_ITEM, num: 1, id: 902 }], false);
  }

  test('its badge counts the see-bottom items; a tap during the hand uses the first one', () => {
    deal(1101);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    hold(2);
    expect([top.mRedPoint.visible, top.mRedPoint._numRed.value]).toEqual([true, '3']);
    fx.eng.tapNode(top.btn_seeBottom);
    // Entry 901 is used, the first see-bottom stack, one piece at a time; the other item ahead of
    // it is passed over.
    expect(sent).toEqual(['bag.bag_req_use {"id":901,"num":1}']);
  });

  test('between hands a tap does nothing; with no items it toasts', () => {
    const toast = vi.spyOn(ToastManager.getInstance(), 'show');
    const tb = deal(1101, GameState.end);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    // This still leaves one item in the second stack, so the next line empties the bag for the
    // toast case.
    hold(0);
    BackpackModel.getInstance().setItems([], false);
    fx.eng.tapNode(top.btn_seeBottom);
    // No toast despite the empty bag: between hands the tap ends before the item count matters.
    expect(toast).not.toHaveBeenCalled();
    tb.setGameState(GameState.calling);
    fx.eng.tapNode(top.btn_seeBottom);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['您的看底牌数量不足，请先兑换道具']);
    expect(sent).toEqual([]);
  });

  test('bought bottom cards hide the button and make a tap do nothing', () => {
    deal(1101);
    make();
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    hold(2);
    const own = TableManager.getInstance().getPlayer(0);
    if (own) own.statusBefore = StartFlag.Start_bottom_by_item;
    EventBus.getInstance().sendEvent('ET_SHOW_SEE_BOTTOM_BTN');
    expect(top.btn_seeBottom.visible).toBe(false);
    // Forced visible so that the tap lands, which shows that the handler refuses by itself and
    // does not rely on the button being hidden.
    top.btn_seeBottom.visible = true;
    fx.eng.tapNode(top.btn_seeBottom);
    expect(sent).toEqual([]);
  });
});

describe('back button', () => {
  // A `state` of null opens the table without dealing a hand.
  function openSingle(state: GameState | null): void {
    ViewManager.getInstance();
    openTable(undefined, 3101);
    if (state !== null) deal(3101, state);
    make();
  }

  test('during play it asks, and only "确定" leaves', () => {
    openSingle(GameState.playing);
    // The spy only watches, so the real box opens too and its parameters can be read from the
    // call.
    const box = vi.spyOn(DialogMessageBox, 'show');
    fx.eng.tapNode(top.btn_back);
    const params = box.mock.calls[0]?.[0];
    expect(params).toMatchObject({ str: '是否退出房间？\n(退出将直接解散本局游戏！)', str_ok: '确定', str_cancel: '取消', type: 2, close: false, closeSide: true });
    // The table data is still there at this point: asking alone must not end the game.
    expect(TableManager.getInstance().getTableData()).not.toBeNull();
    const ok = params?.handler_ok;
    // Calling the handler directly plays the press on the confirm button.
    if (typeof ok === 'function') ok();
    expect(ViewManager.getInstance().getRunView()).toBeInstanceOf(AuthorizeView);
  });

  test.each([
    ['before the deal', null],
    ['at the hand\'s end', GameState.end],
  ])('%s it leaves at once, unsaved, the offline game dropped', (_name, state) => {
    openSingle(state);
    const box = vi.spyOn(DialogMessageBox, 'show');
    fx.eng.tapNode(top.btn_back);
    const tm = TableManager.getInstance();
    expect(box).not.toHaveBeenCalled();
    // Room 0, no table data and no players show that the offline game was dropped, not just
    // hidden.
    expect([tm.roomId, tm.getTableData(), tm.getPlayerCounts()]).toEqual([0, null, 0]);
    expect(ViewManager.getInstance().getRunView()).toBeInstanceOf(AuthorizeView);
  });

  test('leaving puts the scene behind back at the first screens\' place, before they show', () => {
    openSingle(null);
    const moves: [string, boolean][] = [];
    const owner = {};
    EventBus.getInstance().registEvent(EventType.ET_MOVE_SCENE_ANI, owner, (code: string) => {
      // Records with each move whether the login view was already running; the expected `false`
      // proves the move is sent first.
      moves.push([code, ViewManager.getInstance().getRunView() instanceof AuthorizeView]);
    });
    fx.eng.tapNode(top.btn_back);
    // `owner` is the key under which the listener was registered, so this removes that one and
    // leaves the others.
    EventBus.getInstance().removeAllEvent(owner);
    expect(moves).toEqual([['2c', false]]);
    expect(ViewManager.getInstance().getRunView()).toBeInstanceOf(AuthorizeView);
  });
});
