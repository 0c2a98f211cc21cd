// The own hand view headless: a 20-card hand dealt afresh and drawn, and the same hand laid out
// again after two cards left, glide included, and drawn. Target: 2 ms each. And the hint button
// on such a hand with two wild ranks: the turn's first press (the hints read from the hand) and a
// later one, the hand raising the hint's cards and drawn. Target: 1 ms. The heaven-and-earth
// reading chooser opened on six readings of 20 cards and drawn. Target: 3 ms.
import { bench, type BenchResult } from '../harness';
import { GameState } from '../../src/core/enums';
import { prng, shuffledDeck } from '../../src/rules/testing';
import { sendTableEvent } from '../../src/module/table/tableEvents';
import { TableManager } from '../../src/module/table/TableManager';
import { tipsPlayEvent } from '../../src/module/table/view/tableButtonActions';
import { AiCardListData } from '../../src/rules/AiCardListData';
import type { SuitData } from '../../src/rules/SuitData';
import { dealTo, handOf, openTable, tableViewFixture } from '../../src/module/table/view/tableViewTesting';

const HAND = 20;
const GLIDE_MS = 100;

export async function run(): Promise<BenchResult[]> {
  const fx = await tableViewFixture(11);
  const view = openTable(undefined, 3101);
  const hand = handOf(view, 0);
  const random = prng(5);
  const hands = Array.from({ length: 400 }, () => shuffledDeck(random).slice(0, HAND));
  const results: BenchResult[] = [];
  dealTo(0, hands[0] ?? [], GameState.playing);

  results.push(bench({
    name: 'deal a 20-card hand afresh and draw it',
    inputs: hands,
    run: (ids) => {
      dealTo(0, ids, GameState.playing);
      fx.eng.draw();
      return hand.cards().length;
    },
    warmup: 40,
    targetUs: 2000,
  }));

  results.push(bench({
    name: 'lay out 20 cards again after two left, glide and draw',
    inputs: hands,
    run: (ids) => {
      const own = TableManager.getInstance().getPlayer(0);
      if (!own) throw new Error('not seated');
      own.handlist = ids.slice();
      sendTableEvent('ET_DEAL_CARDS', 0, false, false, false, false);
      own.handlist.splice(3, 1);
      own.handlist.splice(11, 1);
      sendTableEvent('ET_UPDATE_HANDLECARDS', 0);
      fx.eng.advance(GLIDE_MS, GLIDE_MS);
      fx.eng.draw();
      return hand.width;
    },
    warmup: 40,
    targetUs: 2000,
  }));

  /** A 20-card hand with a sky and an earth wild rank, the own free lead, before the turn's first hint. */
  const wildHands = hands.map((ids, i) => ({ ids, sky: 3 + (i % 13), earth: 3 + ((i + 5) % 13) }));
  const atTurnStart = (h: (typeof wildHands)[number]) => {
    const tb = TableManager.getInstance().getTableData() ?? TableManager.getInstance().newGame();
    tb.laiziType = h.sky;
    tb.dLaiziType = h.earth;
    const own = dealTo(0, h.ids, GameState.playing);
    own.tipsIndex = -1;
    own.tipsCardListData = null;
    fx.eng.draw();
  };
  const press = () => {
    tipsPlayEvent();
    fx.eng.draw();
    return TableManager.getInstance().getPlayer(0)?.tipsIndex;
  };
  const label = (h: (typeof wildHands)[number]) => `sky ${String(h.sky)} earth ${String(h.earth)}: ${h.ids.join(',')}`;

  results.push(bench({
    name: 'first hint press, two wild ranks, raise and draw',
    inputs: wildHands,
    setup: atTurnStart,
    run: press,
    label,
    warmup: 40,
    targetUs: 1000,
  }));

  results.push(bench({
    name: 'next hint press, two wild ranks, raise and draw',
    inputs: wildHands,
    setup: (h) => {
      atTurnStart(h);
      tipsPlayEvent();
    },
    run: press,
    label,
    warmup: 40,
    targetUs: 1000,
  }));
  results.push(await chooserBench());
  return results;
}

/** A plane of five trios from `low` with five singles above it: 20 cards. */
function plane(low: number): SuitData {
  const ids: number[] = [];
  for (let r = low; r < low + 5; r++) ids.push(r, r + 13, r + 26);
  for (let k = 0; k < 5; k++) ids.push(((low + 5 + k - 3) % 13) + 3 + 39);
  const suit = new AiCardListData(ids, 0, 0).toSuit(null);
  if (!suit || suit.getCardCount() !== 20) throw new Error('bench/no_plane');
  return suit;
}

async function chooserBench(): Promise<BenchResult> {
  // A table of its own: the single-player table above is still the running view.
  const fx = await tableViewFixture(12);
  const view = openTable(undefined, 2201);
  dealTo(0, [3, 4, 5], GameState.playing);
  // Two sets in turn, so that every opening draws other cards than the last.
  const sets = [[3, 4, 5, 6, 7, 8].map(plane), [4, 5, 6, 7, 8, 3].map(plane)];
  const cardListData = new AiCardListData([], 0, 0);
  return bench({
    name: 'open the reading chooser on six readings of 20 cards and draw it',
    inputs: Array.from({ length: 200 }, (_, i) => i),
    run: (i) => {
      sendTableEvent('ET_UPDATE_SELECT_CARDS', { ret: sets[i % 2] ?? [], cardListData });
      fx.eng.draw();
      return (view._boxSelect.children[0] as { _boxCards?: { children: unknown[] } } | undefined)?._boxCards?.children.length;
    },
    warmup: 20,
    targetUs: 3000,
  });
}
