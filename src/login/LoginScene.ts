import { PlaceholderView } from '../core/PlaceholderView';

/** The loading and login screen; it runs under the view name "LoadingView", as `LoadingView` does. */
export class LoginScene extends PlaceholderView {
  static readonly viewName = 'LoadingView';
}
