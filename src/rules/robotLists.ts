// List operations of the robot's decisions.
import { SuitType } from './CardConst';
import type { SuitData } from './SuitData';

const BOMB: SuitType = SuitType.kBomb;
const STRAIGHT: SuitType = SuitType.kStraight;

/** The entries grouped by kind and card count (`getKey`), keys in order of first appearance. */
export function suitDataArrToSuitDataArrDict(list: readonly SuitData[]): Map<string, SuitData[]> {
  const dict = new Map<string, SuitData[]>();
  for (const s of list) {
    const group = dict.get(s.getKey());
    if (group) group.push(s);
    else dict.set(s.getKey(), [s]);
  }
  return dict;
}

export function keys(dict: ReadonlyMap<string, unknown>): string[] {
  return [...dict.keys()];
}

/** Sum of the card counts. */
export function getSuitDataArrCount(list: readonly SuitData[]): number {
  let n = 0;
  for (const s of list) n += s.getCardCount();
  return n;
}

const lowKey = (s: SuitData): number => (s.getType() === STRAIGHT ? s.getLevel() - 3 : s.getLevel());

/**
 * The lowest entry: by level (a straight counts three lower), and where a bomb is involved the
 * weaker of the two by the beat rule. The first of equals stays.
 */
export function getMinSuitDataWithArr(list: readonly SuitData[]): SuitData | null {
  let best: SuitData | null = null;
  for (const s of list) {
    if (!best || ((s.getType() === BOMB || best.getType() === BOMB) && best.isWin(s)) || lowKey(s) < lowKey(best)) best = s;
  }
  return best;
}

/** The entry with the most cards, where a bomb is involved the weaker of the two; the first of equals stays. */
export function getMaxLengthSuitDataWithArr(list: readonly SuitData[]): SuitData | null {
  let best: SuitData | null = null;
  for (const s of list) {
    if (!best || ((s.getType() === BOMB || best.getType() === BOMB) && best.isWin(s)) || s.getCardCount() > best.getCardCount()) best = s;
  }
  return best;
}
