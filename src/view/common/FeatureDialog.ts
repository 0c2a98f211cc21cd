import { EventBus } from '../../core/EventBus';
import { ViewManager } from '../../core/ViewManager';
import { engine, hasEngine } from '../../engine/current';
import type { Dialog } from '../../engine/ui/Dialog';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type DialogClass = new (...args: any[]) => Dialog;

/**
 * A feature's dialog: a tap outside ("side") is refused; the bus listeners it owns go however it
 * closes (by the back key and by `closeAllDialog` too: a closed dialog is destroyed, and its
 * timers and tweens stop with it); on close the loader forgets the files its static
 * `releaseOnClose` names (what its preload list lets go).
 *
 * @example class DialogRankingBMSucc extends FeatureDialog(DialogRankingBMSuccUI) { static releaseOnClose = ['landscape/x.png']; }
 */
export function FeatureDialog<B extends DialogClass>(Base: B) {
  return class FeatureDialogBase extends Base {
    /** Files released from the loader's cache when the dialog closes. */
    static releaseOnClose: readonly string[] = [];

    override close(type?: string): void {
      if (type === 'side') return;
      super.close(type);
    }

    /** Closes through the view manager (its listeners dropped, the close sound) with `type`. */
    closeWith(type: string): void {
      ViewManager.getInstance().closeDialog(this, type);
    }

    override onClosed(type: string | null): void {
      super.onClosed(type);
      if (!hasEngine()) return;
      for (const url of (this.constructor as typeof FeatureDialogBase).releaseOnClose) engine().loader.clearRes(url);
    }

    override destroy(options?: Parameters<Dialog['destroy']>[0]): void {
      // Its timers and tweens stop with the control itself.
      if (!this.destroyed) EventBus.getInstance().removeAllEvent(this);
      super.destroy(options);
    }
  };
}
