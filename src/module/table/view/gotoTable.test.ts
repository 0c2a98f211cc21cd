/*
 * Checks that going to a table sets the room, stores it as the last room and puts the table view
 * in place of the running one, with the login check mocked to pass.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocalStore } from '../../../core/LocalStore';
import { ViewManager } from '../../../core/ViewManager';
import { View } from '../../../engine/ui/View';
import { LoginManager } from '../../../login/LoginManager';
import { UserModel } from '../../../login/UserModel';
import { RoomManager } from '../RoomManager';
import { LAST_ROOM_KEY, TableManager } from '../TableManager';
import { tableViewFixture } from './tableViewTesting';
import { TableView } from './TableView';

class OtherView extends View {
  static readonly viewName = 'MallMainView';
}

beforeEach(async () => {
  await tableViewFixture();
  vi.spyOn(LoginManager.prototype, 'isLogin').mockReturnValue(true);
  UserModel.getInstance().mData.m_gold = 5000;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('going to a table', () => {
  test('the room is set and kept, and the table replaces the running view', () => {
    // Another view has to be running first, or the check below would not show a replacement.
    ViewManager.getInstance().replaceView(OtherView);
    RoomManager.getInstance().gotoTable(1101, true);
    const view = ViewManager.getInstance().getRunView();
    expect(view).toBeInstanceOf(TableView);
    expect(TableManager.getInstance().getRoomId()).toBe(1101);
    // The default of 0 differs from the room id, so 1101 can only come from a stored value.
    expect(LocalStore.getData(LAST_ROOM_KEY, 0)).toBe(1101);
  });
});
