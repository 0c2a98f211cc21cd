import type { Msg } from '../../core/messages';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';

/** The host-app coin tasks. What the push router and the jump router call of it; the host-app coin tasks joins it in place. */
export class VzcTaskManager {
  private static instance: VzcTaskManager | null = null;
  curDlg: unknown = null;

  static getInstance(): VzcTaskManager {
    return (VzcTaskManager.instance ??= new VzcTaskManager());
  }

  /** The host-coin task dialog with `params` ({`from`, `isAuto`}), when the tasks are open. */
  openVzcTaskDialog(params?: unknown): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.vzcTask)) return;
    ViewManager.getInstance().popDialog('VzcTaskMainDialog', params ?? {}, this);
  }

  push_koxtask_change(_data: Msg<'koxtask.push_koxtask_change'>): void {
    /* the host-app coin tasks joins here */
  }

  push_koxtask_refresh(_data: Msg<'koxtask.push_koxtask_refresh'>): void {
    /* the host-app coin tasks joins here */
  }
}
