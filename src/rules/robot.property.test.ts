// Seeded random deals: the robot's answer is always a play of its own cards that beats the last
// play or leads (never a pass on a free lead), and its grouping covers its hand exactly.
import { describe, expect, test } from 'vitest';
import { AiCardListData } from './AiCardListData';
import { CardTypeListData } from './CardTypeListData';
import { cardIdListToCardTypeList } from './cardIds';
import { SteppedFrameScheduler } from './frameScheduler';
import { aiStartAction, type RobotTablePlayer } from './robot';
import type { SuitData } from './SuitData';
import { brief, dealHands, playProblem, prng } from './testing';

/**
 * An unset or non-numeric RULES_SOAK compares as false and gives the short run.
 */
const SOAK = Number(process.env.RULES_SOAK ?? 0) > 0;
const DECISIONS = SOAK ? 30_000 : 2000;

/** Counts by rank of the needs of a grouping. */
function covered(groups: readonly SuitData[]): number[] {
  // Ranks up to 17 index the array directly, hence 18 slots. The hand counts below use the same
  // length because the two are compared as joined text.
  const counts = new Array<number>(18).fill(0);
  for (const g of groups) {
    const need = g.getNeedPairs();
    for (let i = 0; i < need.length; i += 2) counts[need[i] as number] = (counts[need[i] as number] ?? 0) + (need[i + 1] as number);
  }
  return counts;
}

describe('robot decisions over seeded deals', () => {
  test(`${DECISIONS} decisions: legal answers, no pass on a lead`, { timeout: SOAK ? 300_000 : 20_000 }, () => {
    // The whole run draws from this one seeded sequence, so adding, removing or reordering a
    // `random()` call changes the deals that follow.
    const random = prng(21);
    const problems: string[] = [];
    for (let d = 0; d < DECISIONS; d++) {
      const landlord = Math.floor(random() * 3);
      const hands = dealHands(random, landlord);
      // Hands part-way through a game: each seat has played some cards already.
      for (const h of hands) h.splice(0, Math.floor(random() * (h.length - 1)));
      // Directions count from the landlord: with landlord 2, seats 0, 1 and 2 get 2, 3 and 1. The
      // splice above removes at most length minus 2 cards, so two or more remain in each hand.
      // Uids start at 101, leaving 0 free to mean no player.
      const players: RobotTablePlayer[] = hands.map((h, i) => ({ uid: 101 + i, direction: ((i - landlord + 3) % 3) + 1, handlist: h }));
      const robot = Math.floor(random() * 3);
      // Half the time the robot follows a combination another seat could have played.
      let last: SuitData | null = null;
      let lastUid = 0;
      if (random() < 0.5) {
        // The offset is 1 or 2, so the robot never answers its own play; for robot 2 this gives
        // seat 0 or 1.
        const other = (robot + 1 + Math.floor(random() * 2)) % 3;
        // The reader gets a copy, because `hands` is still needed for the players and for the
        // checks after the answer.
        const reader = new AiCardListData(hands[other]?.slice() ?? []);
        const all = reader.getTypeListData().ai_all_getSuitDataArr();
        last = all[Math.floor(random() * all.length)] ?? null;
        lastUid = last ? 101 + other : 0;
      }
      const scheduler = new SteppedFrameScheduler();
      const answers: (SuitData | null)[] = [];
      aiStartAction(101 + robot, players, last, lastUid, (suit) => answers.push(suit), scheduler);
      // The answer arrives through scheduled frames, not inside the call above, so `answers` can
      // be read only after this.
      scheduler.runUntilIdle(100);
      const own = hands[robot] ?? [];
      const where = `robot ${players[robot]?.direction} on ${brief(last)}`;
      const suit = answers[0] ?? null;
      // This test must come first: `suit` is null both for a pass and for a missing answer, and
      // only the number of answers tells them apart.
      if (answers.length !== 1) problems.push(`${where}: answered ${answers.length} times`);
      else if (!suit) {
        if (!last) problems.push(`${where}: passed on a lead`);
      } else {
        // Installing is tried on a fresh reader over a copy of the hand, and the rules of play are
        // checked only once that succeeds.
        const problem = new AiCardListData(own.slice()).installSuitData(suit) ? playProblem(suit, own, last) : 'not installable';
        if (problem) problems.push(`${where}: ${brief(suit)} ${problem}`);
      }
    }
    // Problems are collected and the first ten shown, so one failure does not hide the others.
    expect(problems.slice(0, 10)).toEqual([]);
  });

  test('the grouping covers the hand exactly, before and after the merge', () => {
    const random = prng(22);
    const problems: string[] = [];
    const lastKinds = new Set<number>();
    for (let d = 0; d < 1000; d++) {
      const hands = dealHands(random, 0);
      // Takes the first 1 to 20 cards of the hand, so nearly empty hands are covered too.
      const own = hands[0]?.slice(0, 1 + Math.floor(random() * 20)) ?? [];
      const list = new CardTypeListData(cardIdListToCardTypeList(own), 0, 1);
      const others = new AiCardListData(hands[1] ?? []).getTypeListData().ai_all_getSuitDataArr();
      const last = random() < 0.3 ? null : (others[Math.floor(random() * others.length)] ?? null);
      if (last) lastKinds.add(last.getType());
      // The last play has to be set before the grouping is requested below.
      list.setLastSuitData(last);
      const counts = new Array<number>(18).fill(0);
      // The expected counts come straight from the card ids rather than from `list`, so a card
      // lost inside the list shows up as a difference.
      for (const r of cardIdListToCardTypeList(own)) counts[r] = (counts[r] ?? 0) + 1;
      const scheduler = new SteppedFrameScheduler();
      const merged: SuitData[][] = [];
      list.getBestSuitFenzu((g) => merged.push(g), scheduler);
      scheduler.runUntilIdle(100);
      // The grouping before the merge is read from the list once the search has finished, and is
      // checked apart from the merged one handed to the callback.
      const raw = list.getSuitFenzu().getBestFenzuInfo() ?? [];
      if (covered(raw).join() !== counts.join()) problems.push(`raw grouping of ${own.join(',')}`);
      if (merged.length !== 1 || covered(merged[0] ?? []).join() !== counts.join()) problems.push(`merged grouping of ${own.join(',')} on ${brief(last)}`);
      // Catches a search that takes cards out of the list and does not put them back, which the
      // two grouping checks would not show.
      if (list.getCardCount() !== own.length) problems.push(`the search lost cards of ${own.join(',')}`);
    }
    expect(problems.slice(0, 10)).toEqual([]);
    // Last plays of many kinds, so the merge's kicker forms are exercised.
    expect(lastKinds.size).toBeGreaterThan(8);
  });
});
