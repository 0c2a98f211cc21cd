// The table screen prepared while the matching overlay shows. The first deal of a run would build,
// in the one frame it starts in, the own hand's cards (the first of each face draws its pictures),
// the bottom cards and the 51 backs of the flying deal: some 80 ms in a software renderer. Made
// here beforehand, a few a frame, they wait in their pools, and the deal takes them from there.
// It is one asynchronous step, so that what the table screen still needs before its deal (its
// files, its code when it loads apart) joins it here.
import { engine } from '../../../engine/current';
import { CardData } from '../../../rules/CardData';
import { MAX_CARD_ID, MIN_CARD_ID } from '../../../rules/cardIds';
import { CardIcon } from './CardIcon';
import { DEAL_CARD_POOL, DealCardSprite } from './dealBacks';
import { HiddenCard } from './HiddenCard';
import { OutCard } from './OutCard';

/**
 * What one frame of the preparation builds at most, of each kind: a frame of the software renderer
 * already spends some 25 ms drawing the table, so each keeps its own share to a few ms.
 */
const PER_FRAME = { cards: 1, small: 2, backs: 6 } as const;
/** The backs of the flying deal: 17 a seat. */
const DEAL_BACKS = 51;
/** The most cards one seat holds (a landlord's 20), and the bottom cards. */
const HAND_MOST = 20;
const BOTTOM_CARDS = 3;

type Step = () => void;

/** Skin libraries whose card faces have all been drawn once (each keeps the pictures it drew). */
const facesDrawn = new WeakSet<object>();

/**
 * Steps that add to the pool `sign` until it holds `count`, `perFrame` a step; each thing goes into
 * the pool as it is made, so that a deal that comes early finds what is ready.
 */
function fillSteps(sign: string, count: number, perFrame: number, make: (i: number) => object): Step[] {
  const pool = engine().pool;
  const steps: Step[] = [];
  for (let from = pool.size(sign); from < count; from += perFrame) {
    const to = Math.min(count, from + perFrame);
    steps.push(() => {
      for (let i = from; i < to; i++) pool.recover(sign, make(i));
    });
  }
  return steps;
}

/** A card of the hand showing card `id`: made, it has drawn its face's pictures. */
function handCard(id: number): CardIcon {
  const card = new CardIcon();
  card.init(new CardData(id));
  return card;
}

/**
 * Prepares the table screen for its deal, one step a frame, under `owner`: resolves once
 * everything is in its pool (at once when nothing is missing). What a pool holds from before is not
 * made again; the first preparation of a skin library makes a card of each face (54), so that
 * every face's pictures are drawn. Clearing the owner's timers (a table that goes) ends it where
 * it stands, unresolved.
 *
 * @example void prepareTable(this); // when the matching overlay shows
 */
export function prepareTable(owner: object): Promise<void> {
  const running = underWay.get(owner);
  if (running) return running;
  const skins = engine().skins;
  const faces = MAX_CARD_ID - MIN_CARD_ID + 1;
  const cards = facesDrawn.has(skins) ? HAND_MOST : faces;
  const cardSteps = fillSteps(CardIcon.PoolSign, cards, PER_FRAME.cards, (i) => handCard(MIN_CARD_ID + (i % faces)));
  // Once a card of every face stands in the pool, later preparations make only a hand's worth.
  if (cardSteps.length > 0 && cards === faces) {
    cardSteps.push(() => {
      facesDrawn.add(skins);
    });
  }
  const steps: Step[] = [
    ...cardSteps,
    ...fillSteps(HiddenCard.PoolSign, BOTTOM_CARDS, PER_FRAME.small, () => new HiddenCard()),
    ...fillSteps(OutCard.PoolSign, HAND_MOST, PER_FRAME.small, () => new OutCard()),
    ...fillSteps(DEAL_CARD_POOL, DEAL_BACKS, PER_FRAME.backs, () => new DealCardSprite()),
  ];
  if (steps.length === 0) return Promise.resolve();
  const prepared = new Promise<void>((done) => {
    let next = 0;
    const step = (): void => {
      steps[next++]?.();
      if (next < steps.length) return;
      engine().timer.clear(owner, step);
      underWay.delete(owner);
      done();
    };
    engine().timer.frameLoop(1, owner, step);
  });
  underWay.set(owner, prepared);
  return prepared;
}

/** The preparation under way for an owner: a second start while it runs joins it. */
const underWay = new WeakMap<object, Promise<void>>();
