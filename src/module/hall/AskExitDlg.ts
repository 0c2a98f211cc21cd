import { AskExitDlgUI } from '../../ui/landscape/common/AskExitDlgUI';

/**
 * The exit prompt the back key opens in the hall. It closes by the back key and refuses a tap
 * outside; its buttons join it with the hall.
 */
export class AskExitDlg extends AskExitDlgUI {
  static readonly viewName = 'AskExitDlg';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
