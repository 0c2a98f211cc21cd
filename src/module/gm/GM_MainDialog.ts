import type { FederatedPointerEvent } from 'pixi.js';
import { ViewManager } from '../../core/ViewManager';
import { PointerEvent } from '../../engine/Input';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { GM_DialogUI } from '../../ui/landscape/gm/GM_DialogUI';
import { GMManager } from './GMManager';
import { GM_LOCAL_ACTIONS } from './gmLocalActions';
import { GMMenu, type GmEntry, type GmGroup } from './GMMenu';
import { registerGmPanels } from './gmPanels';
import { registerGmPanelStandIns } from './gmPanelStandIns';

registerGmPanels();
registerGmPanelStandIns();

/**
 * The GM menu of debug builds, popped up by the GM button: the groups of `GMMenu`, a group's
 * entries after a tap on it. A close request is taken in steps: a tap outside is ignored, the
 * entries go back to the groups, and only the groups close the menu, which then frees the button.
 */
export class GM_MainDialog extends GM_DialogUI {
  static readonly viewName = 'GM_MainDialog';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  /** The group whose entries show; null in the groups state. */
  private openGroup: GmGroup | null = null;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  /** The texts the list shows now (the groups' titles or the group's labels). */
  get shownTexts(): string[] {
    return this.openGroup ? this.openGroup.entries.map((e) => e.label) : GMMenu.map((g) => g.title);
  }

  get inEntries(): boolean {
    return this.openGroup !== null;
  }

  // The menu can open before the layout map is installed: its parts exist once it is awake.
  protected override onAwake(): void {
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    // A cell bears the name of what it shows, so that a tester's script finds it.
    this._list.renderHandler = (cell: UIComponent, index: number) => {
      const text = this.shownTexts[index] ?? '';
      cell.name = text;
      const txt = cell.getChildByName('txt');
      if (txt instanceof Label) txt.text = text;
    };
    this._list.mouseHandler = (e: FederatedPointerEvent, index: number) => {
      if (e.type === PointerEvent.CLICK) this.onCellClick(index);
    };
    this.showList();
  }

  private showList(): void {
    this._list.array = this.shownTexts.map((text) => ({ text }));
    this._list.scrollTo(0);
  }

  private onCellClick(index: number): void {
    if (!this.openGroup) {
      const group = GMMenu[index];
      if (!group) return;
      this.openGroup = group;
      this.showList();
      return;
    }
    const entry = this.openGroup.entries[index];
    if (entry) this.run(entry);
  }

  private run(entry: GmEntry): void {
    const { action } = entry;
    if (action.kind === 'command') GMManager.getInstance().requestGM({ cmd: action.cmd });
    // Above the menu, which stays open below; a panel already open is not opened twice.
    else if (action.kind === 'panel') ViewManager.getInstance().popDialog(action.panel, action.data);
    else GM_LOCAL_ACTIONS[entry.key]?.();
    if (action.close && this.isOpened) ViewManager.getInstance().closeDialog(this, 'close');
  }

  override close(type?: string): void {
    if (type === 'side') return;
    if (this.openGroup) {
      this.openGroup = null;
      this.showList();
      return;
    }
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    const btn = ViewManager.getInstance().gmBtn;
    if (btn) btn.show = false;
  }
}
