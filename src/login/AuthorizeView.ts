import { AuthorizeViewUI } from '../ui/landscape/loading/AuthorizeViewUI';

/**
 * The login-method screen, the first screen of this build; its data is the restart flag.
 * Its behaviour joins it with the login screens.
 */
export class AuthorizeView extends AuthorizeViewUI {
  static readonly viewName = 'AuthorizeView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }
}
