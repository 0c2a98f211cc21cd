import { DialogSettleUI } from '../../../ui/landscape/table/DialogSettleUI';
import { SETTLE_DIALOG } from '../seatSettle';
import { SettleTempData } from '../SettleTempData';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';

/**
 * The online settlement, opened with the settlement push. Until its screen is built it shows its
 * bare layout; the back button (named "ok") keeps the player at the table: the hand's snapshot
 * goes and the seats are reset for the next hand.
 */
export class DialogSettle extends DialogSettleUI {
  static readonly viewName = SETTLE_DIALOG;

  constructor(readonly data?: unknown) {
    super();
  }

  override onClosed(type: string | null): void {
    const tm = TableManager.getInstance();
    tm.setLastSettle(SettleTempData.getInstance().win ? 1 : 2);
    tm.setSettleState(false);
    if (type === 'ok') {
      sendTableEvent('ET_CLEAR_READY');
      SettleTempData.getInstance().clearData();
      tm.resetPlayers();
    }
  }
}
