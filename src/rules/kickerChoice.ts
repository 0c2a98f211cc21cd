// Kicker choice: turning each three, plane and four-card bomb of a hand's combination list into
// at most one combination with single kickers and one with pair kickers, kickers taken in the
// hand's preference orders.
import { CardType, SuitType } from './CardConst';
import type { CardTypeListData } from './CardTypeListData';
import type { SuitData } from './SuitData';
import { createWithSuitDataArrWithType } from './suitDispatch';

// Rank bounds as module constants: they are read in every loop over ranks.
const BIG_JOKER: number = CardType.kBigJoker;
const LITTLE_JOKER: number = CardType.kLittleJoker;
const MAX_RANK: number = CardType.kBigJoker;

type KickerKind = 'single' | 'pair';

// Kinds read on every main, bound once.
const BOMB: SuitType = SuitType.kBomb;
const PLANE: SuitType = SuitType.kThreeStraight;
const FOUR_WITH_PAIRS: SuitType = SuitType.kFourWithTwoPair;
const SINGLE: SuitType = SuitType.kSingle;
const PAIR: SuitType = SuitType.kPair;

/** Per result type: the main kind it is built on and the kicker kind. */
const KICKER_TYPES: Readonly<Partial<Record<SuitType, { main: SuitType; kicker: KickerKind }>>> = {
  [SuitType.kThreeWithOneSingle]: { main: SuitType.kThree, kicker: 'single' },
  [SuitType.kThreeWithOnePair]: { main: SuitType.kThree, kicker: 'pair' },
  [SuitType.kFourWithTwoSingle]: { main: SuitType.kBomb, kicker: 'single' },
  [SuitType.kFourWithTwoPair]: { main: SuitType.kBomb, kicker: 'pair' },
  [SuitType.kThreeStraightWithSingle]: { main: SuitType.kThreeStraight, kicker: 'single' },
  [SuitType.kThreeStraightWithPair]: { main: SuitType.kThreeStraight, kicker: 'pair' },
};

/** Per main kind: the single-kicker and the pair-kicker result types. */
const RESULTS_BY_MAIN: Readonly<Partial<Record<SuitType, readonly [SuitType, SuitType]>>> = {
  [SuitType.kThree]: [SuitType.kThreeWithOneSingle, SuitType.kThreeWithOnePair],
  [SuitType.kBomb]: [SuitType.kFourWithTwoSingle, SuitType.kFourWithTwoPair],
  [SuitType.kThreeStraight]: [SuitType.kThreeStraightWithSingle, SuitType.kThreeStraightWithPair],
};

/**
 * Singles of the hand's combination list: the sky rank last; with the rocket in hand, jokers after
 * the other singles (little before big); then rarer ranks first; then lower level first.
 */
export function singlePreference(list: CardTypeListData): SuitData[] {
  const counts = list.getRankCounts();
  const sky = list.m_lazi;
  const rocket = list.hasDoubleJoker();
  const items: SuitData[] = [];
  const keys: number[] = [];
  for (const s of list.getAllSuitData()) {
    if (s.getType() !== SINGLE) continue;
    const l = s.getLevel();
    const joker = rocket && (l === LITTLE_JOKER || l === BIG_JOKER) ? 1 : 0;
    items.push(s);
    keys.push((l === sky ? 1 : 0) * 1e6 + joker * 1e5 + (counts[l] ?? 0) * 100 + l);
  }
  return sortByKeys(items, keys);
}

/**
 * Pairs of the hand's combination list: the sky rank last; a rank held once (the pair borrows a
 * wild card) after the others; then ranks held twice, three times, four times; then lower level.
 */
export function pairPreference(list: CardTypeListData): SuitData[] {
  const counts = list.getRankCounts();
  const sky = list.m_lazi;
  const items: SuitData[] = [];
  const keys: number[] = [];
  for (const s of list.getAllSuitData()) {
    if (s.getType() !== PAIR) continue;
    const l = s.getLevel();
    const held = counts[l] ?? 0;
    items.push(s);
    keys.push((l === sky ? 1 : 0) * 1e6 + (held === 1 ? 9 : held) * 100 + l);
  }
  return sortByKeys(items, keys);
}

/** Stable insertion sort of `items` by ascending `keys` (both reordered); the lists are short. */
function sortByKeys(items: SuitData[], keys: number[]): SuitData[] {
  for (let i = 1; i < items.length; i++) {
    const item = items[i] as SuitData;
    const key = keys[i] as number;
    let j = i - 1;
    while (j >= 0 && (keys[j] as number) > key) {
      items[j + 1] = items[j] as SuitData;
      keys[j + 1] = keys[j] as number;
      j--;
    }
    items[j + 1] = item;
    keys[j + 1] = key;
  }
  return items;
}

const take = new Array<number>(MAX_RANK + 1).fill(0);

/** Sky-rank cards left to the kickers: the wild count less what the main itself takes. */
function wildBudget(list: CardTypeListData, main: SuitData): number {
  let budget = list.getLaziCount();
  if (budget > 0 && list.supplyPairs(main.getNeedPairs(), take) >= 0) budget -= take[list.m_lazi] ?? 0;
  return budget;
}

/** One combination of the result type built on `main` with kickers from `list`, or none. */
export function bringSuitData(type: SuitType, main: SuitData, list: CardTypeListData, allowFourPairs = false): SuitData | null {
  const kinds = KICKER_TYPES[type];
  if (!kinds || main.getType() !== kinds.main) return null;
  const kickers = kinds.kicker === 'single' ? singleKickers(main, list) : pairKickers(type, main, list, allowFourPairs);
  if (!kickers) return null;
  kickers.unshift(main);
  const joined = createWithSuitDataArrWithType(type, kickers);
  if (!joined) return null;
  const state = list.installStateOf(joined.getNeedPairs());
  if (state < 0) return null;
  joined.m_isLazi = state > 0;
  return joined;
}

/** Main ranks run from `low` to the main's level; d is the number of ranks, g the kickers wanted. */
function mainShape(main: SuitData): { d: number; g: number; perRank: number; low: number; high: number } {
  const c = main.getCardCount();
  const type = main.getType();
  const d = type === PLANE ? c / 3 : 1;
  const high = main.getLevel();
  return { d, g: type === BOMB ? 2 : d, perRank: c / d, low: high - d + 1, high };
}

function singleKickers(main: SuitData, list: CardTypeListData): SuitData[] | null {
  const { g, perRank, low, high } = mainShape(main);
  if (list.getCardCount() < main.getCardCount() + g) return null;
  const counts = list.getRankCounts();
  const sky = list.m_lazi;
  const budget = wildBudget(list, main);
  const kickers: SuitData[] = [];
  for (const s of list.getSingleSuitDataArr()) {
    const w = s.getLevel();
    const held = counts[w] ?? 0;
    const inMain = w >= low && w <= high;
    if (inMain && held <= perRank) continue;
    // A sky-rank single is usable as often as the main takes sky-rank cards.
    let usable = held - (inMain ? 3 : 0) - (w === sky ? budget : 0);
    while (usable-- > 0 && kickers.length < g) kickers.push(s);
    if (kickers.length >= g) return kickers;
  }
  return null;
}

function pairKickers(type: SuitType, main: SuitData, list: CardTypeListData, allowFourPairs: boolean): SuitData[] | null {
  const { g, perRank, low, high } = mainShape(main);
  if (list.getCardCount() < main.getCardCount() + 2 * g) return null;
  const counts = list.getRankCounts();
  const sky = list.m_lazi;
  const earth = list.m_lazi2;
  const kickers: SuitData[] = [];
  let pairs: SuitData[] = [];
  for (const p of list.getPairSuitDataArr()) {
    const l = p.getLevel();
    if (!(l >= low && l <= high && (counts[l] ?? 0) < 4)) pairs.push(p);
  }
  // The last pair of a wild rank is kept apart, to be taken only as the wild budget allows.
  let wildPair: SuitData | null = null;
  if (sky > 0) {
    for (let i = pairs.length - 1; i >= 0; i--) {
      const p = pairs[i] as SuitData;
      const l = p.getLevel();
      if (l === sky || (earth > 0 && l === earth)) {
        wildPair = p;
        pairs.splice(i, 1);
        break;
      }
    }
  }
  for (const p of pairs) if (kickers.length < g && counts[p.getLevel()] === 2) kickers.push(p);
  for (const p of pairs) if (kickers.length < g && counts[p.getLevel()] === 3) kickers.push(p);
  let budget = 0;
  if (kickers.length < g) {
    budget = wildBudget(list, main);
    if (budget > 0) {
      pairs = pairs.slice().sort(byLevel);
      for (const p of pairs) {
        if (kickers.length >= g || budget <= 0) break;
        const l = p.getLevel();
        const held = counts[l] ?? 0;
        if (held === 1 || held === 3 || (held === 4 && perRank === 3 && !(l >= low && l <= high))) {
          kickers.push(p);
          budget--;
        }
      }
    }
  }
  if (kickers.length < g && sky > 0 && budget === 2 && wildPair) kickers.push(wildPair);
  if (kickers.length < g && (allowFourPairs || type !== FOUR_WITH_PAIRS)) {
    for (const p of pairs) {
      const l = p.getLevel();
      if (counts[l] !== 4 || (l >= low && l <= high)) continue;
      kickers.push(p);
      if (kickers.length >= g) {
        // The four can serve as both pairs in place of a higher pair taken earlier.
        for (let i = kickers.length - 2; i >= 0; i--) {
          if ((kickers[i]?.getLevel() ?? 0) > l) {
            kickers.splice(i, 1);
            kickers.push(p);
            break;
          }
        }
        break;
      }
      kickers.push(p);
      if (kickers.length >= g) break;
    }
  }
  if (kickers.length < g && sky > 0 && budget === 4 && wildPair) kickers.push(wildPair, wildPair);
  return kickers.length === g ? kickers : null;
}

const byLevel = (a: SuitData, b: SuitData): number => a.getLevel() - b.getLevel();

/**
 * Kicker combinations on every three, plane and four-card bomb of `suits`, in list order: the
 * single-kicker one, then the pair-kicker one (four with two pairs made of one four only when
 * `allowFourPairs`).
 */
export function bringSuitDataArr(suits: readonly SuitData[], list: CardTypeListData, allowFourPairs = false): SuitData[] {
  const out: SuitData[] = [];
  for (const main of suits) {
    const type = main.getType();
    const results = RESULTS_BY_MAIN[type];
    if (!results || (type === BOMB && main.getCardCount() !== 4)) continue;
    const single = bringSuitData(results[0], main, list, false);
    if (single) out.push(single);
    const pair = bringSuitData(results[1], main, list, allowFourPairs);
    if (pair) out.push(pair);
  }
  return out;
}
