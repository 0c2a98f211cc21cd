import { LoginSceneUI } from '../ui/landscape/loading/LoginSceneUI';
import { startLogin } from './loginStart';

/**
 * The loading and login screen; it runs under the view name "LoadingView", as `LoadingView` does.
 * Its behaviour joins it with the login screens; meanwhile it starts the login when it is made.
 */
export class LoginScene extends LoginSceneUI {
  static readonly viewName = 'LoadingView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    startLogin(data);
  }
}
