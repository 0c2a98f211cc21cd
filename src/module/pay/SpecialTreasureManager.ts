import type { Msg } from '../../core/messages';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';

/** The special treasure box offers. What the push router and the jump router call of it; the special treasure box joins it in place. */
export class SpecialTreasureManager {
  private static instance: SpecialTreasureManager | null = null;
  curDlg: unknown = null;

  static getInstance(): SpecialTreasureManager {
    return (SpecialTreasureManager.instance ??= new SpecialTreasureManager());
  }

  /** The special treasure's dialog, when the feature is open. */
  openSpecTreasureDialog(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.specialTreasure)) return;
    ViewManager.getInstance().popDialog('SpecialTreasureMainDialog', undefined, this);
  }

  push_special_gold(_data: Msg<'gift.push_special_gold'>): void {
    /* the special treasure box joins here */
  }
}
