import { ViewManager } from '../../core/ViewManager';
/** Customer service: the questions asked and their answers. What the push router and the jump router call of it; the customer service joins it in place. */
export class KefuManager {
  private static instance: KefuManager | null = null;
  curDlg: unknown = null;

  static getInstance(): KefuManager {
    return (KefuManager.instance ??= new KefuManager());
  }

  /** The customer-service view, a full view, whatever the feature switch says. */
  openKefuDialog(): void {
    ViewManager.getInstance().showView('KefuMainView', undefined, this);
  }

  push_feedback_answer(_answers: readonly unknown[]): void {
    /* the customer service joins here */
  }
}
