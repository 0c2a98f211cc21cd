import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ViewManager } from '../core/ViewManager';

/** The hall's exit prompt, opened by its registered name (the hall's code comes as a chunk). */
const ASK_EXIT = 'AskExitDlg';

/**
 * The back key (the browser's back after start, or the native back key): the top dialog closes
 * with "returnBtn" (unless it refuses or keeps the key off), else the top full view closes (the
 * mall over the hall sliding the scene back), else by the running view: the table starts its quit,
 * the login SDK's exit prompt when the server asks for it, or the hall's exit prompt.
 */
export function returnBtnClick(): void {
  const views = ViewManager.getInstance();
  const dlg = views.getTopDlg();
  if (dlg) {
    if (!dlg.checkClose()) return;
    if ((dlg as { mReturnNoClose?: unknown }).mReturnNoClose === true) return;
    views.closeDialog(dlg, 'returnBtn');
    return;
  }
  const bus = EventBus.getInstance();
  const run = views.getRunViewName();
  const full = views.getTopFullView();
  if (full) {
    if (full.name === 'MallMainView' && run === 'HallMainView') bus.sendEvent(EventType.ET_MOVE_SCENE_ANI, 'l2c');
    views.hideView(full, null, true);
    return;
  }
  if (run === 'TableView') {
    bus.sendEvent(EventType.ET_TABLEVIEW_CLOSE);
    return;
  }
  if (Number(OnlineParamManager.getInstance().getOnlineParams('kIsDialogExitClose', 0)) === 1) {
    AuthorizeManager.getInstance().exit();
    return;
  }
  if (run === 'HallMainView' && !views.getDlg(ASK_EXIT)) views.popDialog(ASK_EXIT);
}
