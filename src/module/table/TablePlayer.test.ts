/*
 * Drives real seats and the real table manager on a simulated clock and checks what they emit.
 * Most cases seat players through `onlineTable` or `addSinglePlayer`, set the hand's state and
 * last suit, start a turn or a delay, then advance time. The fixture records table events, server
 * requests and sounds, and the expectations read those records. `fx` and `tm` are shared by the
 * whole file and refreshed before each test, while connection and dice are set inside the groups
 * that need them, before the action that reads them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GameState, OperateType } from '../../core/enums';
import { UserModel } from '../../login/UserModel';
import { SocketMgr } from '../../net/SocketMgr';
import { cardIdToCardTypNormal } from '../../rules/cardIds';
import { ids } from '../../rules/testing';
import { pickItem } from './harassment';
import { ATTACK_ITEMS, FRIEND_ITEMS } from './view/interactItems';
import { SuitType } from '../../rules/CardConst';
import type { TableData } from './TableData';
import { TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { useTableRandom } from './tableRandom';
import { tableFixture, type TableFixture } from './tableTesting';

const OWN_UID = 500;
let fx: TableFixture;
let tm: TableManager;

/** An online table: the own player (uid 500) at seat 0, robots 501 and 502 at seats 1 and 2. */
function onlineTable(state: GameState): { tb: TableData; own: TablePlayer; next: TablePlayer; prev: TablePlayer } {
  // `isSelf` needs both seat 0 and the profile's uid, so the profile must carry the same uid as
  // the seated player.
  UserModel.getInstance().setUid(OWN_UID);
  // Any id other than 3101 makes `isSingleGame` false, which selects the online behaviour.
  tm.setRoomId(1301);
  // `st` counts from 1 while seats count from 0, so `st` 1, 2 and 3 land on seats 0, 1 and 2.
  const own = tm.addPlayer({ uid: OWN_UID, st: 1, robot: 0, sex: 1 });
  const next = tm.addPlayer({ uid: OWN_UID + 1, st: 2, robot: 1, sex: 2 });
  const prev = tm.addPlayer({ uid: OWN_UID + 2, st: 3, robot: 1, sex: 1 });
  if (!own || !next || !prev) throw new Error('not seated');
  const tb = tm.newGame();
  tb.setGameState(state);
  tb.operateId = OWN_UID;
  // Seating announces `ET_JOIN_TABLE` for each player. Dropping those events lets a test compare
  // the complete list of what its own action sent.
  fx.events.clear();
  return { tb, own, next, prev };
}

beforeEach(async () => {
  fx = await tableFixture();
  // Fetched after the fixture is up, because building a manager reads the chat tables and, with an
  // engine present, clears timers.
  tm = TableManager.getInstance();
});

afterEach(() => {
  // Undoes the `isConnect` spies, so one test's connection state does not leak into the next.
  vi.restoreAllMocks();
});

describe('the hand', () => {
  test('high ranks first, equal ranks spade first; the sky rank 9 leads, before the jokers', () => {
    const tb = tm.newGame();
    tb.laiziType = 9;
    const p = tm.addSinglePlayer(0);
    // The fourth 9 is given by its id: the four colours of a rank lie 13 apart, here 9, 22, 35 and
    // 48.
    p.addHandList([...ids('3x9A99X'), 9 + 39]);
    // Without `skyFirst` the wild rank gets no special group, so the 9s stay between the ace (14)
    // and the 3.
    expect(p.handlist.map((id) => cardIdToCardTypNormal(id))).toEqual([17, 16, 14, 9, 9, 9, 9, 3]);
    p.sortHandList(true);
    expect(p.handlist.slice(0, 4)).toEqual([9 + 39, 9 + 26, 9 + 13, 9]);
    expect(p.handlist.slice(4).map((id) => cardIdToCardTypNormal(id))).toEqual([17, 16, 14, 3]);
  });

  test('the pass is open only over another seat\'s cards', () => {
    const { own, tb } = onlineTable(GameState.playing);
    expect(own.checkDisCard()).toBe(false);
    // A suit is on the table, but its uid is the player's own, so there is nothing to pass on.
    tb.setLastSuitData({ lastDiscardUid: OWN_UID, lastDiscardCards: ids('5'), lastDiscardType: SuitType.kSingle, lastDiscardMax: 5 });
    expect(own.checkDisCard()).toBe(false);
    tb.setLastSuitData({ lastDiscardUid: OWN_UID + 1, lastDiscardCards: ids('6'), lastDiscardType: SuitType.kSingle, lastDiscardMax: 6 });
    expect(own.checkDisCard()).toBe(true);
  });

  test('the hint reader is built once a turn and dropped when the own turn starts', () => {
    const { own, tb } = onlineTable(GameState.playing);
    own.addHandList(ids('3344'));
    const reader = own.getTipsCardListData();
    expect(own.getHintSuits(null).length).toBeGreaterThan(0);
    // Same object, not merely equal: `getHintSuits` has to go through the cached reader instead of
    // building another.
    expect(own.getTipsCardListData()).toBe(reader);
    tb.lastSuitData = { uid: OWN_UID + 1, cards: ids('5'), suitType: SuitType.kSingle, cardType: 5, suitData: null };
    own.runAction(fx.now() + 20000);
    expect(own.getTipsCardListData()).not.toBe(reader);
    // The field is initialised to 0, so -1 can only come from the start of the turn.
    expect(own.tipsIndex).toBe(-1);
  });
});

describe('chat lines', () => {
  test.each([
    ['shown while connected', true, [[2, 'hi']]],
    ['not shown while offline', false, []],
  ])('%s', (_name, connected, want) => {
    // Set before the line is queued, since the connection is checked when the delay is armed and
    // again when the line is shown.
    vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(connected);
    const { prev } = onlineTable(GameState.playing);
    prev.showChatBubbleDelay(1000, 'hi');
    fx.eng.advance(1000);
    expect(fx.events.of('ET_CHAT_BUBBLE')).toEqual(want);
  });
});

describe('the turn clock', () => {
  test.each([
    // End stamp ahead of now, clock length, when the five-second warning sounds.
    ['a stamp 60 s ahead gives a 20 s clock', 60000, 20000, 15000],
    ['a stamp 5 s ahead gives 5 s and the warning at once', 5000, 5000, 10],
  ])('%s', (_name, ahead, length, warnAt) => {
    const { own } = onlineTable(GameState.playing);
    // Three cards keep the clock in use; a single card on a free lead would be played without one.
    own.addHandList(ids('345'));
    const start = fx.eng.clock.ms;
    own.runAction(fx.now() + ahead);
    expect(own.timesAction - fx.now()).toBe(length);
    // Time moves in 10 ms steps, which is why a warning that is due at once is recorded at 10 and
    // not at 0. For the long stamp it comes at 20000 - 5000 = 15000.
    fx.eng.advance(length + 100, 10);
    expect(fx.events.timesOf('ET_PLAY_CLOCK_ANI', 0).map((t) => t - start)).toEqual([warnAt]);
    expect(fx.events.timesOf('ET_END_GAME_ACTION', 0).map((t) => t - start)).toEqual([length]);
    expect(fx.sounds().filter((s) => s === 'no_time')).toHaveLength(1);
  });

  test('one card on a free lead is played after 1000 ms without a clock', () => {
    const { own, tb } = onlineTable(GameState.playing);
    own.addHandList(ids('7'));
    // The last suit belongs to the player himself, so nobody has beaten it and he leads freely.
    tb.lastSuitData = { uid: OWN_UID, cards: ids('5'), suitType: SuitType.kSingle, cardType: 5, suitData: null };
    own.runAction(fx.now() + 20000);
    expect(fx.events.of('ET_RUN_GAME_ACTION')).toEqual([]);
    fx.eng.advance(999);
    expect(fx.seats.requests).toEqual([]);
    fx.eng.advance(1);
    expect(fx.seats.requests).toEqual([expect.objectContaining({ name: 'requestDropCard', cards: ids('7'), suitType: SuitType.kSingle })]);
    expect(fx.events.of('ET_UPDATE_CLOCK')).toEqual([]);
  });

  describe('the hurry line', () => {
    beforeEach(() => {
      // Chat delays are not even armed while disconnected, so without this no line could appear.
      vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
      // Every roll takes its lowest value: the line is drawn, the first robot hurries after 2 s.
      useTableRandom((low) => low);
    });

    test('after 12 s of the turn a robot neighbour hurries the player', () => {
      const { own } = onlineTable(GameState.calling);
      const start = fx.eng.clock.ms;
      own.runAction(fx.now() + 20000);
      fx.eng.advance(15000);
      // The line is drawn at 12000 and shown after the shortest chat delay, 2000. Seat 1 speaks
      // because the lowest roll of 1 to 2 picks it.
      expect(fx.events.timesOf('ET_CHAT_BUBBLE').map((t) => t - start)).toEqual([12000 + 2000]);
      expect(fx.events.of('ET_CHAT_BUBBLE')).toEqual([[1, '快点吧，我等到花儿都谢了！']]);
    });

    test('a clock cut short from a far stamp never hurries', () => {
      const { own } = onlineTable(GameState.calling);
      own.runAction(fx.now() + 60000);
      fx.eng.advance(25000);
      expect(own.hurryup).toBe(false);
      // `clockEnd` also sets `hurryup` back to false, so the empty list is what proves that no
      // line was said during the turn.
      expect(fx.events.of('ET_CHAT_BUBBLE')).toEqual([]);
    });
  });

  describe('the own time-out online', () => {
    test.each<[string, GameState, boolean, boolean, unknown[]]>([
      ['calling', GameState.calling, false, false, [{ name: 'requestOperate', opType: OperateType.op_auto, op: true }, { name: 'requestOperate', opType: OperateType.op_call_dz, op: false }]],
      ['calling with auto play on still refuses', GameState.calling, true, false, [{ name: 'requestOperate', opType: OperateType.op_call_dz, op: false }]],
      ['grabbing', GameState.grab, true, false, [{ name: 'requestOperate', opType: OperateType.op_grap_dz, op: false }]],
      ['doubling refuses', GameState.double, true, false, [{ name: 'requestOperate', opType: OperateType.op_double, op: false }]],
      ['score calling calls 0', GameState.score, true, false, [{ name: 'requestScore', score: 0 }]],
      ['playing follows and turns auto play on', GameState.playing, false, false, [{ name: 'requestDropCard', cards: ids('K') }, { name: 'requestOperate', opType: OperateType.op_auto, op: true }]],
      ['playing with the reading choice open lets it play', GameState.playing, false, true, [{ name: 'requestOperate', opType: OperateType.op_auto, op: true }]],
      ['playing with auto play on sends nothing', GameState.playing, true, false, []],
    ])('%s', (_name, state, auto, choosing, want) => {
      const { own, tb } = onlineTable(state);
      // Against the Q laid by the previous seat only the K wins, so a follow must send exactly
      // that card.
      own.addHandList(ids('K3'));
      tm.isSelectCards = choosing;
      tb.setLastSuitData({ lastDiscardUid: OWN_UID + 2, lastDiscardCards: ids('Q'), lastDiscardType: SuitType.kSingle, lastDiscardMax: 12 });
      own.runAction(fx.now() + 20000);
      // Auto play switched on while the clock runs (a started turn with it on plays at once).
      own.isAutoPlay = auto;
      // The turn length depends on the state, so it is asked of the seat; the extra 50 ms carry
      // the clock past its end.
      fx.eng.advance(own.getTimeByAction() + 50);
      // Order and count matter too: calling turns auto play on before refusing, while playing
      // sends the card first.
      expect(fx.seats.requests).toEqual(want.map((w): unknown => expect.objectContaining(w)));
      expect(fx.events.of('ET_SELECT_CARDS_AUTO_PLAY')).toHaveLength(choosing ? 1 : 0);
      expect(fx.events.of('ET_UPDATE_CLOCK').at(-1)?.[1]).toBeLessThanOrEqual(0);
    });

    test('offline the own clock stops at 0 and waits', () => {
      const tb = tm.newGame();
      // Room 3101 makes the game offline; `false` keeps it from being stored as the last room.
      tm.setRoomId(3101, false);
      const own = tm.addSinglePlayer(0);
      tb.setGameState(GameState.calling);
      // Offline a player's uid equals his seat index, so 0 names the own seat.
      tb.operateId = 0;
      own.runAction(fx.now() + 20000);
      fx.eng.advance(25000);
      expect(fx.seats.requests).toEqual([]);
      expect(own.isOperate).toBe(true);
      // The clock keeps ticking after the end but reports 0 for seat 0 instead of going negative.
      expect(fx.events.of('ET_UPDATE_CLOCK').slice(-3)).toEqual([[0, 0], [0, 0], [0, 0]]);
    });
  });
});

describe('robots throwing items', () => {
  test.each([
    ['a friendly roll always gives coffee', FRIEND_ITEMS, 19, 35101],
    ['an attack roll of 20 gives the egg', ATTACK_ITEMS, 20, 35102],
    ['an attack roll of 25 walks on to the water', ATTACK_ITEMS, 25, 35104],
    ['an attack roll of 97 reaches the ten eggs', ATTACK_ITEMS, 97, 35107],
    ['an attack roll of 99 reaches the ten hens', ATTACK_ITEMS, 99, 35108],
  ])('%s', (_name, list, q, want) => {
    expect(pickItem(list, q)).toBe(want);
  });

  describe('on a connected table in play', () => {
    beforeEach(() => {
      vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(true);
    });

    /** Rolls taken in order, then their lowest values. */
    function rolls(...values: number[]): void {
      // `??` keeps a queued 0 as a real roll; only an exhausted queue falls back to the lowest
      // value.
      useTableRandom((low) => values.shift() ?? low);
    }

    test.each([
      // [harassedActive draw, the try's roll, item roll, target roll] → throws
      ['a robot of temper 0 throws on a roll of 0', 0, 0, true],
      ['a robot of temper 0 does not throw on a roll of 1', 0, 1, false],
      ['a robot of temper 40 throws on a roll of 40', 40, 40, true],
    ])('%s', (_name, temper, roll, throws) => {
      const { next } = onlineTable(GameState.playing);
      // Queued after seating, because seating robots already draws rolls and would use these up.
      // The 20000 is the wait before the try.
      rolls(temper, 20000, roll, 20, 1);
      next.setNew();
      expect(next.harassedActive).toBe(temper);
      fx.eng.advance(20000);
      // The throw happens when the roll does not exceed the temper: 0 against 0 and 40 against 40
      // throw, 1 against 0 does not.
      expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual(throws ? [[1, 'throw_egg', 2]] : []);
    });

    test('a robot hit by the player throws back at him, 5 to 7 s later', () => {
      const { prev } = onlineTable(GameState.playing);
      // The first roll decides whether the robot answers at all (19 does, 20 below does not), and
      // the last is the delay in ms.
      rolls(19, 10, 6000);
      prev.beHarassed(0, 35103);
      fx.eng.advance(5999);
      expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([]);
      fx.eng.advance(1);
      expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[2, 'throw_coffee', 0]]);
      rolls(20);
      prev.beHarassed(0, 35103);
      // Waiting 8 s outlasts the longest return delay of 7 s, so a count still at 1 means no
      // second throw was pending.
      fx.eng.advance(8000);
      expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toHaveLength(1);
    });
  });
});
