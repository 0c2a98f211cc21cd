/*
 * Fills a list with a copy of the model's games, binds each rendered cell to its game and hands a
 * tap to the cell that holds the tapped game. While the dialog lives, an engine timer registered
 * on it blinks the title light; destroying it clears that timer.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { PointerEvent } from '../../engine/Input';
import { ViewManager } from '../../core/ViewManager';
import { logTag } from '../../core/utils/log';
import { engine, hasEngine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { DialogQuickGameUI } from '../../ui/landscape/quickGame/DialogQuickGameUI';
import { QuickGameModel, type QuickGame } from './QuickGameModel';
import { ViewQuickGameItem } from './ViewQuickGameItem';

/** The title's glow blinks at this pace for as long as the dialog is open. */
const GLOW_MS = 500;

/** The quick games' list: one item per game of the model's last list. */
export class DialogQuickGame extends DialogQuickGameUI {
  static readonly viewName = 'DialogQuickGame';
  static get resArr(): readonly ResItem[] {
    return [{ url: 'res/atlas/quickGame.atlas', type: 'atlas' }];
  }

  constructor() {
    super();
    const list = this.list_game;
    list.itemRender = ViewQuickGameItem;
    list.renderHandler = (cell: UIComponent, i: number) => {
      const game = list.array[i] as QuickGame | undefined;
      if (game && cell instanceof ViewQuickGameItem) cell.init(game);
    };
    // The index points into the data, so the cell is found by the game object it holds; a cell
    // bound to an equal but different object would not match.
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type !== PointerEvent.CLICK) return;
      const cell = list.cells.find((c) => c instanceof ViewQuickGameItem && c.game === list.array[i]);
      AudioManager.getInstance().playTabClickEffect();
      if (cell instanceof ViewQuickGameItem) cell.onTap();
    };
    list.array = [...QuickGameModel.getInstance().getGameList()];
    this.btn_close.clickHandler = () => {
      logTag('stQuickGameClick', 0);
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    engine().timer.loop(GLOW_MS, this, this.blink);
    logTag('stQuickGameShow');
  }

  private blink(): void {
    // Alpha goes 1, 0.35, 1, so a full blink takes two ticks, 1000 ms.
    this.img_titleLight.alpha = this.img_titleLight.alpha < 1 ? 1 : 0.35;
  }

  override close(type?: string): void {
    // A close of type 'side' is ignored; the button passes 'close' and gets through.
    if (type === 'side') return;
    super.close(type);
  }

  override destroy(options?: Parameters<DialogQuickGameUI['destroy']>[0]): void {
    // Without this the loop would go on calling blink on a destroyed dialog.
    if (hasEngine()) engine().timer.clearAll(this);
    super.destroy(options);
  }
}
