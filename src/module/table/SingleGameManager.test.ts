/*
 * Plays offline hands on a simulated clock and checks them through the table manager, the recorded
 * events with their times, and the settlement dialogs. The groups follow a hand's course: the deal
 * and first turn, the bidding as a string of 1 and 0 decisions, then the end with its spring
 * multipliers. The last group plays whole hands from fixed seeds and checks rules that must hold
 * whatever the cards are. Timers fire only when the test advances the clock, so the expected times
 * are exact.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState, SeatStatus } from '../../core/enums';
import { LocalStore } from '../../core/LocalStore';
import { SuitType } from '../../rules/CardConst';
import { ids } from '../../rules/testing';
import { SingleGameManager } from './SingleGameManager';
import { K_SINGLE_POWER } from './singlePower';
import { SINGLE_SETTLE_DIALOG } from './tableDialogs';
import { SINGLE_ROOM_ID, TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { bid, RecordedDialog, seatSinglePlayers, seededRandom, tableFixture, type TableFixture } from './tableTesting';

let fx: TableFixture;
let tm: TableManager;
let single: SingleGameManager;

beforeEach(async () => {
  fx = await tableFixture();
  tm = TableManager.getInstance();
  single = SingleGameManager.getInstance();
});

/**
 * Looks the seat up anew on each call and throws on an empty one, so a missing player fails with
 * its seat number and not as a null further on.
 */
function player(seat: number): TablePlayer {
  const p = tm.getPlayer(seat);
  if (!p) throw new Error(`seat ${seat} is empty`);
  return p;
}

describe('a hand from the start button', () => {
  test('seating, the deal, the first call, the robots\' thinking and the lead', () => {
    tm.setRoomId(SINGLE_ROOM_ID, false);
    single.startGame();
    // Three milliseconds in steps of one, so the three joins get separate times: 1, 2 and 3.
    fx.eng.advance(3, 1);
    expect(fx.events.timesOf('ET_JOIN_TABLE')).toEqual([1, 2, 3]);
    expect(fx.events.timesOf('ET_TABLE_MATE_END')).toEqual([3]);
    const tb = tm.getTableData();
    expect([0, 1, 2].map((s) => player(s).handlist.length)).toEqual([17, 17, 17]);
    expect(tb?.bottomCards).toHaveLength(3);
    // Three hands of 17 and 3 bottom cards make 54; a set of that size proves that no card was
    // dealt twice.
    expect(new Set([0, 1, 2].flatMap((s) => player(s).handlist).concat(tb?.bottomCards ?? [])).size).toBe(54);
    expect(LocalStore.getData(K_SINGLE_POWER, null)).toBe(9);
    expect([tb?.times, tb?.double, tb?.gameState]).toEqual([3, 3, GameState.calling]);

    fx.eng.advance(5000, 1);
    // The deal came at 3 ms and the first turn follows 5000 ms later, hence 5003.
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION', 0)).toEqual([5003]);
    expect(player(0).timesAction - fx.now()).toBe(20000);
    bid(true, 0);
    expect([tb?.gameState, tb?.operateId]).toEqual([GameState.grab, 1]);
    fx.eng.advance(4000, 1);
    // The robot decides 1000 or 2000 ms into its turn.
    const started = fx.events.timesOf('ET_RUN_GAME_ACTION', 1)[0] ?? 0;
    // Takes the robot's first decision after its turn began. If there is none, the fallback 0
    // gives a difference that matches neither delay, so the test fails.
    const decided = fx.events.timesOf('ET_UPDATE_OPERATE', 1).find((t) => t > started) ?? 0;
    expect([1000, 2000]).toContain(decided - started);
  });

  test.each([
    ['the robots\' hands stay face down', 0, []],
    ['in debug the robots\' hands are dealt face up', 1, [[1, false, false, false, false], [2, false, false, false, false]]],
  ])('%s', (_name, debug, want) => {
    // Has to be set before the deal, which is when the robots' hands are sent out.
    single.debug = debug;
    seatSinglePlayers();
    single.dealCards();
    expect(fx.events.of('ET_DEAL_CARDS')).toEqual(want);
  });

  test('the player\'s clock offline ends 20 s after his turn starts and does not act', () => {
    seatSinglePlayers();
    single.dealCards();
    // The wait before the first turn, the full clock, and half a second in which an automatic
    // action would show up. Steps of 4 ms land exactly on 5000 and 25000.
    fx.eng.advance(5000 + 20000 + 500, 4);
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION', 0)).toEqual([5000]);
    const zeroAt = fx.events.sent.find((e) => e.name === 'ET_UPDATE_CLOCK' && e.args[0] === 0 && e.args[1] === 0)?.at;
    expect(zeroAt).toBe(25000);
    expect(fx.seats.requests).toEqual([]);
    expect(tm.getTableData()?.gameState).toBe(GameState.calling);
  });
});

describe('the decision string', () => {
  /** Deals, then makes the decisions of `text` one by one, each by the seat whose turn it is. */
  function decide(text: string): void {
    seatSinglePlayers();
    single.dealCards();
    for (const c of text) bid(c === '1');
  }

  // The last two numbers are times and double. Times starts at 3 and doubles with each grab after
  // the first call: "1111" is one call and three grabs, 3 × 2 × 2 × 2 = 24. Double equals times
  // when a robot is landlord and is twice that when the player is, so 48 here.
  test.each([
    ['"100": the player', '100', 0, 3, 6],
    ['"1111": the player', '1111', 0, 24, 48],
    ['"0111": the next robot', '0111', 1, 12, 12],
    ['"1010": the previous robot', '1010', 2, 6, 6],
    ['"001": the previous robot', '001', 2, 3, 3],
    ['"1100": the next robot', '1100', 1, 6, 6],
  ])('%s is landlord', (_name, text, dz, times, double) => {
    decide(text);
    const tb = tm.getTableData();
    expect([tb?.idDZ, tb?.times, tb?.double, tb?.gameState, tb?.operateId]).toEqual([dz, times, double, GameState.playing, dz]);
    expect(player(dz).handlist).toHaveLength(20);
    // Directions count round from the landlord, who has 1. With seat 2 as landlord, seat 0 gets (0
    // - 2 + 3) % 3 + 1 = 2 and seat 1 gets 3.
    expect([0, 1, 2].map((s) => player(s).direction)).toEqual([0, 1, 2].map((s) => ((s - dz + 3) % 3) + 1));
    // The player's own new hand is sent out as cards, while a robot that takes the bottom cards
    // only has its card count updated.
    if (dz === 0) expect(fx.events.of('ET_DEAL_CARDS')).toEqual([[0, true, true, false, false]]);
    else expect(fx.events.of('ET_UPDATE_HANDLE_CARDS_NUM')).toEqual([[dz, true, false]]);
    expect(single.my_init_cards).toEqual(player(0).handlist);
    // The landlord leads 1500 ms later.
    fx.events.clear();
    fx.eng.advance(1500, 1);
    // The bidding advanced no time, so the clock still stood at 0 and the lead comes at exactly
    // 1500.
    expect(fx.events.timesOf('ET_RUN_GAME_ACTION', dz)).toEqual([1500]);
  });

  // After a call the turn passes only among seats that have not passed: in "011" seat 0 is out, so
  // the turn goes from seat 2 back to seat 1.
  test.each([
    ['"1"', '1', GameState.grab, 1],
    ['"0"', '0', GameState.calling, 1],
    ['"00"', '00', GameState.calling, 2],
    ['"01"', '01', GameState.grab, 2],
    ['"011" skips the player who passed', '011', GameState.grab, 1],
    ['"101"', '101', GameState.grab, 0],
    ['"110"', '110', GameState.grab, 0],
    ['"111"', '111', GameState.grab, 0],
  ])('%s goes on with the right bidder', (_name, text, state, next) => {
    decide(text);
    const tb = tm.getTableData();
    // The landlord stays -1 as long as the bidding is open.
    expect([tb?.gameState, tb?.operateId, tb?.idDZ]).toEqual([state, next, -1]);
    expect(player(next).isOperate).toBe(true);
  });

  test('"000" deals again after 1000 ms without spending power', () => {
    decide('000');
    // Stops one millisecond short, so that the next step pins the redeal to 1000 ms and not
    // earlier.
    fx.eng.advance(999);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toHaveLength(1);
    fx.eng.advance(1);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toHaveLength(2);
    expect(LocalStore.getData(K_SINGLE_POWER, null)).toBe(9);
    // The decisions of the failed round must be gone, or the new round's bids would be added to
    // them.
    expect(single.m_oder_list).toBe('');
    expect([0, 1, 2].map((s) => player(s).seatStatus)).toEqual([SeatStatus.wait_call_dz, SeatStatus.wait_call_dz, SeatStatus.wait_call_dz]);
    expect(tm.getTableData()?.gameState).toBe(GameState.calling);
  });
});

describe('the end of an offline hand', () => {
  /** An offline hand in play with `dz` as landlord and the given hands. */
  function inPlay(dz: number, hands: string[]): void {
    seatSinglePlayers();
    const tb = tm.newGame();
    tb.setGameState(GameState.playing);
    tb.times = 3;
    tb.double = 3;
    tb.idDZ = dz;
    hands.forEach((h, s) => {
      player(s).addHandList(ids(h));
      player(s).isDz = s === dz;
      player(s).direction = ((s - dz + 3) % 3) + 1;
    });
  }

  test.each([
    ['a landlord who plays out while no farmer played springs; the settlement after 3100 ms', 0, 3100, 1, 6],
    ['one farmer\'s play means no spring and the settlement after 2000 ms', 1, 2000, 0, 3],
  ])('%s', (_name, farmerPlays, delay, spring, times) => {
    inPlay(0, ['5', '9', 'J']);
    // This count alone separates the two rows: with 0 neither farmer has played and the landlord
    // springs, with 1 there is no spring.
    player(1).singlePlayCardsCount = farmerPlays;
    const tb = tm.getTableData();
    if (tb) tb.operateId = 0;
    for (const id of player(0).handlist) player(0).selectCard(id);
    player(0).playCards();
    expect([tb?.gameState, tb?.springType, tb?.times, tb?.double]).toEqual([GameState.settle, spring, times, times]);
    // The robots' remaining cards are sent out at the end of the hand, even though debug was not
    // switched on here.
    expect(fx.events.of('ET_DEAL_CARDS')).toEqual([[1, false, false, false, false], [2, false, false, false, false]]);
    fx.eng.advance(4000, 1);
    expect(RecordedDialog.opened).toEqual([{ name: SINGLE_SETTLE_DIALOG, data: { win: true, dzWin: true }, at: delay }]);
    // The spring animation takes the 2000 ms mark, where the dialog opens without a spring, and
    // the dialog then follows at 3100.
    expect(fx.events.timesOf('ET_PLAY_SPRING_ANI')).toEqual(spring ? [2000] : []);
    expect(fx.sounds().filter((s) => s === 'spring')).toHaveLength(spring);
  });

  test('farmers who win while the landlord played once: a reverse spring doubles both multipliers', () => {
    inPlay(2, ['8', '4', '3456789']);
    // The landlord's single play is what makes it a reverse spring, type 2, once a farmer plays
    // out.
    player(2).singlePlayCardsCount = 1;
    const tb = tm.getTableData();
    if (!tb) throw new Error('no table');
    tb.operateId = 1;
    tb.setLastSuitData({ lastDiscardUid: 1, lastDiscardCards: ids('3'), lastDiscardType: SuitType.kSingle, lastDiscardMax: 3 });
    // The next robot leads its last card.
    player(1).singleRobotPlayCard();
    fx.eng.advance(4000, 16);
    expect([tb.springType, tb.times, tb.double]).toEqual([2, 6, 6]);
    // The player counts as a winner without playing out himself, because seat 1 is his fellow
    // farmer against seat 2.
    expect(RecordedDialog.opened.map((d) => d.data)).toEqual([{ win: true, dzWin: false }]);
  });
});

describe('seeded hands from the start button', () => {
  /**
   * Plays whole hands: the player bids by a seeded roll half a second into his turn and plays by
   * auto play (switched on after every deal); the robots do the rest. Each hand must end in the settlement, with every card
   * played at most once, the winner's every card played, and the settlement's flags matching.
   */
  test.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])('seed %i', async (seed) => {
    // Replaces the fixture from beforeEach with a seeded one, so the managers have to be fetched
    // again as well.
    fx = await tableFixture(seed);
    tm = TableManager.getInstance();
    single = SingleGameManager.getInstance();
    // A separate generator for the player's bids, so drawing one does not shift the seeded
    // sequence of the table.
    const bids = seededRandom(seed + 1000);
    tm.setRoomId(SINGLE_ROOM_ID, false);
    single.startGame();
    fx.eng.advance(4, 1);
    let hands: number[][] = [];
    const playedBy: number[][] = [[], [], []];
    let lastOutcards = 0;
    let seen = 0;
    const done = () => RecordedDialog.opened.length > 0;
    // Stops after 30 simulated minutes, so a hand that never settles fails the check below instead
    // of looping for ever.
    for (let t = 0; t < 30 * 60 * 1000 && !done(); t += 100) {
      for (const e of fx.events.sent.slice(seen)) {
        if (e.name === 'ET_RUN_GAME_ACTION' && e.args[0] === 0) {
          const state = tm.getTableData()?.gameState;
          // Outside the bidding nothing is scheduled, since auto play handles the player's turns
          // during play.
          if (state === GameState.calling || state === GameState.grab) fx.eng.timer.once(500, fx, () => {
            bid(bids(0, 1) === 1, 0);
          });
        }
        // A redeal resets the seats, auto play included.
        if (e.name === 'ET_PLAY_DEAL_ANI') player(0).setAutoPlay(true);
        // Copied once the landlord is settled, so the bottom cards are included; the copy also
        // keeps the full hands while the players' own lists shrink.
        if (e.name === 'ET_PLAY_DZ_ANI') hands = [0, 1, 2].map((s) => player(s).handlist.slice());
        if (e.name === 'ET_UPDATE_OUTCARDS') {
          const [seat, cards] = e.args as [number, number[]];
          playedBy[seat]?.push(...cards);
          lastOutcards = seat;
        }
      }
      // Moves the mark past the events handled in this round, so no play is counted twice.
      seen = fx.events.sent.length;
      fx.eng.advance(100, 20);
    }
    expect(done()).toBe(true);
    const all = playedBy.flat();
    expect(new Set(all).size).toBe(all.length);
    expect(new Set(hands.flat()).size).toBe(54);
    playedBy.forEach((cards, seat) => {
      expect(cards.every((id) => hands[seat]?.includes(id))).toBe(true);
    });
    // Whoever put down the last cards ended the hand, so that seat is the winner.
    const winner = player(lastOutcards);
    // Both lists are sorted because the order of play differs from the order in the hand.
    expect(playedBy[lastOutcards]?.slice().sort((a, b) => a - b)).toEqual(hands[lastOutcards]?.slice().sort((a, b) => a - b));
    const own = player(0);
    const dzWin = winner.isDz;
    // The player wins by playing out himself, or as a farmer when the other farmer does.
    const win = winner === own || (!own.isDz && !winner.isDz);
    expect(RecordedDialog.opened.map((d) => d.data)).toEqual([{ win, dzWin }]);
    expect(tm.getTableData()?.gameState).toBe(GameState.settle);
  });
});
