/*
 * Wires two buttons: one asks GiftManager for the coins, sends the table start event and closes
 * the dialog, the other closes it without claiming.
 */
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ViewManager } from '../../../core/ViewManager';
import type { ResItem } from '../../../engine/res/types';
import { VzcPlayHandselUI } from '../../../ui/landscape/platformAct/VzcPlayHandselUI';
import { GiftManager } from '../GiftManager';

/** The first day's host-coin play handsel at the table: its button claims the coins and starts a game. */
export class VzcPlayHandsel extends VzcPlayHandselUI {
  static readonly viewName = 'VzcPlayHandsel';
  static readonly resArr: readonly ResItem[] = [{ url: 'platformAct/VzcPlayHandsel.json', type: 'json' }];

  constructor() {
    super();
    this.btn_get.clickHandler = () => {
      // The answer is not awaited: the start event and the close follow at once, whatever code the
      // server returns.
      GiftManager.getInstance().gift_req_get_vzc();
      EventBus.getInstance().sendEvent(EventType.ET_TABLE_START);
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  override close(type?: string): void {
    // A close of type 'side' is ignored; both buttons pass 'close'.
    if (type === 'side') return;
    super.close(type);
  }
}
