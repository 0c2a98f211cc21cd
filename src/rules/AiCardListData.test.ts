/*
 * Exercises the reader that turns a list of card ids into combinations, with up to two wild ranks,
 * sky and earth. A combination starts as a bare kind and level; installing binds it to concrete
 * ids of the hand, after which it can be written out as a record or removed from the list. The
 * suites follow that path from reading a selection, through installing, hints, lead suggestions
 * and automatic play, to removing the cards. The reader keeps its id list plus cached type data
 * and hints, so removal has to drop both caches. In the expected texts a trailing "~" marks a soft
 * reading, where a wild card stands in for another rank.
 */
import { describe, expect, test } from 'vitest';
import { AiCardListData, nextHintIndex } from './AiCardListData';
import { SuitType } from './CardConst';
import type { RulesLog } from './rulesLog';
import { SuitData, type SuitReadOut } from './SuitData';
import { SuitDoubleJokerData } from './SuitDoubleJokerData';
import { SuitPairData } from './SuitPairData';
import { SuitSingleData } from './SuitSingleData';
import { SuitStraightData } from './SuitStraightData';
import { SuitThreeData } from './SuitThreeData';
import { brief, briefs, ids, playProblem } from './testing';

/** A log that keeps its lines. */
function recorder(): { log: RulesLog; lines: string[]; values: unknown[][] } {
  // The two arrays run in parallel: values[i] holds the extra arguments logged with lines[i].
  const lines: string[] = [];
  const values: unknown[][] = [];
  return { lines, values, log: (message, ...v) => { lines.push(message); values.push(v); } };
}

/** Installed cards as "id:rank" with "*" for a wild card. */
const installed = (s: SuitData | null): string[] =>
  (s?.getCardDataArr() ?? []).map((c) => `${c.getId()}:${c.getType()}${c.getIsLazi() ? '*' : ''}`);

describe('reading a selection of card ids', () => {
  // With J wild, 5678J could run from 4 to 8 or from 5 to 9, and the higher reading comes first.
  // In 9TJQ8 the earth 8 can stay an 8 under a Q top or become a K; again the higher one wins.
  test.each([
    // [name, cards, sky, earth, expected reading]
    ['three with single, no wild cards', '3334', 0, 0, 'ThreeWithOneSingle 3'],
    ['one wild rank: the high reading of a straight', '5678J', 11, 0, 'Straight 9x5~'],
    ['one wild rank: a wild card as itself', 'JJ', 11, 0, 'Pair 11'],
    ['two wild ranks: an earth card stands in for the straight\'s top', '9TJQ8', 5, 8, 'Straight 13x5~'],
    ['two wild ranks: earth cards alone make a pair of the earth rank', '88', 5, 8, 'Pair 8'],
    ['an earth rank without a sky rank is no wild rank', '88', 0, 8, 'Pair 8'],
    ['no combination', '3346', 0, 0, 'none'],
    ['no cards', '', 0, 0, 'none'],
  ])('%s', (_name, cards, sky, earth, expected) => {
    const suit = new AiCardListData(ids(cards), sky, earth).toSuit(null);
    expect(brief(suit)).toBe(expected);
    // A reading comes back already bound to its cards, with no separate install call.
    if (suit) expect(suit.getIsInstall()).toBe(true);
  });

  // The out object receives the alternative readings when both wild ranks are set; with one wild
  // rank its list stays undefined.
  test('several readings only in a heaven-and-earth room', () => {
    const two: SuitReadOut = {};
    new AiCardListData(ids('9TJQ8'), 5, 8).toSuit(null, null, null, two);
    expect(briefs(two.ret ?? [])).toEqual(['Straight 13x5~', 'Straight 12x5']);
    const one: SuitReadOut = {};
    new AiCardListData(ids('9TJQ5'), 5, 0).toSuit(null, null, null, one);
    expect(one.ret).toBeUndefined();
  });

  test('the announced kind and level pick the reading, installed with the cards that play it', () => {
    const reader = new AiCardListData(ids('5678J'), 11, 0);
    // Without an announcement these cards read as the straight to 9. Kind and level together
    // select the lower reading.
    const suit = reader.toSuit(null, SuitType.kStraight, 8);
    expect(brief(suit)).toBe('Straight 8x5~');
    // The J stands for the 4.
    expect(installed(suit)).toEqual(['11:4*', '5:5', '6:6', '7:7', '8:8']);
  });

  test('earth cards count as the sky rank only when both wild ranks are set', () => {
    // Earth cards are folded into the sky rank, so two 5s list as two 9s, while the type data
    // still counts them separately as earth cards.
    expect(new AiCardListData(ids('55'), 9, 5).getCardTypeList()).toEqual([9, 9]);
    expect(new AiCardListData(ids('55'), 9, 5).getTypeListData().getLazi2Num()).toBe(2);
    expect(new AiCardListData(ids('55'), 0, 5).getCardTypeList()).toEqual([5, 5]);
  });

  test('an id list that is no set of cards reads as nothing', () => {
    // One bad id voids the whole list: 4 is a valid card, yet [2, 4] reads as empty. Ids start at
    // 3, the diamond 3, and 57 lies just past the jokers.
    for (const bad of [[3, 3], [2, 4], [57]]) {
      const reader = new AiCardListData(bad);
      expect(reader.getCardTypeList()).toEqual([]);
      expect(reader.toSuit(null)).toBeNull();
      expect(reader.getHintSuitDataArr(null)).toEqual([]);
    }
  });

  test('no ids: no reading, no cards, no hints and no lead suggestions', () => {
    // A null id list behaves like an empty hand rather than throwing.
    const reader = new AiCardListData(null);
    expect(reader.toSuit(null)).toBeNull();
    expect(reader.getCardCount()).toBe(0);
    expect(reader.getHintSuitDataArr(null)).toEqual([]);
    expect(reader.getHostOutSuitDataArr(reader.getTypeListData())).toEqual([]);
  });
});

describe('an announced play that cannot be read is reported', () => {
  // 3 and 16 are both 3s, so they cannot be the announced single; 45678 is a straight, but its
  // level is 8, not 9. Invalid ids get a reason of their own, which separates broken input from a
  // wrong announcement.
  test.each([
    ['a kind the cards are not', [3, 16], SuitType.kSingle, 3, 'no such reading'],
    ['a level the cards are not', ids('45678'), SuitType.kStraight, 9, 'no such reading'],
    ['a repeated id', [3, 3], SuitType.kPair, 3, 'invalid card ids'],
    ['an id outside the deck', [3, 58], SuitType.kPair, 3, 'invalid card ids'],
  ])('%s', (_name, cards, type, level, reason) => {
    const { log, lines, values } = recorder();
    expect(new AiCardListData(cards, 0, 0, log).toSuit(null, type, level)).toBeNull();
    expect(lines).toEqual(['error: AiCardListData:toSuit cannot read the play']);
    // The message text is fixed; what went wrong travels in the first extra argument.
    expect(values[0]?.[0]).toMatchObject({ reason, cards, type, level });
  });

  // Reporting hangs on the announced kind and level. Without them a null reading is an ordinary
  // result, with or without a last play to beat.
  test('a player\'s selection that is no combination is not reported: the table answers it', () => {
    const { log, lines } = recorder();
    expect(new AiCardListData(ids('34'), 0, 0, log).toSuit(null)).toBeNull();
    expect(new AiCardListData(ids('34'), 0, 0, log).toSuit(SuitPairData.createWithCardType(5))).toBeNull();
    expect(lines).toEqual([]);
  });
});

// Natural cards are used before wild ones, and each kind of wild card keeps its own place in the
// order. For three 7s from 7, 10, 23 and 12, with sky 10 and earth 12, the natural 7 goes first,
// the two sky cards fill the gap and the earth card stays in the hand.
describe('installing concrete cards', () => {
  // Ids: a rank's diamond is the rank itself, + 13 per colour (club, heart, spade).
  test.each<[string, number[], number, number, SuitData, string[] | null, boolean]>([
    // [name, ids, sky, earth, combination, installed cards or null, soft]
    ['natural cards in list order', [18, 5, 31], 0, 0, SuitPairData.createWithCardType(5), ['18:5', '5:5'], false],
    ['a sky pair from one sky and one earth card: the sky card first', [9, 7], 7, 9, SuitPairData.createWithCardType(7, 7), ['7:7*', '9:7*'], false],
    ['a sky pair from a single sky card', [7, 5], 7, 9, SuitPairData.createWithCardType(7, 7), null, false],
    ['a three from one 7 and two sky cards, the earth card left', [7, 10, 23, 12], 10, 12, SuitThreeData.createWithCardType(7, 10), ['7:7', '10:7*', '23:7*'], true],
    ['an earth single takes the earth card first', [10, 12], 10, 12, SuitSingleData.createWithCardType(12, 12), ['12:12*'], false],
    ['the earth rank is no wild rank with one wild rank', [12, 7], 7, 0, SuitPairData.createWithCardType(12), ['12:12', '7:12*'], true],
    ['a joker is never completed by a wild card', [55, 7], 7, 0, SuitDoubleJokerData.createWithCardType(), null, false],
    ['too few wild cards', [5, 7], 7, 0, SuitThreeData.createWithCardType(5, 7), null, false],
    ['more cards than the list', [5], 0, 0, SuitPairData.createWithCardType(5), null, false],
    ['a repeated id', [5, 5], 0, 0, SuitPairData.createWithCardType(5), null, false],
  ])('%s', (_name, cards, sky, earth, suit, expected, soft) => {
    const ok = new AiCardListData(cards, sky, earth).installSuitData(suit);
    // The combination's own installed flag must agree with the returned value, on failure as well
    // as on success.
    expect(ok).toBe(expected !== null);
    expect(suit.getIsInstall()).toBe(ok);
    if (expected) {
      expect(installed(suit)).toEqual(expected);
      // Soft is not the same as holding wild cards: the pair of 7s built from a sky 7 and an earth
      // 9 marks both cards as wild, yet the pair is not soft.
      expect(suit.getIsLazi()).toBe(soft);
    } else expect(suit.getCardDataArr()).toBeNull();
  });

  test('an installed combination stays as it is, even on another list', () => {
    const pair = SuitPairData.createWithCardType(5);
    new AiCardListData([5, 18]).installSuitData(pair);
    // The list here holds neither 5, and the call still returns true, so a true result does not
    // prove that this list owns the cards.
    expect(new AiCardListData([3, 4]).installSuitData(pair)).toBe(true);
    expect(installed(pair)).toEqual(['5:5', '18:5']);
  });

  // A warning accompanies an install that succeeded by borrowing from the other wild rank: a pair
  // of sky 7s from two earth 9s is still built. An error accompanies a failed install.
  test.each<[string, number[], number, number, SuitData, boolean, string]>([
    ['sky cards run short and earth cards fill in', [9, 20], 7, 9, SuitPairData.createWithCardType(7, 7), true, 'warning: AiCardListData:installSuitData 天癞子不够1'],
    ['earth cards run short and sky cards fill in', [9, 7], 7, 9, SuitPairData.createWithCardType(9, 9), true, 'warning: AiCardListData:installSuitData 地癞子不够2'],
    ['a joker is short', [55, 7], 7, 0, SuitDoubleJokerData.createWithCardType(), false, 'error: CardListData:installSuitData 缺少的是大小王，癞子不能变大小王'],
    ['wild cards cannot cover a shortage', [5, 7, 9], 7, 0, SuitThreeData.createWithCardType(5, 7), false, 'error: AiCardListData:installSuitData 癞子不够3'],
  ])('debug line: %s', (_name, cards, sky, earth, suit, ok, line) => {
    const { log, lines } = recorder();
    expect(new AiCardListData(cards, sky, earth, log).installSuitData(suit)).toBe(ok);
    // Exactly one line is expected, so a fallback that warned and then also reported an error
    // would fail here.
    expect(lines).toEqual([line]);
  });
});

describe('hints', () => {
  const single = (rank: number): SuitData => SuitSingleData.createWithCardType(rank);
  const pair = (rank: number): SuitData => SuitPairData.createWithCardType(rank);

  // Against a pair of 5s, 66777788 offers the 6s and 8s first, then the bomb of 7s, and last the
  // pair of 7s that would split that bomb. In 99TTT the 9s are an exact fit, while the pair of 10s
  // has to break a three.
  test.each([
    // Following: fewer cards first, then combinations that break no bomb, lower level first; a
    // bomb goes before a combination that breaks a bomb and after one that does not.
    ['pairs around a bomb', '66777788', pair(5), ['Pair 6', 'Pair 8', 'Bomb 7', 'Pair 7']],
    // The rocket is last against a single, and the joker singles break it.
    ['a single while holding the rocket', '49KxX', single(3), ['Single 4', 'Single 9', 'Single 13', 'Single 16', 'Single 17', 'DoubleJoker 17']],
    ['exact fits first', '99TTT', pair(5), ['Pair 9', 'Pair 10']],
    ['nothing beats the last play', '345', pair(5), []],
    // Leading: the whole hand first; otherwise exact fits, then lower level. The rocket goes after
    // what breaks no bomb and before what does.
    ['a lead whose whole hand is a straight', '34567', null, ['Straight 7x5', 'Single 3', 'Single 4', 'Single 5', 'Single 6', 'Single 7']],
    ['a lead with the rocket', '335xX', null, ['Pair 3', 'Single 5', 'Single 3', 'DoubleJoker 17', 'Single 16', 'Single 17']],
  ])('%s', (_name, cards, last, expected) => {
    expect(briefs(new AiCardListData(ids(cards)).getHintSuitDataArr(last))).toEqual(expected);
  });

  test('a longer hand offers no straight for a lead', () => {
    // The cards 3 to 7 are in this hand, but the straight would not use up the seven cards; the
    // 34567 row above gets its straight because it is the whole hand.
    const hints = new AiCardListData(ids('3456799')).getHintSuitDataArr(null);
    // Guards the next check, which an empty hint list would pass without proving anything.
    expect(hints.length).toBeGreaterThan(0);
    expect(hints.filter((s) => s.getType() === SuitType.kStraight)).toEqual([]);
  });

  test('a four may serve as both pairs of a four with two pairs', () => {
    // The last play is four 3s with pairs of 4s and 5s. The hand has no two separate pairs beside
    // the 7s, so the four 9s must supply both.
    const hints = new AiCardListData(ids('77779999')).getHintSuitDataArr(SuitData.createWithMap({ cards: ids('33334455') }));
    expect(briefs(hints)).toContain('FourWithTwoPair 7');
  });

  test('four natural earth cards with two kickers are a four with two at the earth level: read, announced and hinted', () => {
    // Sky 6, earth 2: the four 2s with a 3 and a 5 beat four Ks with two singles.
    const last = SuitData.createWithMap({ cards: ids('KKK689') }, 6, 15);
    // The wild 6 completes the four Ks, and 8 and 9 are the kickers, which makes the level 13 and
    // the reading soft.
    expect(brief(last)).toBe('FourWithTwoSingle 13~');
    const cards = ids('222235');
    // Removal edits the array a reader was given, so the reader gets a copy and cards stays the
    // full hand for the checks below.
    const reader = new AiCardListData(cards.slice(), 6, 15);
    const hints = reader.getHintSuitDataArr(last);
    // Beside the natural four, the 2s also act as wild cards: three of them complete a four with
    // the 3 or the 5, and four of them make a bomb of five.
    expect(briefs(hints)).toEqual(['FourWithTwoSingle 15', 'Bomb 3~', 'Bomb 5~', 'Bomb 15', 'Bomb 3x5~', 'Bomb 5x5~']);
    for (const hint of hints) {
      // Installing takes nothing out of the hand, so each hint can be bound in turn from the same
      // six cards.
      reader.installSuitData(hint);
      expect(playProblem(hint, cards, last, 6, 15)).toBeNull();
    }
    const out: SuitReadOut = {};
    // The same level must also turn up among the readings of the selected cards, not just among
    // the hints.
    new AiCardListData(cards.slice(), 6, 15).toSuit(last, null, null, out);
    expect(briefs(out.ret ?? [])).toContain('FourWithTwoSingle 15');
    // The announced level 15 leads to the natural reading, without the soft mark.
    const pushed = new AiCardListData(cards.slice(), 6, 15).toSuit(null, SuitType.kFourWithTwoSingle, 15);
    expect(pushed && brief(pushed)).toBe('FourWithTwoSingle 15');
  });

  test.each([
    ['two singles', '555537', SuitType.kFourWithTwoSingle],
    ['two pairs', '55553377', SuitType.kFourWithTwoPair],
  ])('with sky 9 and earth 5, four 5s with %s read at the earth level when announced so', (_n, hand, type) => {
    const suit = new AiCardListData(ids(hand), 9, 5).toSuit(null, type, 5);
    // The four 5s are earth cards here and could count as wild. Kind and level are compared
    // directly, so the check does not depend on whether the reading is soft.
    expect(suit ? [suit.getType(), suit.getLevel()] : null).toEqual([type, 5]);
  });

  test('the same last play object gives the same list; a rebuilt equal one recomputes', () => {
    const reader = new AiCardListData(ids('45689JQ'));
    const last = single(5);
    const first = reader.getHintSuitDataArr(last);
    // The hint cache is keyed by the identity of the last play object. Callers that cycle through
    // hints must pass the same object to keep the same list.
    expect(reader.getHintSuitDataArr(last)).toBe(first);
    const again = reader.getHintSuitDataArr(single(5));
    expect(again).not.toBe(first);
    expect(briefs(again)).toEqual(briefs(first));
    // Null and undefined both mean a lead and share one cache entry.
    expect(reader.getHintSuitDataArr(null)).toBe(reader.getHintSuitDataArr(undefined));
  });

  // An index outside the list, a fraction or NaN falls back to 0, and an empty list gives -1. With
  // three hints, index 2 wraps round to 0.
  test.each([
    ['the first press', -1, 3, 0],
    ['the next press', 0, 3, 1],
    ['after the last hint, the first again', 2, 3, 0],
    ['no hint: a pass', -1, 0, -1],
    ['an index that is no number starts again at the first', NaN, 3, 0],
    ['a fraction starts again at the first', 0.5, 3, 0],
    ['an index far past the end starts again at the first', 99, 3, 0],
  ])('cycling: %s', (_name, index, count, next) => {
    // Q, K and A each beat the single 3, which gives three hints; cutting to a count of 0 makes
    // the empty case.
    const hints = new AiCardListData(ids('QKA')).getHintSuitDataArr(single(3)).slice(0, count);
    expect(nextHintIndex(index, hints)).toBe(next);
  });

  test('a hint installs from the hand it came from', () => {
    const reader = new AiCardListData(ids('66777788'));
    const bomb = reader.getHintSuitDataArr(pair(5)).find((s) => s.getType() === SuitType.kBomb) ?? null;
    expect(reader.installSuitData(bomb)).toBe(true);
    // The text 667777 yields two 6s and then four 7s, so dropping the first two ids leaves the
    // bomb.
    expect(bomb?.toMap().cards).toEqual(ids('667777').slice(2));
  });
});

describe('lead suggestions', () => {
  // The order differs from the lead hints above: in 335xX the rocket comes after the joker singles
  // here, but before them there. The 5 precedes the 3 because a single 3 would split the pair.
  test.each([
    ['the rocket last, exact fits first, lower level first', '335xX', 0, ['Pair 3', 'Single 5', 'Single 3', 'Single 16', 'Single 17', 'DoubleJoker 17']],
    // A same-level group with more cards comes first; the bomb after the rest.
    ['the whole hand first, the bomb last', '377779', 0, ['FourWithTwoSingle 7', 'Single 3', 'Single 9', 'Three 7', 'Pair 7', 'Single 7', 'Bomb 7']],
    // Whole-hand readings come first even when soft (a soft bomb only as the whole hand); the
    // wild rank's own combinations come last.
    ['wild cards', '5599', 9, ['ThreeWithOneSingle 5~', 'Bomb 5~', 'Pair 5', 'Single 5', 'Pair 9', 'Single 9']],
  ])('%s', (_name, cards, sky, expected) => {
    // The type data is passed in by the caller, taken here from the same reader so that
    // suggestions and hand agree.
    const reader = new AiCardListData(ids(cards), sky);
    expect(briefs(reader.getHostOutSuitDataArr(reader.getTypeListData()))).toEqual(expected);
  });
});

describe('automatic play', () => {
  // The whole hand is tried first, then the first hint when following, or the first lead
  // suggestion when leading. From 4TK22 against a 9, the first hint is the 10.
  test.each<[string, string, SuitData | null, string]>([
    ['the whole hand when it beats', '33344', null, 'ThreeWithOnePair 3'],
    ['following: the first hint', '4TK22', SuitSingleData.createWithCardType(9), 'Single 10'],
    ['leading: the first lead suggestion', '335xX', null, 'Pair 3'],
    ['nothing beats: a pass', '345', SuitPairData.createWithCardType(5), 'none'],
    ['the rocket beats the last straight only as the whole hand', 'xX', SuitStraightData.createWithCardType(9, 0, false, 5), 'DoubleJoker 17'],
  ])('%s', (_name, cards, last, expected) => {
    const play = new AiCardListData(ids(cards)).getSuitDataForHost(last);
    expect(brief(play)).toBe(expected);
    // The chosen play comes back bound to its cards; a pass is null and has nothing to install.
    if (play) expect(play.getIsInstall()).toBe(true);
  });
});

describe('removing cards', () => {
  test('a list with one id missing removes nothing; with all present it removes them', () => {
    const list = ids('3456');
    const reader = new AiCardListData(list);
    expect(reader.removeCardIdList([3, 4, 60])).toBe(false);
    // Repeats are counted: asking for id 4 twice fails because the list holds it once. The check
    // covers the whole request before anything is removed, so a failed call leaves the list
    // untouched.
    expect(reader.removeCardIdList([4, 4])).toBe(false);
    expect(list).toEqual(ids('3456'));
    expect(reader.hasCardIdList([])).toBe(true);
    expect(reader.removeCardIdList([4, 6])).toBe(true);
    // The caller's own array is edited in place; the reader does not work on a private copy.
    expect(list).toEqual([3, 5]);
    expect(reader.removeCardIdListWithSuitData(null)).toBe(false);
  });

  test('playing a combination out removes its ids and drops both caches', () => {
    const reader = new AiCardListData(ids('33345'));
    // Fills the hint cache for a lead before the cards go, so that the last check would catch a
    // stale list.
    const hints = reader.getHintSuitDataArr(null);
    const three = hints.find((s) => s.getType() === SuitType.kThree) ?? null;
    // Installing has to come before playing out, since the ids to remove are the ones bound to the
    // combination.
    reader.installSuitData(three);
    expect(reader.out(three)).toBe(true);
    expect(reader.getCardIdList()).toEqual(ids('45'));
    // Stale type data would still count five cards here.
    expect(reader.getTypeListData().getCardCount()).toBe(2);
    expect(briefs(reader.getHintSuitDataArr(null))).toEqual(['Single 4', 'Single 5']);
  });

  test('a removed id is the last occurrence', () => {
    const reader = new AiCardListData([5, 9, 5]);
    // With 5 at both ends, the one at the back goes. Taking the first instead would leave 9 and 5
    // in the other order.
    expect(reader.removeCardId(5)).toBe(true);
    expect(reader.getCardIdList()).toEqual([5, 9]);
    expect(reader.removeCardId(6)).toBe(false);
  });
});

// A record carries ids without kind or level, so the reading is worked out from the cards alone
// and the first one is taken. The uid travels along, and writing the result back gives an equal
// record.
describe('reading a card-id record', () => {
  test('the first reading, installed, with the record\'s uid', () => {
    const suit = SuitData.createWithMap({ uid: 7, cards: ids('3334') });
    expect(brief(suit)).toBe('ThreeWithOneSingle 3');
    expect(suit?.toMap()).toEqual({ uid: 7, cards: ids('3334') });
  });

  test('with wild ranks', () => {
    // The wild ranks are passed beside the record, not inside it.
    expect(brief(SuitData.createWithMap({ uid: 1, cards: ids('5678J') }, 11, 0))).toBe('Straight 9x5~');
  });

  test.each([
    ['no record', null],
    ['no cards', { uid: 3 }],
    ['cards that form nothing', { uid: 3, cards: ids('34') }],
  ])('%s gives none', (_name, record) => {
    // A missing record, missing cards and cards that form nothing end in the same null, so the
    // result alone does not tell a caller which of them occurred.
    expect(SuitData.createWithMap(record)).toBeNull();
  });
});
