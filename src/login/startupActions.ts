// What the buttons of the screens before the loading screen share: the single-player game, which
// needs no login, and the customer-service hotline.
import { ViewManager } from '../core/ViewManager';
import { KefuMainView } from '../module/hall/KefuMainView';
import { SINGLE_ROOM_ID, TableManager } from '../module/table/TableManager';
import { TableView } from '../module/table/view/TableView';
import { LoginManager } from './LoginManager';

/** Opens the offline table in the single-player room, which is not remembered as the last room. */
function openSingleTable(): void {
  TableManager.getInstance().setRoomId(SINGLE_ROOM_ID, false);
  ViewManager.getInstance().replaceView(TableView);
}

/** The loading screen runs the table's opening in place of the login. */
export function startSingleGame(): void {
  LoginManager.getInstance().gotoLogin({ singleGameFunc: openSingleTable });
}

export function openHotline(): void {
  ViewManager.getInstance().showView(KefuMainView);
}
