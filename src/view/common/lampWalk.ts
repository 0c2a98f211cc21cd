// The lamp walks of the gift boards: a table of frame counts, one per step, stepped once a frame.
import type { Container } from 'pixi.js';
import type { GiftGoods } from '../../core/meeting/giftOffer';
import { engine } from '../../engine/Engine';
import type { ResItem } from '../../engine/res/types';
import { fillGoodsSlot, nameOf } from './goodsSlot';

/** Frames a lamp waits before each step, then counts each frame until the table ends. */
export class LampWalk {
  private at = 0;
  private frames = 0;

  constructor(readonly table: readonly number[]) {}

  get done(): boolean {
    return this.at >= this.table.length;
  }

  get steps(): number {
    return this.table.length;
  }

  /** One frame: true when the lamp steps on it. */
  frame(): boolean {
    if (this.done) return false;
    this.frames++;
    if (this.frames < (this.table[this.at] ?? 1)) return false;
    this.frames = 0;
    this.at++;
    return true;
  }
}

// ---- the crazy gift's board ---------------------------------------------------------------------

export const CRAZY_SPEED_UP = [10, 8, 6, 5, 4, 3, 2, 1] as const;
export const CRAZY_SLOW_DOWN = [1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 14, 16] as const;
const CRAZY_TABLES = CRAZY_SPEED_UP.length + CRAZY_SLOW_DOWN.length;
export const CRAZY_CELLS = [1, 2, 3, 4, 5, 6, 7, 8] as const;

/** The cells not drawn yet, rising. */
export function undrawn(drawn: readonly number[]): number[] {
  return CRAZY_CELLS.filter((c) => !drawn.includes(c));
}

/** The lamp's next cell over `grids` from `lamp` (0: no cell yet); 0 when no cell is left. */
export function nextCell(grids: readonly number[], lamp: number): number {
  const first = grids[0];
  if (first === undefined) return 0;
  if (lamp === 0) return first;
  const at = grids.indexOf(lamp);
  if (at >= 0) return grids[(at + 1) % grids.length] ?? first;
  return grids.find((c) => c > lamp) ?? first;
}

/**
 * The walk to the drawn cell `t` from `lamp` over `grids` (which holds t): the frame table, or
 * null when one cell or none is left (the lamp jumps there).
 */
export function crazyWalk(grids: readonly number[], lamp: number, t: number): number[] | null {
  const g = grids.length;
  const i = grids.indexOf(t);
  if (g <= 1 || i < 0) return null;
  const a = Math.ceil(CRAZY_TABLES / g) + 3;
  const e = grids.indexOf(lamp);
  let c: number;
  if (e >= 0) c = g * a + i + (g - e) - CRAZY_TABLES;
  else {
    const above = grids.findIndex((x) => x > lamp);
    const n = above < 0 ? 0 : above;
    c = g * a + i + 1 + (g - n) - CRAZY_TABLES;
  }
  return [...CRAZY_SPEED_UP, ...Array<number>(c).fill(1), ...CRAZY_SLOW_DOWN];
}

// ---- the phone-credit ring ----------------------------------------------------------------------

export interface RingTables {
  speedUp: readonly number[];
  slowDown: readonly number[];
}

export const RING_SLOW: RingTables = { speedUp: [10, 8, 6, 5, 4, 3, 2, 1], slowDown: [1, 1, 1, 1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 14, 16] };
export const RING_FAST: RingTables = { speedUp: [20, 16, 12, 10, 8, 6, 4, 3], slowDown: [3, 4, 6, 8, 10, 12, 14, 16, 18, 21, 24, 27, 30, 34, 38, 44] };
/** Steps of a walk beyond the ring's cells and the way to the drawn one: both rates' walks have them. */
const RING_BASE_STEPS = 48;

export function ringTables(slowRate: boolean): RingTables {
  return slowRate ? RING_SLOW : RING_FAST;
}

/**
 * The ring's walk from index `r` (0-based) to cell `g` (1-based) on `n` cells: speed-up, cruise
 * steps at the speed-up's last count, slow-down; 48 + n + ((g − 1 − r + n) mod n) steps in all at
 * either rate, so it ends on g whenever n divides 48.
 */
export function ringWalk(tables: RingTables, n: number, r: number, g: number): number[] {
  const cruise = tables.speedUp[tables.speedUp.length - 1] ?? 1;
  const way = (((g - 1 - r + n) % n) + n) % n;
  const c = RING_BASE_STEPS - tables.speedUp.length - tables.slowDown.length + n + way;
  return [...tables.speedUp, ...Array<number>(Math.max(0, c)).fill(cruise), ...tables.slowDown];
}

// ---- what the two boards share ------------------------------------------------------------------

/** The cells with the big-prize frame on both boards. */
export const BIG_CELLS: readonly number[] = [1, 5];
/** The preloads of both boards. */
export const BOARD_RES: readonly ResItem[] = [
  { url: 'res/atlas/landscape/crazyGift.atlas', type: 'atlas' },
  { url: 'res/atlas/landscape/mall.atlas', type: 'atlas' },
];
const POPUP_DELAY_MS = 500;

/**
 * Runs the walk of `table` on the engine's frame loop, keyed by `owner` (its `timer.clearAll`
 * stops it): `step` at every step, `done` 500 ms after the last.
 */
export function runLampWalk(owner: object, table: readonly number[], step: () => void, done: () => void): LampWalk {
  const walk = new LampWalk(table);
  const onFrame = (): void => {
    if (walk.frame()) step();
    if (!walk.done) return;
    engine().timer.clear(owner, onFrame);
    engine().timer.once(POPUP_DELAY_MS, owner, done);
  };
  engine().timer.frameLoop(1, owner, onFrame);
  return walk;
}

/** Fills the pack's three slots: each item's picture and its count followed by its name. */
export function fillPackSlots(slots: readonly Container[], goods: GiftGoods): void {
  slots.forEach((s, i) => {
    const item = goods.items[i] ?? null;
    fillGoodsSlot(s, item, item ? `${String(item.count)}${nameOf(item.id)}` : undefined);
  });
}
