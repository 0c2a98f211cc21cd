import { ClassRegistry } from '../../engine/ClassRegistry';
import { Button } from '../../engine/ui/Button';
import { Dialog } from '../../engine/ui/Dialog';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { GMMenu } from './GMMenu';

const WIDTH = 800;
const HEIGHT = 500;

/**
 * A GM panel not built yet: a dialog named by the panel's class that shows that name and what it
 * was opened with, and closes on its button only; the panel's own class replaces it once registered.
 */
export function gmPanelStandIn(panel: string): new (data?: unknown) => Dialog {
  return class GmPanelStandIn extends Dialog {
    static readonly viewName = panel;
    readonly mData_: unknown;

    constructor(data?: unknown) {
      super();
      this.mData_ = data ?? {};
      this.size(WIDTH, HEIGHT);
      this.addChild(new Image({ skin: 'landscape/alert/alert_bg.png', sizeGrid: '40,40,40,40', width: WIDTH, height: HEIGHT }));
      const type = (this.mData_ as { type?: unknown }).type;
      const title = new Label({ text: typeof type === 'string' ? `${panel} ${type}` : panel, fontSize: 26, color: '#6b3a10', x: 0, y: 200, width: WIDTH, align: 'center' });
      title.name = 'panelName';
      this.addChild(title);
      // Named "close": the dialog closes on it by itself.
      const close = new Button({ skin: 'landscape/public/public_btn_gray.png', stateNum: 1, label: '关闭', x: 320, y: 380, width: 160, height: 60 });
      close.name = 'close';
      this.addChild(close);
    }

    // A tap beside a panel leaves it open, as the menu below it.
    override close(type?: string): void {
      if (type === 'side') return;
      super.close(type);
    }
  };
}

/** Registers a stand-in under every panel name of the menu that has no class yet. */
export function registerGmPanelStandIns(): void {
  for (const group of GMMenu) {
    for (const { action } of group.entries) {
      if (action.kind === 'panel' && !ClassRegistry.has(action.panel)) ClassRegistry.regClass(action.panel, gmPanelStandIn(action.panel));
    }
  }
}
