// Card rules: classifying a selection and enumerating a hand, on seeded random deals of 17 and
// 20 cards, without wild cards, with one wild rank and with both.
import { bench, type BenchResult } from '../harness';
import { CardTypeListData } from '../../src/rules/CardTypeListData';
import { cardIdToCardType } from '../../src/rules/cardIds';
import { SuitData } from '../../src/rules/SuitData';

/** mulberry32: small, fast and repeatable. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned and the division by 2^32 puts it in [0, 1). As 1 is never
    // reached, `Math.floor(random() * n)` stays a valid index below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Mode = 'plain' | 'one-wild' | 'two-wild';

/**
 * `lazi` and `lazi2` are the wild ranks, 0 where the mode has none; `earth` counts the cards in
 * `ranks` that were read as the second wild rank.
 */
interface Hand {
  ranks: number[];
  lazi: number;
  lazi2: number;
  earth: number;
  label: string;
}

/**
 * Indexed by rank: 3 to 9 stand for themselves, 10 is "T", 14 is "A", 15 is "2", and 16 and 17 are
 * "x" and "X". The first three places are unused.
 */
const RANK_TEXT = ['', '', '', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A', '2', 'x', 'X'];
const text = (ranks: readonly number[]) => [...ranks].sort((a, b) => a - b).map((r) => RANK_TEXT[r]).join('');

function deal(random: () => number, size: number, mode: Mode): Hand {
  const ids = Array.from({ length: 54 }, (_, i) => i + 3);
  // A Fisher-Yates shuffle: j may equal i, so a card can also stay where it is.
  for (let i = ids.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [ids[i], ids[j]] = [ids[j] as number, ids[i] as number];
  }
  const hand = ids.slice(0, size);
  // 3 plus 0 to 12 gives ranks 3 to 15, so "x" and "X" are never drawn as wild.
  const lazi = mode === 'plain' ? 0 : 3 + Math.floor(random() * 13);
  let lazi2 = 0;
  // Drawn again until it differs from the first wild rank, so the two are distinct.
  if (mode === 'two-wild') do lazi2 = 3 + Math.floor(random() * 13); while (lazi2 === lazi);
  const ranks: number[] = [];
  let earth = 0;
  for (const id of hand) {
    const t = cardIdToCardType(id, lazi, lazi2);
    if (!t) continue;
    ranks.push(t.cardType);
    if (t.isLazi2) earth++;
  }
  const label = `${text(ranks)}${lazi ? ` sky=${lazi}` : ''}${lazi2 ? ` earth=${lazi2}` : ''}`;
  return { ranks, lazi, lazi2, earth, label };
}

/**
 * The ranks are copied because the same hand is read again on every repeat and by several cases.
 */
const listOf = (h: Hand, ranks = h.ranks) => new CardTypeListData(ranks.slice(), h.lazi, 0, 0, h.lazi2, h.earth);

/** Selections a player makes: a legal play of the hand (wild cards as they were read). */
function plays(hands: readonly Hand[], random: () => number): Hand[] {
  const out: Hand[] = [];
  for (const h of hands) {
    const all = listOf(h).ai_all_getSuitDataArr();
    // With no combination the index is 0 and the element undefined, so the hand is skipped and the
    // result can be shorter than `hands`.
    const s = all[Math.floor(random() * all.length)];
    if (!s) continue;
    // Rebuild the selection as ranks: the needed ranks, wild cards where the hand lacks them.
    const counts = new Array<number>(18).fill(0);
    for (const r of h.ranks) counts[r] = (counts[r] ?? 0) + 1;
    const ranks: number[] = [];
    // A flat list of rank and count in turn: 5, 3, 9, 1 asks for three fives and a nine. If the
    // hand has only two fives, the third is written as `h.lazi`.
    const need = s.getNeedPairs();
    for (let i = 0; i < need.length; i += 2) {
      const r = need[i] as number;
      for (let c = 0; c < (need[i + 1] as number); c++) {
        // Cards of a wild rank are not taken as themselves: a need for either wild rank is also
        // written as `h.lazi`. The second wild rank thus never enters the selection, which is why
        // `earth` is 0 below.
        if ((counts[r] ?? 0) > 0 && r !== h.lazi && r !== h.lazi2) {
          counts[r] = (counts[r] ?? 0) - 1;
          ranks.push(r);
        } else ranks.push(h.lazi);
      }
    }
    out.push({ ...h, ranks, earth: 0, label: `${text(ranks)} of ${h.label}` });
  }
  return out;
}

/** Random subsets of 1 to 8 cards: mostly no combination at all. */
function subsets(hands: readonly Hand[], random: () => number): Hand[] {
  return hands.map((h) => {
    // The filter comes first and the cap of 1 to 8 after it: of 17 cards about five pass, and a
    // low draw can leave fewer than the cap, even none.
    const ranks = h.ranks.filter(() => random() < 0.3).slice(0, 1 + Math.floor(random() * 8));
    return { ...h, ranks, earth: 0, label: `${text(ranks)} of ${h.label}` };
  });
}

export function run(): BenchResult[] {
  // One generator feeds every mode and size in turn, so adding, removing or reordering a draw
  // changes all the deals after it.
  const random = prng(20240605);
  const results: BenchResult[] = [];
  const N = 2000;
  for (const mode of ['plain', 'one-wild', 'two-wild'] as const) {
    for (const size of [17, 20]) {
      // The same hands serve all four cases of this mode and size, which keeps their figures
      // comparable.
      const hands = Array.from({ length: N }, () => deal(random, size, mode));
      const label = (h: Hand) => h.label;
      results.push(
        bench({
          name: `classify a legal play (${size}, ${mode})`,
          inputs: plays(hands, random),
          run: (h) => SuitData.CreateWithCardTypeListData(listOf(h), null),
          label,
          repeat: 20,
          ...(mode === 'plain' ? { targetUs: 1 } : {}),
        }),
        bench({
          name: `classify a random selection (${size}, ${mode})`,
          inputs: subsets(hands, random),
          run: (h) => SuitData.CreateWithCardTypeListData(listOf(h), null),
          label,
          repeat: 20,
          ...(mode === 'plain' ? { targetUs: 1 } : {}),
        }),
        bench({
          name: `all combinations without kickers (${size}, ${mode})`,
          inputs: hands,
          run: (h) => listOf(h).getAllSuitData(),
          label,
          repeat: 5,
        }),
        bench({
          name: `all legal leads with kickers (${size}, ${mode})`,
          inputs: hands,
          run: (h) => listOf(h).ai_all_getSuitDataArr(),
          label,
          repeat: 5,
          ...(mode === 'plain' && size === 20 ? { targetUs: 20 } : {}),
        }),
      );
    }
  }
  return results;
}
