// The first scene after login by the player's groups, over the shipped A/B rows.
import { beforeEach, describe, expect, test } from 'vitest';
import { BaseModel } from '../../core/BaseModel';
import { createTestEngine, FakeFiles } from '../../engine/testing';
import { UserModel } from '../../login/UserModel';
import { AB_TEST_CONFIG, ABTestManager } from './ABTestManager';

// The rows the build ships.
const ROWS = [
  { id: 1, ab_type: 1, RoomConfig: 'B', user_id: [130000, 130100, 130200, 130300, 130400, 130500, 130600, 151700] },
  { id: 2, ab_type: 2, user_id: [50601], auto_tips: 1 },
  { id: 3, ab_type: 2, first_scene: 'TableView', user_id: [50602], auto_tips: 1 },
];

let files: FakeFiles;
// Each case starts with a new engine, new files and reset models, so no table or group list is
// carried over.
beforeEach(() => {
  const eng = createTestEngine();
  files = new FakeFiles();
  eng.loader = files;
  BaseModel.reset();
});

/**
 * Puts the A/B table in place before a manager reads it: the file is requested first, then
 * released with the given content. Null stands for a missing table.
 */
function withTable(table: unknown): void {
  files.load(AB_TEST_CONFIG, 'json', () => undefined);
  files.release(AB_TEST_CONFIG, table);
}

// Only rows of type 2 can name a scene. Group 50601 matches row 2, which has none, so the search
// goes on; with 50602 as well, row 3 supplies the table. Group 130000 matches just the type 1 row
// and gets the hall.
test.each([
  ['in group 50602', [50602], 'TableView'],
  ['in group 50601 (a first-scene row without a scene)', [50601], 'HallMainView'],
  ['in both: the first row naming a scene', [50601, 50602], 'TableView'],
  ['in a room-variant group only', [130000], 'HallMainView'],
  ['in no group', [], 'HallMainView'],
])('a player %s starts in %s', (_label, groups, scene) => {
  withTable(ROWS);
  UserModel.getInstance().setUserData({ user_ids: groups });
  expect(new ABTestManager().getFirstScene()).toBe(scene);
});

// The player is in group 50602 throughout, so the hall results from the bad data and not from a
// missing match. In the last case one row has a bare number for its groups and the other a number
// for its scene.
test.each([
  ['missing', null],
  ['no list', { id: 3 }],
  ['rows without lists or of other kinds', [null, 7, { ab_type: 2, first_scene: 'TableView', user_id: 50602 }, { ab_type: 2, first_scene: 5, user_id: [50602] }]],
])('a table that is %s gives the hall', (_label, table) => {
  withTable(table);
  UserModel.getInstance().setUserData({ user_ids: [50602] });
  expect(new ABTestManager().getFirstScene()).toBe('HallMainView');
});

test('the rows that apply are worked out at the first call and kept for the run', () => {
  withTable(ROWS);
  const ab = new ABTestManager();
  UserModel.getInstance().setUserData({ user_ids: [50602] });
  expect(ab.getFirstScene()).toBe('TableView');
  // This group alone would give the hall, so the unchanged scene below shows that the manager kept
  // its first result. A case that needs other groups must make a new manager.
  UserModel.getInstance().setUserData({ user_ids: [50601] });
  expect(ab.getFirstScene()).toBe('TableView');
});

describe('file variants', () => {
  test.each([
    ['in a room-variant group', [151700], 'RoomConfigB'],
    ['in no variant group', [50602], 'RoomConfig'],
  ])('a player %s reads %s', (_label, groups, file) => {
    withTable(ROWS);
    files.load(`res/config/${file}.json`, 'json', () => undefined);
    // The content holds the file's own name, so the result shows which file was actually read.
    files.release(`res/config/${file}.json`, { file });
    UserModel.getInstance().setUserData({ user_ids: groups });
    const ab = new ABTestManager();
    expect(ab.getConfigName('RoomConfig')).toBe(file);
    expect(ab.getConfig('RoomConfig')).toEqual({ file });
    // Row 1 gives a letter for RoomConfig alone, so other names stay plain even for a player in
    // its group.
    expect(ab.getConfigName('MallClientConfig')).toBe('MallClientConfig');
  });

  test('a file row without a letter for the name leaves the plain file', () => {
    // Row 2 offers the letter C, but it is of type 2; file letters are taken from type 1 rows.
    withTable([{ id: 1, ab_type: 1, RoomConfig: '', user_id: [1] }, { id: 2, ab_type: 2, RoomConfig: 'C', user_id: [1] }]);
    UserModel.getInstance().setUserData({ user_ids: [1] });
    expect(new ABTestManager().getConfigName('RoomConfig')).toBe('RoomConfig');
  });
});
