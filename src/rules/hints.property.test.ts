// Seeded random deals: every hint is a play of the hand's own cards that beats the last play (or
// leads) and reads back as itself, in rooms without wild cards, with one and with both.
import { describe, expect, test } from 'vitest';
import { AiCardListData } from './AiCardListData';
import { CardTypeMap } from './cardIds';
import type { SuitData } from './SuitData';
import { brief, playProblem, prng, shuffledDeck } from './testing';

type Mode = 'plain' | 'one-wild' | 'two-wild';

// RULES_SOAK=1 runs a long soak.
const SOAK = Number(process.env.RULES_SOAK ?? 0) > 0;
const HANDS = SOAK ? 20_000 : 1000;

function wildRanks(random: () => number, mode: Mode): [number, number] {
  if (mode === 'plain') return [0, 0];
  const sky = 3 + Math.floor(random() * 13);
  if (mode === 'one-wild') return [sky, 0];
  let earth = sky;
  while (earth === sky) earth = 3 + Math.floor(random() * 13);
  return [sky, earth];
}

/** A last play another seat could have made: a random combination of another hand, installed. */
function lastPlay(random: () => number, cards: number[], sky: number, earth: number): SuitData | null {
  const reader = new AiCardListData(cards, sky, earth);
  const all = reader.getTypeListData().ai_all_getSuitDataArr();
  const s = all[Math.floor(random() * all.length)] ?? null;
  return s && reader.installSuitData(s) ? s : null;
}

describe.each<Mode>(['plain', 'one-wild', 'two-wild'])('hints over seeded deals (%s)', (mode) => {
  test(`${HANDS} hands, leading and following`, { timeout: SOAK ? 300_000 : 20_000 }, () => {
    const random = prng(mode === 'plain' ? 11 : mode === 'one-wild' ? 12 : 13);
    const problems: string[] = [];
    let followed = 0;
    for (let h = 0; h < HANDS; h++) {
      const deck = shuffledDeck(random);
      const size = random() < 0.5 ? 17 : 20;
      const cards = deck.slice(0, size);
      const [sky, earth] = wildRanks(random, mode);
      const last = lastPlay(random, deck.slice(size, size + 17), sky, earth);
      for (const against of [null, last]) {
        const reader = new AiCardListData(cards.slice(), sky, earth);
        const hints = reader.getHintSuitDataArr(against);
        if (!against && hints.length === 0) problems.push(`no lead from ${cards.map((id) => CardTypeMap[id]).join(',')}`);
        if (against && hints.length > 0) followed++;
        for (const hint of hints) {
          const problem = reader.installSuitData(hint) ? playProblem(hint, cards, against, sky, earth) : 'not installable';
          if (problem) problems.push(`${brief(hint)} on ${brief(against)} sky=${sky} earth=${earth}: ${problem}`);
        }
      }
    }
    expect(problems.slice(0, 10)).toEqual([]);
    // The deals are varied enough that most hands can follow something.
    expect(followed).toBeGreaterThan(HANDS / 3);
  });
});
