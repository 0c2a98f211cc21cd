import type { ResItem } from '../engine/res/types';
import { LoadingViewUI } from '../ui/landscape/loading/LoadingViewUI';
import { LoadingFlow, loadingArgs } from './LoadingFlow';
import { getResArray } from './preloadList';

/**
 * The loading screen of the alternative hall style and of the host news app: a progress bar over
 * the preload, then the login (or the change of account, or the single-player start its data names).
 */
export class LoadingView extends LoadingViewUI {
  static readonly viewName = 'LoadingView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  readonly flow: LoadingFlow;

  /** The preload list both login screens share. */
  static getResArray(): ResItem[] {
    return getResArray();
  }

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.proBar.name = 'proBar';
    this.flow = new LoadingFlow(this, loadingArgs(data), (px) => {
      this.proBar.width = px;
    });
    this.flow.begin(LoadingView.getResArray());
  }

  protected override onDisable(): void {
    this.flow.release();
  }
}
