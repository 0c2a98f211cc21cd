import { LoadingViewUI } from '../ui/landscape/loading/LoadingViewUI';
import { startLogin } from './loginStart';

/**
 * The loading and login screen of the alternative hall style and of the host news app.
 * Its behaviour joins it with the login screens; meanwhile it starts the login when it is made.
 */
export class LoadingView extends LoadingViewUI {
  static readonly viewName = 'LoadingView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    startLogin(data);
  }
}
