import { Utils } from '../../core/Utils';
import { ViewManager, type ScreenClass } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import type { Dialog } from '../../engine/ui/Dialog';
import { Handler } from '../../engine/Handler';

/** The offline settlement, opened with {win, dzWin}. */
export const SINGLE_SETTLE_DIALOG = 'DialogSingleSettle';
/** The offline game's statistics and title (from the single bar's title button and the own seat); no data. */
export const SINGLE_TITLE_DIALOG = 'DialogSingleTitle';
/** When the next power point comes; no data. */
export const SINGLE_POWER_TIPS_DIALOG = 'DialogSinglePowerTips';

/** Closes the open dialog of that name, if any, without a close type. */
export function closeTableDialog(name: string): void {
  const views = ViewManager.getInstance();
  views.closeDialog(views.getDlg(name), null, true);
}

/**
 * Opens a table dialog by the name its class is registered under (`opened` runs once it is open,
 * its resources loaded), so the table model does not
 * load the screens; a name with no class registered opens nothing (and says so in the log).
 */
export function openTableDialog(name: string, data?: unknown, opened?: () => void): void {
  const cls = ClassRegistry.getClass(name);
  if (!cls) {
    Utils.log('no dialog registered as', name);
    return;
  }
  ViewManager.getInstance().popDialog(cls as unknown as ScreenClass<Dialog>, data, null, opened ? { handler_call: Handler.create(null, opened) } : {});
}
