// The tables the engine reads: the served rooms of both room tables, rows it cannot use left out
// with a word in the log, and the last-hand tasks drawn by weight and judged by combination kind.
import { describe, expect, test } from 'vitest';
import { SuitType } from '../../src/rules';
import { loadTableConfig } from './config';
import { drawLastTask, meetsLastTask, readLastTasks } from './lastTasks';
import { seededRandom } from './random';
import { readRooms } from './rooms';

describe('rooms', () => {
  test('families 11, 12, 13, 21 and 22 of both tables are served', () => {
    const { rooms } = loadTableConfig();
    // The default sort compares keys as text, which matches number order only because all ids have
    // four digits.
    expect([...rooms.keys()].sort()).toEqual([
      1101, 1102, 1103, 1104, 1105, 1111, 1112, 1113, 1114, 1115, 1201, 1202, 1203, 1204, 1205, 1211, 1212, 1213, 1214, 1215,
      1301, 1302, 1303, 1304, 1305, 1311, 1312, 1313, 1314, 1315, 1316,
      2101, 2102, 2103, 2104, 2105, 2111, 2112, 2113, 2114, 2115, 2201, 2202, 2203, 2204, 2205, 2211, 2212, 2213, 2214, 2215,
    ]);
    // toEqual also fails on an additional defined field, so this pins down just what a room keeps
    // from its row.
    expect(rooms.get(1301)).toEqual({
      room_id: 1301, name: '不洗牌·新手场', room_type: 13, room_lv: 1, min: 1000, max: 100000, base: 20, times: 10, deal_ani: 1, capped_multiple: 1,
    });
    // A room may have no upper bean limit. The optional chaining would also give undefined for an
    // absent room, but the list above already holds 1205.
    expect(rooms.get(1205)?.max).toBeUndefined();
  });

  test('a row that cannot be used is left out and reported; a bad table gives nothing', () => {
    const log: string[] = [];
    const rooms = readRooms([
      { 1101: { room_id: 1101, room_type: 11, room_lv: 1, min: 1000, times: 10, deal_ani: 2 }, 1102: { room_id: 1103, room_type: 11 } },
      'not a table', null,
    ], (l) => log.push(l));
    // The first row lacks base. The second is reported under its key 1102, not its room_id 1103,
    // and only with the first field found missing. The text and the null are each reported as a
    // bad table.
    expect(rooms.size).toBe(0);
    expect(log).toEqual([
      'rooms: room 1101: base missing or not a whole number; skipped',
      'rooms: room 1102: room_lv missing or not a whole number; skipped',
      'rooms: a room table is not an object; skipped',
      'rooms: a room table is not an object; skipped',
    ]);
    // Unreadable files are read as null, so the result is an empty map and not an exception.
    expect(loadTableConfig('/nonexistent', (l) => log.push(l)).rooms.size).toBe(0);
  });
});

describe('last-hand tasks', () => {
  test('drawn by weight within the room family', () => {
    const { lastTasks } = loadTableConfig();
    // The fixed seed makes the draws the same on each run, so the rounded shares below cannot
    // flicker.
    const random = seededRandom(3);
    const counts = new Map<number, number>();
    for (let i = 0; i < 20000; i++) {
      const t = drawLastTask(lastTasks.get(13), random);
      // A null draw would be counted under id 0 and show up in the key check.
      counts.set(t?.id ?? 0, (counts.get(t?.id ?? 0) ?? 0) + 1);
    }
    // Family 13: ids 43 to 49 with weights 9, 19, 20, 10, 14, 14, 14.
    expect([...counts.keys()].sort()).toEqual([43, 44, 45, 46, 47, 48, 49]);
    // The weights add up to 100, and 20000 / 200 = 100, so a count divided by 200 is a percentage
    // to hold against the weight: about 4000 draws of id 45 give 20.
    expect(Math.round((counts.get(45) ?? 0) / 200)).toBe(20);
    expect(Math.round((counts.get(43) ?? 0) / 200)).toBe(9);
    // A family without tasks has no list, and the draw answers null.
    expect(drawLastTask(lastTasks.get(31), random)).toBeNull();
  });

  test.each([
    ['单张', 1, SuitType.kSingle, SuitType.kPair],
    ['对子', 2, SuitType.kPair, SuitType.kSingle],
    ['三张', 3, SuitType.kThreeWithOnePair, SuitType.kThreeStraight],
    ['炸弹或王炸', 4, SuitType.kDoubleJoker, SuitType.kFourWithTwoSingle],
    ['飞机', 5, SuitType.kThreeStraightWithSingle, SuitType.kThree],
    ['连对', 6, SuitType.kDoubleStraight, SuitType.kStraight],
    ['顺子', 7, SuitType.kStraight, SuitType.kDoubleStraight],
  ])('%s (task %i) is met by one kind and not by another', (_desc, id, meets, misses) => {
    // The ids are looked up in family 11. The kind that misses is often a near one, such as a
    // straight of threes for the task on three cards.
    const task = loadTableConfig().lastTasks.get(11)?.find((t) => t.id === id) ?? null;
    expect(meetsLastTask(task, meets)).toBe(true);
    expect(meetsLastTask(task, misses)).toBe(false);
  });

  test('rows that cannot be used are left out', () => {
    const log: string[] = [];
    // Row 2 fails on its times and the bare 7 is no row at all, which makes the two log lines; row
    // 1 survives beside them.
    const tasks = readLastTasks([{ id: 1, room_type: 11, times: 2, type: [1], weight: 5 }, { id: 2, room_type: 11, times: 'x', type: [2], weight: 5 }, 7], (l) => log.push(l));
    expect(tasks.get(11)?.map((t) => t.id)).toEqual([1]);
    expect(log).toHaveLength(2);
    // An object in place of the list gives an empty map.
    expect(readLastTasks({}, (l) => log.push(l)).size).toBe(0);
  });
});
