import { ViewManager } from '../../core/ViewManager';
import { SINGLE_ROOM_ID, TableManager } from './TableManager';
import { TableView } from './view/TableView';

/** The table's part when the run view is about to go: the last settlement is forgotten on leaving the table. */
export function leavingTable(runViewName: string): void {
  if (runViewName === 'TableView') TableManager.getInstance().setLastSettle(null);
}

/** Opens the offline table in the single-player room, which is not remembered as the last room. */
export function openSingleTable(): void {
  TableManager.getInstance().setRoomId(SINGLE_ROOM_ID, false);
  ViewManager.getInstance().replaceView(TableView);
}
