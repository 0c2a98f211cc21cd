import { AuthorizeViewUI } from '../ui/landscape/loading/AuthorizeViewUI';
import { LoginManager } from './LoginManager';

/**
 * The login-method screen, the first screen of this build; its data is the restart flag.
 * Its behaviour joins it with the login screens; meanwhile its guest button opens the login screen.
 */
export class AuthorizeView extends AuthorizeViewUI {
  static readonly viewName = 'AuthorizeView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    // Until the login-method screen is built: the guest button goes to the login.
    this.btn_visitor.name = 'btn_visitor';
    this.btn_visitor.clickHandler = () => {
      LoginManager.getInstance().gotoLogin();
    };
  }
}
