import { ViewManager } from '../../core/ViewManager';
import type { Dialog } from '../../engine/ui/Dialog';
import type { Button } from '../../engine/ui/Button';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DialogWithClose = new (...args: any[]) => Dialog & { readonly btn_close: Button };

/**
 * A dialog that others open before its own screen is built: it keeps what it was opened with,
 * closes on its close button and stays open when a side tab asks it to close.
 */
export function standInDialog<B extends DialogWithClose>(Base: B) {
  return class StandInDialog extends Base {
    mData_: unknown;

    // A mixin's constructor takes any arguments; the generated views take none.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super();
      this.mData_ = args[0] ?? {};
      this.btn_close.clickHandler = () => {
        // `this` is the subclass instance the mixin extends, a real Dialog.
        // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
        ViewManager.getInstance().closeDialog(this, 'close');
      };
    }

    override close(type?: string): void {
      if (type === 'side') return;
      super.close(type);
    }
  };
}
