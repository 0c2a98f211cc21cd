import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { PointerEvent, tapPointerCount } from '../../engine/Input';
import { Box } from '../../engine/ui/Box';
import { List } from '../../engine/ui/List';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { ItemRankingRangeRenderUI } from '../../ui/landscape/ranking/ItemRankingRangeRenderUI';
import type { MatchRound } from './matchReaders';
import type { BangIcon } from './matchSelection';
import { RankingManager } from './RankingManager';
import { stripScroll, type BangEntry } from './rankingMainRules';

const CELLS = 4;
const GAP = 6;
const BADGE_SIGNED = 'ranking/phb_bq_ybm.png';
const BADGE_WON = 'ranking/phb_bq_yhj.png';

/** A strip entry: a round of the tab with its look, or an entry of the total board. */
export type RangeEntry = ({ kind: 'round'; round: MatchRound } | { kind: 'board'; icon: BangIcon }) & { seq: number; title: string; skin: string; color: string };

export interface RangeParams {
  tab_idx: number;
  view_width: number;
  view_height: number;
  call_back: (entry: RangeEntry) => void;
  bang_data?: BangEntry | undefined;
}

/** The entries of a tab's strip: the total board's on the total board, else the rounds with their looks. */
export function rangeEntries(tab: number, bang: BangEntry | undefined): RangeEntry[] {
  const rm = RankingManager.getInstance();
  if (bang?.type === 2) return rm.getTotalBangIcons().map((icon) => ({ kind: 'board', icon, seq: icon.seq, title: icon.title, skin: icon.skin, color: icon.color }));
  const looks = rm.getRangeIcons(tab);
  return (rm.getListRange(tab) ?? []).map((round) => {
    const look = looks[round.seq];
    return { kind: 'round', round, seq: round.seq, title: round.title, skin: look?.skin ?? '', color: look?.color ?? '' };
  });
}

/** One cell of the strip: the entry's title in its look, the selection and the round's badge. */
export class ItemRankingRangeRender extends ItemRankingRangeRenderUI {
  update(tab: number, entry: RangeEntry): void {
    this.txt_name.text = entry.title;
    if (entry.color !== '') this.txt_name.color = entry.color;
    if (entry.skin !== '') this.item_model.skin = entry.skin;
    this.img_signup.visible = false;
    if (entry.kind !== 'round') return;
    const rm = RankingManager.getInstance();
    const r = entry.round;
    const signed = rm.checkSignupByIdx(tab, r.seq) !== undefined;
    const won = rm.isDeprecatedByRangeTime(tab, r.seq) && r.rank > 0 && r.value > 0 && r.hasAward === 1;
    if (!signed && !won) return;
    this.img_signup.visible = true;
    this.img_signup.skin = BuildConfig.PATH_PREFIX + (signed ? BADGE_SIGNED : BADGE_WON);
  }

  updateSelected(selected: boolean): void {
    const sel = this.item_model.getChildByName('sel');
    if (sel) sel.visible = selected;
  }
}

/** The round strip of a tab (or the total board's strip): 4 cells in a row, a click reported. */
export class ViewRankingRange extends Box {
  static readonly viewName = 'ViewRankingRange';
  readonly list: List;
  params: RangeParams;
  entries: RangeEntry[] = [];
  /** The selected position, -1 for none. */
  selected = -1;

  constructor(params: RangeParams) {
    super();
    this.params = params;
    this.list = new List({ itemRender: ItemRankingRangeRender, repeatX: CELLS, repeatY: 1, spaceX: GAP });
    this.list.hScrollBarSkin = '';
    const bar = this.list.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    this.list.renderHandler = (cell: UIComponent, i: number) => {
      this.drawCell(cell, i);
    };
    this.list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type === PointerEvent.CLICK) this.onClick(i);
    };
    this.addChild(this.list);
    this.reloadUI();
  }

  /** Entries read again (with new parameters when given), preselected and scrolled to. */
  reloadUI(params?: RangeParams): void {
    if (params) this.params = params;
    const { tab_idx: tab, view_width: w, view_height: h, bang_data: bang } = this.params;
    this.size(w, h);
    this.list.size(w, h);
    this.entries = rangeEntries(tab, bang);
    const current = RankingManager.getInstance().getPositioningIdx(tab);
    const pre = this.entries.findIndex((e) => (e.kind === 'round' ? e.seq === current : e.seq === 0));
    if (pre >= 0) this.selected = pre;
    this.list.array = this.entries;
    const to = stripScroll(this.entries.length, bang?.type === 2, this.selected);
    if (to !== null) this.list.scrollTo(to);
  }

  private drawCell(cell: UIComponent, i: number): void {
    const entry = this.entries[i];
    if (!(cell instanceof ItemRankingRangeRender) || !entry) return;
    cell.name = `ranking_range_${String(i)}`;
    cell.update(this.params.tab_idx, entry);
    cell.updateSelected(i === this.selected);
  }

  /** A click on a cell: the sound when it is another one, then the selection and the call back unless other fingers were down with it. */
  onClick(i: number): void {
    const entry = this.entries[i];
    if (i !== this.selected) AudioManager.getInstance().playTabClickEffect();
    if (tapPointerCount() > 1 || !entry) return;
    this.selected = i;
    this.list.refresh();
    this.params.call_back(entry);
  }
}
