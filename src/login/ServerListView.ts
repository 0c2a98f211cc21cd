import { ServerListViewUI } from '../ui/landscape/loading/ServerListViewUI';

/**
 * The debug server list, the first screen when `AUTHORIZE` is 2.
 * Its behaviour joins it with the login screens.
 */
export class ServerListView extends ServerListViewUI {
  static readonly viewName = 'ServerListView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }
}
