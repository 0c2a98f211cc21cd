// Whole online hands of the client's table model against the development server in-process: the
// real socket session, both clocks moved by hand in lockstep, the own seat played as a player
// would through its player (bids refused, the first hint played, a pass when nothing beats).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState, SoundEffect } from '../../core/enums';
import { ViewManager } from '../../core/ViewManager';
import { engine } from '../../engine/current';
import { FakeSound } from '../../platform/audio/FakeSound';
import { SocketHarness } from '../../login/socketTesting';
import { SocketMgr } from '../../net/SocketMgr';
import { actorUid } from '../../../server/table/views';
import { runCallback } from '../../engine/ui/callback';
import { clocksUntil, OwnSeatDriver, STEP_MS } from './onlineTesting';
import { SeatController } from './SeatController';
import { startTableHarness } from './seatServerTesting';
import { SettleTempData } from './SettleTempData';
import { TableManager } from './TableManager';
import type { TableEventLog } from './tableTesting';
import { DialogSettle } from './view/DialogSettle';
import { HiddenCard } from './view/HiddenCard';
import { TableLaiziTopView } from './view/TableLaiziTopView';
import { TableMateView } from './view/TableMateView';
import { TableTopView } from './view/TableTopView';
import { ViewSelectCards } from './view/ViewSelectCards';
import type { TableButtons } from './view/TableButtons';
import { TableView } from './view/TableView';

/**
 * Assigned anew before each test. The helpers below read these variables when they are called, so
 * they can be written here although no harness exists yet.
 */
let h: SocketHarness;
let events: TableEventLog;
let sound: FakeSound;
let drive: OwnSeatDriver;

// The harness has to be up first: the driver is built on the new one, and a driver kept from an
// earlier test would go on steering a harness that has been stopped.
beforeEach(async () => {
  ({ h, sound, events } = await startTableHarness());
  drive = new OwnSeatDriver(h);
});

// Spies in these tests sit on SeatController's prototype and would reach into the next test if
// they were not restored. The event log is stopped first and the harness last.
afterEach(async () => {
  events.stop();
  vi.restoreAllMocks();
  await h.stop();
});

/** The table of `room` without an automatic start: the test sends the entry itself. */
function openTableAt(room: number): void {
  // The room number is set before the view is put up, so a table view built here finds the room
  // already in place. No request goes out from this helper, so the caller decides when to enter.
  TableManager.getInstance().setRoomId(room);
  ViewManager.getInstance().replaceView(TableView);
}

const settleOpen = () => engine().dialogs.dialogs.some((d) => d instanceof DialogSettle);

/**
 * The server's copy of the own hand, looked up by uid because the seat index there need not be the
 * client's. It is sliced before sorting, so the comparison does not reorder the engine's own
 * array. A uid without a table gives an empty list.
 */
function serverHand(): number[] {
  return h.server.game.withEngine((e) => {
    const table = e.tableOf(h.uid);
    return table ? table.seat(table.seatOf(h.uid)).hand.slice().sort((a, b) => a - b) : [];
  });
}

/**
 * On the client the own seat is index 0. Both hand helpers sort numerically, so an equality check
 * compares which cards are held and not the order they are shown in. The default sort would
 * compare as text and put 10 before 9.
 */
function ownHand(): number[] {
  return (TableManager.getInstance().getPlayer(0)?.handlist ?? []).slice().sort((a, b) => a - b);
}

/** Into the play of a hand at room 1301, the own seat seated and dealt. */
async function intoPlay(): Promise<void> {
  openTableAt(1301);
  SeatController.getInstance().requestEnter(1301);
  // runUntil does more than wait: the driver also answers the own bids on the way, without which
  // the hand would hang on the player's turn. The condition reads the client's state, so on return
  // the client itself has reached play.
  await drive.runUntil(() => TableManager.getInstance().getTableData()?.gameState === GameState.playing, 'to play');
}

describe('an online hand', () => {
  test('enter, matching, deal, bidding, play and settlement; every play sounds once', async () => {
    const drops: number[][] = [];
    // The real method is fetched before the spy replaces it; read afterwards, it would be the spy
    // and call itself without end. The replacement is a `function` and not an arrow, so that
    // `this` is the controller the push was meant for.
    const real = SeatController.prototype.pushDropcard;
    vi.spyOn(SeatController.prototype, 'pushDropcard').mockImplementation(function (this: SeatController, d) {
      // A push without a card array is recorded as an empty play, the same as a pass. The count
      // further down leaves empty entries out, since a pass does not make the card sound.
      const cards = Array.isArray(d.cards) ? d.cards : [];
      drops.push(cards);
      real.call(this, d);
    });
    openTableAt(1301);
    const view = ViewManager.getInstance().getRunView();
    expect(view).toBeInstanceOf(TableView);
    const mate = (view as TableView).mMateView;
    if (!(mate instanceof TableMateView)) throw new Error('no matching overlay');
    SeatController.getInstance().requestEnter(1301);
    await drive.quiet();
    expect(mate.visible).toBe(true);
    expect(mate.txtMateTime.text).toBe('1S');
    await drive.runUntil(() => TableManager.getInstance().getTableData() !== null, 'deal');
    expect(mate.txtMateCount.text).toBe('3/3');
    // The moment the client first holds table data, used as the zero for the 4000 ms deal pause of
    // this room.
    const dealtAt = h.eng.clock.ms;
    await drive.runUntil(() => events.of('ET_RUN_GAME_ACTION').length > 0, 'first clock');
    // The clocks move in steps of STEP_MS and the condition is looked at between steps, so either
    // end of the interval may be noticed up to a step late. That is why the pause is checked as
    // 4000 ms give or take one step.
    expect(h.eng.clock.ms - dealtAt).toBeGreaterThanOrEqual(4000 - STEP_MS);
    expect(h.eng.clock.ms - dealtAt).toBeLessThanOrEqual(4000 + STEP_MS);
    expect(events.of('ET_TABLE_PLAYERICON_ANI').map(([seat]) => seat).sort()).toEqual([0, 1, 2]);

    await drive.runUntil(() => TableManager.getInstance().getTableData()?.gameState === GameState.playing, 'to play');
    expect(ownHand()).toEqual(serverHand());
    await drive.runUntil(() => TableManager.getInstance().isInSettle, 'to the settlement');
    const settledAt = h.eng.clock.ms;
    await drive.runUntil(() => settleOpen(), 'the dialog');
    // Only a lower bound: the pause before the dialog depends on the last play of the hand, which
    // is not fixed here. A pair gives 1500 ms, the rocket 3000, a plane with a spring 6000.
    expect(h.eng.clock.ms - settledAt).toBeGreaterThanOrEqual(1500 - STEP_MS);

    const plays = drops.filter((c) => c.length > 0).length;
    // The slash before and the dot after the name pin the whole file name, so a sound whose name
    // merely contains this one is not counted.
    const played = sound.played.filter((p) => p.kind === 'sound' && p.url.includes(`/${SoundEffect.play_card}.`)).length;
    expect(plays).toBeGreaterThan(0);
    // An own play sounds when it is tapped and comes back as a push afterwards. Equal counts show
    // that the echo adds no second sound and that no other seat's play stays silent.
    expect(played).toBe(plays);
    expect(SettleTempData.getInstance().tbData?.gameState).toBe(GameState.end);
    const gold = h.server.game.withEngine((e) => e.user(h.uid)?.gold);
    expect(TableManager.getInstance().getPlayer(0)?.gold).toBe(gold);
    expect(SocketMgr.getInstance().isConnect()).toBe(true);
  });

  test.each([
    ['a skipped step', 'skip'],
    ['a repeated step', 'repeat'],
    ['an omitted step', 'omit'],
  ])('%s asks for the table and the hand goes on from the server\'s', async (_name, fault) => {
    await intoPlay();
    h.server.game.control((c) => (fault === 'skip' ? c.skipNextStep(h.uid) : fault === 'repeat' ? c.repeatNextStep(h.uid) : c.omitNextStep(h.uid)));
    // The request log covers the whole test, so the number already there is kept and the check
    // asks for exactly one more. A client that asked twice for a single fault would fail.
    const before = h.received().filter((n) => n === 'seat.seat_req_revert_seat').length;
    // The settlement is a second way out: if the hand ends before the fault shows, the loop stops
    // there and the exact count on the next line fails, instead of the wait running into its time
    // limit.
    await drive.runUntil(() => h.received().filter((n) => n === 'seat.seat_req_revert_seat').length > before || TableManager.getInstance().isInSettle, 'revert');
    expect(h.received().filter((n) => n === 'seat.seat_req_revert_seat').length).toBe(before + 1);
    await drive.quiet();
    if (!TableManager.getInstance().isInSettle) expect(ownHand()).toEqual(serverHand());
    await drive.runUntil(() => settleOpen(), 'the settlement after the revert');
  });

  test.each([
    ['the back button (stay at the table)', 'ok'],
    ['the next game', 'next'],
  ])('after the settlement closed by %s the table offers the next hand by its own buttons', async (_what, way) => {
    openTableAt(1301);
    const view = ViewManager.getInstance().getRunView() as TableView;
    SeatController.getInstance().requestEnter(1301);
    await drive.runUntil(() => settleOpen(), 'the dialog');
    const dialog = engine().dialogs.dialogs.find((d) => d instanceof DialogSettle);
    if (!dialog) throw new Error('test/no_settlement');
    const buttons = view.mTableButtons as TableButtons;
    // Both ways act on the dialog directly: closing it with the result 'ok' stands for staying at
    // the table, nextGameEvent for asking for the next hand from the dialog itself.
    if (way === 'ok') dialog.close('ok');
    else dialog.nextGameEvent();
    await drive.quiet();
    expect(settleOpen()).toBe(false);
    // Staying: the ready button of the end-of-hand group; the next game: the new hand's own turn or its wait.
    if (way === 'ok') {
      // A child can be marked visible inside a group that is hidden, so the group is checked as
      // well as the button. Comparing the pair at once shows in a failure which of the two was
      // wrong.
      expect([buttons._boxEnd.visible && buttons._boxEnd.isActive, buttons.btn_ready.visible]).toEqual([true, true]);
      runCallback(buttons.btn_ready.clickHandler);
      // After the settlement the table data may still be the finished hand or already be cleared.
      // Both are ruled out: null fails the first half, GameState.end the second, and only a newly
      // dealt table passes.
      await drive.runUntil(() => TableManager.getInstance().getTableData() !== null && TableManager.getInstance().getTableData()?.gameState !== GameState.end, 'the next deal');
    } else {
      await drive.runUntil(() => TableManager.getInstance().getTableData() !== null && TableManager.getInstance().getTableData()?.gameState !== GameState.end, 'the next deal');
    }
  });

  test('a refused play asks for the table, which puts the cards back', async () => {
    await intoPlay();
    // Armed once play has begun, so that the refusal meets a play of cards by the own seat and not
    // something from the bidding.
    h.server.game.control((c) => c.refuseNextPlay(h.uid));
    await drive.runUntil(() => h.received().includes('seat.seat_req_revert_seat') || TableManager.getInstance().isInSettle, 'revert');
    await drive.quiet();
    expect(h.received()).toContain('seat.seat_req_revert_seat');
    // The client takes cards out of the hand as soon as they are played, before the server has
    // agreed. After the refusal only the restored table can make the two hands equal again.
    expect(ownHand()).toEqual(serverHand());
  });

  test('a socket dropped mid-hand comes back to the same table, laid out at once', async () => {
    await intoPlay();
    // A farmer starts with 17 cards, so one play is enough; a landlord starts with 20 and has to
    // get down to 16. With no player at the seat the fallback of 20 keeps the loop waiting.
    await drive.runUntil(() => (TableManager.getInstance().getPlayer(0)?.handlist.length ?? 20) < 17, 'a few plays');
    const gameId = TableManager.getInstance().getTableData()?.gameId;
    // The first deal's events go away here, so whatever is found below was caused by the return to
    // the table.
    events.clear();
    h.server.game.drop(h.uid);
    await h.untilDown();
    // The reconnect starts 300 ms after the drop; the server's clock waits meanwhile.
    h.eng.advance(400);
    await h.until(() => SocketMgr.getInstance().isConnect());
    await h.untilLoggedIn();
    await drive.quiet();
    // ET_DEAL_CARDS for seat 0 marks a hand laid out at once. A fresh deal sends ET_PLAY_DEAL_ANI
    // in its place, which is why the check below wants none of those.
    await drive.runUntil(() => events.of('ET_DEAL_CARDS').some(([seat]) => seat === 0), 'the table again', 10_000);
    const tb = TableManager.getInstance().getTableData();
    expect(tb?.gameId).toBe(gameId);
    expect(ownHand()).toEqual(serverHand());
    expect(events.of('ET_PLAY_DEAL_ANI')).toEqual([]);
    await drive.runUntil(() => settleOpen(), 'the settlement after the return');
  });
});


describe('acts made while offline', () => {
  const tm = (): TableManager => TableManager.getInstance();
  // The state is checked along with isOperate, because a seat can also be the one to act during
  // the bidding, where pressing a card play would mean nothing.
  const ownTurnToPlay = (): boolean => tm().getTableData()?.gameState === GameState.playing && (tm().getPlayer(0)?.isOperate ?? false);
  // The uid whose turn it is by the server's account, or 0 when the player sits at no table. The
  // client's view of the turn is compared with this and not with itself.
  const serverActor = (): number => h.server.game.withEngine((e) => {
    const table = e.tableOf(h.uid);
    return table ? actorUid(table) : 0;
  });
  // Counts what arrived at the server, so a play pressed with the socket down does not show up
  // here unless it is sent later.
  const drops = (): number => h.received().filter((n) => n === 'seat.seat_req_drop_card').length;

  test('a play pressed offline is not sent after the reconnect: the restored table names the turn, the next play goes out once, and a purchase made offline is not sent either', async () => {
    await intoPlay();
    // Bids and plays as a player would, until his turn to play comes: there he presses while offline.
    await clocksUntil(h, ownTurnToPlay, 'the own turn to play', 400_000, () => {
      // The driver acts at earlier turns only. Acting once the condition holds would spend the
      // very turn that is to be played offline.
      if (!ownTurnToPlay()) drive.act();
    });
    expect(serverActor()).toBe(h.uid);
    h.server.game.drop(h.uid);
    await h.untilDown();
    drive.act();
    SocketMgr.getInstance().sendData('mall.mall_req_buy', { mallId: 5 }, null, null);
    expect(SocketMgr.getInstance().last).toBeNull();
    // Meanwhile his turn runs out at the server, which plays for him: another seat's turn is current.
    for (let t = 0; serverActor() === h.uid; t += STEP_MS) {
      if (t > 60_000) throw new Error('the own turn never ran out at the server');
      h.server.game.advance(STEP_MS);
    }
    const actor = serverActor();
    events.clear();
    h.eng.advance(400);
    await h.untilLoggedIn();
    await drive.quiet();
    expect(h.received()).not.toContain('seat.seat_req_drop_card');
    expect(h.received()).not.toContain('mall.mall_req_buy');
    // The table as the server has it: his cards back, the turn of the seat the server names.
    const tb = tm().getTableData();
    // An actor the client does not know gives -1. The check for a seat above 0 then fails, as it
    // also does for the own seat, so the turn has to belong to one of the two others.
    const actorSeat = tm().seatedPlayers().find((p) => p.uid === actor)?.seatId ?? -1;
    expect([tb?.operateId, actorSeat > 0]).toEqual([actor, true]);
    expect(tm().getPlayer(actorSeat)?.isOperate).toBe(true);
    expect(tm().getPlayer(0)?.isOperate).toBe(false);
    expect(events.of('ET_RUN_GAME_ACTION').map(([seat]) => seat)).toContain(actorSeat);
    expect(ownHand()).toEqual(serverHand());
    // His time-out turned auto play on: he takes it back, then plays his next turn himself.
    SeatController.getInstance().requestOperate(4, false, true);
    await drive.quiet();
    await drive.runUntil(() => drops() > 0, 'the next own play');
    await drive.quiet();
    // Exactly one request since the start of the test: a late delivery of the offline press would
    // make it two, as would a double send of the new play.
    expect(drops()).toBe(1);
    expect(ownHand()).toEqual(serverHand());
  });
});

describe('a reconnection during the settlement', () => {
  const tm = (): TableManager => TableManager.getInstance();
  const serverGame = (): { id: number; running: boolean } => h.server.game.withEngine((e) => {
    const table = e.tableOf(h.uid);
    return { id: table?.hand?.gameId ?? 0, running: table?.running ?? false };
  });

  test.each([
    ['in the pause before the dialog', false],
    ['with the dialog open', true],
  ])('%s: the restore of the next hand, dealt meanwhile, closes the settlement and lays the table out', async (_when, dialogOpen) => {
    await intoPlay();
    await drive.runUntil(() => tm().isInSettle, 'to the settlement');
    if (dialogOpen) await drive.runUntil(() => settleOpen(), 'the dialog');
    // The settled hand's id is kept, because a table that runs is not yet proof of a new hand; the
    // loop below waits for a running table under another id.
    const settled = serverGame().id;
    // Ready at the server (as from another device), and the socket cut before the deal reaches him.
    h.server.game.withEngine((e) => {
      // Handed straight to the engine, past the client's socket, so the client has no part in the
      // ready and does not expect a deal.
      e.handle(h.uid, 'seat.seat_req_ready', {});
    });
    h.server.game.drop(h.uid);
    await h.untilDown();
    for (let t = 0; !(serverGame().running && serverGame().id !== settled); t += STEP_MS) {
      if (t > 60_000) throw new Error('no next hand at the server');
      h.server.game.advance(STEP_MS);
    }
    // Five seconds more take the server beyond the 4000 ms deal pause of this room, so the player
    // comes back to a hand that is well under way.
    h.server.game.advance(5000);
    events.clear();
    h.eng.advance(400);
    await h.untilLoggedIn();
    await drive.quiet();
    expect(tm().getTableData()?.gameId).toBe(serverGame().id);
    expect([settleOpen(), tm().isInSettle]).toEqual([false, false]);
    // Laid out at once, as a restore is: no deal animation for a hand long dealt.
    expect(ownHand()).toEqual(serverHand());
    expect(events.of('ET_PLAY_DEAL_ANI')).toEqual([]);
    // The dialog of the settled hand does not come later either.
    h.eng.advance(8000);
    // The 8000 ms just passed exceed the longest settlement pause, 6000 ms, so a dialog timer left
    // over from the settled hand would have fired by now.
    expect(settleOpen()).toBe(false);
    await drive.runUntil(() => settleOpen(), 'the settlement of the next hand');
    expect(SettleTempData.getInstance().tbData?.gameId).toBe(serverGame().id);
  });
});

describe('online hands in the wild-card rooms', () => {
  const ownClocks = () => events.timesOf('ET_RUN_GAME_ACTION', 0);

  test.each([
    // room, pause before the first clock, an earth rank, the top view
    [2101, 6000, false, TableTopView],
    [2201, 10000, true, TableLaiziTopView],
  ])('room %i: the wild ranks come with the deal, the first clock after %i ms, the doubling clock 3500 ms after the landlord; the hand reaches its settlement', async (room, pause, earth, topClass) => {
    openTableAt(room);
    const view = ViewManager.getInstance().getRunView() as TableView;
    SeatController.getInstance().requestEnter(room);
    await drive.quiet();
    await drive.runUntil(() => TableManager.getInstance().getTableData() !== null, 'deal');
    const dealtAt = h.eng.clock.ms;
    const tb = TableManager.getInstance().getTableData();
    expect(tb && tb.laiziType > 0).toBe(true);
    expect(tb && tb.dLaiziType > 0).toBe(earth);
    // The constructor is compared for identity, since instanceof would also accept a subclass and
    // could not tell the two top views apart.
    expect(view.mTopView?.constructor).toBe(topClass);
    await drive.runUntil(() => events.of('ET_RUN_GAME_ACTION').length > 0, 'first clock');
    expect(Math.abs(h.eng.clock.ms - dealtAt - pause)).toBeLessThanOrEqual(STEP_MS);
    // Heaven and earth: the sky rank is revealed and flown in first, and only then the cards are dealt.
    const dealAni = events.timesOf('ET_PLAY_DEAL_ANI');
    expect(dealAni).toHaveLength(1);
    expect(events.of('ET_SELECT_LZ_ANI')).toEqual(earth ? [[1]] : []);
    // Without a fly event the fallback is Infinity, which no time exceeds, so a missing reveal
    // fails here rather than passing unnoticed.
    if (earth) expect(dealAni[0]).toBeGreaterThan((events.timesOf('ET_LAIZI_ANI_FLY')[0] ?? Infinity) + 500);
    expect(TableManager.getInstance().getPlayer(0)?.handlist.length).toBeGreaterThanOrEqual(17);

    await drive.runUntil(() => TableManager.getInstance().getTableData()?.gameState === GameState.double, 'to the doubling');
    const doublingAt = h.eng.clock.ms;
    const before = ownClocks().length;
    await drive.runUntil(() => ownClocks().length > before, 'the doubling clock');
    // `before` is the number of own clocks so far and therefore the index of the next one: with
    // two earlier clocks the doubling clock is entry 2. A missing entry reads as 0 and lands far
    // outside the one-step tolerance.
    expect(Math.abs((ownClocks()[before] ?? 0) - doublingAt - 3500)).toBeLessThanOrEqual(STEP_MS);

    await drive.runUntil(() => settleOpen(), 'the settlement');
    // The wild rank revealed after the landlord stands in the top row.
    const top = view.mTopView as TableTopView;
    const wild = top.cards().filter((c: HiddenCard) => c.carddata?.m_isLazi).map((c) => c.carddata?.m_type);
    expect(wild).toEqual(earth ? [tb?.laiziType, tb?.dLaiziType] : [tb?.laiziType]);
    expect(h.received()).not.toContain('seat.seat_req_revert_seat');
  });
});

describe('seated by the server while in the hall', () => {
  test.each([
    [2201, TableLaiziTopView],
    [1301, TableTopView],
  ])('room %i: the table opens in its room\'s style, with its top view', async (room, topClass) => {
    // The client starts out set to 1301 in both rows. For 2201 the server's seat therefore
    // contradicts it, and the room number has to change along with the view.
    TableManager.getInstance().setRoomId(1301);
    h.server.game.withEngine((e) => {
      e.handle(h.uid, 'seat.seat_req_enter_seat', { roomid: room });
    });
    await drive.quiet();
    await drive.runUntil(() => ViewManager.getInstance().getRunViewName() === TableView.viewName, 'the table');
    const view = ViewManager.getInstance().getRunView() as TableView;
    expect(TableManager.getInstance().getRoomId()).toBe(room);
    expect(view.mTopView?.constructor).toBe(topClass);
  });
});

describe('the reading chooser online', () => {
  /** K, J and three 5s with sky 9 and earth 5: straights and trios with a pair among the readings. */
  const SELECTION = [26, 5, 11, 44, 18];
  // Ids of one rank lie 13 apart: 3, 16 and 29 are threes, and 26 is 13 + 13, a K. The list holds
  // 17 cards, one full hand before the bottom cards.
  const OWN = [...SELECTION, 3, 16, 29, 4, 17, 30, 6, 19, 7, 20, 8, 21];

  test('a selection read several ways opens the chooser; the reading picked is what the request announces, and the server takes it', async () => {
    // The deck is ids 3 to 56, 54 cards. Less the own 17 that leaves 37, cut below into two hands
    // of 17 and a bottom of 3, so no card is dealt twice.
    const rest = Array.from({ length: 54 }, (_, i) => i + 3).filter((id) => !OWN.includes(id));
    const drops: [number, number][] = [];
    const real = SeatController.prototype.requestDropCard;
    vi.spyOn(SeatController.prototype, 'requestDropCard').mockImplementation(function (this: SeatController, cards, type, level, suit) {
      if (cards.length > 0) drops.push([type, level]);
      real.call(this, cards, type, level, suit);
    });
    openTableAt(2201);
    const view = ViewManager.getInstance().getRunView() as TableView;
    const chooser = view._boxSelect.children.find((c): c is ViewSelectCards => c instanceof ViewSelectCards);
    if (!chooser) throw new Error('no reading chooser');
    SeatController.getInstance().requestEnter(2201);
    await drive.quiet();
    // The deal is seeded after the entry and before the cards are out. The call returns its
    // complaint or null; checking it here keeps a rejected deal from surfacing later as a chooser
    // that never opens.
    const problem = h.server.game.control((c) => c.seedDeal(h.uid, { hands: [OWN, rest.slice(0, 17), rest.slice(17, 34)], bottom: rest.slice(34), first: 0, sky: 9, earth: 5 }));
    expect(problem).toBeNull();
    drive.leadWith = SELECTION;
    await drive.runUntil(() => chooser.visible, 'the chooser');
    expect(chooser.suitDatas.length).toBeGreaterThanOrEqual(2);
    // The last of at least two readings is picked, so code that sent the first one regardless of
    // the choice would be noticed.
    const k = chooser.suitDatas.length - 1;
    const picked = chooser.suitDatas[k];
    // Opening the chooser must not send anything yet; the request may go out only once a reading
    // is picked.
    expect(drops).toEqual([]);
    chooser.playCards(k);
    expect(chooser.visible).toBe(false);
    expect(drops).toEqual([[picked?.getType(), picked?.getLevel()]]);
    await drive.quiet();
    expect(ownHand()).toEqual(serverHand());
    // The landlord's 20 less the five played.
    expect(ownHand()).toHaveLength(15);
    expect(h.received()).not.toContain('seat.seat_req_revert_seat');
  });
});
