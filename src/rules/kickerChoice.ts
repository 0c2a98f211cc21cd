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
  const key = (s: SuitData): number => {
    const l = s.getLevel();
    const joker = rocket && (l === LITTLE_JOKER || l === BIG_JOKER) ? 1 : 0;
    return (l === sky ? 1 : 0) * 1e6 + joker * 1e5 + (counts[l] ?? 0) * 100 + l;
  };
  return list.getAllSuitData().filter((s) => s.getType() === SuitType.kSingle).sort((a, b) => key(a) - key(b));
}

/**
 * Pairs of the hand's combination list: the sky rank last; a rank held once (the pair borrows a
 * wild card) after the others; then ranks held twice, three times, four times; then lower level.
 */
export function pairPreference(list: CardTypeListData): SuitData[] {
  const counts = list.getRankCounts();
  const sky = list.m_lazi;
  const key = (s: SuitData): number => {
    const l = s.getLevel();
    const held = counts[l] ?? 0;
    return (l === sky ? 1 : 0) * 1e6 + (held === 1 ? 9 : held) * 100 + l;
  };
  return list.getAllSuitData().filter((s) => s.getType() === SuitType.kPair).sort((a, b) => key(a) - key(b));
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
  const spec = KICKER_TYPES[type];
  if (!spec || main.getType() !== spec.main) return null;
  const c = main.getCardCount();
  const h = main.getLevel();
  const d = spec.main === SuitType.kThreeStraight ? c / 3 : 1;
  const g = spec.main === SuitType.kBomb ? 2 : d;
  const perRank = c / d;
  const lowMain = h - d + 1;
  const isMainRank = (r: number): boolean => r >= lowMain && r <= h;
  const counts = list.getRankCounts();
  const held = (r: number): number => counts[r] ?? 0;
  const sky = list.m_lazi;
  const kickers: SuitData[] = [];

  if (spec.kicker === 'single') {
    if (list.getCardCount() < c + g) return null;
    const budget = wildBudget(list, main);
    for (const s of list.getSingleSuitDataArr()) {
      const w = s.getLevel();
      if (isMainRank(w) && held(w) <= perRank) continue;
      // A sky-rank single is usable as often as the main takes sky-rank cards.
      let usable = held(w) - (isMainRank(w) ? 3 : 0) - (w === sky ? budget : 0);
      while (usable-- > 0 && kickers.length < g) kickers.push(s);
      if (kickers.length >= g) break;
    }
  } else {
    if (list.getCardCount() < c + 2 * g) return null;
    let pairs = list.getPairSuitDataArr().filter((p) => !(isMainRank(p.getLevel()) && held(p.getLevel()) < 4));
    let wildPair: SuitData | null = null;
    if (sky > 0) {
      for (let i = pairs.length - 1; i >= 0; i--) {
        const l = pairs[i]?.getLevel();
        if (l === sky || (l === list.m_lazi2 && l > 0)) {
          wildPair = pairs[i] ?? null;
          pairs.splice(i, 1);
          break;
        }
      }
    }
    const short = (): boolean => kickers.length < g;
    for (const p of pairs) if (short() && held(p.getLevel()) === 2) kickers.push(p);
    for (const p of pairs) if (short() && held(p.getLevel()) === 3) kickers.push(p);
    let budget = 0;
    if (short()) {
      budget = wildBudget(list, main);
      if (budget > 0) {
        pairs = pairs.slice().sort((a, b) => a.getLevel() - b.getLevel());
        for (const p of pairs) {
          if (!short() || budget <= 0) break;
          const k = held(p.getLevel());
          if (k === 1 || k === 3 || (k === 4 && perRank === 3 && !isMainRank(p.getLevel()))) {
            kickers.push(p);
            budget--;
          }
        }
      }
    }
    if (short() && sky > 0 && budget === 2 && wildPair) kickers.push(wildPair);
    if (short() && (allowFourPairs || type !== SuitType.kFourWithTwoPair)) {
      for (const p of pairs) {
        const l = p.getLevel();
        if (held(l) !== 4 || isMainRank(l)) continue;
        kickers.push(p);
        if (!short()) {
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
        if (!short()) break;
      }
    }
    if (short() && sky > 0 && budget === 4 && wildPair) kickers.push(wildPair, wildPair);
  }
  if (kickers.length !== g) return null;
  const joined = createWithSuitDataArrWithType(type, [main, ...kickers]);
  if (!joined) return null;
  const state = list.installStateOf(joined.getNeedPairs());
  if (state < 0) return null;
  joined.m_isLazi = state > 0;
  return joined;
}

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
    if (!results || (type === SuitType.kBomb && main.getCardCount() !== 4)) continue;
    const single = bringSuitData(results[0], main, list, false);
    if (single) out.push(single);
    const pair = bringSuitData(results[1], main, list, allowFourPairs);
    if (pair) out.push(pair);
  }
  return out;
}
