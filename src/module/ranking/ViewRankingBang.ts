import { ViewRankingBangUI } from '../../ui/landscape/ranking/ViewRankingBangUI';
import { BANG_ENTRIES, DAILY_BOARD, type BangEntry } from './rankingMainRules';

export interface BangParams {
  call_back: (entry: BangEntry) => void;
}

/** The board switch of a total tab: 日榜 first (reported while it is built), each change reported. */
export class ViewRankingBang extends ViewRankingBangUI {
  static readonly viewName = 'ViewRankingBang';
  selected = 0;
  private readonly callBack: (entry: BangEntry) => void;

  constructor(params: BangParams) {
    super();
    this.name = ViewRankingBang.viewName;
    this.callBack = params.call_back;
    this.tab_view.selectedIndex = 0;
    this.tab_view.selectHandler = (i: number) => {
      this.select(i);
    };
    this.callBack(DAILY_BOARD);
  }

  /** Makes position `i` the selected one and reports its entry. */
  select(i: number): void {
    const entry = BANG_ENTRIES[i];
    if (!entry) return;
    this.selected = i;
    if (this.tab_view.selectedIndex !== i) this.tab_view.selectedIndex = i;
    this.callBack(entry);
  }
}
