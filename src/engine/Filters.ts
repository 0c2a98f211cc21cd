import { ColorMatrixFilter, type Container, type Filter } from 'pixi.js';

/**
 * Colour-matrix filters for the usual states: a darkened (pressed or locked) node, a grey (disabled)
 * node, and tints; and the card looks, made for white pictures (a rank drawn in white turns dark
 * red, black, mid grey or orange) and for a card's shadow. Each call makes a new filter: a sprite
 * that switches looks makes its own once and keeps them.
 *
 * @example node.filters = [Filters.grey()]
 */
export const Filters = {
  /** Every channel at `factor` of its value (0.5: the half-brightness darken). */
  darken(factor = 0.5): ColorMatrixFilter {
    return fromMatrix([factor, 0, 0, 0, 0, 0, factor, 0, 0, 0, 0, 0, factor, 0, 0, 0, 0, 0, 1, 0]);
  },
  /** Luminance grey (Rec. 601 weights). */
  grey(): ColorMatrixFilter {
    const r = 0.299, g = 0.587, b = 0.114;
    return fromMatrix([r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0]);
  },
  /** Multiplies the channels by a colour (0xRRGGBB). */
  tint(color: number): ColorMatrixFilter {
    const r = ((color >> 16) & 0xff) / 255, g = ((color >> 8) & 0xff) / 255, b = (color & 0xff) / 255;
    return fromMatrix([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, 1, 0]);
  },
  /** Dark red: red 0.82 × R, green 0.01 × R, blue 0 (the red suits' ranks). */
  red(): ColorMatrixFilter {
    return fromMatrix([0.82, 0, 0, 0, 0, 0.01, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
  },
  /** Black, alpha kept. */
  black(): ColorMatrixFilter {
    return fromMatrix([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
  },
  /** Every channel at 0.6 (a card's own rank beside the rank it plays as). */
  gray(): ColorMatrixFilter {
    return fromMatrix([0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 1, 0]);
  },
  /** Orange: red R, green 0.52 × R, blue 0 (a wild card's rank). */
  wild(): ColorMatrixFilter {
    return fromMatrix([1, 0, 0, 0, 0, 0.52, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
  },
  /** Black at 0.3 of the input's alpha: laid over a picture as its own shadow, it darkens it. */
  mask(): ColorMatrixFilter {
    return fromMatrix([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.3, 0]);
  },
  /**
   * The colour (0xRRGGBB) and alpha a colour matrix turns an opaque white pixel into. On a white or
   * grey picture (and for a matrix that only scales each channel, on any picture) a tint of that
   * colour at that alpha draws what the filter draws, and costs no filter pass.
   *
   * @example const { color, alpha } = Filters.tintOf(Filters.red()); rank.tint = color;
   */
  tintOf(f: ColorMatrixFilter): { color: number; alpha: number } {
    const m = f.matrix as unknown as readonly number[];
    const row = (r: number) => Math.max(0, Math.min(1, [0, 1, 2, 3, 4].reduce((sum, i) => sum + (m[r * 5 + i] ?? 0), 0)));
    const byte = (r: number) => Math.round(row(r) * 255);
    return { color: (byte(0) << 16) | (byte(1) << 8) | byte(2), alpha: row(3) };
  },
  /** Sets or clears the grey filter of a node, keeping its other filters. */
  setGrey(node: Container, on: boolean): void {
    // A node without filters has none (PixiJS gives undefined), one filter alone is not a list.
    const now = node.filters as Filter | readonly Filter[] | null | undefined;
    const list: readonly Filter[] = now ? (isFilterList(now) ? now : [now]) : [];
    const rest = list.filter((f) => !GREY.has(f));
    if (on) {
      const f = Filters.grey();
      GREY.add(f);
      rest.push(f);
    }
    node.filters = rest.length > 0 ? rest : null;
  },
} as const;

const GREY = new WeakSet<object>();

function isFilterList(f: Filter | readonly Filter[]): f is readonly Filter[] {
  return Array.isArray(f);
}

type Matrix20 = ColorMatrixFilter['matrix'];

function fromMatrix(m: number[]): ColorMatrixFilter {
  const f = new ColorMatrixFilter();
  f.matrix = m as unknown as Matrix20;
  return f;
}
