import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { Utils } from '../../core/Utils';
import { Handler } from '../../engine/Handler';
import { PointerEvent, tapPointerCount } from '../../engine/Input';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { List } from '../../engine/ui/List';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';

/** The title colours of a selected and of an unselected tab. */
export const TAB_TITLE_COLORS = { selected: '#871e1e', normal: '#90bcff' } as const;
/** The slide-in of the cells starts this long after the tabs are filled. */
export const TAB_SLIDE_DELAY_MS = 180;
/** The looping effect that marks the selected tab. */
const TAB_EFFECT = 3;

/** The names of a cell's parts; a screen whose cells differ names its own. */
export interface TabCellParts {
  readonly title: string;
  readonly bg: string;
  readonly redPoint: string;
  readonly effect: string;
}

const DEFAULT_PARTS: TabCellParts = { title: 'txt_title', bg: 'img_bg', redPoint: 'img_redpoint', effect: 'layer_effect' };

/** A badge widget: a count, or an exclamation mark. */
interface Badge {
  setNum(n: number): void;
  setGantanhao(n: number): void;
}

const isBadge = (n: unknown): n is Badge => typeof (n as Partial<Badge> | null)?.setNum === 'function' && typeof (n as Partial<Badge>).setGantanhao === 'function';

export interface TabListOptions<T> {
  readonly list: List;
  /** A row's title. */
  readonly title: (row: T, index: number) => string;
  /** What a tab's badge shows (0 hides it); none: no badge is drawn. */
  readonly redPoint?: (row: T, index: number) => number;
  /** The badge as an exclamation mark instead of a count. */
  readonly redPointMark?: boolean;
  /** Where the selection effect stands in the cell's effect layer. */
  readonly effectAt: (layer: UIComponent, cell: UIComponent) => { x: number; y: number };
  /** A tab was selected by a tap (`select` itself tells nothing). */
  readonly onSelect: (index: number, row: T) => void;
  /** A tap on the selected tab selects it again (default: it does nothing). */
  readonly reselect?: boolean;
  readonly parts?: Partial<TabCellParts>;
  /** Names each cell, so that a test page can find a tab. */
  readonly cellName?: (index: number) => string;
}

/**
 * The tab column of the reward and activity screens: its cells slide in, the selected one has its
 * background, a dark title and a looping effect, the others a light title; each may carry a badge.
 * A tap plays the tab sound; one made with more than one finger, or outside the rows, does nothing
 * more; else the slide-in stops and the tapped tab is selected.
 *
 * @example const tabs = new TabList({ list, title: (r) => r.title, effectAt: (l) => ({ x: 0, y: l.height / 2 - 5 }), onSelect: (i) => show(i) }); tabs.setRows(rows);
 */
export class TabList<T> {
  private rows: readonly T[] = [];
  private selected_ = 0;
  private effect: SkeletonBase | null = null;
  private destroyed = false;
  private readonly parts: TabCellParts;

  constructor(private readonly opts: TabListOptions<T>) {
    this.parts = { ...DEFAULT_PARTS, ...opts.parts };
    const list = opts.list;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    list.renderHandler = (cell: UIComponent, i: number) => {
      this.drawCell(cell, i);
    };
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type === PointerEvent.CLICK) this.onTap(i);
    };
  }

  get selectedIndex(): number {
    return this.selected_;
  }

  /** The rows shown (the selection kept when it still exists, else the first). */
  setRows(rows: readonly T[]): void {
    this.rows = [...rows];
    if (this.selected_ >= this.rows.length) this.selected_ = 0;
    this.opts.list.array = [...this.rows];
  }

  /** Redraws every cell (titles, backgrounds, badges). */
  refresh(): void {
    this.opts.list.refresh();
  }

  /** The cells' slide-in, from the first, after `delayMs`. */
  slideIn(delayMs = TAB_SLIDE_DELAY_MS): void {
    Utils.playTabEffect(this.opts.list, 0, delayMs);
  }

  /** Marks `index` as selected and moves the effect onto it (nothing is told). */
  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.rows.length) return;
    this.selected_ = index;
    this.opts.list.refresh();
    this.playEffect(index);
  }

  private onTap(index: number): void {
    AudioManager.getInstance().playTabClickEffect();
    if (tapPointerCount() > 1) return;
    const row = this.rows[index];
    if (row === undefined || index < 0) return;
    if (index === this.selected_ && !this.opts.reselect) return;
    Utils.stopTabEffect(this.opts.list);
    this.select(index);
    this.opts.onSelect(index, row);
  }

  private drawCell(cell: UIComponent, i: number): void {
    const row = this.rows[i];
    if (row === undefined) return;
    if (this.opts.cellName) cell.name = this.opts.cellName(i);
    const on = i === this.selected_;
    const title = cell.getChildByName(this.parts.title);
    if (title instanceof Label) {
      title.text = this.opts.title(row, i);
      title.color = on ? TAB_TITLE_COLORS.selected : TAB_TITLE_COLORS.normal;
    }
    const bg = cell.getChildByName(this.parts.bg);
    if (bg instanceof Image) bg.visible = on;
    const badge = cell.getChildByName(this.parts.redPoint);
    if (isBadge(badge)) {
      const n = this.opts.redPoint ? this.opts.redPoint(row, i) : 0;
      if (this.opts.redPointMark) badge.setGantanhao(n);
      else badge.setNum(n);
    }
  }

  /** The looping effect on the cell of `index`: the running one destroyed first. */
  private playEffect(index: number): void {
    this.stopEffect();
    const cell = this.opts.list.getCell(index);
    const layer = cell?.getChildByName(this.parts.effect) as UIComponent | null | undefined;
    if (!cell || !layer) return;
    const at = this.opts.effectAt(layer, cell);
    EffectManager.getInstance().playLoopAction(TAB_EFFECT, layer, at.x, at.y, 0, Handler.create(this, (sk: SkeletonBase) => {
      if (this.destroyed || this.selected_ !== index) sk.destroy();
      else {
        this.effect?.destroy();
        this.effect = sk;
      }
    }));
  }

  private stopEffect(): void {
    this.effect?.destroy();
    this.effect = null;
  }

  /** The effect destroyed; the list stays its screen's. */
  destroy(): void {
    this.destroyed = true;
    this.stopEffect();
  }
}
