import { PlaceholderView } from '../core/PlaceholderView';

/** The loading and login screen of the alternative style and of the host news app. */
export class LoadingView extends PlaceholderView {
  static readonly viewName = 'LoadingView';
}
