// The online settlement on its layout, driven by taps on the hand-driven clock.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Container } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { TABLE_FRAME_SKIN_ROWS } from '../../../engine/res/tableFrameSkins';
import { engine } from '../../../engine/current';
import { Armature } from '../../../engine/effect/Armature';
import { LoginManager } from '../../../login/LoginManager';
import { UserModel } from '../../../login/UserModel';
import type { ProtoRecord } from '../../../net/protoSchema';
import { ids } from '../../../rules/testing';
import { TRANSFER_PACKAGE_CONFIG } from '../LuckGiftManager';
import { LuckyCardModel } from '../LuckyCardModel';
import { SettleTempData } from '../SettleTempData';
import { TableData } from '../TableData';
import { openTableDialog } from '../tableDialogs';
import { TableManager } from '../TableManager';
import { TablePlayer } from '../TablePlayer';
import type { TableFixture } from '../tableTesting';
import { DialogSettle, FIGURE_Y, MARKS_X } from './DialogSettle';
import { DropItemView } from './DropItemView';
import { TableDoubleView, TableDoubleViewScore } from './TableDoubleView';
import { onStage, tableViewFixture } from './tableViewTesting';

const OWN = 500;
let fx: TableFixture;
let closes: number;
/**
 * Typed by the one part of the spy that the tests read: the argument list of each call.
 */
let nextGame: { mock: { calls: unknown[][] } };
let bare: { mockRestore: () => void };

beforeEach(async () => {
  fx = await tableViewFixture();
  UserModel.getInstance().setUid(OWN);
  UserModel.getInstance().setName('我');
  vi.spyOn(LoginManager.prototype, 'isLogin').mockReturnValue(true);
  // Its files load on a later turn: opened bare, it is built in the same turn.
  bare = vi.spyOn(DialogSettle, 'resArr', 'get').mockReturnValue([]);
  // Stubbed so that moving on is only recorded; a test reads the room number from the recorded
  // arguments.
  nextGame = vi.spyOn(TableManager.prototype, 'nextGame').mockImplementation(() => undefined);
  closes = 0;
  // Registered under fx as owner, so that removeAllEvent(fx) takes this counter off the bus after
  // the test.
  EventBus.getInstance().registEvent(EventType.ET_CLOSE_SETTLE, fx, () => {
    closes++;
  });
});

afterEach(() => {
  // Dialogs left open by a test stop hearing the bus, as a closed one does.
  for (const d of engine().dialogs.dialogs) EventBus.getInstance().removeAllEvent(d);
  EventBus.getInstance().removeAllEvent(fx);
  // Puts back the spied methods and the resArr getter, so each test starts from the spies made in
  // beforeEach.
  vi.restoreAllMocks();
});

/** The hand settled in room 1302: the own player (beans after it `own`) and two robots; the own side `win`. */
function settle(push: ProtoRecord, own: number, win: boolean): DialogSettle {
  // The snapshot has to be in place before the dialog opens: the constructor runs setView, which
  // returns early when tbData is null.
  snapshot(own, win);
  // The push comes last in the spread, so a test may replace the default room 1302 with its own
  // roomid.
  openTableDialog('DialogSettle', { roomid: 1302, ...push });
  fx.eng.advance(400);
  const dialog = opened();
  if (!dialog) throw new Error('no settlement dialog');
  return dialog;
}

const opened = (): DialogSettle | undefined => engine().dialogs.dialogs.find((d): d is DialogSettle => d instanceof DialogSettle);

function snapshot(own: number, win: boolean): void {
  const tm = TableManager.getInstance();
  UserModel.getInstance().mData.m_gold = own;
  tm.setRoomId(1302);
  tm.newGame();
  // Set to true here so that a test can see onClosed turn it back to false.
  tm.setSettleState(true);
  const snap = SettleTempData.getInstance().clearData();
  snap.tbData = new TableData();
  // The landlord is the first robot, which is shown in the second row, so the landlord mark is
  // expected at index 1.
  snap.tbData.idDZ = 501;
  // The own player must be first: the dialog takes the sex for its figure from players[0].
  snap.players = [OWN, 501, 502].map((uid, i) => Object.assign(new TablePlayer(), { uid, seatId: i, name: `r${String(uid)}`, gold: i === 0 ? own : 50000 }));
  snap.win = win;
  snap.roomId = 1302;
}

/**
 * What the own player wins, the two robots lose in equal halves: 3000 gives +3000, -1500 and
 * -1500. The own entry comes last on purpose, so the own row can be first on screen only if the
 * rows are reordered. Its starting hand has 17 cards.
 */
const rows = (won: number) => [{ uid: 501, gold: String(-won / 2) }, { uid: 502, gold: String(-won / 2) }, { uid: OWN, gold: String(won), double: 4, init_hand_cards: ids('3456789TJQKA2xX34') }];
const tap = (node: Container): void => {
  // A point 5 px inside the node's top left corner, turned into stage coordinates.
  const at = onStage(node, 5, 5);
  fx.eng.input.tap(at.x, at.y);
};
const isOpen = (d: DialogSettle): boolean => engine().dialogs.dialogs.includes(d);

describe('what it shows', () => {
  test('a win: own row first in the large win figures, the landlord marked, the starting hand in two lines, no drops', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    expect([d.lbl_name0.text, d.lbl_name1.text, d.lbl_name2.text]).toEqual(['我', 'r501', 'r502']);
    expect([d.img_dz0.visible, d.img_dz1.visible, d.lbl_double0.text, d.lbl_base0.text]).toEqual([false, true, '4', '400']);
    // The own row uses the large digits (suffix 0) and the other rows the small ones (suffix s). A
    // gain is written with a plus sign.
    expect([d.font_gold0.value, d.font_gold0.skin, d.font_gold1.skin]).toEqual(['+3000', 'landscape/fonts/fonts_settle_win_num_0.png', 'landscape/fonts/fonts_settle_lose_num_s.png']);
    expect(d.img_title.skin).toBe('landscape/settle/settle_tittle_sl.png');
    const cards = d.box_hand.children;
    // Ten cards fit on a line, 26 px apart. Card 9 ends the first line at x 234, and card 10
    // starts the second at x 0, y 51.
    expect([cards.length, cards[9]?.x, cards[10]?.x, cards[10]?.y]).toEqual([17, 9 * 26, 0, 51]);
    expect([d.box_drops.visible, d.font_gold0.y]).toEqual([false, FIGURE_Y.none]);
  });

  test('a loss with drops: the defeat look, the drop strip and the figure raised', () => {
    const d = settle({ sp: rows(-3000), buff_gold: '800', items: [{ bid: 5, num: 2 }] }, 7000, false);
    expect(d.img_bg.skin).toBe('landscape/settle/settle_defeat_4_bg.png');
    const drops = d.box_drops.children.filter((c) => c instanceof DropItemView);
    // Drops stand at 5 + 120 * i, so the two of them are at 5 and 125. With drops present the own
    // figure moves up from y 410 to 366.
    expect([drops.map((c) => c.x), d.box_drops.visible, d.font_gold0.y]).toEqual([[5, 125], true, FIGURE_Y.drops]);
    // The dialog writes the loss back into the shared snapshot as a positive amount.
    expect(SettleTempData.getInstance().loseGold).toBe(3000);
  });

  test.each([
    // sex of the own player, the result, the figure
    ['1 (male), won', 1, true, 'settle_male_win'],
    ['2 (female), won', 2, true, 'settle_female_win'],
    ['0 (not set), won', 0, true, 'settle_female_win'],
    ['0 (not set), lost', 0, false, 'settle_female_lose'],
    ['1 (male), lost', 1, false, 'settle_male_lose'],
  ])('the figure for sex %s: the male one for sex 1 only', (_label, sex, win, figure) => {
    // The settle helper is not used here, because it opens the dialog at once and the sex has to
    // be set between the snapshot and the opening.
    snapshot(13000, win);
    const own = SettleTempData.getInstance().players[0];
    if (own) own.sex = sex;
    openTableDialog('DialogSettle', { roomid: 1302, sp: rows(win ? 3000 : -3000) });
    fx.eng.advance(400);
    expect(opened()?.img_figure.skin).toBe(`landscape/settle/${figure}.png`);
  });

  test('marks from x 913 on the own row, 10 px apart, in the order broke, buff, cap', () => {
    // The slice keeps only the two robots, so the own player has one entry in the push, the one
    // with the marks.
    const d = settle({ sp: [{ uid: OWN, gold: '-9500', statusBefore: 1, limit: 1 }, ...rows(0).slice(0, 2)] }, 500, false);
    const shown = [d.img_broke0, d.img_buff0, d.img_cap0, d.img_vip0].map((m) => (m.visible ? m.x : null));
    // Each mark is 48 px wide with a gap of 10, which gives 913, 971 and 1029. The VIP mark is
    // hidden, takes no place and is mapped to null.
    expect(shown).toEqual([MARKS_X[0], MARKS_X[0] + 48 + 10, MARKS_X[0] + 2 * (48 + 10), null]);
    expect(d.img_buff0.skin).toBe('landscape/settle/settle_public_bq_sbms.png');
  });

  test('the headings, the multiplier button, the figure and the own row with three marks lie inside the panel, which is opaque', () => {
    const d = settle({ sp: [{ uid: OWN, gold: '-9500', statusBefore: 1, limit: 1 }, ...rows(0).slice(0, 2)] }, 500, false);
    // Both corners are taken to stage coordinates, so nodes with different parents can be compared
    // with the panel.
    const rect = (n: Container) => {
      const a = onStage(n, 0, 0);
      const b = onStage(n, (n as Container & { width: number }).width, (n as Container & { height: number }).height);
      return { x: a.x, y: a.y, right: b.x, bottom: b.y };
    };
    const panel = rect(d.img_bg);
    const parts: [string, Container][] = [
      ['headings', d.lbl_headName], ['', d.lbl_headBase], ['', d.lbl_headDouble], ['', d.lbl_headGold],
      ['multiplier button', d.btn_double], ['figure', d.img_figure], ['own name', d.lbl_name0], ['own figure', d.font_gold0],
      ...[d.img_broke0, d.img_buff0, d.img_cap0].map((m): [string, Container] => ['own mark', m]),
    ];
    // Checked first, because the bounds below say something about the marks only when all three
    // are shown.
    expect([d.img_broke0.visible, d.img_buff0.visible, d.img_cap0.visible]).toEqual([true, true, true]);
    const outside = parts.filter(([, n]) => {
      const r = rect(n);
      return r.x < panel.x || r.y < panel.y || r.right > panel.right || r.bottom > panel.bottom;
    });
    // Comparing names with an empty list makes a failure say which parts stick out; a part without
    // a label is reported by its node name.
    expect(outside.map(([name, n]) => name || n.name)).toEqual([]);
    expect([d.lbl_headName.text, d.lbl_headBase.text, d.lbl_headDouble.text, d.lbl_headGold.text]).toEqual(['玩家', '底分', '倍数', '金豆']);
    // Drawn without see-through: the table's cards stay hidden behind it.
    for (const skin of ['landscape/settle/settle_victory_4_bg.png', 'landscape/settle/settle_defeat_4_bg.png']) {
      const fill = TABLE_FRAME_SKIN_ROWS[skin]?.fill;
      // A fill can be one colour or a list, and flat turns both into a list. A colour passes with
      // six hex digits, or with eight when the alpha part is ff.
      expect([skin, [fill ?? []].flat().every((c) => /^#[0-9a-f]{6}(ff)?$/i.test(c))]).toEqual([skin, true]);
    }
  });

  test('the cap mark\'s tip goes at a tap elsewhere; the buff mark toggles its own', () => {
    const d = settle({ sp: [{ uid: OWN, gold: '3000', statusBefore: 16, limit: 1, capped_multiple: '0' }, ...rows(0).slice(0, 2)] }, 13000, true);
    tap(d.img_cap0);
    expect(d.tipText).toBe('赢取的金豆不能超过自己拥有的金豆');
    fx.eng.advance(20);
    fx.eng.input.tap(1100, 620);
    // The dialog still remembers the cap mark at this point. The text is null because the bubble
    // is no longer a child of that mark.
    expect(d.tipText).toBeNull();
    tap(d.img_buff0);
    expect(d.tipText).toBe('本局双倍');
    // The second tap on the same toggling mark hides the bubble and returns before a new one is
    // made.
    tap(d.img_buff0);
    expect(d.tipText).toBeNull();
  });

  test('ranking mode hides the other rows, draws no starting hand and adds the ranking widget once', () => {
    const made: unknown[][] = [];
    ClassRegistry.regClass('ViewRankingSettle', class extends Container {
      constructor(...args: unknown[]) {
        super();
        made.push(args);
      }
    });
    const d = settle({ sp: rows(3000), addValue: 12 }, 13000, true);
    // The push does hold a starting hand of 17 cards, so the empty hand box comes from ranking
    // mode and not from missing data.
    expect([d.box_row0.visible, d.box_row1.visible, d.box_row2.visible, d.box_hand.children.length]).toEqual([true, false, false, 0]);
    expect(made).toEqual([[expect.objectContaining({ addValue: 12 }), true]]);
    expect(d.getChildByName('ViewRankingSettle')).not.toBeNull();
  });

  test.each([
    ['a rank gained only', { addRank: 2 }, true],
    ['neither field', {}, false],
    ['both 0', { addValue: 0, addRank: 0 }, false],
    ['a value below 0', { addValue: -3 }, false],
  ])('the ranking widget with %s in the settle record', (_name, fields, shown) => {
    // A class must be registered even for this check: without one, addRankingWidget only logs and
    // adds nothing, and the first case would fail.
    ClassRegistry.regClass('ViewRankingSettle', class extends Container {});
    const d = settle({ sp: rows(3000), ...fields }, 13000, true);
    // The widget and the two other rows exclude each other, so one flag gives all three
    // expectations.
    expect([d.getChildByName('ViewRankingSettle') !== null, d.box_row1.visible, d.box_row2.visible]).toEqual([shown, !shown, !shown]);
  });

  test('opened for real it waits for its files: the luck-gift rows are there when it shows, the video red point hidden', async () => {
    // Brings back the real resource list, so the opening has to wait for the atlas, the JSON and
    // the image.
    bare.mockRestore();
    // The listener is registered before the opening, because the dialog sends this event from its
    // own constructor and a later listener could miss it.
    const shown = new Promise<void>((done) => {
      EventBus.getInstance().registEvent(EventType.ET_OPEN_SETTLE, fx, () => {
        done();
      });
    });
    snapshot(13000, true);
    openTableDialog('DialogSettle', { roomid: 1302, sp: rows(3000) });
    // Nothing is built in the same turn while the files are still loading.
    expect(opened()).toBeUndefined();
    await shown;
    expect([Array.isArray(engine().loader.getRes(TRANSFER_PACKAGE_CONFIG)), opened()?.img_videoRp.visible]).toEqual([true, false]);
  });

  test('the breakdown: made at the first press, above the button, hidden by a tap on the stage', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    tap(d.btn_double);
    // The stage listener that hides the breakdown is armed one frame after the press. Without this
    // step the tap further down would find no listener.
    fx.eng.advance(20);
    const view = d.doubleView;
    // The view's right edge meets the button's left edge, as its x is the button's x less its own
    // width.
    expect([view?.visible, view?.name, view ? view.x + view.width : null]).toEqual([true, 'TableDoubleView', d.btn_double.x]);
    // No landlord multiple in the hand: "x1", and the total is public x 1 x farmers.
    expect(view instanceof TableDoubleView ? [view.lbl_dz.text, view.lbl_public.text, view.lbl_total.text, view.lbl_spread.text] : null).toEqual(['x1', '1', '1', '--']);
    fx.eng.input.tap(1100, 620);
    expect(view?.visible).toBe(false);
    // The view made at the first press is kept in doubleView, so this press shows the same object
    // again.
    tap(d.btn_double);
    expect(view?.visible).toBe(true);
  });

  test('a call-score room\'s breakdown has the called score', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    // The room may change after the opening, because the kind of breakdown is chosen only when it
    // is first asked for.
    TableManager.getInstance().setRoomId(1202);
    const tb = SettleTempData.getInstance().tbData;
    // The called score has to be in the snapshot before the first press: the texts are filled
    // once, when the view is made.
    if (tb) tb.doubleInfo = { score: 3, dz: 2 };
    d.doubleInfoEvent();
    const view = d.doubleView;
    expect(view instanceof TableDoubleViewScore ? [view.lbl_score.text, view.lbl_dz.text] : null).toEqual(['3', 'x2']);
  });
});

describe('the ways on', () => {
  test('closed, its result effect is destroyed: it does not loop on off the stage', async () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    // Looks two levels deep, at the children of the effect box and at their children.
    const effect = (): Armature | null => d.box_effect.children.flatMap((c) => [c, ...c.children]).find((c): c is Armature => c instanceof Armature) ?? null;
    // Its file is read from the disk: it plays once that read is done.
    await vi.waitFor(() => {
      expect(effect()).not.toBeNull();
    }, { timeout: 10_000 });
    const arm = effect();
    expect(arm?.playing).toBe(true);
    tap(d.btn_back);
    // onClosed takes the effect out of its box and destroys it. Removing it alone would leave its
    // frame timer running.
    expect([isOpen(d), arm?.destroyed, arm?.playing]).toEqual([false, true, false]);
  });

  test('back while not broke stays at the table: the ready marks cleared, the snapshot gone', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    // Forgets what was sent during the opening, so the count below covers the closing alone.
    fx.events.clear();
    tap(d.btn_back);
    // With 13000 beans the player is not broke, so onClosed clears the ready marks and the
    // snapshot instead of asking for the next game.
    expect([isOpen(d), nextGame.mock.calls.length, fx.events.of('ET_CLEAR_READY').length, SettleTempData.getInstance().tbData]).toEqual([false, 0, 1, null]);
    expect([TableManager.getInstance().getLastSettle(), TableManager.getInstance().getSettleState(), closes]).toEqual([1, false, 1]);
  });

  test('back while broke acts as next game', () => {
    const d = settle({ sp: rows(-9500) }, 500, false);
    tap(d.btn_back);
    // 500 beans count as broke in this room, so the back button takes the next-game branch, with
    // the room number from the push.
    expect([isOpen(d), nextGame.mock.calls]).toEqual([false, [[1302]]]);
  });

  test('next game: the lucky-card claim first when the pool holds cards, the next game from its handler', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    // Any number above 0 makes the dialog open the claim first and hold back the next game until
    // the claim's handler runs.
    LuckyCardModel.getInstance().pool_card_num = 3;
    // The spy has no replacement, so popDialog still runs; it only lets the test find the claim
    // dialog's data.
    const pop = vi.spyOn(ViewManager.prototype, 'popDialog');
    tap(d.btn_next);
    const claim = pop.mock.calls.find((c) => (c[0] as { viewName?: string } | null)?.viewName === 'DialogGetLucky');
    // The dialog closes without waiting for the claim. This close has no type, so the one close
    // event comes from onClosed and not from checkClose.
    expect([isOpen(d), nextGame.mock.calls.length, closes]).toEqual([false, 0, 1]);
    (claim?.[1] as { handler: () => void }).handler();
    expect(nextGame.mock.calls).toEqual([[1302]]);
  });

  test('next game while logged out does nothing', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    // Changed only after the opening, because nextGameEvent asks for the login state at the moment
    // of the press.
    vi.mocked(LoginManager.prototype.isLogin).mockReturnValue(false);
    tap(d.btn_next);
    expect([isOpen(d), nextGame.mock.calls.length]).toEqual([true, 0]);
  });

  test('a tap outside and the back key are refused, each still telling the close', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    ViewManager.getInstance().closeDialog(d, 'returnBtn');
    d.close('side');
    // checkClose sends the close event before it looks at the type, so both refused requests are
    // counted although the dialog stays open.
    expect([isOpen(d), closes]).toEqual([true, 2]);
    ViewManager.getInstance().closeDialog(d, 'close');
    // The accepted close adds one event, not two: onClosed sends its own only when the type is
    // null. The type "close" then leads to the next game.
    expect([isOpen(d), closes, nextGame.mock.calls]).toEqual([false, 3, [[1302]]]);
  });

  test('the reconnect notice closes it without a type and clears the ready marks', () => {
    const d = settle({ sp: rows(3000) }, 13000, true);
    fx.events.clear();
    EventBus.getInstance().sendEvent(EventType.ET_SETTLE_RECONNECT);
    // A null type matches neither branch in onClosed, so no next game is asked for. The single
    // clear event comes from the reconnect handler.
    expect([isOpen(d), nextGame.mock.calls.length, fx.events.of('ET_CLEAR_READY').length]).toEqual([false, 0, 1]);
  });

  test('without a snapshot the bare layout still leads on', () => {
    // With tbData null, setView hides the rows and stops before it builds a view, which is why
    // view stays null below.
    SettleTempData.getInstance().clearData();
    openTableDialog('DialogSettle', {});
    fx.eng.advance(400);
    const d = engine().dialogs.dialogs.find((x) => x instanceof DialogSettle);
    expect(d instanceof DialogSettle ? [d.view, d.box_row0.visible] : null).toEqual([null, false]);
    if (d instanceof DialogSettle) tap(d.btn_next);
    // The empty push has no room number, so the dialog falls back to the table's current room;
    // only the number of calls is checked.
    expect(nextGame.mock.calls.length).toBe(1);
  });
});
