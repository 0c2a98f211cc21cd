// The two room tables, built from the room rows and the variant's differences as they are given;
// a field with no given value stays out of its row. The row's form is the client's.
import type { RoomRow } from '../../src/module/table/RoomManager';

/** The table's families in their order, with their names. */
const FAMILIES = [
  { type: 11, name: '洗牌' },
  { type: 12, name: '叫分' },
  { type: 13, name: '不洗牌' },
  { type: 21, name: '癞子' },
  { type: 22, name: '天地癞子' },
] as const;

const LEVEL_NAMES = ['新手场', '中级场', '高级场', '精英场', '大师场', '至尊场'] as const;

/** Per level 1 to 5: fewest beans, the move-up line (none at level 5) and the fee. */
const LEVELS = [
  { min: 1000, max: 100000, fee: 200 },
  { min: 10000, max: 2000000, fee: 4000 },
  { min: 100000, max: 5000000, fee: 10000 },
  { min: 1000000, max: 20000000, fee: 40000 },
  { min: 2000000, max: undefined, fee: 200000 },
] as const;

/** Base stake per family, level 1 to 5. */
const BASE: Readonly<Record<number, readonly number[]>> = {
  11: [40, 800, 2000, 8000, 40000],
  12: [80, 1600, 4000, 16000, 80000],
  13: [20, 400, 1000, 4000, 20000],
  21: [20, 400, 1000, 4000, 20000],
  22: [10, 200, 500, 2000, 10000],
};

const NUM_RATIO: Readonly<Record<number, readonly string[]>> = {
  11: ['10.0', '3.0', '1.0', '0.5', '0.2'],
  12: ['3.0', '2.0', '1.0', '0.5', '0.2'],
  13: ['45.0', '10.0', '3.0', '2.0', '1.0'],
  21: ['10.0', '3.0', '1.0', '0.5', '0.2'],
  22: ['18.0', '8.0', '2.0', '1.5', '1.0'],
};

const AI_BASE = [100, 2000, 5000, 20000, 50000] as const;
const SEAT_STYLE: Readonly<Record<number, number>> = { 11: 1, 12: 1, 13: 1, 21: 2, 22: 4 };

const at = <T>(list: readonly T[], i: number): T => {
  const v = list[i];
  if (v === undefined) throw new Error(`no entry ${i}`);
  return v;
};

function familyRow(type: number, familyName: string, level: number, id: number): RoomRow {
  const lv = at(LEVELS, level - 1);
  const row: RoomRow = {
    room_id: id,
    name: `${familyName}·${at(LEVEL_NAMES, level - 1)}`,
    room_type: type,
    room_lv: level,
    min: lv.min,
    base: at(BASE[type] ?? [], level - 1),
    room_fee: lv.fee,
    times: 10,
    deal_ani: type === 13 ? 1 : 2,
    seat_style: SEAT_STYLE[type] ?? 1,
    capped_multiple: 1,
    score: type === 12 ? 1 : 0,
    num_ratio: at(NUM_RATIO[type] ?? [], level - 1),
    ai_base: at(AI_BASE, level - 1),
    ai_offtable: 30,
  };
  if (lv.max !== undefined) row.max = lv.max;
  return order(row);
}

const SINGLE: RoomRow = {
  room_id: 3101, name: '单机场', room_type: 31, room_lv: 1, base: 1, times: 3, deal_ani: 2, seat_style: 3, capped_multiple: 1, score: 0,
};

const FIELD_ORDER: readonly (keyof RoomRow)[] = [
  'room_id', 'name', 'room_type', 'room_lv', 'min', 'max', 'base', 'room_fee', 'times', 'deal_ani', 'seat_style',
  'capped_multiple', 'score', 'num_ratio', 'ai_base', 'ai_offtable',
];

/** The row with its fields in one fixed order, so the files read the same after every run. */
function order(row: RoomRow): RoomRow {
  const out: Record<string, unknown> = {};
  for (const k of FIELD_ORDER) if (row[k] !== undefined) out[k] = row[k];
  return out as unknown as RoomRow;
}

function table(rows: RoomRow[]): Record<string, RoomRow> {
  const out: Record<string, RoomRow> = {};
  for (const r of rows.sort((a, b) => a.room_id - b.room_id)) out[String(r.room_id)] = r;
  return out;
}

/** "res/config/RoomConfig.json": five levels per family (ids ending 01 to 05) and room 3101. */
export function roomTableA(): Record<string, RoomRow> {
  const rows: RoomRow[] = [];
  for (const f of FAMILIES) for (let lv = 1; lv <= 5; lv++) rows.push(familyRow(f.type, f.name, lv, f.type * 100 + lv));
  rows.push(order({ ...SINGLE }));
  return table(rows);
}

/**
 * "res/config/RoomConfigB.json": ids ending 11 to 15; every level-5 room starts at 5000000 beans,
 * room 1315 has its own robot base, and family 13 has a sixth room.
 */
export function roomTableB(): Record<string, RoomRow> {
  const rows: RoomRow[] = [];
  for (const f of FAMILIES) {
    for (let lv = 1; lv <= 5; lv++) {
      const row = familyRow(f.type, f.name, lv, f.type * 100 + 10 + lv);
      if (lv === 5) row.min = 5000000;
      if (row.room_id === 1315) row.ai_base = 100000;
      rows.push(row);
    }
  }
  const top = familyRow(13, '不洗牌', 5, 1316);
  rows.push(order({
    ...top, name: '不洗牌·至尊场', room_lv: 6, min: 10000000, base: 100000, room_fee: 1000000, ai_base: 1000000, num_ratio: '1.0',
  }));
  rows.push(order({ ...SINGLE }));
  return table(rows);
}
