import { MainViewUI } from '../../ui/landscape/main/MainViewUI';

/**
 * The hall: where the player lands after login. Its behaviour joins it with the hall; meanwhile it
 * is its layout only.
 */
export class HallMainView extends MainViewUI {
  static readonly viewName = 'HallMainView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }
}
