import type { Container } from 'pixi.js';

/** A character figure shown outside the table, standing in an action of its own. */
export interface StandingFigure {
  readonly node: Container;
  readonly sex: number;
  destroy(): void;
}

/**
 * Where the table's character class is reached from other screens: the start-up registers the
 * maker; without one (a screen tested alone) no figure is shown.
 */
export const standingFigure = {
  make: (_sex: number, _action: string): StandingFigure | null => null,
};
