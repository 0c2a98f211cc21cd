import { PlaceholderView } from '../core/PlaceholderView';

/** The login-method screen, the first screen of this build; its data is the restart flag. */
export class AuthorizeView extends PlaceholderView {
  static readonly viewName = 'AuthorizeView';
}
