import { engine } from '../engine';
import { LayoutLibrary } from '../engine/layout/LayoutLibrary';
import { DemoDialogUI } from '../ui/landscape/demo/DemoDialogUI';
import { DemoViewUI } from '../ui/landscape/demo/DemoViewUI';

/** The demo dialog: "ok" and "cancel" close it by their names; a tap outside does not. */
class DemoDialog extends DemoDialogUI {
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}

/** A screen built from its layout: a button that opens a dialog, and a scrolling list that selects. */
class DemoView extends DemoViewUI {
  constructor() {
    super();
    this.list.array = Array.from({ length: 60 }, (_, i) => ({ title: `第 ${i + 1} 项` }));
    this.list.selectHandler = (i: number) => {
      this.picked.text = `选中: 第 ${i + 1} 项`;
    };
    this.btn_open.clickHandler = () => {
      const d = new DemoDialog();
      d.name = 'DemoDialog';
      d.popup();
    };
  }
}

/** Installs the layout map, then shows the demo screen. */
export function createUiDemo(): Promise<DemoView> {
  return new Promise((resolve) => {
    engine().loader.load('ui.json', 'json', (map) => {
      LayoutLibrary.install(map);
      resolve(new DemoView());
    });
  });
}
