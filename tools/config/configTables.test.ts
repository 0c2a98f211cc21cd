// The committed tables are exactly what the generator writes, and they hold the rows as given.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { configTableFiles } from './configTables';

const dir = join(import.meta.dirname, '..', '..', 'public', 'res', 'config');
const read = (name: string): unknown => JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown;
type Rows = Record<string, Record<string, unknown>>;

describe('generated configuration tables', () => {
  test.each([...configTableFiles().keys()])('%s is committed as generated (run npm run gen:tables)', (name) => {
    expect(readFileSync(join(dir, name), 'utf8')).toBe(configTableFiles().get(name));
  });

  test('room table A: five levels per family and the single-player room', () => {
    const a = read('RoomConfig.json') as Rows;
    expect(Object.keys(a)).toHaveLength(26);
    expect(a['1301']).toEqual({
      room_id: 1301, name: '不洗牌·新手场', room_type: 13, room_lv: 1, min: 1000, max: 100000, base: 20, room_fee: 200, times: 10,
      deal_ani: 1, seat_style: 1, capped_multiple: 1, score: 0, num_ratio: '45.0', ai_base: 100, ai_offtable: 30,
    });
    expect(a['1205']).toMatchObject({ name: '叫分·大师场', min: 2000000, base: 80000, score: 1, deal_ani: 2, num_ratio: '0.2', ai_base: 50000 });
    expect(a['1205']).not.toHaveProperty('max');
    expect(a['2204']).toMatchObject({ seat_style: 4, base: 2000, max: 20000000, num_ratio: '1.5' });
    expect(a['3101']).toEqual({
      room_id: 3101, name: '单机场', room_type: 31, room_lv: 1, base: 1, times: 3, deal_ani: 2, seat_style: 3, capped_multiple: 1, score: 0,
    });
    for (const row of Object.values(a)) expect(row).not.toHaveProperty('N_id');
  });

  test('room table B: ids 11 to 15, level 5 from 5000000 beans, and room 1316', () => {
    const a = read('RoomConfig.json') as Rows;
    const b = read('RoomConfigB.json') as Rows;
    expect(Object.keys(b)).toHaveLength(27);
    expect(b['1112']).toEqual({ ...a['1102'], room_id: 1112 });
    expect(b['2215']).toEqual({ ...a['2205'], room_id: 2215, min: 5000000 });
    expect(b['1315']).toEqual({ ...a['1305'], room_id: 1315, min: 5000000, ai_base: 100000 });
    expect(b['1316']).toEqual({
      room_id: 1316, name: '不洗牌·至尊场', room_type: 13, room_lv: 6, min: 10000000, base: 100000, room_fee: 1000000, times: 10,
      deal_ani: 1, seat_style: 1, capped_multiple: 1, score: 0, num_ratio: '1.0', ai_base: 1000000, ai_offtable: 30,
    });
    expect(b['3101']).toEqual(a['3101']);
  });

  test('last-hand tasks: 35 rows, seven kinds per family, weights summing to 100', () => {
    const rows = read('LastCardTaskConfig.json') as { id: number; room_type: number; desc: string; times: number; type: number[]; weight: number }[];
    expect(rows).toHaveLength(35);
    const byFamily = new Map<number, typeof rows>();
    for (const r of rows) byFamily.set(r.room_type, [...(byFamily.get(r.room_type) ?? []), r]);
    expect([...byFamily.keys()]).toEqual([11, 21, 22, 12, 13]);
    for (const list of byFamily.values()) {
      expect(list.map((r) => r.desc)).toEqual(['单张', '对子', '三张', '炸弹或王炸', '飞机', '连对', '顺子']);
      expect(list.reduce((s, r) => s + r.weight, 0)).toBe(100);
    }
    expect(rows.find((r) => r.id === 40)).toEqual({ id: 40, room_type: 12, desc: '飞机', times: 3, type: [8, 9, 10], weight: 12 });
    expect(rows.find((r) => r.id === 46)).toEqual({ id: 46, room_type: 13, desc: '炸弹或王炸', times: 2, type: [16, 17, 18, 19], weight: 10 });
  });
});
