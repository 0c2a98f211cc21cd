// The committed tables are exactly what the generator writes, and they hold the rows as given.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { configTableFiles } from './configTables';

/**
 * Resolved from this file's own folder, two levels up to the project root, so the tests read the
 * same tables whatever folder they are started from.
 */
const dir = join(import.meta.dirname, '..', '..', 'public', 'res', 'config');
/**
 * Parses the file anew on each call and gives `unknown`. The casts in the tests check nothing at
 * run time; only the expectations do.
 */
const read = (name: string): unknown => JSON.parse(readFileSync(join(dir, name), 'utf8')) as unknown;
type Rows = Record<string, Record<string, unknown>>;

describe('generated configuration tables', () => {
  // The names come from one call of the generator when the tests are collected, so a table added
  // to `configTableFiles` gets its own test without a change here.
  test.each([...configTableFiles().keys()])('%s is committed as generated (run npm run gen:tables)', (name) => {
    // Compares text, not parsed values: indentation, field order and the final newline count too,
    // so a hand edit that keeps the same data still fails.
    expect(readFileSync(join(dir, name), 'utf8')).toBe(configTableFiles().get(name));
  });

  test('room table A: five levels per family and the single-player room', () => {
    const a = read('RoomConfig.json') as Rows;
    // 26 is five families of five levels, plus room 3101. An id is the room type times 100 plus
    // the level: type 13 at level 1 gives 1301.
    expect(Object.keys(a)).toHaveLength(26);
    expect(a['1301']).toEqual({
      room_id: 1301, name: '不洗牌·新手场', room_type: 13, room_lv: 1, min: 1000, max: 100000, base: 20, room_fee: 200, times: 10,
      deal_ani: 1, seat_style: 1, capped_multiple: 1, score: 0, num_ratio: '45.0', ai_base: 100, ai_offtable: 30,
    });
    expect(a['1205']).toMatchObject({ name: '叫分·大师场', min: 2000000, base: 80000, score: 1, deal_ani: 2, num_ratio: '0.2', ai_base: 50000 });
    // `toMatchObject` above ignores extra fields, so the missing upper limit needs its own check.
    // Rows compared with `toEqual` need none, since an extra field fails there.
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
    // One more than table A, for room 1316, which has no counterpart there.
    expect(Object.keys(b)).toHaveLength(27);
    // B's ids are A's plus 10, and the expected row is spread from A's with only the differences
    // written over it. A value changed in A's 1102 must therefore change in B's 1112 as well.
    expect(b['1112']).toEqual({ ...a['1102'], room_id: 1112 });
    expect(b['2215']).toEqual({ ...a['2205'], room_id: 2215, min: 5000000 });
    // At this level the family differs from A in `ai_base` as well as in `min`, so both are
    // overridden.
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
    // A Map keeps its keys in order of first appearance, so the next check also fixes the order of
    // the families in the file, which is not numeric: 12 and 13 come last.
    for (const r of rows) byFamily.set(r.room_type, [...(byFamily.get(r.room_type) ?? []), r]);
    expect([...byFamily.keys()]).toEqual([11, 21, 22, 12, 13]);
    for (const list of byFamily.values()) {
      expect(list.map((r) => r.desc)).toEqual(['单张', '对子', '三张', '炸弹或王炸', '飞机', '连对', '顺子']);
      // Summed per family, not over the table: changing one weight means balancing it within the
      // same seven rows.
      expect(list.reduce((s, r) => s + r.weight, 0)).toBe(100);
    }
    // Looked up by `id` because ids are not positions: the table has 35 rows, yet ids reach at
    // least 46.
    expect(rows.find((r) => r.id === 40)).toEqual({ id: 40, room_type: 12, desc: '飞机', times: 3, type: [8, 9, 10], weight: 12 });
    expect(rows.find((r) => r.id === 46)).toEqual({ id: 46, room_type: 13, desc: '炸弹或王炸', times: 2, type: [16, 17, 18, 19], weight: 10 });
  });

  test('role actions: 26 rows keyed by name, the ten-throws expanded, absent fields absent', () => {
    type Fx = Record<string, unknown>;
    const rows = read('RoleActionConfig.json') as Record<string, { id: number; name: string; actionName: string; isLoop: number; bindEffect?: Fx[]; flyEffect?: Fx[]; hitEffect?: Fx[]; hitAction?: Fx[] }>;
    const list = Object.values(rows);
    // The keys are names, not integers, so `Object.values` keeps the file's order, and this check
    // demands ids 1 to 26 in exactly that order.
    expect(list.map((r) => r.id)).toEqual(Array.from({ length: 26 }, (_, i) => i + 1));
    for (const [key, r] of Object.entries(rows)) expect(r.name).toBe(key);
    // JSON cannot hold `undefined`, so this equality proves that the effect lists are absent from
    // the row, not merely empty.
    expect(rows.stand).toEqual({ id: 1, name: 'stand', actionName: 'stand', isLoop: 1 });
    expect(rows.happy).toEqual({ id: 5, name: 'happy', actionName: 'proud', isLoop: 0 });
    expect(rows.bomb_go).toMatchObject({
      flyEffect: [{ action: 'bomb_fly_effect', resType: 4, isLoop: 1, delayTime: 300, sound: 'bomb_fly', target: 1, flyType: 1 }],
      hitEffect: [{ action: 'card_animation_bomb', resType: 10, delayTime: 1300, sound: 'bomb', target: 1 }],
      hitAction: [{ action: 'angry1', delayTime: 1500, target: 0 }],
    });
    expect(rows.throw_coffee?.hitAction).toEqual([{ action: 'get_coffee', delayTime: 2200, target: 0 }, { action: 'happy', delayTime: 3300, target: 0 }]);
    expect(rows.throw_flower?.hitEffect).toEqual([{ action: 'hd_flower_hit', resType: 303, delayTime: 1000, sound: 'flower', mOffY: 70, wOffY: 80 }]);
    const egg = rows.throw_ten_egg;
    // The ten throws start 100 ms apart: 300 + 100 × i for i from 0 to 9, ending at 1200. The hits
    // below follow the same step from 1000 to 1900.
    expect(egg?.flyEffect?.map((e) => e.delayTime)).toEqual([300, 400, 500, 600, 700, 800, 900, 1000, 1100, 1200]);
    expect(egg?.flyEffect?.[0]).toEqual({ action: 'hd_egg_fly', resType: 302, isLoop: 1, delayTime: 300, target: 2, time: 600 });
    // `?? null` makes a missing sound visible in the list. Here every second hit has one, starting
    // with the first.
    expect(egg?.hitEffect?.map((e) => [e.delayTime, e.sound ?? null])).toEqual([
      [1000, 'egg'], [1100, null], [1200, 'egg'], [1300, null], [1400, 'egg'], [1500, null], [1600, 'egg'], [1700, null], [1800, 'egg'], [1900, null],
    ]);
    // The hen sounds as it flies, on throws 1, 5 and 10, where the egg sounds on its hits.
    expect(rows.throw_ten_hen?.flyEffect?.map((e) => e.sound ?? null)).toEqual(['hen', null, null, null, 'hen', null, null, null, null, 'hen']);
    // A missing list fails too, since the optional chain then gives `undefined`, not `true`.
    expect(rows.throw_ten_hen?.hitEffect?.every((e) => !('sound' in e))).toBe(true);
  });

  test('double-and-no-loss ranges: every room of both variants, level 5 and 1316 never', () => {
    const rows = read('DoubleAndNolossClientConfig.json') as { room_id: number; gold_coin_range: unknown }[];
    const a = Object.keys(read('RoomConfig.json') as Rows).map(Number);
    const b = Object.keys(read('RoomConfigB.json') as Rows).map(Number);
    // Room 3101 is in both variants and is dropped from both, which leaves 25 + 26 = 51 ids.
    // `sort()` compares them as text, which matches numeric order because all have four digits.
    const family = [...a, ...b].filter((id) => id !== 3101).sort();
    // Both sides keep duplicates, so a room listed twice fails just as a forgotten one does.
    expect(rows.map((r) => r.room_id).sort()).toEqual(family);
    const range = (id: number) => rows.find((r) => r.room_id === id)?.gold_coin_range;
    // One sample for each level from 1 to 4, taken from different families and both variants.
    expect([range(1101), range(2212), range(1303), range(1214)]).toEqual([[1000, 100000], [10000, 2000000], [100000, 2500000], [1000000, 10000000]]);
    // These rooms keep their row with an empty object as the range; a missing row would give
    // `undefined` and fail.
    expect([range(1305), range(2215), range(1316)]).toEqual([{}, {}, {}]);
  });

  test('luck-gift rows: 31 in seq order, a limit only where given', () => {
    const rows = read('TransferPackageClientConfig.json') as Record<string, unknown>[];
    // With `seq` running from 1 without gaps, the indexes below are `seq` minus 1: `rows[15]` is
    // the row of seq 16.
    expect(rows.map((r) => r.seq)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(rows[0]).toMatchObject({ id: 3123, min: 10000, max: 50000, percent: 40, return_type: 2, limit_ad: 50000 });
    expect(rows[0]).not.toHaveProperty('limit');
    // Checks only that these users are in the list, whatever else it holds, whereas the `user_id`
    // of `rows[19]` must match in full.
    expect(rows[1]?.user_id).toEqual(expect.arrayContaining([30402, 30403, 100301, 199801]));
    expect(rows[15]).toMatchObject({ id: 3115, limit: 200000000, limit_ad: 5000000 });
    expect(rows[19]).toMatchObject({ id: 3127, user_id: [108200, 108300, 108500], min: 45000, max: 90000, return_type: 1, limit: 90000 });
    expect(rows[30]).toMatchObject({ id: 3138, min: 3280000, percent: 20, limit: 3000000, limit_ad: 1000000 });
  });

  test('A/B rows: the room variant and the two first-scene rows', () => {
    // The whole table is compared, so the absence of `first_scene` from row 2 is checked as well.
    expect(read('ABTestConfig.json')).toEqual([
      { id: 1, ab_type: 1, RoomConfig: 'B', user_id: [130000, 130100, 130200, 130300, 130400, 130500, 130600, 151700] },
      { id: 2, ab_type: 2, user_id: [50601], auto_tips: 1 },
      { id: 3, ab_type: 2, first_scene: 'TableView', user_id: [50602], auto_tips: 1 },
    ]);
  });

  test('home buttons: 66 rows in 15 channel groups; the build\'s five with their pictures; channel 3 and slot 1 apart', () => {
    const rows = read('HallGamePlayConfig.json') as { id: number; channel: { type: number; channel: number[] }; jump_address: number[]; picture?: string }[];
    expect(rows).toHaveLength(66);
    // Rules are compared as JSON text because a Set would count equal objects as different. Ten
    // groups of five slots, one more pair of five, and 4 + 1 + 1 for the divided row give 66 rows
    // in 15 groups.
    expect(new Set(rows.map((r) => JSON.stringify(r.channel))).size).toBe(15);
    expect(rows.every((r) => r.channel.type === 1)).toBe(true);
    // Collects a channel's slots from every group that names it, in slot order. Channel 3 takes
    // slot 1 (jump 8) from its own group and slots 2 to 5 from the shared one, giving 8, 33, 28,
    // 6, 29.
    const of = (channel: number) => rows.filter((r) => r.channel.channel.includes(channel)).sort((a, b) => a.id - b.id).map((r) => r.jump_address[0]);
    expect([of(301), of(302), of(3), of(4), of(503), of(1)]).toEqual([[37, 8, 28, 6, 29], [6, 37, 28, 29, 8], [8, 33, 28, 6, 29], [8, 33, 28, 6, 29], [8, 33, 7, 6, 29], [28, 33, 7, 6, 29]]);
    // Groups 511 and 513 appear twice because only their slots 1 and 2 have pictures; the others
    // have all five.
    expect(rows.filter((r) => r.picture !== undefined).map((r) => r.channel.channel[0])).toEqual([511, 511, 513, 513, 300, 300, 300, 300, 300, 997, 997, 997, 997, 997, 517, 517, 517, 517, 517]);
  });

  test('left icons: the groups as given, one exclude group without id 10, pictures for the build\'s groups', () => {
    const rows = read('HallLeftFunctionButtonsConfig.json') as { id: number; channel: { type: number; channel: number[] }; func_id: number; icon?: string; title?: string }[];
    const groups = new Map<string, typeof rows>();
    for (const r of rows) groups.set(JSON.stringify(r.channel), [...(groups.get(JSON.stringify(r.channel)) ?? []), r]);
    expect([...groups.values()].map((g) => g.length)).toEqual([8, 7, 13, 10, 5, 3, 4, 10, 10, 9, 11]);
    const excluded = rows.filter((r) => r.channel.type === 2);
    // The ids jump from 9 to 11, so they cannot be taken from the position in the group.
    expect(excluded.map((r) => [r.id, r.func_id])).toEqual([[1, 15], [2, 17], [3, 20], [4, 24], [5, 32], [6, 29], [7, 18], [8, 1], [9, 30], [11, 2], [12, 61]]);
    expect(excluded[0]?.channel.channel).toEqual(expect.arrayContaining([80, 83, 136, 300, 313, 500, 511, 518, 997, 999]));
    // Eight icons of the first group and seven of the second, which lacks function 61.
    expect(rows.filter((r) => r.icon !== undefined)).toHaveLength(15);
    expect(rows.find((r) => r.func_id === 5)).toMatchObject({ title: 'main_fonts_xyyyy.png', icon: 'img_Recharge.png' });
  });

  test('mall tab goods: 59 rows, each tab in its order, seq from 1', () => {
    const rows = read('MallTabConfig.json') as { tab: number; seq: number; id: number[] }[];
    expect(rows).toHaveLength(59);
    // Rows are left in file order, so the expected lists check the order of the goods as well as
    // their `seq`.
    const tab = (t: number) => rows.filter((r) => r.tab === t).map((r) => [r.seq, r.id[0]]);
    expect(tab(3)).toEqual([[1, 2050], [2, 2051], [3, 2052], [4, 2053], [5, 2054]]);
    expect(tab(7)[0]).toEqual([1, 3001]);
    expect([1, 2, 3, 4, 5, 6, 7].map((t) => tab(t).length)).toEqual([10, 8, 5, 9, 10, 8, 9]);
    expect(rows.every((r) => !('channel' in r) && !('platform' in r))).toBe(true);
  });

  test('the shipped goods, item and tab tables agree: every goods the other tables name exists, every item a goods gives is known', () => {
    const goods = read('MallClientConfig.json') as Record<string, { id: number; items: { id: number }[]; price: { id: number } }>;
    const items = read('ItemClientConfig.json') as Record<string, { bid: number; type: number }>;
    const types = new Set((read('ItemTypeConfig.json') as { type: number }[]).map((t) => t.type));
    const resources = new Set((read('ItemResourcesClientConfig.json') as { type: number }[]).map((r) => r.type));
    for (const [key, row] of Object.entries(goods)) {
      expect(row.id).toBe(Number(key));
      // An id given by a goods may be either a resource type or a key of the item table; one of
      // the two is enough.
      for (const it of row.items) expect(resources.has(it.id) || items[it.id] !== undefined).toBe(true);
      expect([2, 3, 4]).toContain(row.price.id);
    }
    for (const row of Object.values(items)) expect(types.has(row.type)).toBe(true);
    // The reverse of the line above: no type is declared that no item uses.
    expect([...types].filter((t) => !Object.values(items).some((r) => r.type === t))).toEqual([]);
    // An empty id list becomes 0, so it shows up below as an unknown goods unless the goods table
    // has a 0.
    const named = [
      ...(read('TransferPackageClientConfig.json') as { id: number }[]).map((r) => r.id),
      ...(read('MallTabConfig.json') as { id: number[] }[]).map((r) => r.id[0] ?? 0),
    ];
    // Filtering to an empty list, instead of checking one by one, makes a failure print all the
    // missing ids.
    expect(named.filter((id) => goods[id] === undefined)).toEqual([]);
    expect([3050, 3051, 3052, 3053, 3054].map((id) => goods[id]?.items[0])).toEqual([60, 126, 200, 350, 820].map((count) => ({ id: 2, count })));
  });
});
