import { TableViewUI } from '../../../ui/landscape/table/TableViewUI';

/** The table's run view, under the name "TableView"; the table screen joins it in place. */
export class TableView extends TableViewUI {
  static readonly viewName = 'TableView';
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }
}
