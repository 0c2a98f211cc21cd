/*
 * Exercises the state of one hand on TableData objects built directly, without a table manager.
 * What goes in is a multiplier, a game state, a played suit or a list of counter ranks; what is
 * checked is the stored result and its side effects, namely sounds and log lines. The fixture is
 * set up again before each test. Some tests replace static members of shared classes to catch the
 * log, and these have to be put back before the next test runs.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { GameState } from '../../core/enums';
import { Utils } from '../../core/Utils';
import { SuitType } from '../../rules/CardConst';
import { SuitData } from '../../rules/SuitData';
import { ids } from '../../rules/testing';
import { TableData } from './TableData';
import { tableFixture, type TableFixture } from './tableTesting';

let fx: TableFixture;

// The sound tests compare exact counts, so each one needs a record of sounds that starts empty.
beforeEach(async () => {
  fx = await tableFixture();
});

describe('the table multiplier', () => {
  test.each([
    ['the first positive value of a hand sounds', [3], 1],
    ['the same value again is silent', [3, 3], 1],
    ['0 is silent', [0], 0],
    ['every change sounds once', [3, 6, 6, 12], 3],
  ])('%s', (_name, values, sounds) => {
    const tb = new TableData();
    // Each assignment runs the setter, which compares with the value before it: 3, 6, 6, 12
    // differs from its predecessor at 3, 6 and 12, hence three sounds.
    for (const v of values) tb.double = v;
    expect(fx.sounds().filter((s) => s === 'multiple')).toHaveLength(sounds);
    // A silent value is stored all the same, including 0.
    expect(tb.double).toBe(values.at(-1));
  });
});

// The check is an order comparison from `double` upwards with `score` excluded by name, so
// reordering the GameState enum can break these rows.
test.each([
  [GameState.wait, false],
  [GameState.calling, false],
  [GameState.grab, false],
  [GameState.double, true],
  [GameState.playing, true],
  [GameState.settle, true],
  [GameState.end, true],
  [GameState.score, false],
])('in state %i the hand can be recovered: %s', (state, want) => {
  const tb = new TableData();
  tb.setGameState(state);
  expect(tb.checkRecoverState()).toBe(want);
});

describe('recording a play', () => {
  test('the last suit moves to the second place and a given suit is kept', () => {
    const tb = new TableData();
    const pair = SuitData.createWithMap({ cards: ids('55'), uid: 1 });
    tb.setLastSuitData({ lastDiscardUid: 1, lastDiscardCards: ids('55'), lastDiscardType: SuitType.kPair, lastDiscardMax: 5, suitData: pair });
    // No suit is given and uid 2 differs from the recorded uid 1, so the cards are read against
    // the pair of fives.
    tb.setLastSuitData({ lastDiscardUid: 2, lastDiscardCards: ids('99'), lastDiscardType: SuitType.kPair, lastDiscardMax: 9 });
    expect(tb.secondLastSuitData).toMatchObject({ uid: 1, cards: ids('55'), suitType: SuitType.kPair, cardType: 5 });
    // The record is copied but its suit is not: the same object moves to the second place.
    expect(tb.secondLastSuitData?.suitData).toBe(pair);
    // Rebuilt against the pair of another uid, with the announced type and level.
    expect([tb.lastSuitData?.suitData?.getType(), tb.lastSuitData?.suitData?.getLevel()]).toEqual([SuitType.kPair, 9]);
  });

  test('an announced reading that does not beat the other seat\'s suit leaves none', () => {
    const tb = new TableData();
    tb.setLastSuitData({ lastDiscardUid: 1, lastDiscardCards: ids('KK'), lastDiscardType: SuitType.kPair, lastDiscardMax: 13 });
    tb.setLastSuitData({ lastDiscardUid: 2, lastDiscardCards: ids('99'), lastDiscardType: SuitType.kPair, lastDiscardMax: 9 });
    // A pair of level 9 cannot beat level 13, so the reading is null, while the played cards stay
    // recorded.
    expect(tb.lastSuitData?.suitData).toBeNull();
    expect(tb.lastSuitData?.cards).toEqual(ids('99'));
  });

  test('in a wild-card room the first suit is restored by its announced reading, with a log line', () => {
    const debug = BuildConfig.DEBUG;
    BuildConfig.DEBUG = 1;
    const lines: string[] = [];
    const out = Utils.out;
    Utils.out = (line) => lines.push(line);
    try {
      const tb = new TableData();
      tb.laiziType = 9;
      // 3 3 and a wild 9: three threes, or (announced) a pair of threes with a single does not read.
      tb.setLastSuitData({ lastDiscardUid: 3, lastDiscardCards: ids('339'), lastDiscardType: SuitType.kThree, lastDiscardMax: 3 });
      expect(tb.lastSuitData?.suitData?.getType()).toBe(SuitType.kThree);
      // Uid 3 follows himself, so the wild-card branch runs again without a suit to beat. Neither
      // 3 nor 4 is the wild rank 9, so no pair can be formed.
      tb.setLastSuitData({ lastDiscardUid: 3, lastDiscardCards: ids('34'), lastDiscardType: SuitType.kPair, lastDiscardMax: 4 });
      expect(tb.lastSuitData?.suitData).toBeNull();
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the replaced statics to
      // later tests.
      Utils.out = out;
      BuildConfig.DEBUG = debug;
    }
    expect(lines.some((l) => l.startsWith('恢复最后一手牌：'))).toBe(true);
    expect(lines.some((l) => l.startsWith('error：恢复最后一手牌失败'))).toBe(true);
  });

  test('without wild ranks the own next suit is the plain reading of its cards', () => {
    const tb = new TableData();
    // With no earlier suit and no wild rank, the announced type and level of 0 play no part in the
    // reading: the five cards alone give the straight.
    tb.setLastSuitData({ lastDiscardUid: 4, lastDiscardCards: ids('34567'), lastDiscardType: 0, lastDiscardMax: 0 });
    expect(tb.lastSuitData?.suitData?.getType()).toBe(SuitType.kStraight);
    // Nobody has to beat his own suit, so uid 4 gets null where uid 5 gets the straight.
    expect(tb.lastSuitAgainst(4)).toBeNull();
    expect(tb.lastSuitAgainst(5)?.getType()).toBe(SuitType.kStraight);
  });
});

describe('the card counter\'s ranks', () => {
  test('entries of ranks 3 to 17 with 0 to 4 cards are kept in order; any other is dropped and logged', () => {
    const lines: string[] = [];
    const spy = vi.spyOn(Utils, 'logTag').mockImplementation((tag) => {
      lines.push(tag);
    });
    const tb = new TableData();
    tb.setRemainCards([
      { card_type: 3, card_num: 4 },
      { card_type: 2, card_num: 1 },
      { card_type: 18, card_num: 1 },
      { card_type: 10, card_num: 5 },
      { card_type: 11, card_num: -1 },
      { card_type: 12, card_num: 1.5 },
      null,
      { card_type: 17, card_num: 0 },
      { card_type: '9' as unknown as number, card_num: 2 },
      { card_type: 16, card_num: 1 },
    ]);
    spy.mockRestore();
    expect(tb.remainCards).toEqual([{ card_type: 3, card_num: 4 }, { card_type: 17, card_num: 0 }, { card_type: 16, card_num: 1 }]);
    // Six of the ten entries are logged: ranks 2 and 18, counts 5, -1 and 1.5, and the rank given
    // as text. Three are kept, and the null entry is skipped by `records` before the range check,
    // so it adds no line with this tag.
    expect(lines.filter((l) => l === 'remain card dropped')).toHaveLength(6);
  });
});
