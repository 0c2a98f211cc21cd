import { ColorMatrixFilter } from 'pixi.js';

type Matrix20 = ColorMatrixFilter['matrix'];

function matrixFilter(m: readonly number[]): ColorMatrixFilter {
  const f = new ColorMatrixFilter();
  f.matrix = [...m] as unknown as Matrix20;
  return f;
}

const R = 0.3086, G = 0.6094, B = 0.082;
let half: ColorMatrixFilter | null = null;
let grey: ColorMatrixFilter | null = null;

/**
 * Two shared colour filters for a disabled look, each made on first use.
 *
 * @example btn.filters = [GrayFilter.grayFilter2()];
 */
export const GrayFilter = {
  /** Red, green and blue at half their value. */
  grayFilter(): ColorMatrixFilter {
    half ??= matrixFilter([0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 0.5, 0, 0, 0, 0, 0, 1, 0]);
    return half;
  },
  /** Grey by luminance: each of red, green and blue becomes 0.3086 red + 0.6094 green + 0.082 blue. */
  grayFilter2(): ColorMatrixFilter {
    grey ??= matrixFilter([R, G, B, 0, 0, R, G, B, 0, 0, R, G, B, 0, 0, 0, 0, 0, 1, 0]);
    return grey;
  },
};
