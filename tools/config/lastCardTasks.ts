// "res/config/LastCardTaskConfig.json": the last-hand tasks, the same seven kinds for each of the
// five room families, with each family's ids and weights as they are given.

export interface LastCardTaskRow {
  id: number;
  room_type: number;
  desc: string;
  times: number;
  /** Combination codes of the kind. */
  type: number[];
  /** Relative weight; a family's seven weights sum to 100. */
  weight: number;
}

const KINDS: readonly { desc: string; type: readonly number[]; times: number }[] = [
  { desc: '单张', type: [1], times: 2 },
  { desc: '对子', type: [2], times: 2 },
  { desc: '三张', type: [5, 6, 7], times: 2 },
  { desc: '炸弹或王炸', type: [16, 17, 18, 19], times: 2 },
  { desc: '飞机', type: [8, 9, 10], times: 3 },
  { desc: '连对', type: [4], times: 3 },
  { desc: '顺子', type: [3], times: 3 },
];

const FAMILIES: readonly { roomType: number; firstId: number; weights: readonly number[] }[] = [
  { roomType: 11, firstId: 1, weights: [8, 18, 19, 19, 12, 12, 12] },
  { roomType: 21, firstId: 8, weights: [9, 19, 20, 10, 14, 14, 14] },
  { roomType: 22, firstId: 15, weights: [9, 19, 20, 10, 14, 14, 14] },
  { roomType: 12, firstId: 36, weights: [8, 18, 19, 19, 12, 12, 12] },
  { roomType: 13, firstId: 43, weights: [9, 19, 20, 10, 14, 14, 14] },
];

export function lastCardTaskTable(): LastCardTaskRow[] {
  const rows: LastCardTaskRow[] = [];
  for (const f of FAMILIES) {
    KINDS.forEach((k, i) => {
      rows.push({ id: f.firstId + i, room_type: f.roomType, desc: k.desc, times: k.times, type: k.type.slice(), weight: f.weights[i] ?? 0 });
    });
  }
  return rows;
}
