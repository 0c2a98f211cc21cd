import { beforeEach, describe, expect, test } from 'vitest';
import { LocalStore } from '../../../core/LocalStore';
import { ViewManager } from '../../../core/ViewManager';
import { RoomManager } from '../RoomManager';
import { LAST_ROOM_KEY, TableManager } from '../TableManager';
import { tableViewFixture } from './tableViewTesting';
import { TableView } from './TableView';

beforeEach(async () => {
  await tableViewFixture();
});

describe('going to a table', () => {
  test('the room is set and kept, and the table opens to start by itself', () => {
    RoomManager.getInstance().gotoTable(1101);
    const view = ViewManager.getInstance().getRunView();
    expect(view).toBeInstanceOf(TableView);
    expect((view as TableView).mData_).toEqual({ isAutoBegin: true });
    expect(TableManager.getInstance().getRoomId()).toBe(1101);
    expect(LocalStore.getData(LAST_ROOM_KEY, 0)).toBe(1101);
  });
});
