/*
 * Runs whole robot decisions through aiStartAction on a stepped frame scheduler, then checks the
 * answer together with the branch label left in the trace. Rank texts become three seats with
 * distinct card ids, one decision is started, and the frames are driven until its callback has
 * delivered. Two tables pin the follow and lead branches, so a change in rule order shows up as a
 * different label even when the card played stays the same. The later suites skip the scheduler:
 * they call the base lead rule on AIAction directly and exercise the list helpers it depends on.
 */
import { describe, expect, test } from 'vitest';
import { AIAction } from './AIAction';
import { SuitType } from './CardConst';
import { SteppedFrameScheduler } from './frameScheduler';
import { aiStartAction, type RobotTablePlayer } from './robot';
import { getMaxLengthSuitDataWithArr, getMinSuitDataWithArr, getSuitDataArrCount, keys, suitDataArrToSuitDataArrDict } from './robotLists';
import type { RulesLog } from './rulesLog';
import { SuitBombData } from './SuitBombData';
import type { SuitData } from './SuitData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitStraightData } from './SuitStraightData';
import { brief, briefs, hand, ids } from './testing';

const single = (r: number): SuitData => SuitSingleData.createWithCardType(r);
const pair = (r: number): SuitData => SuitPairData.createWithCardType(r);
/**
 * The level of a straight is its top rank and k is its length, so straight(8, 5) means 4 to 8.
 */
const straight = (top: number, k: number): SuitData => SuitStraightData.createWithCardType(top, 0, false, k);
const bomb = (r: number): SuitData => SuitBombData.createWithCardType(r);

/**
 * Hands by direction (landlord, the farmer after it, the farmer before it) as rank texts; distinct
 * cards are taken per seat so the three hands never share an id.
 */
function seats(landlord: string, right: string, left: string): RobotTablePlayer[] {
  // Shared by the three hands; ids taken by an earlier seat push later seats to another colour.
  const deck = new Set<number>();
  return [landlord, right, left].map((text, i) => {
    const handlist = ids(text).map((id) => {
      let card = id;
      // Adding 13 keeps the rank and changes the colour: a second 4 becomes id 17 when id 4 is
      // taken.
      while (deck.has(card)) card += 13;
      deck.add(card);
      return card;
    });
    // The uid equals 100 + direction, which decide relies on to name the robot and the last
    // player.
    return { uid: 101 + i, direction: i + 1, handlist };
  });
}

interface Decision {
  answer: string;
  frame: number;
  trace: string;
}

/**
 * Runs one decision for the seat at the given direction. The last player's uid is passed when
 * there is a last play and is 0 for a lead.
 */
function decide(players: RobotTablePlayer[], direction: number, last: SuitData | null, lastDirection = 0, log?: RulesLog): Decision {
  const scheduler = new SteppedFrameScheduler();
  const results: Decision[] = [];
  // The callback reads the constant it is helping to initialise, which works because the answer
  // arrives on a later frame; a synchronous call would throw here. The optional read covers a
  // start that returns no action.
  const action = aiStartAction(100 + direction, players, last, last ? 100 + lastDirection : 0, (suit) => {
    results.push({ answer: brief(suit), frame: scheduler.frame, trace: action?.aiLog_ ?? '' });
  }, scheduler, log);
  // Never inside the request.
  expect(results).toEqual([]);
  scheduler.runUntilIdle(100);
  // A decision answers once: the frame check stops its loop and clears the callback before calling
  // it.
  expect(results).toHaveLength(1);
  return results[0] as Decision;
}

describe('robot decisions', () => {
  // The whole-hand test comes before the role branches and needs no grouping, hence one label in
  // the trace and an answer on frame 1.
  test.each([1, 2, 3])('direction %i plays a whole hand that beats the last straight at once', (direction) => {
    const hands = ['QQKKA', 'QQKKA', 'QQKKA'];
    hands[direction - 1] = '56789';
    // The last play belongs to an opponent of the robot, the right farmer for the landlord and the
    // landlord for either farmer.
    const d = decide(seats(hands[0] ?? '', hands[1] ?? '', hands[2] ?? ''), direction, straight(8, 5), direction === 1 ? 2 : 1);
    expect(d).toMatchObject({ answer: 'Straight 9x5', frame: 1 });
    expect(d.trace).toBe('【->out_clearSuit】');
  });

  // Rows come in near pairs that differ in one condition. With 34567 against a single 5 the
  // grouping is one straight, which cannot beat a single, so the landlord passes; once a farmer
  // holds a lone 4, the search over its own combinations finds the 6.
  test.each<[string, RobotTablePlayer[], number, SuitData | null, number, string, string]>([
    // [name, hands (landlord, right farmer, left farmer), robot, last, its player, answer, branch]
    ['a farmer lets its partner\'s Ace stand', seats('3456789TJQKA', '45678', '2QQ9'), 3, single(14), 2, 'none', 'pass_friend_out'],
    ['a farmer lets its partner\'s bomb stand', seats('3456789TJQKA', '45678', 'xX9'), 3, bomb(4), 2, 'none', 'pass_friend_out'],
    ['a farmer lets a partner holding two cards go out', seats('3456789TJQKA', '45', '2QQ9'), 3, single(6), 2, 'none', 'pass_friend_out'],
    ['a farmer beats its partner\'s 9 with its lowest group above it', seats('3456789TJQ', '45678', '35TQK77'), 3, single(9), 2, 'Single 10', 'out_nm_best'],
    ['the landlord bombs when only a bomb in its grouping beats the single', seats('348888', '4567889', '456789T'), 1, single(9), 2, 'Bomb 8', 'out_dz_best'],
    ['the landlord passes rather than break its grouping', seats('34567', '4567889', '456789T'), 1, single(5), 2, 'none', 'pass_dz_1'],
    ['the landlord breaks its grouping against a farmer with one card', seats('34567', '4', '456789T'), 1, single(5), 2, 'Single 6', 'out_dz_hold_1'],
    ['the landlord watches the other farmer when it is the one about to go out', seats('34567', '4567889', '4'), 1, single(5), 2, 'Single 6', 'out_dz_hold_1'],
    ['nothing beats: a pass', seats('3456', '4567889', '456789T'), 1, pair(9), 2, 'none', 'pass'],
    ['the left farmer breaks its grouping against a landlord with one card', seats('3', '4567889', '456789'), 3, single(8), 1, 'Single 9', 'out_nm_L_holp_1'],
    ['the left farmer keeps its grouping while the landlord holds more', seats('33445', '4567889', '456789'), 3, single(8), 1, 'none', 'pass_nm_best_0'],
  ])('%s', (_name, players, direction, last, lastDirection, answer, branch) => {
    const d = decide(players, direction, last, lastDirection);
    expect(d.answer).toBe(answer);
    // The closing bracket pins the label as the last one, so "pass" cannot match "pass_dz_1".
    expect(d.trace).toContain(`->${branch}】`);
  });

  // Against a lone 10, the hand 34JQ88 drops its singles 3 and 4; of J, Q and the pair of 8s, the
  // pair is lowest. KKA groups into a pair and an Ace, which together empty the hand, so the
  // longer one leads.
  test.each<[string, RobotTablePlayer[], number, string, string]>([
    // A lead never passes.
    ['the landlord leads no single the right farmer could beat with its last card', seats('34JQ88', 'T', '456789T'), 1, 'Pair 8', 'out_dz_best_holp_1'],
    ['the landlord leads no pair the left farmer could beat with its last pair', seats('44JJ5', '4567889', 'TT'), 1, 'Single 5', 'out_dz_best_holp_2'],
    ['the right farmer leads its lowest single below its partner\'s Q', seats('3456789TJQKA', '479KKA', 'Q'), 2, 'Single 4', 'out_nm_R_help_1'],
    ['the right farmer leads a pair below its partner\'s pair', seats('3456789TJQKA', '3779KKA', 'QQ'), 2, 'Pair 7', 'out_nm_R_help_2'],
    ['the right farmer with nothing below its partner\'s card leads from its grouping, two groups longer first', seats('3456789TJQKA', 'KKA', '3'), 2, 'Pair 13', 'out_nm_R_best_2'],
    ['the left farmer leads no single the landlord could beat with its last card', seats('9', '4567889', '3J88'), 3, 'Pair 8', 'out_nm_L_best_holp_1'],
    ['a left farmer grouped in low pairs breaks one against the landlord\'s pair', seats('TT', '4567889', '3355'), 3, 'Single 3', 'out_nm_L_holp_2'],
    ['a left farmer with nothing above the landlord\'s card still leads', seats('A', '4567889', '35JQ'), 3, 'Single 3', 'out_nm_L_best_0'],
    ['with no farmer about to go out, the lowest of the kind held three times or more', seats('34459', '4567889', '456789T'), 1, 'Single 3', 'out_dz_best_0'],
  ])('%s', (_name, players, direction, answer, branch) => {
    const d = decide(players, direction, null);
    expect(d.answer).toBe(answer);
    expect(d.trace).toContain(`->${branch}】`);
  });

  test('a decision without a grouping answers on the next frame, one with a grouping after eleven frames at the earliest', () => {
    expect(decide(seats('3456789TJQKA', '479KKA', 'Q'), 2, null).frame).toBe(1);
    // No pair lies below the partner's 3s, so the quick help step finds nothing and the grouping
    // has to run.
    expect(decide(seats('3456789TJQKA', '479KKA', '33'), 2, null).frame).toBeGreaterThanOrEqual(11);
  });

  test.each<[string, (p: RobotTablePlayer) => unknown]>([
    ['a seat without a direction', (p) => (p.uid === 101 ? { ...p, direction: 0 } : p)],
    ['a seat whose hand list is null', (p) => (p.uid === 101 ? { ...p, handlist: null } : p)],
    ['a seat that is null', (p) => (p.uid === 103 ? null : p)],
  ])('with %s the robot passes on the next frame and says why', (_name, spoil) => {
    const lines: string[] = [];
    // The cast lets through shapes the type forbids. The robot is uid 102 and the spoiled seats
    // are 101 or 103, so a bad seat other than its own is enough to make it pass.
    const players = seats('3', '4', '5').map(spoil) as RobotTablePlayer[];
    const d = decide(players, 2, null, 0, (m) => lines.push(m));
    expect(d.answer).toBe('none');
    expect(d.frame).toBe(1);
    expect(lines).toEqual(['error: aiStartAction needs the three seats by direction']);
  });
});

describe('the base lead rule', () => {
  function baseLead(cards: string, first: SuitData[]): string {
    // The rule reads the card count of the direction-1 hand; the other two hands just fill their
    // seats.
    const lists = [hand(cards), hand('3'), hand('4')];
    const action = new AIAction({ lastSuitData: null, lastSuitUid: 0, direction: 1, cardTypeListDataArr: lists, scheduler: new SteppedFrameScheduler() });
    action.setFirstSuitDataArr(first);
    return brief(action.getStartBaseActionSuitData());
  }

  // In the row with only bombs, both together hold the eight cards of the hand, so the choice goes
  // through the longer-of-two path, and the tie in length gives bomb 5.
  test.each([
    ['a kind with three or more members', '34599', [single(3), single(5), single(9), pair(4)], 'Single 3'],
    ['two that empty the hand: the longer', '4456789', [pair(4), straight(9, 5)], 'Straight 9x5'],
    ['no bombs when there is anything else', '55553', [bomb(5), single(3)], 'Single 3'],
    ['only bombs', '55556666', [bomb(6), bomb(5)], 'Bomb 5'],
    ['one kind: the lowest', '3459', [single(9), single(4)], 'Single 4'],
  ])('%s', (_name, cards, first, expected) => {
    expect(baseLead(cards, first)).toBe(expected);
  });

  test('an empty list answers none and says so', () => {
    const lines: string[] = [];
    const action = new AIAction({
      lastSuitData: null, lastSuitUid: 0, direction: 1, cardTypeListDataArr: [hand('3'), hand('4'), hand('5')],
      scheduler: new SteppedFrameScheduler(), log: (m) => lines.push(m),
    });
    action.setFirstSuitDataArr([]);
    // An empty first list yields null, the same value a pass has, so the log line is what tells
    // them apart.
    expect(action.getStartBaseActionSuitData()).toBeNull();
    expect(lines).toEqual(['【基础出牌】错误，请联系开发!']);
  });
});

describe('list operations', () => {
  // The result can depend on list order: bomb 5 and pair 13 each win when they stand second. A
  // straight to 7 counts as 4, which puts it below a single 5.
  test.each([
    ['a bomb with the lower level over a pair', [pair(13), bomb(5)], 'Bomb 5'],
    ['a pair that the bomb before it beats', [bomb(5), pair(13)], 'Pair 13'],
    ['a straight counts three lower', [single(5), straight(7, 5)], 'Straight 7x5'],
    ['the first of equals', [single(5), SuitSingleData.createWithCardType(5, 9)], 'Single 5'],
    ['none of an empty list', [], 'none'],
  ])('lowest: %s', (_name, list, expected) => {
    expect(brief(getMinSuitDataWithArr(list))).toBe(expected);
    // Both members of the equal pair print as "Single 5", so object identity is needed to prove
    // the first one was kept.
    if (list.length > 0) expect(getMinSuitDataWithArr(list)).toBe(list.find((s) => brief(s) === expected));
  });

  test('longest, card count, grouping by key', () => {
    const list = [pair(4), straight(9, 5), single(3), pair(8)];
    expect(brief(getMaxLengthSuitDataWithArr(list))).toBe('Straight 9x5');
    expect(getSuitDataArrCount(list)).toBe(10);
    expect(getSuitDataArrCount([])).toBe(0);
    const dict = suitDataArrToSuitDataArrDict(list);
    // A key joins kind and card count, and keys keep the order of first appearance; the two pairs
    // therefore share the first key.
    expect(keys(dict)).toEqual([`${SuitType.kPair}-2`, `${SuitType.kStraight}-5`, `${SuitType.kSingle}-1`]);
    expect(briefs(dict.get(`${SuitType.kPair}-2`) ?? [])).toEqual(['Pair 4', 'Pair 8']);
  });
});
