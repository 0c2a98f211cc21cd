import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import { PointerEvent } from '../../engine/Input';
import { Label } from '../../engine/ui/Label';
import type { View } from '../../engine/ui/View';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewClass = new (...args: any[]) => View;

/**
 * A full view that others open before its own screen is built: it keeps what it was opened with,
 * shows its title, and goes on a tap (as with the back key) and with the run view it stands on.
 */
export function standInView<B extends ViewClass>(Base: B, title: string) {
  return class StandInView extends Base {
    mData_: unknown;

    // A mixin's constructor takes any arguments; the generated views take none.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super();
      this.mData_ = args[0] ?? {};
    }

    // After the layout (which may arrive later than the constructor), so that the title is on top.
    protected override onAwake(): void {
      super.onAwake();
      this.addChild(new Label({ text: title, fontSize: 36, bold: true, color: '#ffffff', centerX: 0, centerY: 0 }));
      this.on(PointerEvent.CLICK, this.leave, this);
      EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, this, this.leave);
    }

    /** Closes the view as its back button would. */
    leave(): void {
      if (!this.destroyed) ViewManager.getInstance().hideView(this);
    }
  };
}
