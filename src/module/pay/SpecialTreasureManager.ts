import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import type { ProtoRecord } from '../../net/protoSchema';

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

  push_special_gold(_data: ProtoRecord): void {
    /* the special treasure box joins here */
  }
}
