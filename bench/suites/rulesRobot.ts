// Card rules at the table: hints of a 20-card hand against a typical last play, one robot decision
// (all of its compute, the frames stepped at once) and a whole robot self-play hand, on seeded deals.
import { bench, type BenchResult } from '../harness';
import { AiCardListData } from '../../src/rules/AiCardListData';
import { cardIdListToCardTypeList } from '../../src/rules/cardIds';
import { SteppedFrameScheduler } from '../../src/rules/frameScheduler';
import { aiStartAction, type RobotTablePlayer } from '../../src/rules/robot';
import { FakeRobotTable } from '../../src/rules/robotTableFake';
import type { SuitData } from '../../src/rules/SuitData';
import { brief, dealHands, prng, shuffledDeck } from '../../src/rules/testing';

type Mode = 'plain' | 'one-wild' | 'two-wild';

const RANK_TEXT = ['', '', '', '3', '4', '5', '6', '7', '8', '9', 'T', 'J', 'Q', 'K', 'A', '2', 'x', 'X'];
/**
 * The ids are turned into ranks without naming a wild rank, so a label shows wild cards only
 * through its "sky=" and "earth=" parts.
 */
const text = (ids: readonly number[]) => cardIdListToCardTypeList(ids).sort((a, b) => a - b).map((r) => RANK_TEXT[r]).join('');

/**
 * `ids` are card ids, not ranks; `sky` and `earth` are wild ranks, with 0 for none.
 */
interface HintCase {
  ids: number[];
  sky: number;
  earth: number;
  last: SuitData;
  label: string;
}

/** A 20-card hand and a last play made from another hand: a random combination it holds. */
function hintCases(random: () => number, n: number, mode: Mode): HintCase[] {
  const out: HintCase[] = [];
  // Counts the kept cases, not the attempts: a rejected deal is followed by a fresh deck until
  // there are n.
  while (out.length < n) {
    const deck = shuffledDeck(random);
    const sky = mode === 'plain' ? 0 : 3 + Math.floor(random() * 13);
    let earth = 0;
    if (mode === 'two-wild') do earth = 3 + Math.floor(random() * 13); while (earth === sky);
    // Cards 20 to 36 of the deck make a 17-card hand that shares no card with the 20 dealt to
    // `ids` below, so the last play and the hand can exist side by side.
    const other = new AiCardListData(deck.slice(20, 37), sky, earth);
    const all = other.getTypeListData().ai_all_getSuitDataArr();
    const last = all[Math.floor(random() * all.length)];
    // A combination counts as a last play only if the other hand can install it, that is, match it
    // to its own cards; otherwise the whole deal is dropped.
    if (!last || !other.installSuitData(last)) continue;
    const ids = deck.slice(0, 20);
    out.push({ ids, sky, earth, last, label: `${text(ids)} on ${brief(last)}${sky ? ` sky=${sky}` : ''}${earth ? ` earth=${earth}` : ''}` });
  }
  return out;
}

/**
 * `last` is null when the robot leads; `lastUid` names the seat that made the last play and is 0
 * when no such seat was picked.
 */
interface Decision {
  players: RobotTablePlayer[];
  uid: number;
  last: SuitData | null;
  lastUid: number;
  label: string;
}

/** Positions part-way through a hand: seats with some cards played, a lead or a play to answer. */
function decisions(random: () => number, n: number): Decision[] {
  const out: Decision[] = [];
  for (let d = 0; d < n; d++) {
    const landlord = Math.floor(random() * 3);
    const hands = dealHands(random, landlord);
    // Takes 0 to 7 cards off the front of each hand in place, before `players` is built on the
    // same arrays.
    for (const h of hands) h.splice(0, Math.floor(random() * 8));
    // Directions count from the landlord, who gets 1. With the landlord at seat 2, seat 0 gets (0
    // - 2 + 3) % 3 + 1 = 2 and seat 1 gets 3; the added 3 keeps the remainder from going negative.
    const players = hands.map((h, i) => ({ uid: 101 + i, direction: ((i - landlord + 3) % 3) + 1, handlist: h }));
    const robot = Math.floor(random() * 3);
    let last: SuitData | null = null;
    let lastUid = 0;
    if (random() < 0.6) {
      // An offset of 1 or 2 from the robot's seat, modulo 3, so the last play never comes from the
      // robot itself: robot 2 gets seat 0 or 1.
      const other = (robot + 1 + Math.floor(random() * 2)) % 3;
      const all = new AiCardListData(hands[other]?.slice() ?? []).getTypeListData().ai_all_getSuitDataArr();
      last = all[Math.floor(random() * all.length)] ?? null;
      lastUid = 101 + other;
    }
    const role = players[robot]?.direction ?? 0;
    out.push({ players, uid: 101 + robot, last, lastUid, label: `direction ${role} holding ${text(hands[robot] ?? [])} on ${brief(last)}` });
  }
  return out;
}

/**
 * The answer comes through a callback, so it is read only after the scheduler has been run. It
 * stays null if the callback has not been called by then or was given null.
 */
function decide(d: Decision): SuitData | null {
  const scheduler = new SteppedFrameScheduler();
  let answer: SuitData | null = null;
  aiStartAction(d.uid, d.players, d.last, d.lastUid, (suit) => (answer = suit), scheduler);
  scheduler.runUntilIdle(100);
  return answer;
}

interface Deal {
  hands: number[][];
  landlord: number;
  label: string;
}

/**
 * Table and robots share one scheduler, so `start` has to come before the frames are run. The
 * number of plays is returned as the run's result.
 */
function selfPlay(deal: Deal): number {
  const scheduler = new SteppedFrameScheduler();
  const table = new FakeRobotTable(deal.hands, deal.landlord, scheduler);
  table.start();
  scheduler.runUntilIdle(20_000);
  return table.plays.length;
}

export function run(): BenchResult[] {
  // Hint cases, decisions and deals draw from this one generator in that order, so a change to an
  // earlier group's draws alters the later ones too.
  const random = prng(20240611);
  const results: BenchResult[] = [];
  for (const mode of ['plain', 'one-wild', 'two-wild'] as const) {
    results.push(bench({
      name: `hints of a 20-card hand on a last play (${mode})`,
      inputs: hintCases(random, 2000, mode),
      // A fresh reader each time: the table builds one per turn, then the list is cached on it.
      run: (c) => new AiCardListData(c.ids.slice(), c.sky, c.earth).getHintSuitDataArr(c.last),
      label: (c) => c.label,
    }));
  }
  results.push(bench({
    name: 'one robot decision (compute, frames stepped at once)',
    inputs: decisions(random, 2000),
    run: decide,
    label: (d) => d.label,
    targetUs: 5000,
  }));
  // Dealt in advance, so that a sample holds the play of a hand and not its shuffle.
  const deals: Deal[] = Array.from({ length: 300 }, () => {
    const landlord = Math.floor(random() * 3);
    const hands = dealHands(random, landlord);
    // Only the landlord's cards go into the label, enough to recognise the deal in the output.
    return { hands, landlord, label: `landlord ${text(hands[landlord] ?? [])}` };
  });
  results.push(bench({
    name: 'a robot self-play hand to the end',
    inputs: deals,
    run: selfPlay,
    label: (d) => d.label,
    warmup: 30,
    targetUs: 50_000,
  }));
  return results;
}
