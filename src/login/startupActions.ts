// What the buttons of the screens before the loading screen share: the single-player game, which
// needs no login, and the customer-service hotline.
import { ViewManager } from '../core/ViewManager';
import { LoginManager } from './LoginManager';

/** The table's part of the single-player start (the table registers it at start-up; it runs after the loading screen's preload). */
export const startupHooks = {
  openSingleTable: (): void => undefined,
};

/** Opens the offline table through the table's hook. */
function openSingleTable(): void {
  startupHooks.openSingleTable();
}

/** The loading screen runs the table's opening in place of the login. */
export function startSingleGame(): void {
  LoginManager.getInstance().gotoLogin({ singleGameFunc: openSingleTable });
}

export function openHotline(): void {
  ViewManager.getInstance().showView('KefuMainView');
}
