import { PlaceholderView } from '../core/PlaceholderView';

/** The debug server list, the first screen when `AUTHORIZE` is 2. */
export class ServerListView extends PlaceholderView {
  static readonly viewName = 'ServerListView';
}
