/** The four layers of the scene background, far to near. */
export const LAYERS = ['sky', 'ocean', 'building', 'floor'] as const;
export type Layer = (typeof LAYERS)[number];

/** Where a layer stands: its centre relative to the view's centre, its top and its scale. */
export interface LayerPlace {
  centerX: number;
  top: number;
  scale: number;
}

/** Hall positions: rest top, and the centre offsets by index (0 left, 1 centre, 2 right); scale 1. */
const HALL: Readonly<Record<Layer, { top: number; x: readonly [number, number, number] }>> = {
  sky: { top: -89, x: [841, 7, -848] },
  ocean: { top: 16, x: [741, 7, -984] },
  building: { top: 165, x: [841, 7, -984] },
  floor: { top: -92, x: [988, 4, -848] },
};

/** Table positions by index (1: the table reached from the centre, 2: from the right). */
const TABLE: Readonly<Record<Layer, { scale: number; top: readonly [number, number]; x: readonly [number, number] }>> = {
  sky: { scale: 0.8, top: [-172, -115], x: [9, -676] },
  ocean: { scale: 0.65, top: [-55.5, 3], x: [7, -645] },
  building: { scale: 0.7, top: [36, 100], x: [7, -690] },
  floor: { scale: 0.7, top: [-127.5, -81], x: [5.6, -599] },
};

/** Hall position `index` (0 left, 1 centre, 2 right) of `layer`. */
export function hallPlace(layer: Layer, index: 0 | 1 | 2): LayerPlace {
  const h = HALL[layer];
  return { centerX: h.x[index], top: h.top, scale: 1 };
}

/** Table position `index` (1 from the centre, 2 from the right) of `layer`. */
export function tablePlace(layer: Layer, index: 1 | 2): LayerPlace {
  const t = TABLE[layer];
  const i = index === 1 ? 0 : 1;
  return { centerX: t.x[i], top: t.top[i], scale: t.scale };
}

/** The hall index a move letter names: "l" 0, "c" 1, "r" 2; anything else `dflt`. */
export function hallIndex(letter: string, dflt: 0 | 1 | 2): 0 | 1 | 2 {
  return letter === 'l' ? 0 : letter === 'c' ? 1 : letter === 'r' ? 2 : dflt;
}

/** The second set's pictures, shown on the way to the left (under the layout prefix). */
export const LEFT_SET = {
  img_sky_3: 'bg/sky_04.png',
  img_ocean_3: 'bg/ocean_04.png',
  img_building_3: 'bg/building_04.png',
  img_floor_3: 'bg/floor_07.png',
  img_table_3: 'bg/floor_08.png',
} as const;
