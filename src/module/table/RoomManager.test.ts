/*
 * Checks how RoomManager places a player in the room table by his beans: the gold state of a room,
 * the best room of a family, and the lookups with their fallbacks. Each case sets the beans on the
 * user profile and then asks the manager, which reads them afresh at every test. The expected ids
 * and limits come from the room tables the fixture's loader provides, so a change of those tables
 * changes the results here.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { GoldStatus, RoomType } from '../../core/enums';
import { UserModel } from '../../login/UserModel';
import { RoomManager } from './RoomManager';
import { tableFixture } from './tableTesting';

let rooms: RoomManager;

function beans(gold: number): void {
  UserModel.getInstance().mData.m_gold = gold;
}

beforeEach(async () => {
  // Awaited before the manager is asked for, because its constructor reads the room table from the
  // engine's loader.
  await tableFixture();
  rooms = RoomManager.getInstance();
});

describe('the gold test', () => {
  // The upper limit is compared with "greater than": 100000 in 1301 is not above its max, but 1303
  // fits, hence "up"; 100001 is above it, hence "must up". Room 1401 gives family 14, which has no
  // rows, so 1301 is judged and 0 beans fall below its floor.
  test.each([
    ['999 beans in a beginners\' room', 999, 1101, GoldStatus.gs_broke],
    ['999 beans in a higher room', 999, 2203, GoldStatus.gs_broke],
    ['1000 beans in level 1', 1000, 1201, GoldStatus.gs_just_enough],
    ['1000 beans in level 2', 1000, 1302, GoldStatus.gs_down],
    ['100000 beans in 1301 (its max) may move up', 100000, 1301, GoldStatus.gs_up],
    ['100001 beans in 1301 must move up', 100001, 1301, GoldStatus.gs_mustUp],
    ['50000 beans in 1301 may move up', 50000, 1301, GoldStatus.gs_up],
    ['3000000 beans in 1304', 3000000, 1304, GoldStatus.gs_up],
    ['30000000 beans in 1304', 30000000, 1304, GoldStatus.gs_mustUp],
    ['50000 beans in 1302', 50000, 1302, GoldStatus.gs_just_enough],
    ['the single-player room with no beans', 0, 3101, GoldStatus.gs_just_enough],
    ['the single-player room with many', 90000000, 3101, GoldStatus.gs_just_enough],
    ['a room of a family not in the table reads as the first no-shuffle room', 0, 1401, GoldStatus.gs_broke],
    ['a room of a family whose level is missing reads as the family\'s first room', 50000, 1109, GoldStatus.gs_up],
  ])('%s', (_name, gold, roomId, want) => {
    beans(gold);
    expect(rooms.checkGold(roomId)).toBe(want);
  });

  // Ranges overlap and the search runs from the highest room down, so 50000 gives 1302 although
  // 1301 takes it too. With 999 no room fits and the family's first is returned.
  test.each([
    [999, 1301],
    [10000, 1302],
    [50000, 1302],
    [100000, 1303],
    [1999999, 1304],
    [2000000, 1305],
  ])('with %i beans the best no-shuffle room is %i', (gold, want) => {
    beans(gold);
    expect(rooms.getRoomConfigByGold(RoomType.ROOM_TYPE_BXP)?.room_id).toBe(want);
  });

  test.each([
    [5000000, 1315],
    [9999999, 1315],
    [10000000, 1316],
    [4999999, 1314],
  ])('variant B: with %i beans the best no-shuffle room is %i', async (gold, want) => {
    const { eng } = await tableFixture();
    // The variant must have finished loading before loadRoomTable, which reads what the loader
    // already holds.
    await new Promise((done) => {
      eng.loader.loadList([{ url: 'res/config/RoomConfigB.json', type: 'json' }], done);
    });
    rooms.loadRoomTable('RoomConfigB');
    beans(gold);
    expect(rooms.getRoomConfigByGold(RoomType.ROOM_TYPE_BXP)?.room_id).toBe(want);
    expect(rooms.checkGold(1314)).toBe(want > 1314 ? GoldStatus.gs_up : GoldStatus.gs_just_enough);
  });
});

describe('room lookups', () => {
  test('families in ascending id, their first room\'s floor, and the beginners\' level', () => {
    // The maps keep insertion order, so these lists prove that rows were sorted by id before
    // grouping.
    expect([...rooms.roomDataConfig.keys()]).toEqual([11, 12, 13, 21, 22, 31]);
    expect([...(rooms.getConfigByRoomType(22)?.keys() ?? [])]).toEqual([2201, 2202, 2203, 2204, 2205]);
    expect(rooms.getMinGoldByRoomType(21)).toBe(1000);
    expect(rooms.getMinGoldByRoomType(31)).toBe(0);
    expect(rooms.getMinGoldByRoomType(99)).toBe(0);
    expect(rooms.getConfigByRoomID(3101)?.name).toBe('单机场');
    expect([rooms.isPrimerLevel(2101), rooms.isPrimerLevel(2102)]).toEqual([true, false]);
    // Unlike the lookup by room id, this one has no fallback to the no-shuffle family.
    expect(rooms.getRoomConfigByGold(99)).toBeUndefined();
  });

  test('rows without an id, a family or a level are left out', () => {
    rooms.setRoomTable({ a: { room_id: 1101, room_type: 11, room_lv: 1, min: 1000 }, b: { room_id: 'x' }, c: null, d: { room_id: 1102, room_type: 11 } });
    expect([...(rooms.getConfigByRoomType(11)?.keys() ?? [])]).toEqual([1101]);
    // An array is no keyed table and leaves the families empty; the next lookup then reloads the
    // table by its stored name, which is why 1101 is found again.
    rooms.setRoomTable([1, 2]);
    expect(rooms.getConfigByRoomID(1101)?.room_id).toBe(1101);
  });
});
