/*
 * Drives the shared TableManager through choosing a room, seating and leaving, clearing between
 * hands, and picking robot chat. Results are read from the manager itself and from the events the
 * fixture records, while timers move only when a test advances the fixture's engine. Chat tests
 * install their own random function, so both the roll and the pick are fixed. The manager is a
 * singleton, so every test depends on the setup that runs before it.
 */
import { malformed } from '../../core/wireTesting';
import { beforeEach, describe, expect, test } from 'vitest';
import { ChatTrigger, GameState } from '../../core/enums';
import { LocalStore } from '../../core/LocalStore';
import { SingleGameManager } from './SingleGameManager';
import { TableManager } from './TableManager';
import { useTableRandom } from './tableRandom';
import { tableFixture, type TableFixture } from './tableTesting';

let fx: TableFixture;
let tm: TableManager;

beforeEach(async () => {
  fx = await tableFixture();
  // Fetched after the awaited setup, so `tm` is the instance in force once the fixture is ready.
  tm = TableManager.getInstance();
});

describe('room id', () => {
  test.each([
    ['nothing stored', undefined, 1301],
    ['a stored id below 1000', 999, 1301],
    ['a stored room', 2201, 2201],
    ['a stored text', 'x', 1301],
  ])('%s', (_name, stored, want) => {
    // The first row leaves the store untouched, which differs from storing a bad value; both end
    // at the fallback 1301.
    if (stored !== undefined) LocalStore.saveData('LastRoomID', stored);
    expect(tm.getRoomId()).toBe(want);
  });

  test('the offline room is set without being stored', () => {
    tm.setRoomId(1203);
    // With `false` the room changes in memory only, so the stored id is still the 1203 of the call
    // before.
    tm.setRoomId(3101, false);
    expect(tm.isSingleGame()).toBe(true);
    expect(LocalStore.getData('LastRoomID', 0)).toBe(1203);
  });
});

describe('seats', () => {
  test('a wire player sits at st − 1 and only the fields it carries are copied', () => {
    // Seat numbers in the record start at 1, so `st` 3 becomes index 2. The gold arrives as text
    // and is stored as a number, and a record without a `robot` field leaves the seat marked as a
    // robot.
    const p = tm.addPlayer({ uid: 77, st: 3, nickname: 'a', gold: '1200', auto: 1, double: 0 });
    expect(p).toBe(tm.getPlayer(2));
    expect({ seat: p?.seatId, uid: p?.uid, gold: p?.gold, auto: p?.isAutoPlay, double: p?.double, robot: p?.isRobot }).toEqual({
      seat: 2, uid: 77, gold: 1200, auto: true, double: 1, robot: true,
    });
    // A second record for the same seat updates the player: the missing nickname keeps 'a', and
    // only `robot` changes.
    tm.addPlayer({ uid: 77, st: 3, robot: 0 });
    expect({ name: p?.name, robot: p?.isRobot }).toEqual({ name: 'a', robot: false });
    expect(fx.events.of('ET_JOIN_TABLE')).toEqual([[2, false], [2, false]]);
    // Slots are addressed by seat index, so filling seat 2 alone already gives a length of 3.
    expect(tm.players.length).toBe(3);
  });

  // The seat must be a number from 1 to 3; unlike the gold, it is not accepted as text.
  test.each([['no seat', {}], ['seat 0', { st: 0 }], ['seat 4', { st: 4 }], ['a text', { st: '1' }]])('a record with %s seats nobody', (_n, record) => {
    expect(tm.addPlayer(malformed({ uid: 5, ...record }))).toBeNull();
    expect(tm.getPlayerCounts()).toBe(0);
  });

  test('a leaving player empties his slot but the table stays in play until cleared', () => {
    tm.addPlayer({ uid: 10, st: 1, robot: 0 });
    tm.addPlayer({ uid: 11, st: 2 });
    tm.addPlayer({ uid: 12, st: 3 });
    const own = tm.getPlayer(0);
    if (own) own.ready = true;
    tm.levelPlayer(12);
    expect(tm.getPlayer(2)).toBeNull();
    // The slot is set to null and not removed, so the other seats keep their indices.
    expect(tm.players.length).toBe(3);
    expect(tm.isInTableGame()).toBe(true);
    expect(fx.events.of('ET_READY_UI')).toEqual([[0]]);
    expect(fx.events.of('ET_LEVEL_TABLE')).toEqual([[2]]);
    // An unknown uid and a uid given as text both remove nobody, so the count stays at 2.
    tm.levelPlayer(99);
    tm.levelPlayer(malformed('10'));
    expect(tm.getPlayerCounts()).toBe(2);
    // Uid 10 holds seat 0; his leaving ends the table game although uid 11 was never told to
    // leave.
    tm.levelPlayer(10);
    expect(tm.isInTableGame()).toBe(false);
  });

  test('the offline seats: the player, then the two robots with their voices', () => {
    // Offline the uid equals the seat index, which the single-player code relies on when it stores
    // uids as turn and landlord.
    const seats = [0, 1, 2].map((s) => tm.addSinglePlayer(s));
    expect(seats.map((p) => [p.uid, p.name, p.sex, p.isRobot, p.icon])).toEqual([
      [0, '自己', 1, false, 'mdefault'],
      [1, '机器人', 2, true, 'landscape/icon/head/icon_head_kfm.jpg'],
      [2, '机器人', 1, true, 'landscape/icon/head/icon_head_kfg.jpg'],
    ]);
    expect(seats[0]?.isSelf()).toBe(true);
  });
});

describe('leaving and resetting', () => {
  test('clearing the table stops every clock and keeps the room and the settlement marks', () => {
    tm.setRoomId(1302);
    tm.setSettleState(true);
    tm.setLastSettle(2);
    const p = tm.addPlayer({ uid: 20, st: 2, robot: 1 });
    const tb = tm.newGame();
    tb.setGameState(GameState.playing);
    p?.runAction(fx.now() + 20000);
    p?.runActionDelay(500, fx.now() + 20000);
    tm.clearTableData();
    // Events from the setup are dropped, so whatever is recorded from here on comes from a timer
    // that survived the clearing.
    fx.events.clear();
    // 40000 ms is well past both the 500 ms delayed start and the turn end at 20000 ms.
    fx.eng.advance(40000);
    expect(fx.events.of('ET_UPDATE_CLOCK')).toEqual([]);
    expect(fx.events.of('ET_RUN_GAME_ACTION')).toEqual([]);
    expect([tm.getRoomId(), tm.getSettleState(), tm.getLastSettle(), tm.getTableData(), tm.players.length]).toEqual([1302, true, 2, null, 0]);
  });

  test('between online hands every seat stands again and the ready ones show it', () => {
    tm.addPlayer({ uid: 30, st: 1, robot: 0 });
    tm.addPlayer({ uid: 31, st: 2 });
    const own = tm.getPlayer(0);
    if (own) own.ready = true;
    tm.newGame().setGameState(GameState.end);
    fx.events.clear();
    tm.resetPlayers();
    // Only seat 0 was marked ready, so seat 1 must not appear here.
    expect(fx.events.of('ET_READY_UI')).toEqual([[0, false, false]]);
    expect(fx.events.of('ET_UPDATE_OPERATE')).toContainEqual([1]);
    expect(fx.events.of('ET_SHOW_TABLE_GOLD_INFO')).toEqual([[true]]);
    expect(tm.getTableData()).toBeNull();
  });

  test('a pending offline seating does not deal into a table that was left', () => {
    tm.setRoomId(3101, false);
    SingleGameManager.getInstance().startGame();
    // The three seatings are due 1, 2 and 3 ms after the start, so clearing now comes before the
    // first of them, and advancing 100 ms would reveal any still pending.
    tm.clearTableData();
    fx.eng.advance(100);
    expect(tm.getPlayerCounts()).toBe(0);
    expect(fx.events.of('ET_PLAY_DEAL_ANI')).toEqual([]);
  });
});

describe('robot chat', () => {
  test.each([
    // Rows of tc_press (2): phrases 1 (20), 2 (10), 6 (2), 8 (1), 11 (2) and emoticon 4 (10).
    ['a roll of 21 is above every row', 21, 0, ''],
    ['a roll of 20 leaves phrase 1', 20, 0, '快点吧，我等到花儿都谢了！'],
    ['a roll of 10 also takes phrase 2 and the emoticon', 10, 2, 'chat/emo_sleep_1.png,chat/emo_sleep_2.png,chat/emo_sleep_3.png'],
  ])('%s', (_name, roll, pick, want) => {
    const rolls: [number, number][] = [];
    useTableRandom((low, high) => {
      rolls.push([low, high]);
      // The first call is the roll from 1 to 100, and a row qualifies when its probability is at
      // least the roll. The next call picks an index among the qualifying rows: a roll of 10
      // leaves phrase 1, phrase 2 and the emoticon, so index 2 is the emoticon.
      return rolls.length === 1 ? roll : pick;
    });
    expect(tm.getChatMsgByRandom(ChatTrigger.tc_press)).toBe(want);
    expect(rolls[0]).toEqual([1, 100]);
  });

  test('a row of probability 0 never qualifies', () => {
    useTableRandom((low) => low);
    // tc_random (5): phrase 9 has probability 0; a roll of 1 still leaves the others.
    const texts = new Set<string>();
    for (let pick = 0; pick < 3; pick++) {
      // An upper bound of 100 identifies the roll; any other call is the pick, capped at its bound
      // so that the index stays in range.
      useTableRandom((low, high) => (high === 100 ? 1 : Math.min(pick, high)));
      texts.add(tm.getChatMsgByRandom(ChatTrigger.tc_random));
    }
    expect(texts.has('你就是我的小苹果！')).toBe(false);
    // Three picks giving three different texts show that each index reached its own row.
    expect(texts.size).toBe(3);
  });

  test('a message is found as a phrase or as an emoticon', () => {
    expect(tm.getConfigByMsg('你会不会打牌呀？')?.voice).toBe('common12');
    // An emoticon's message is its image paths joined by commas, so the lookup needs the whole
    // string.
    expect(tm.getEmoConfigByMsg('chat/emo_angry_1.png,chat/emo_angry_2.png,chat/emo_angry_3.png')?.types).toEqual([3]);
    expect(tm.getConfigByMsg('nothing')).toBeUndefined();
  });
});
