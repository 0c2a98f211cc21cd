import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
/** The lucky shake. What the ad rewards and the jump router call of it; the lucky shake joins it in place. */
export class LuckyShakeManager {
  private static instance: LuckyShakeManager | null = null;
  curDlg: unknown = null;

  static getInstance(): LuckyShakeManager {
    return (LuckyShakeManager.instance ??= new LuckyShakeManager());
  }

  /** The lucky-shake dialog, when the lucky shake is open. */
  openYaoView(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.luckyshake)) return;
    ViewManager.getInstance().popDialog('LuckyYao', undefined, this);
  }

  /** Asks for the lucky-shake state. */
  luckyshake_req_info(): void {
    /* the lucky shake joins here */
  }
}
