import { Utils } from './Utils';
import { ViewManager } from './ViewManager';

/**
 * The back key (the browser's back after start, or the native back key). Its rules (the top
 * dialog first, then the top full view, then by the running view) join it with the view manager's
 * dialogs and full views; on the start-up screens they do nothing.
 */
export function returnBtnClick(): void {
  Utils.logTag('returnBtnClick', ViewManager.getInstance().getRunViewName());
}
