// The entrances of the played-card view: straights sweep in and pulse, pair straights roll in as
// a wave, planes fly in, and the cards of a seat just beaten by a bomb fan out on an arc and fall
// back. Each runs on fresh cards in the view's animation layer over the laid-out cards, which stay
// hidden until one card of the entrance ends it.
import type { Container } from 'pixi.js';
import { engine } from '../../../engine/current';
import { Ease } from '../../../engine/Ease';
import { SuitType } from '../../../rules/CardConst';
import type { SuitData } from '../../../rules/SuitData';
import { tableRandom } from '../tableRandom';
import { OutCard } from './OutCard';

/** What an entrance needs of the played-card view it runs in. */
export interface EntranceView {
  readonly mSeatId: number;
  /** The laid-out cards. */
  readonly mOutView: Container;
  /** The cards of a running entrance, above the laid-out ones. */
  readonly mAniView: Container;
  visible: boolean;
}

/** How the seat's player's cards look: VIP suit colours, and the landlord mark on the rightmost card. */
export interface CardLook {
  vip: number;
  landlord: boolean;
}

/** One card of an entrance: its index `d` in the display list, its position `u` from the left, the suit's card count `n`. */
export interface EntranceCard {
  card: OutCard;
  d: number;
  u: number;
  n: number;
}

/** The step of an entrance for one card; the card that `ends` names runs `end` when its last move ends. */
export type EntranceStep = (c: EntranceCard, view: EntranceView, end: () => void) => void;

const W = OutCard.width;
const H = OutCard.height;
const STEP = OutCard.spaceX;

/** Moves `card` to `props` in `ms` starting at `at` ms; `done` after it. */
function move(card: OutCard, props: Record<string, number>, ms: number, at: number, ease?: (k: number) => number, done?: () => void): void {
  engine().tween.to(card, props, ms, { delay: at, ...(ease ? { ease } : {}), ...(done ? { complete: done } : {}) });
}

/** Empties the animation layer, cutting a running entrance short; its cards go back to their pool. */
export function clearAni(view: EntranceView): void {
  for (const c of view.mAniView.children) engine().tween.clearAll(c);
  view.mAniView.removeChildren();
}

/**
 * Runs `step` on fresh cards of `suit` in the animation layer, each at its laid-out place with its
 * centre as anchor; the laid-out cards hide meanwhile. The end, run once, shows them again (or
 * hides the view when they were cleared meanwhile) and empties the animation layer.
 */
export function addCard(view: EntranceView, suit: SuitData, look: CardLook, step: EntranceStep): void {
  clearAni(view);
  view.mOutView.visible = false;
  const list = suit.getUICardDataArr();
  const n = list.length;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearAni(view);
    if (view.mOutView.children.length > 0) view.mOutView.visible = true;
    else view.visible = false;
  };
  list.forEach((data, d) => {
    const u = n - 1 - d;
    const card = OutCard.createWithCardData(data, look.landlord && u === n - 1);
    card.setVipColor(look.vip);
    card.anchorX = 0.5;
    card.anchorY = 0.5;
    card.x = STEP * u + W / 2;
    card.y = H / 2;
    card.angle = 0;
    card.scale.set(1);
    card.alpha = 1;
    card.zIndex = u;
    view.mAniView.addChild(card);
    step({ card, d, u, n }, view, end);
  });
  view.mAniView.sortableChildren = true;
}

/** Straight: the cards sweep in from the end nearest the seat's icon, turn upright and pulse; L + 600 ms with L = 30 ms a card. */
export const showStraight: EntranceStep = ({ card, d, u, n }, view, end) => {
  const l = 30 * n;
  const right = view.mSeatId === 1;
  card.anchorX = right ? 1 : 0;
  const f = right ? STEP * u + W : STEP * u;
  const start = right ? STEP * n + W / 2 : 0;
  card.x = start;
  card.angle = right ? 10 : -10;
  const last = right ? u === 0 : d === 0;
  move(card, { x: start + (right ? 3 * u : -3 * u) }, 30 * u, 0);
  move(card, { angle: 0, x: f }, 200, l);
  move(card, { scaleX: 1.1, x: right ? f - 2 * d : f + 2 * u }, 200, l + 200);
  move(card, { scaleX: 1, x: f }, 200, l + 400, undefined, last ? end : undefined);
};

/** Pair straight: the end card rocks in, the others rise and settle in a wave from it. */
export const showDoubleStraight: EntranceStep = ({ card, d, u, n }, view, end) => {
  const right = view.mSeatId === 1;
  card.alpha = 0;
  const head = right ? d === 0 : u === 0;
  if (head) {
    card.anchorY = 1;
    card.y = H;
    const x = card.x;
    const out = right ? 15 : -15;
    move(card, { alpha: 1 }, 300, 0);
    move(card, { angle: right ? 25 : -25, x: x + out }, 100, 100);
    move(card, { angle: right ? -25 : 25, x }, 150, 200);
    move(card, { angle: 0 }, 100, 350);
    return;
  }
  const k = right ? d : u;
  const s = 180 + (k * 800) / n;
  const y = card.y;
  const last = right ? u === 0 : d === 0;
  move(card, { alpha: 1 }, 200, s);
  move(card, { y: y - 15 }, 200, s + 100);
  move(card, { y: y + 3 }, 200, s + 300);
  move(card, { y }, 50, s + 500, undefined, last ? end : undefined);
};

/** A whole number of degrees from `low` to `high` for the table's rolls, as a real. */
function rollBetween(low: number, high: number): number {
  return low + (tableRandom(0, 1000) / 1000) * (high - low);
}

/** Plane: the own seat's cards rise into place; the others fly in tumbling from above the seat. */
export const showThreeStraight: EntranceStep = ({ card, d, u, n }, view, end) => {
  const x = card.x;
  const y = card.y;
  const seat = view.mSeatId;
  if (seat === 0) {
    card.y = y + 100;
    card.scale.set(0.8);
    card.alpha = 0;
    move(card, { y, scaleX: 1.1, scaleY: 1.1, alpha: 1 }, 200, 400);
    move(card, { scaleX: 1, scaleY: 1 }, 200, 600, undefined, d === 0 ? end : undefined);
    return;
  }
  const top = view.mAniView.toLocal({ x: 0, y: 90 }, engine().stage).y;
  card.y = top;
  card.x = seat === 1 ? STEP * n + W / 2 : 0;
  card.scale.set(0.3);
  card.angle = rollBetween(90, 180);
  card.alpha = 0;
  const k = seat === 1 ? u : d;
  const s = (300 * k) / n;
  const last = seat === 1 ? d === 0 : u === 0;
  move(card, { alpha: 1 }, 0, 400);
  move(card, { x, y, scaleX: 1, scaleY: 1 }, 1000, s + 400, undefined, last ? end : undefined);
  move(card, { angle: -45 }, 500, s + 400);
  move(card, { angle: 30 }, 300, s + 900);
  move(card, { angle: 0 }, 100, s + 1200);
};

/** Angle step (degrees) and lift of the bombed fan by card count. */
function fanOf(n: number): [number, number] {
  if (n < 4) return [8, 50];
  if (n < 6) return [7, 60];
  if (n < 8) return [6, 70];
  return [5, 80];
}

const FAN_RADIUS = 250;

/** Bombed: after 1350 ms the cards fan out on an arc of radius 250, and at 1850 ms fall back. */
export const beBombedStep: EntranceStep = ({ card, d, u, n }, _view, end) => {
  const [step, lift] = fanOf(n);
  const c = (STEP * (n - 1) + W) / 2;
  const a = (u - n / 2 + 0.5) * step + rollBetween(-2, -1);
  const rad = (a * Math.PI) / 180;
  const x = card.x;
  const y = card.y;
  const tx = c + FAN_RADIUS * Math.sin(rad);
  const ty = FAN_RADIUS - FAN_RADIUS * Math.cos(rad) + y - lift + rollBetween(-4, -2);
  move(card, { x: tx, y: ty, angle: a, scaleX: 0.8, scaleY: 0.8 }, 300, 1350, Ease.expoOut);
  move(card, { x, y, angle: 0, scaleX: 0.73, scaleY: 0.73 }, 100, 1850, undefined, d === 0 ? end : undefined);
};

/** The entrance of a suit type, none for a suit that pops in. */
export function entranceOf(type: number): EntranceStep | null {
  switch (type) {
    case SuitType.kStraight:
      return showStraight;
    case SuitType.kDoubleStraight:
      return showDoubleStraight;
    case SuitType.kThreeStraight:
    case SuitType.kThreeStraightWithSingle:
    case SuitType.kThreeStraightWithPair:
      return showThreeStraight;
    default:
      return null;
  }
}
