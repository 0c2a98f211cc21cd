import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { ViewManager } from '../../core/ViewManager';

/** The treasure-hunt turntable. What the jump router calls of it: opening its dialog; the turntable joins it in place. */
export class TurnTableManager {
  private static instance: TurnTableManager | null = null;
  curDlg: unknown = null;

  static getInstance(): TurnTableManager {
    return (TurnTableManager.instance ??= new TurnTableManager());
  }

  /** The turntable's dialog with `params` ({`from`, `isAuto`}), when the turntable is open. */
  openTurnTableView(params?: unknown): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.turntable)) return;
    ViewManager.getInstance().popDialog('TurnTableMainDialog', params ?? {}, this);
  }
}
