import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ViewManager } from '../../core/ViewManager';
import { PointerEvent } from '../../engine/Input';
import { Label } from '../../engine/ui/Label';
import { KefuMainViewUI } from '../../ui/landscape/kefu/KefuMainViewUI';

/**
 * The customer-service view, a full view over the screen that opens it. Until the service is built
 * it shows its title and goes on a tap (as with the back key), and with the run view it stands on.
 */
export class KefuMainView extends KefuMainViewUI {
  static readonly viewName = 'KefuMainView';

  protected override onAwake(): void {
    this.addChild(new Label({ text: '客服中心', fontSize: 36, bold: true, color: '#ffffff', centerX: 0, centerY: 0 }));
    this.on(PointerEvent.CLICK, this.leave, this);
    EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, this, this.leave);
  }

  private leave(): void {
    if (!this.destroyed) ViewManager.getInstance().hideView(this);
  }
}
