// The A/B rows, the double-and-no-loss ranges and the luck-gift rows, as they are given.

/** "res/config/ABTestConfig.json": the room-table variant and the two first-scene rows. */
export function abTestTable(): Record<string, unknown>[] {
  return [
    { id: 1, ab_type: 1, RoomConfig: 'B', user_id: [130000, 130100, 130200, 130300, 130400, 130500, 130600, 151700] },
    { id: 2, ab_type: 2, user_id: [50601], auto_tips: 1 },
    { id: 3, ab_type: 2, first_scene: 'TableView', user_id: [50602], auto_tips: 1 },
  ];
}

/** Bean ranges (both ends included) by level 1 to 4; level 5 and above: never. */
const DOUBLE_FREE_RANGES: readonly (readonly [number, number])[] = [
  [1000, 100000],
  [10000, 2000000],
  [100000, 2500000],
  [1000000, 10000000],
];

const FAMILIES = [11, 12, 13, 21, 22] as const;

/**
 * "res/config/DoubleAndNolossClientConfig.json": one row per room of both room-table variants,
 * ids ending 01 to 05 and 11 to 15, and room 1316; an empty object where the offer never applies.
 */
export function doubleFreeTable(): { room_id: number; gold_coin_range: readonly number[] | Record<string, never> }[] {
  const rows: { room_id: number; gold_coin_range: readonly number[] | Record<string, never> }[] = [];
  for (const first of [1, 11]) {
    for (const family of FAMILIES) {
      const levels = first === 11 && family === 13 ? 6 : 5;
      for (let lv = 1; lv <= levels; lv++) {
        const range = DOUBLE_FREE_RANGES[lv - 1];
        rows.push({ room_id: family * 100 + first + lv - 1, gold_coin_range: range ? [...range] : {} });
      }
    }
  }
  return rows;
}

const G1 = [
  100301, 100302, 100401, 100402, 100601, 106601, 107201, 108000, 108100, 110101, 110201, 110401, 110501, 110801, 110901,
  111001, 111101, 111201, 111301, 113901, 113601, 130000, 130100, 130200, 130300, 130400, 130500, 130600, 131100, 150300,
  151100, 151300, 151700, 199700, 199801,
];
const G2 = [30402, 30403, ...G1];
const G3 = [30401, 150300, 108000, 108100, 130000, 130100, 130200, 130300, 130400, 130500, 130600, 131100, 151700, 199700];
const G4 = [108200, 108300, 108500];

/** id, groups, min, max, percent, return_type, limit (0: none), limit_ad; in `seq` order. */
const TRANSFER_ROWS: readonly (readonly [number, readonly number[], number, number, number, number, number, number])[] = [
  [3123, G1, 10000, 50000, 40, 2, 0, 50000],
  [3121, G2, 50000, 100000, 40, 1, 0, 100000],
  [3122, G3, 100000, 200000, 40, 1, 0, 200000],
  [3101, G3, 200000, 400000, 40, 2, 0, 400000],
  [3102, G3, 400000, 800000, 40, 2, 0, 800000],
  [3103, G3, 800000, 1200000, 40, 2, 0, 1200000],
  [3104, G3, 1200000, 1800000, 40, 2, 0, 1800000],
  [3105, G3, 1800000, 2500000, 30, 2, 0, 2500000],
  [3106, G3, 2500000, 3600000, 30, 2, 0, 3600000],
  [3107, G3, 3600000, 5000000, 30, 2, 0, 5000000],
  [3108, G3, 5000000, 10000000, 30, 2, 0, 5000000],
  [3109, G3, 10000000, 15000000, 25, 2, 0, 5000000],
  [3111, G3, 15000000, 30000000, 25, 2, 0, 5000000],
  [3113, G3, 30000000, 60000000, 20, 2, 0, 5000000],
  [3114, G3, 60000000, 90000000, 20, 2, 0, 5000000],
  [3115, G3, 90000000, 900000000, 20, 2, 200000000, 5000000],
  [3124, G4, 5000, 15000, 40, 1, 15000, 20000],
  [3125, G4, 15000, 30000, 40, 1, 30000, 40000],
  [3126, G4, 30000, 45000, 40, 1, 45000, 60000],
  [3127, G4, 45000, 90000, 40, 1, 90000, 90000],
  [3128, G4, 90000, 120000, 40, 2, 30000, 120000],
  [3129, G4, 120000, 180000, 40, 2, 45000, 180000],
  [3130, G4, 180000, 280000, 30, 2, 75000, 280000],
  [3131, G4, 280000, 400000, 30, 2, 120000, 400000],
  [3132, G4, 400000, 500000, 30, 2, 150000, 500000],
  [3133, G4, 500000, 680000, 30, 2, 200000, 680000],
  [3134, G4, 680000, 880000, 25, 2, 300000, 880000],
  [3135, G4, 880000, 1280000, 25, 2, 480000, 1000000],
  [3136, G4, 1280000, 2480000, 20, 2, 1000000, 1000000],
  [3137, G4, 2480000, 3280000, 20, 2, 1500000, 1000000],
  [3138, G4, 3280000, 900000000, 20, 2, 3000000, 1000000],
];

/** "res/config/TransferPackageClientConfig.json": the luck-gift rows; `limit` only where one is given. */
export function transferPackageTable(): Record<string, unknown>[] {
  return TRANSFER_ROWS.map(([id, groups, min, max, percent, returnType, limit, limitAd], i) => ({
    seq: i + 1,
    id,
    user_id: [...groups],
    min,
    max,
    percent,
    return_type: returnType,
    ...(limit > 0 ? { limit } : {}),
    limit_ad: limitAd,
  }));
}
