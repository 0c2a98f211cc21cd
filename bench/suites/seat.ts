// The seat protocol headless: a table push that restores a running hand (the answer to a revert or
// a return) applied at the open online table, every seat cleared and laid out again, and drawn.
// Target: 3 ms.
import { bench, type BenchResult } from '../harness';
import { GameState, SeatStatus } from '../../src/core/enums';
import { prng, shuffledDeck } from '../../src/rules/testing';
import { SuitType } from '../../src/rules/CardConst';
import { SeatController } from '../../src/module/table/SeatController';
import { beOwnPlayer, dealPush, NEXT, OWN, wirePlayers } from '../../src/module/table/seatTesting';
import { openTable, tableViewFixture } from '../../src/module/table/view/tableViewTesting';

export async function run(): Promise<BenchResult[]> {
  const fx = await tableViewFixture(13);
  beOwnPlayer();
  openTable(undefined, 1301);
  const random = prng(9);
  const endS = Math.ceil(fx.now() / 1000) + 60;
  const pushes = Array.from({ length: 400 }, (_, i) => {
    const deck = shuffledDeck(random);
    const own = deck.slice(0, 8 + (i % 12));
    const last = deck.slice(30, 32);
    return dealPush(1301, endS, {
      status: GameState.playing, dz_uid: OWN, action_uid: OWN, bottom_cards: deck.slice(51, 54),
      player: wirePlayers(SeatStatus.playcard, own),
      last_discard: { last_discard_uid: NEXT, last_discard_cards: last, last_discard_type: SuitType.kPair, last_discard_max: 10 },
    });
  });
  const seats = SeatController.getInstance();
  seats.pushSeatInfo(dealPush(1301, endS));
  fx.eng.draw();
  return [bench({
    name: 'apply a restoring table push mid-hand, lay out and draw',
    inputs: pushes,
    run: (push) => {
      seats.pushSeatInfo(push);
      fx.eng.draw();
      return push;
    },
    label: (push) => `own cards ${String((push.player as { hand_cards: number[] }[])[0]?.hand_cards.length)}`,
    warmup: 40,
    targetUs: 3000,
  })];
}
