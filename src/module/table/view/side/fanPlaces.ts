/** Where button k of a fan of n buttons stands (its centre inside the fan); `a` is the top button's y. */
export function fanPlaces(n: number, a: number): readonly (readonly [number, number])[] {
  const rows: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
    1: [[160, a]],
    2: [[160, a], [160, 259]],
    3: [[160, a], [248, 217], [72, 217]],
    4: [[160, a], [248, 163], [160, 259], [72, 163]],
    5: [[160, a], [248, 145], [218, 259], [102, 259], [72, 145]],
    6: [[160, a], [248, 100], [248, 210], [160, 259], [72, 210], [72, 100]],
  };
  return Object.hasOwn(rows, n) ? (rows[n] ?? []) : [];
}

/** A fan shows at most this many buttons. */
export const FAN_SIZE = 6;
/** The top button's y in the item and function fans, and in the gift and welfare fans. */
export const NARROW_TOP = 61;
export const WIDE_TOP = 75;
