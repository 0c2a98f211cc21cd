/*
 * Hands single pushes to SeatController without a server and checks what becomes of them: the
 * table data in TableManager, the table events with their times, the sounds and the requests sent
 * back. Most tests start from a deal or from a hand already taken into play, then push one message
 * and move the engine's clock by hand to see what comes after a pause. Steps carry a counter that
 * has to follow on from the last one, so the order of pushes within a test matters. Where a push
 * does not fit the client's state, the expected answer is one request for the whole table.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState, SeatStatus } from '../../core/enums';
import { ClassRegistry } from '../../engine/ClassRegistry';
import { UserModel } from '../../login/UserModel';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { SocketMgr } from '../../net/SocketMgr';
import type { AdPosConfig } from '../../net/ad/adTypes';
import { SuitType } from '../../rules/CardConst';
import { cardIdToCardTypNormal } from '../../rules/cardIds';
import { ids } from '../../rules/testing';
import { HIDDEN_CHAR_NAMES } from '../../core/utils/hiddenCharsTesting';
import { malformed } from '../../core/wireTesting';
import { LuckyCardModel } from './LuckyCardModel';
import { SeatController } from './SeatController';
import { SETTLE_DIALOG } from './seatSettle';
import { BOTTOM, beOwnPlayer, dealPush, NEXT, NEXT_HAND, OWN, OWN_HAND, PREV, stepPush, wirePlayers } from './seatTesting';
import { SettleTempData } from './SettleTempData';
import type { TableData } from './TableData';
import { TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { RecordedDialog, tableFixture, type TableFixture } from './tableTesting';

/**
 * Registered under the settlement dialog's own name, so the code under test opens this class
 * instead. RecordedDialog notes the name and time of the opening, which the pause checks read.
 */
class DialogSettleFake extends RecordedDialog {
  static readonly viewName = SETTLE_DIALOG;
}

let fx: TableFixture;
let tm: TableManager;
const seat = () => SeatController.getInstance();

beforeEach(async () => {
  fx = await tableFixture();
  tm = TableManager.getInstance();
  beOwnPlayer();
  ClassRegistry.regClass(SETTLE_DIALOG, DialogSettleFake);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Seconds of the server clock `ms` from now, rounded up as the server does. */
function endIn(ms: number): number {
  // Rounding up can put the end up to a second later than asked but never earlier: with the clock
  // at 10200 ms and `ms` at 4000 the sum is 14200, and the result 15.
  return Math.ceil((fx.now() + ms) / 1000);
}

/**
 * Looks the table up on each call, because a restore puts a new TableData in place of the old one.
 * A reference taken before such a push goes on showing the old hand.
 */
function tbNow(): TableData {
  const tb = tm.getTableData();
  if (!tb) throw new Error('no table data');
  return tb;
}

function player(s: number): TablePlayer {
  const p = tm.getPlayer(s);
  if (!p) throw new Error(`no player at ${s}`);
  return p;
}

/**
 * Counts over the whole test. playingHand clears events and sounds but not the requests, so a
 * second check in the same test has to allow for the reverts already made.
 */
function reverts(): number {
  return fx.seats.requests.filter((r) => r.name === 'requestRevert').length;
}

/** A fresh deal at room 1301 and the hand taken to play with the own player as landlord (uid `dz`). */
function playingHand(dz = OWN): TableData {
  seat().pushSeatInfo(dealPush(1301, endIn(24000), { bottom_cards: BOTTOM }));
  // Key 1 is the state, 2 the seat to act, 5 the end of its clock, 6 the landlord and 7 the step
  // counter. Actor 0 means no single seat, as all double at the same time. The bottom cards bring
  // the landlord from 17 cards to 20.
  seat().pushSeatData(stepPush({ 1: GameState.double, 2: 0, 5: endIn(12000), 6: dz, 7: 1 }, { bottom_cards: BOTTOM }));
  // Counter 2 follows the 1 of the step above. A test that pushes a further step after this helper
  // has to go on with 3.
  seat().pushSeatData(stepPush({ 1: GameState.playing, 2: dz, 5: endIn(22000), 7: 2 }));
  // Events and sounds of the deal and the bidding are dropped, so a test can compare whole lists
  // and find only what its own push caused.
  fx.events.clear();
  fx.sound.played.length = 0;
  return tbNow();
}

describe('the deal', () => {
  test.each(HIDDEN_CHAR_NAMES)('a seat\'s name and chat line show without hidden characters: %s', (_what, sent, kept) => {
    const players = wirePlayers();
    (players[1] as { nickname: string }).nickname = sent;
    seat().pushSeatInfo(dealPush(1301, endIn(24000), { player: players }));
    expect(player(1).name).toBe(kept);
    fx.events.clear();
    // A chat bubble shows only while connected.
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    seat().push_chat_msg({ send_uid: NEXT, chat_msg: sent });
    expect(fx.events.of('ET_CHAT_BUBBLE')).toEqual([[1, kept]]);
  });
  test.each([
    ['deal animation 1', 1301, 4000],
    ['deal animation 2', 1101, 6000],
    ['heaven and earth wild cards', 2201, 10000],
  ])('%s: the first clock starts after its pause', (_name, room, pause) => {
    seat().pushSeatInfo(dealPush(room, endIn(pause + 20000)));
    // Stops 20 ms short of the pause, and the 40 ms that follow go 20 ms past it. The clock must
    // therefore start inside that narrow window.
    fx.eng.advance(pause - 20);
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION')).toEqual([]);
    fx.eng.advance(40);
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION', 0)).toHaveLength(1);
  });

  test.each([
    ['a redeal in a classic room warns of the forced bid and deals', 1301, 'ET_PLAY_DEAL_ANI'],
    ['a redeal in a heaven-and-earth room starts the wild-card sequence instead', 2201, 'ET_SELECT_LZ_ANI'],
  ] as const)('%s', (_name, room, start) => {
    seat().pushSeatInfo(dealPush(room, endIn(30000), { shuffle_times: 2, laizi_card2: room === 2201 ? 9 : 0 }));
    expect(fx.events.of('ET_FORCE_CALL_TIPS')).toHaveLength(1);
    // Both possible starts are filtered out together and compared with a list of one, which shows
    // that the right sequence began and that the other did not.
    expect(fx.events.sent.filter((e) => e.name === 'ET_PLAY_DEAL_ANI' || e.name === 'ET_SELECT_LZ_ANI').map((e) => e.name)).toEqual([start]);
  });

  test('a room without a row reads as the first no-shuffle room: its clock starts as there', () => {
    const start = fx.eng.clock.ms;
    seat().pushSeatInfo(dealPush(1301, endIn(30000)));
    fx.eng.advance(12000);
    const known = fx.events.timesOf('ET_RUN_GAME_ACTION').map((t) => t - start);
    // Without clearing, the second push would meet the table of the first. Cleared, both rooms are
    // measured from the same empty state, each from its own starting time.
    TableManager.getInstance().clearTableData();
    fx.events.clear();
    const from = fx.eng.clock.ms;
    seat().pushSeatInfo(dealPush(9901, endIn(30000)));
    fx.eng.advance(12000);
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION').map((t) => t - from)).toEqual(known);
    // Two empty lists would be equal as well, so the known room has to have started exactly one
    // clock for the comparison above to mean anything.
    expect(known).toHaveLength(1);
  });

  test('a fresh deal seats everyone, ends the matching and asks for the deal animation; the hand is not laid out', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000)));
    expect(tm.seatedPlayers().map((p) => p.uid)).toEqual([OWN, NEXT, PREV]);
    expect(player(0).handlist.slice().sort((a, b) => a - b)).toEqual(OWN_HAND.slice().sort((a, b) => a - b));
    expect(player(1).handCardNum).toBe(17);
    expect(fx.events.of('ET_TABLE_MATE_END')).toHaveLength(1);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toHaveLength(1);
    // The cards are known to the player object but not laid out: showing them is left to the deal
    // animation, and an ET_DEAL_CARDS here would put them on the table ahead of it.
    expect(fx.events.of('ET_DEAL_CARDS')).toEqual([]);
    expect(tbNow().bottomCards).toEqual([]);
    expect(fx.events.of('ET_SHOW_HIDDEN_CARDS')).toEqual([[true, false]]);
  });

  test('the same game again (the revert) rebuilds every seat at once, with the last suit and the pass mark between', () => {
    const tb = playingHand();
    // Set to a value that a rebuilt table cannot have. Finding 0 afterwards shows the counter was
    // started again, so that the next step is accepted whatever its number.
    tb.cardSteps = 9;
    const restore = dealPush(1301, endIn(20000), {
      status: GameState.playing, dz_uid: OWN, action_uid: OWN, bottom_cards: BOTTOM,
      player: wirePlayers(SeatStatus.playcard, [...OWN_HAND.slice(2), ...BOTTOM]),
      last_discard: { last_discard_uid: NEXT, last_discard_cards: ids('KK'), last_discard_type: SuitType.kPair, last_discard_max: 13 },
    });
    seat().pushSeatInfo(restore);
    const now = tbNow();
    expect(now).not.toBe(tb);
    expect(now.cardSteps).toBe(0);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toEqual([]);
    expect(fx.events.of('ET_DEAL_CARDS')).toEqual([[0, false, true, true, true]]);
    // The restored hand is the own 17 less two, plus the three bottom cards: 15 + 3 = 18.
    expect(player(0).handlist).toHaveLength(18);
    expect(player(0).isDz).toBe(true);
    expect(fx.events.of('ET_UPDATE_OUTCARDS')).toEqual([[1, ids('KK'), 17, false]]);
    // Seat 1 made the last play and the turn is back at seat 0, so seat 2 in between must have
    // passed. The push does not say so; the mark is worked out from the two seats.
    expect(fx.events.of('ET_DISCARD')).toEqual([[2, false]]);
    // The clock's time equals the present one: a restored hand skips the deal pause and starts its
    // clock within the push itself.
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION', 0)).toEqual([fx.eng.clock.ms]);
  });

  test('a table push with every seat doubling starts only the own clock, and only while it waits to double', () => {
    const players = wirePlayers(SeatStatus.wait_double);
    const doubled = players[1];
    // Seat 1 has already decided while the own seat still waits. Its choice has to show as text at
    // once, and it must not get a clock.
    if (doubled) Object.assign(doubled, { seat_status: SeatStatus.doubled, double_type: 1 });
    seat().pushSeatInfo(dealPush(1301, endIn(10000), { status: GameState.double, dz_uid: NEXT, action_uid: 0, player: players }), true);
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION')).toEqual([fx.eng.clock.ms]);
    expect(fx.events.of('ET_RUN_GAME_ACTION')).toEqual([[0]]);
    expect(fx.events.of('ET_UPDATE_OPERATE').filter((a) => a.length > 1)).toEqual([[1, 3, true, false, false]]);

    const own = wirePlayers(SeatStatus.doubled);
    seat().pushSeatInfo(dealPush(1301, endIn(10000), { status: GameState.double, dz_uid: NEXT, action_uid: 0, player: own }), true);
    // The events were not cleared in between, so the one clock is still that of the first push.
    // The second, with the own seat already doubled, adds none.
    expect(fx.events.of('ET_RUN_GAME_ACTION')).toHaveLength(1);
  });
});

describe('the step counter', () => {
  // A counter of 0 is the state right after a deal and accepts any number, here 6. From 3 on only
  // 4 is accepted; 3, 5 and no counter at all are refused.
  test.each([
    ['the first step after a deal takes any counter', 0, 6, false],
    ['previous + 1 is taken', 3, 4, false],
    ['a repeat is dropped', 3, 3, true],
    ['a skip is dropped', 3, 5, true],
    ['a missing counter is dropped', 3, undefined, true],
  ])('%s', (_name, before, key7, dropped) => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000)));
    const tb = tbNow();
    tb.cardSteps = before;
    const keys: Record<number, number> = { 3: 30 };
    // For the missing counter the key is left out of the message altogether instead of being sent
    // as undefined.
    if (key7 !== undefined) keys[7] = key7;
    seat().pushSeatData(stepPush(keys));
    expect(reverts()).toBe(dropped ? 1 : 0);
    // A refused step is dropped whole: the multiplier it carried stays at 15, and the counter is
    // not moved either, so the client does not end up with half of a step applied.
    expect(tb.double).toBe(dropped ? 15 : 30);
    expect(tb.cardSteps).toBe(dropped ? before : key7);
  });

  test('a playing state while the own hand is empty asks for the table', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000), { player: wirePlayers(SeatStatus.wait_call_dz, []) }));
    // An empty hand at the start of play cannot be right, since the own seat still has all its
    // cards to play. The counter is in order here, so the one revert comes from the hand alone.
    seat().pushSeatData(stepPush({ 1: GameState.playing, 2: OWN, 7: 1 }));
    expect(reverts()).toBe(1);
  });
});

describe('changes of state', () => {
  test('calling to grab starts the grabber\'s clock at once', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000)));
    // Runs past the 4000 ms deal pause, so the deal's own clock has started and is cleared away
    // before the bidding step is pushed.
    fx.eng.advance(5000);
    fx.events.clear();
    seat().pushSeatData(stepPush({ 1: GameState.grab, 2: NEXT, 5: endIn(20000), 7: 1 }));
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION')).toEqual([fx.eng.clock.ms]);
    expect(fx.events.of('ET_RUN_GAME_ACTION')).toEqual([[1]]);
  });

  test('grab to playing with an actor: the bottom cards join the landlord, his clock waits 1600 ms and the other texts go at 1500', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000), { status: GameState.grab }));
    const t0 = fx.eng.clock.ms;
    fx.events.clear();
    seat().pushSeatData(stepPush({ 1: GameState.double, 2: NEXT, 5: endIn(12000), 6: NEXT, 7: 1 }, { bottom_cards: BOTTOM }));
    expect(tbNow().bottomCards).toEqual(BOTTOM);
    expect(player(1).handCardNum).toBe(20);
    expect(player(1).isDz).toBe(true);
    fx.eng.advance(2000);
    // With -2 closeTo accepts less than 50 ms either way, enough for the size of the engine's
    // ticks.
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION', 1).map((t) => t - t0)).toEqual([expect.closeTo(1600, -2)]);
    // An ET_UPDATE_OPERATE with the seat as its only argument clears that seat's text. The actor,
    // seat 1, is left out, so two events remain, for seats 0 and 2.
    const cleared = fx.events.sent.filter((e) => e.name === 'ET_UPDATE_OPERATE' && e.args.length === 1 && e.args[0] !== 1).map((e) => e.at - t0);
    expect(cleared.every((t) => Math.abs(t - 1500) < 40)).toBe(true);
    expect(cleared).toHaveLength(2);
  });

  test.each([
    ['family 13', 1301, 2000],
    ['family 11', 1101, 2000],
    ['family 21', 2101, 3500],
    ['family 22', 2201, 3500],
    ['family 12', 1201, 0],
  ])('doubling for every seat in %s: the own clock after the family\'s pause', (_name, room, pause) => {
    seat().pushSeatInfo(dealPush(room, endIn(30000), { status: GameState.grab }));
    // 12000 ms go beyond the longest deal pause, 10000 in room 2201, so no clock from the deal can
    // be mistaken for the doubling clock in any row.
    fx.eng.advance(12000);
    fx.events.clear();
    const t0 = fx.eng.clock.ms;
    seat().pushSeatData(stepPush({ 1: GameState.double, 2: 0, 5: endIn(pause + 10000), 6: NEXT, 7: 1 }, { bottom_cards: BOTTOM }));
    fx.eng.advance(4000);
    const at = fx.events.timesOf('ET_RUN_GAME_ACTION', 0).map((t) => t - t0);
    expect(at).toHaveLength(1);
    // If no clock started, the fallback of -1 would nearly match the row with pause 0; the length
    // check above is what rules that case out.
    expect(Math.abs((at[0] ?? -1) - pause)).toBeLessThan(40);
  });

  test('the own landlord without bottom cards known asks for the table; a table that sent them at the deal still works', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000), { status: GameState.grab }));
    seat().pushSeatData(stepPush({ 1: GameState.double, 2: 0, 5: endIn(12000), 6: OWN, 7: 1 }));
    expect(reverts()).toBe(1);
    // The hand stays at 17: nothing is added for the landlord while the three cards are unknown,
    // and the restored table will bring them.
    expect(player(0).handlist).toHaveLength(17);

    // The other game id makes this a new deal and not a restore of the hand above. This time the
    // bottom cards come with the deal, and the step that names the landlord has none.
    seat().pushSeatInfo(dealPush(1301, endIn(24000), { game_id: 78, status: GameState.grab, bottom_cards: BOTTOM }));
    seat().pushSeatData(stepPush({ 1: GameState.double, 2: 0, 5: endIn(12000), 6: OWN, 7: 1 }));
    // Still the one revert from the first half. The cards kept from the deal are enough, and the
    // hand grows to 17 + 3 = 20.
    expect(reverts()).toBe(1);
    expect(player(0).handlist).toHaveLength(20);
    expect(fx.events.of('ET_DEAL_CARDS').at(-1)).toEqual([0, true, true, true, false]);
  });
});

describe('the own play and its echo', () => {
  /** The own landlord leads a pair of threes by a tap. */
  function tapPair(): TablePlayer {
    // Goes through the player object as a tap would: the cards are selected one by one, then
    // played. The hand drops from 20 to 18 at once, before any answer.
    playingHand();
    const own = player(0);
    const threes = own.handlist.filter((id) => cardIdToCardTypNormal(id) === 3).slice(0, 2);
    for (const id of threes) own.selectCard(id);
    own.playCards();
    return own;
  }

  test('the tap sounds and pops in once; the echo of it changes nothing more', () => {
    const own = tapPair();
    const sent = fx.seats.requests.filter((r) => r.name === 'requestDropCard').at(-1);
    if (sent?.name !== 'requestDropCard') throw new Error('nothing sent');
    const shown = { sounds: fx.sounds().length, outs: fx.events.of('ET_UPDATE_OUTCARDS').length };
    expect(shown.sounds).toBeGreaterThan(0);
    // The echo carries the same cards in reverse. The server may order them differently, so the
    // match has to go by which cards they are and not by their position.
    seat().pushDropcard({ uid: OWN, cards: sent.cards.slice().reverse(), card_type: SuitType.kPair, card_val: 3, left: 18 });
    expect(fx.sounds()).toHaveLength(shown.sounds);
    expect(fx.events.of('ET_UPDATE_OUTCARDS')).toHaveLength(shown.outs);
    expect(fx.events.of('ET_CLEAR_OUTCARDS')).toEqual([]);
    expect(own.handlist).toHaveLength(18);
    expect(reverts()).toBe(0);
  });

  test('an echo that differs from the play shown asks for the table', () => {
    // The fours are still in the hand, so the push would be a valid play of its own. It is refused
    // as an echo only because threes are already on the table.
    const own = tapPair();
    const other = own.handlist.filter((id) => cardIdToCardTypNormal(id) === 4).slice(0, 2);
    seat().pushDropcard({ uid: OWN, cards: other, card_type: SuitType.kPair, card_val: 4, left: 18 });
    expect(reverts()).toBe(1);
  });

  test('a play the server made for the player is shown in full', () => {
    playingHand();
    const own = player(0);
    const single = own.handlist.find((id) => cardIdToCardTypNormal(id) === 5) ?? -1;
    // No tap came before it, so this is not an echo: the card has to leave the hand, sound and be
    // shown, with 20 - 1 = 19 left.
    seat().pushDropcard({ uid: OWN, cards: [single], card_type: SuitType.kSingle, card_val: 5, left: 19 });
    expect(own.handlist).not.toContain(single);
    expect(fx.sounds()).toEqual(expect.arrayContaining(['m_5', 'play_card']));
    expect(fx.events.of('ET_UPDATE_OUTCARDS')).toEqual([[0, [single], 19, true]]);
    expect(tbNow().lastSuitData?.uid).toBe(OWN);
  });

  test('the own automatic pass says "pass" once; its echo is silent', () => {
    const tb = playingHand(NEXT);
    // Ids 55 and 56 are the two jokers, which nothing beats, so followCards has no answer and
    // passes without waiting for a press.
    tb.setLastSuitData({ lastDiscardUid: NEXT, lastDiscardCards: [55, 56], lastDiscardType: SuitType.kDoubleJoker, lastDiscardMax: 17 });
    tb.operateId = OWN;
    player(0).followCards();
    const passes = () => fx.sounds().filter((s) => /^m_pass[1-4]$/.test(s)).length;
    expect(passes()).toBe(1);
    // Empty cards from the own uid are the echo of that pass. It has to be recognised although
    // there are no cards to compare, or "pass" would be spoken twice.
    seat().pushDropcard({ uid: OWN, cards: [] });
    expect(passes()).toBe(1);
    expect(fx.events.of('ET_DISCARD')).toHaveLength(1);
    expect(reverts()).toBe(0);
  });

  test('an own pass push from the server says "pass" and ends the turn without touching the hand', () => {
    playingHand(NEXT);
    const before = player(0).handlist.slice();
    seat().pushDropcard({ uid: OWN, cards: [] });
    expect(fx.events.of('ET_DISCARD')).toEqual([[0]]);
    expect(fx.sounds().some((s) => /^m_pass[1-4]$/.test(s))).toBe(true);
    expect(player(0).handlist).toEqual(before);
  });
});

describe('a play the client cannot read', () => {
  test('another seat\'s play that does not read as announced asks for the table again and leaves the last suit as it was', () => {
    playingHand();
    const before = tbNow().lastSuitData;
    // Ids 3 and 17 are a three and a four, announced as a pair of threes. The client reads the
    // cards for itself and does not take the announced type on trust.
    seat().pushDropcard({ uid: NEXT, cards: [3, 4 + 13], card_type: SuitType.kPair, card_val: 3, left: 15 });
    expect(reverts()).toBe(1);
    // Compared by identity, so even an equal copy put in its place would fail. The next follow is
    // judged against this suit, which is why an unreadable play must not replace it.
    expect(tbNow().lastSuitData).toBe(before);
    expect(fx.events.of('ET_UPDATE_OUTCARDS')).toEqual([]);
  });
});

describe('the settlement', () => {
  // Plays a hand up to its end and pushes the result. `lastType` is the last suit on the table,
  // which decides the pause before the dialog; `over` replaces fields of the push, and `dz`
  // chooses the landlord.
  function settle(lastType: number, over: Record<string, unknown> = {}, dz = OWN): TableData {
    const tb = playingHand(dz);
    tb.setLastSuitData({ lastDiscardUid: OWN, lastDiscardCards: ids('3'), lastDiscardType: lastType, lastDiscardMax: 3 });
    // The list of opened dialogs is static and would otherwise still hold those of earlier tests.
    RecordedDialog.opened.length = 0;
    seat().pushSettleData({
      win_uid: OWN, roomid: 1301,
      sp: [{ uid: OWN, newGold: 6000, gold: '1000' }, { uid: NEXT, newGold: 7500, gold: '-500', cards: ids('99') }, { uid: PREV, newGold: 8500, gold: '-500', cards: ids('TT') }],
      ...over,
    });
    return tb;
  }

  test.each([
    ['a pair', SuitType.kPair, {}, 1500],
    ['the rocket', SuitType.kDoubleJoker, {}, 3000],
    ['a plane with a spring', SuitType.kThreeStraightWithSingle, { spring_type: 1 }, 6000],
  ])('after %s the dialog opens after its pause', (_name, type, over, ms) => {
    const t0 = fx.eng.clock.ms;
    settle(type, over);
    // Stops 40 ms early, when nothing may be open yet; the 80 ms after it carry the clock 40 ms
    // past the pause.
    fx.eng.advance(ms - 40);
    expect(RecordedDialog.opened).toEqual([]);
    fx.eng.advance(80);
    expect(RecordedDialog.opened.map((o) => o.name)).toEqual([SETTLE_DIALOG]);
    expect(Math.abs((RecordedDialog.opened[0]?.at ?? 0) - t0 - ms)).toBeLessThan(40);
  });

  test('a spring sounds at 2000 ms; with a last play worth 2 the multiplier grows fourfold', () => {
    const t0 = fx.eng.clock.ms;
    const tb = settle(SuitType.kBomb, { spring_type: 1, last_drop_multiple: 2 });
    // The multiplier stands at 15 from the deal. The spring doubles it and the last play's 2
    // doubles it again: 15 * 2 * 2 = 60.
    expect(tb.double).toBe(60);
    expect(tb.doubleInfo.bomb).toBe(2);
    fx.eng.advance(2100);
    expect(fx.events.timesOf('ET_PLAY_SPRING_ANI').map((t) => t - t0)).toEqual([expect.closeTo(2000, -2)]);
    expect(fx.sounds()).toContain('spring');
  });

  test('the seats show what they held, their outcome, and the snapshot keeps the hand', () => {
    settle(SuitType.kPair);
    // Seat 1 never showed its cards during the hand. What it held comes with the settlement push
    // and takes the place of whatever was kept for the seat.
    expect(player(1).handlist.slice().sort((a, b) => a - b)).toEqual(ids('99'));
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION').filter((a) => a[1] === 'win' || a[1] === 'lose')).toEqual([[0, 'win'], [1, 'lose'], [2, 'lose']]);
    const snap = SettleTempData.getInstance();
    expect(snap.win).toBe(true);
    expect(snap.tbData?.gameState).toBe(GameState.end);
    // The snapshot holds the balance after the hand, 7500, and not the -500 won or lost.
    expect(snap.getTempPlayerByUid(NEXT)?.gold).toBe(7500);
    expect(tm.isInSettle).toBe(true);
  });

  test('a spring share with no shows left falls through to the double and bomb shares; bombs win', () => {
    vi.spyOn(AdConfigManager.prototype, 'isLeftShowTimes').mockReturnValue(false);
    vi.spyOn(AdConfigManager.prototype, 'getAdPosConfig').mockReturnValue({ ad_pos: 0, showoffCond: { condValue: 2 } } satisfies AdPosConfig);
    settle(SuitType.kBomb, { spring_type: 1, last_drop_multiple: 4 });
    expect(SettleTempData.getInstance().shareType).toBe(4);
  });

  test('a farmer whose partner went out is shown "win", counted a win, and offered no share', () => {
    vi.spyOn(AdConfigManager.prototype, 'getAdPosConfig').mockReturnValue({ ad_pos: 0, showoffCond: { condValue: 0 } } satisfies AdPosConfig);
    const user = UserModel.getInstance();
    const games = vi.spyOn(user, 'addGames');
    // PREV is the landlord and NEXT the winner, so the own seat has won as the partner. Comparing
    // the winner's uid with the own one would make this a loss.
    settle(SuitType.kPair, { win_uid: NEXT }, PREV);
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION').find((a) => a[0] === 0 && (a[1] === 'win' || a[1] === 'lose'))).toEqual([0, 'win']);
    expect(games).toHaveBeenCalledWith(true);
    // The condition value of 0 would let through a share of any size, so the 0 here comes from the
    // own seat not having gone out itself.
    expect(SettleTempData.getInstance().shareType).toBe(0);
  });
  test.each([
    ['the deal of the next hand', GameState.calling, false],
    ['the next hand in play', GameState.playing, false],
    ['the settled hand again (a revert)', GameState.end, true],
    ['a table in its settle state', GameState.settle, true],
    ['a table waiting for its players', GameState.wait, true],
  ])('a table push of %s during the pause: the settlement stays only for a hand that does not run', (_what, status, stays) => {
    settle(SuitType.kPair);
    const game = tbNow().gameId;
    // The settled hand comes back under its own id, the other tables under the next one. The rows
    // for settle and wait show that a new id alone does not end the settlement; the state decides.
    seat().pushSeatInfo(dealPush(1301, endIn(24000), { game_id: status === GameState.end ? game : game + 1, status }));
    // A pair has a pause of 1500 ms, so after 3000 the dialog has either opened or been called
    // off.
    fx.eng.advance(3000);
    expect([tm.isInSettle, RecordedDialog.opened.map((o) => o.name)]).toEqual(stays ? [true, [SETTLE_DIALOG]] : [false, []]);
  });
});

describe('bids and scores', () => {
  test.each([
    ['a call', 1, true, /^f_call$/, [1, 1, true]],
    ['no call', 1, false, /^f_not_call$/, [1, 1, false]],
    ['a grab', 2, true, /^f_rob[12]$/, [1, 2, true]],
    ['no grab', 2, false, /^f_not_rob$/, [1, 2, false]],
    ['auto play on', 4, true, null, [1, 4, true]],
  ] as const)('%s by the next seat: its voice, its text, its turn over', (_name, opType, op, voice, shown) => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000)));
    seat().pushPlayerOperate({ uid: NEXT, op_type: opType, op });
    // Voices starting with f_ belong to the next seat. With no voice expected the fallback is
    // false, so a single such sound fails the row.
    expect(fx.sounds().filter((s) => s.startsWith('f_')).every((s) => voice?.test(s) ?? false)).toBe(true);
    expect(fx.sounds().some((s) => voice?.test(s) ?? false)).toBe(voice !== null);
    // The arguments are the seat, the kind of operation and its value, so a refused grab reads 1,
    // 2, false.
    expect(fx.events.of('ET_UPDATE_OPERATE').at(-1)).toEqual(shown);
    expect(fx.events.of('ET_END_GAME_ACTION').at(-1)?.[0]).toBe(1);
    expect(player(1).isAutoPlay).toBe(opType === 4);
  });

  test('a doubling bid push shows nothing: the doubling push does', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000)));
    fx.events.clear();
    // Operation 3 is the doubling. Showing it here too would give the text twice, because
    // pushDoubleInfo shows it as well.
    seat().pushPlayerOperate({ uid: NEXT, op_type: 3, op: true });
    expect(fx.events.of('ET_UPDATE_OPERATE')).toEqual([]);
  });

  test('a score: the points in the seat\'s voice; the own score sets the multiplier', () => {
    seat().pushSeatInfo(dealPush(1201, endIn(24000), { status: GameState.score }));
    seat().onPushPlayerScore({ uid: NEXT, score: 2, double: 40 });
    seat().onPushPlayerScore({ uid: OWN, score: 0, double: 40 });
    expect(fx.sounds()).toEqual(expect.arrayContaining(['f_2_point', 'm_not_call']));
    // One-argument events merely clear a text and are filtered out. Kind 5 is the score; the own 0
    // is shown as a number but spoken as "not call".
    expect(fx.events.of('ET_UPDATE_OPERATE').filter((a) => a.length > 1)).toEqual([[1, 5, 2], [0, 5, 0]]);
    expect(tbNow().double).toBe(40);
  });
});

describe('items used at the seat', () => {
  test('the see-bottom item: the flag is kept, the bottom cards it came with are shown', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000)));
    seat().pushUseSeatItem({ statusBefore: 256, bottom_cards: BOTTOM });
    // Tested as a bit, since the field can hold other flags at the same time.
    expect(player(0).statusBefore & 256).toBe(256);
    expect(tbNow().bottomCards).toEqual(BOTTOM);
    expect(tbNow().showBottom).toBe(true);
    expect(fx.events.of('ET_PLAY_DZ_ANI')).toEqual([[false]]);
  });

  test('an item thrown between two seats plays its effect from the sender to the target', () => {
    playingHand();
    seat().pushUseSeatItem({ interactive_msg: { id: 35102, uid: NEXT, target_uid: OWN } });
    // Nobody at the table has uid 999, so this second throw has no seat to land on and leaves no
    // event. The list below therefore holds the first one alone.
    seat().pushUseSeatItem({ interactive_msg: { id: 35102, uid: NEXT, target_uid: 999 } });
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[1, 'throw_egg', 0]]);
  });

  test('the card counter\'s ranks during play are kept and the counter shows; a row that is no record is left out', () => {
    const tb = playingHand();
    // The null row breaks the declared type on purpose, which is what `malformed` is for. The good
    // rows on both sides of it have to survive.
    seat().responseRemember(malformed({ remainCards: [{ card_type: 3, card_num: 4 }, null, { card_type: 17, card_num: 1 }] }));
    expect(tb.remainCards).toEqual([{ card_type: 3, card_num: 4 }, { card_type: 17, card_num: 1 }]);
    expect(fx.events.of('ET_SHOW_REMAIN_CARD_UI')).toEqual([[true]]);
  });
});

describe('lucky cards', () => {
  test.each([
    ['mode 1 with pool cards', 1, 3, 0, [['ET_TABLE_GET_LUCKY_CARD', [0, 3]]]],
    ['mode 2 with pool and temporary cards: only the three-argument event', 2, 3, 2, [['ET_TABLE_GET_LUCKY_CARD', [0, 3, true]]]],
    ['mode 2 with only temporary cards', 2, 0, 2, [['ET_GET_TEMP_LUCKY_CARD', [2]]]],
  ])('%s', (_name, mode, poolAdd, tempAdd, events) => {
    playingHand();
    // The own mode has to match the push, because a push for another mode is ignored before any
    // event is sent.
    player(0).lucky_play_mode = mode;
    seat().push_luckycard_info({ uid: OWN, lucky_play_mode: mode, fouca_num: 7, fouca_pool_add: poolAdd, fouca_num_add: tempAdd });
    // Both events are collected in one list, so each row shows which was sent and also that the
    // other was not. With temporary cards the pool event has a third argument, and the separate
    // event stays away.
    const sent = fx.events.sent.filter((e) => e.name === 'ET_TABLE_GET_LUCKY_CARD' || e.name === 'ET_GET_TEMP_LUCKY_CARD').map((e) => [e.name, e.args]);
    expect(sent).toEqual(events);
    expect(LuckyCardModel.getInstance().temp_card_num).toBe(7);
  });

  test('a push of another lucky mode than the own is ignored', () => {
    playingHand();
    player(0).lucky_play_mode = 1;
    seat().push_luckycard_info({ uid: OWN, lucky_play_mode: 2, fouca_num: 7 });
    expect(LuckyCardModel.getInstance().temp_card_num).toBe(0);
  });
});

describe('spread and doubling', () => {
  test('a seat showing its cards lays them out and sets the multiplier', () => {
    playingHand(NEXT);
    seat().pushPlayerSqread({ uid: NEXT, cards: NEXT_HAND, times: 60 });
    // The next seat was landlord with 20 cards by count; its list becomes the 17 cards of the
    // push.
    expect(player(1).handlist).toHaveLength(17);
    expect(tbNow().double).toBe(60);
    expect(fx.sounds()).toContain('f_exposure');
  });

  test('the last seat to double ends the wait; until then the own seat waits for the others', () => {
    seat().pushSeatInfo(dealPush(1301, endIn(24000), { status: GameState.double, action_uid: 0, dz_uid: NEXT, player: wirePlayers(SeatStatus.wait_double) }), true);
    fx.events.clear();
    seat().pushDoubleInfo({ uid: OWN, double: 30, dz: 1, double_type: 1 });
    seat().pushDoubleInfo({ uid: NEXT, double: 30, dz: 1, double_type: 0 });
    // Two of three seats have decided. The wait was announced once, by the own decision, and the
    // second push does not repeat it.
    expect(fx.events.of('ET_TABLE_UPDATE_DOUBLE')).toEqual([[true]]);
    seat().pushDoubleInfo({ uid: PREV, double: 60, dz: 1, double_type: 2 });
    expect(fx.events.of('ET_TABLE_UPDATE_DOUBLE')).toEqual([[true], [false]]);
    expect(tbNow().double).toBe(60);
    // Kind 3 is the doubling. The third value is whether the seat doubled at all and the last
    // whether it was type 2: type 1 gives true and false, type 0 false and false, type 2 true and
    // true.
    expect(fx.events.of('ET_UPDATE_OPERATE').filter((a) => a.length > 1)).toEqual([[0, 3, true, true, false], [1, 3, false, true, false], [2, 3, true, true, true]]);
    expect(fx.sounds()).toEqual(expect.arrayContaining(['m_double', 'f_not_double']));
  });
});

