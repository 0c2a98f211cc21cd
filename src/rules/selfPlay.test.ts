// Three robots play seeded deals to the end at the fake table: no stall, no illegal play, no pass
// on a free lead, and every card played exactly once by the seat that held it.
import { describe, expect, test } from 'vitest';
import { ImmediateFrameScheduler, SteppedFrameScheduler } from './frameScheduler';
import { FakeRobotTable } from './robotTableFake';
import { brief, dealHands, playProblem, prng } from './testing';

const SOAK = Number(process.env.RULES_SOAK ?? 0) > 0;
const HANDS = SOAK ? 5000 : 300;
// A hand has at most 54 plays and passes in between; each decision takes at most about a dozen
// frames. Far below this cap, a table that is still waiting has stalled.
const FRAME_CAP = 20_000;

describe('robot self-play', () => {
  test(`${HANDS} seeded hands play to the end`, { timeout: SOAK ? 300_000 : 20_000 }, () => {
    const random = prng(31);
    const problems: string[] = [];
    for (let h = 0; h < HANDS; h++) {
      const landlord = Math.floor(random() * 3);
      const hands = dealHands(random, landlord);
      const scheduler = new SteppedFrameScheduler();
      const table = new FakeRobotTable(hands, landlord, scheduler);
      table.start();
      scheduler.runUntilIdle(FRAME_CAP);
      const where = `hand ${h}`;
      if (!table.finished) problems.push(`${where}: stalled after ${table.plays.length} turns`);
      if (table.fault) problems.push(`${where}: could not play ${brief(table.fault.suit)}`);
      const played = new Map<number, number>();
      for (const p of table.plays) {
        if (!p.suit) {
          if (!p.previous) problems.push(`${where}: seat ${p.direction} passed on a free lead`);
          continue;
        }
        const problem = playProblem(p.suit, p.handBefore, p.previous);
        if (problem) problems.push(`${where}: seat ${p.direction} ${brief(p.suit)} on ${brief(p.previous)}: ${problem}`);
        for (const id of p.ids) played.set(id, (played.get(id) ?? 0) + 1);
      }
      // Every dealt card is played once or still held; the winner holds none.
      const held = table.players.flatMap((s) => s.handlist);
      const all = [...played.keys(), ...held].sort((a, b) => a - b);
      if (all.join() !== hands.flat().sort((a, b) => a - b).join() || [...played.values()].some((n) => n !== 1)) {
        problems.push(`${where}: cards played or held do not add up to the deal`);
      }
      if (table.winner && table.winner.handlist.length !== 0) problems.push(`${where}: the winner still holds cards`);
    }
    expect(problems.slice(0, 10)).toEqual([]);
  });

  test('a hand plays to the end on immediate frames, never inside a request', async () => {
    const scheduler = new ImmediateFrameScheduler();
    const random = prng(32);
    const table = new FakeRobotTable(dealHands(random, 1), 1, scheduler);
    table.start();
    expect(table.plays).toEqual([]);
    await new Promise<void>((resolve) => {
      const check = (): void => {
        if (table.finished) resolve();
        else scheduler.frameOnce(1, check);
      };
      check();
    });
    expect(table.winner?.handlist).toEqual([]);
    expect(table.fault).toBeNull();
  });
});
