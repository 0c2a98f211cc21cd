import { PayManager } from '../../../core/meeting/PayManager';
import { ViewManager } from '../../../core/ViewManager';
import { PointerEvent } from '../../../engine/Input';
import { ViewPayMoreUI } from '../../../ui/landscape/pay/ViewPayMoreUI';

/** Where layouts attach the link. */
export const PAY_MORE_SCRIPT = 'script/module/pay/view/ViewPayMore';

/**
 * The link to more pay types in the confirmation and failure dialogs: hidden until told for whom
 * it shows; a tap runs the caller's callback, opens the list of all pay types with the kept
 * record, and closes both dialogs.
 */
export class ViewPayMore extends ViewPayMoreUI {
  private record: unknown = null;
  private callback: (() => void) | null = null;

  constructor() {
    super();
    this.visible = false;
    this.btn_more.on(PointerEvent.CLICK, this.onTap, this);
  }

  /** Keeps the record and the callback; shows the link by the caller's name and the pay manager's answer. */
  isVisiblePayMore(record: { payUIType?: number } | null | undefined, caller: string, callback?: () => void): void {
    this.record = record ?? null;
    this.callback = callback ?? null;
    const pay = PayManager.getInstance();
    const kind = record?.payUIType;
    if (caller === 'BuyAskDialog') {
      this.visible = pay.isMorePay();
    } else if (caller === 'DialogPayFailure') {
      const answer = pay.isMorePayForFailure(kind);
      this.visible = answer !== false && answer.btn_more;
    } else {
      this.visible = pay.isMorePayForEntry(kind);
    }
  }

  private onTap(): void {
    this.callback?.();
    const views = ViewManager.getInstance();
    views.popDialog('DialogPayList', this.record);
    views.closeDialogByClass('BuyAskDialog');
    views.closeDialogByClass('DialogPayFailure');
  }
}
