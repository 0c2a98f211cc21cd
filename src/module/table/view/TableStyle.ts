import { Container } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { Utils } from '../../../core/Utils';
import { ClassRegistry, type AnyClass } from '../../../engine/ClassRegistry';
import { reportError } from '../../../engine/errors';
import { LayoutLibrary } from '../../../engine/layout/LayoutLibrary';

/** One part of a table: a layout path (the layout names the class that runs it) or a registered class name. */
export interface TablePart {
  /** A label nobody reads. */
  readonly name: string;
  readonly url?: string;
  readonly class?: string;
}

/** A table style: the parts it has, by key. */
export type TableStyleDef = Record<string, TablePart>;

/** The keys of the table's parts, in the catalogue's order. */
export const PartKey = {
  Bg: 'Bg',
  Buttons: 'Buttons',
  PlayerIcon: 'PlayerIcon',
  HandCard: 'HandCard',
  OutCard: 'OutCard',
  RemainCards: 'RemainCards',
  Bottom: 'Bottom',
  BottomLucky: 'BottomLucky',
  Top: 'Top',
  TableMate: 'TableMate',
  PlayerInfo: 'PlayerInfo',
  Other: 'Other',
  TableAni: 'TableAni',
  TableLastSuitTask: 'TableLastSuitTask',
  SelectLaiziAni: 'SelectLaiziAni',
  SelectCards: 'SelectCards',
} as const;
export type PartKey = (typeof PartKey)[keyof typeof PartKey];

const SCENE = /\.scene$/;
/** The parts' constructors and `create` take at most this many arguments. */
const MAX_ARGS = 10;

type PartClass = new (...args: unknown[]) => object;
type PartFactory = { create?: (...args: unknown[]) => unknown };

// Parts every style has alike.
const COMMON: TableStyleDef = {
  Bg: { name: '背景', url: 'table/TableBgView.scene' },
  Buttons: { name: '中间按钮', url: 'table/TableButtons.scene' },
  PlayerIcon: { name: '玩家头像', url: 'table/TablePlayerIcon.scene' },
  HandCard: { name: '手牌', class: 'HandCardView' },
  OutCard: { name: '出牌', class: 'OutCardAniView' },
  RemainCards: { name: '记牌器', url: 'table/RemainCards.scene' },
  TableAni: { name: '牌桌动画', url: 'table/TableAniView.scene' },
};
const BOTTOM: TablePart = { name: '牌桌底部', url: 'table/TableBottomView.scene' };
const BOTTOM_LUCKY: TablePart = { name: '牌桌底部有福卡', url: 'table/TableBottomLucky.scene' };
const TOP: TablePart = { name: '牌桌顶部', url: 'table/TableTopView.scene' };
// Parts of the tables played against people, not of the single-player table.
const ONLINE: TableStyleDef = {
  BottomLucky: BOTTOM_LUCKY,
  TableMate: { name: '匹配界面', url: 'table/TableMateView.scene' },
  PlayerInfo: { name: '玩家详情', url: 'table/PlayerInfoView.scene' },
  Other: { name: '其他', url: 'table/TableOtherView.scene' },
  TableLastSuitTask: { name: '最后一手任务', url: 'table/TableLastSuitTask.scene' },
};
const SELECT_LAIZI_ANI: TablePart = { name: '癞子动画', url: 'table/TableSelectLaiziAni.scene' };

/** Shared instances of the classes whose layout asks for one ("instance"). */
const shared = new Map<AnyClass, Container>();

/**
 * The four table styles and the factory that builds a table's part from a registered class name or
 * from a layout path. A part whose class is not registered, or whose layout is not loaded, comes
 * back as none: the table is built without it, so a part joins the table by being registered.
 *
 * @example const hand = TableStyle.gCreateTableByClassName('HandCardView', 0, icon);
 */
export class TableStyle {
  /** The classic tables (room types 11, 12, 13). */
  static readonly Table_Style_1: TableStyleDef = { ...COMMON, Bottom: BOTTOM, Top: TOP, ...ONLINE };
  /** The wild-card table (room type 21). */
  static readonly Table_Style_2: TableStyleDef = TableStyle.createStyle({ SelectLaiziAni: SELECT_LAIZI_ANI }, TableStyle.Table_Style_1);
  /** The single-player table (room 3101). */
  static readonly Table_Style_3: TableStyleDef = { ...COMMON, Bottom: { name: '牌桌底部', url: 'table/TableBottomView2.scene' }, Top: TOP };
  /** The heaven-and-earth wild-card table (room type 22). */
  static readonly Table_Style_4: TableStyleDef = {
    ...COMMON,
    Bottom: BOTTOM,
    Top: { name: '牌桌顶部', url: 'table/TableLaiziTopView.scene' },
    ...ONLINE,
    SelectLaiziAni: SELECT_LAIZI_ANI,
    SelectCards: { name: '出牌选择牌型', url: 'table/ViewSelectCards.scene' },
  };

  /** `style` with every key of `base` it lacks. */
  static createStyle(style: TableStyleDef, base: TableStyleDef): TableStyleDef {
    for (const [key, part] of Object.entries(base)) if (!Object.hasOwn(style, key)) style[key] = part;
    return style;
  }

  /** The style of a room's `seat_style` (1 to 4); none for any other number. */
  static byNumber(seatStyle: number): TableStyleDef | undefined {
    const styles: Readonly<Record<number, TableStyleDef>> = { 1: TableStyle.Table_Style_1, 2: TableStyle.Table_Style_2, 3: TableStyle.Table_Style_3, 4: TableStyle.Table_Style_4 };
    return Object.hasOwn(styles, seatStyle) ? styles[seatStyle] : undefined;
  }

  /**
   * A part of the class registered as "view.table." + `name`, else as `name`: made by its static
   * `create` when it has one, else by its constructor, with `args`; none without such a class.
   */
  static gCreateTableByClassName(name: string, ...args: unknown[]): Container | null {
    const cls = ClassRegistry.getClass(`view.table.${name}`) ?? ClassRegistry.getClass(name);
    if (!cls) return null;
    const a = args.slice(0, MAX_ARGS);
    return made(name, () => {
      const create = (cls as unknown as PartFactory).create;
      return typeof create === 'function' ? create.apply(cls, a) : new (cls as unknown as PartClass)(...a);
    });
  }

  /**
   * A part from the loaded layout of `url` ("table/TableBgView.scene", under the path prefix): the
   * class registered under its `runtime`, made with the first two of `args`, or its one shared
   * instance when the layout's `renderType` is "instance". None when the layout is not loaded or
   * its class not registered.
   */
  static gCreateTableByClassUrl(url: string, ...args: unknown[]): Container | null {
    const node = LayoutLibrary.peek(BuildConfig.PATH_PREFIX + url.replace(SCENE, ''));
    const props = node?.props;
    if (!props) return null;
    const runtime = typeof props.runtime === 'string' ? props.runtime : '';
    const cls = runtime ? ClassRegistry.getClass(runtime) : undefined;
    if (!cls) return null;
    const make = () => new (cls as unknown as PartClass)(args[0], args[1]);
    if (props.renderType !== 'instance') return made(url, make);
    const known = shared.get(cls);
    if (known && !known.destroyed) return known;
    const one = made(url, make);
    if (one) shared.set(cls, one);
    return one;
  }
}

/** What a part's maker gives, when it is a display node; a maker that throws or gives something else gives none. */
function made(what: string, make: () => unknown): Container | null {
  let part: unknown;
  try {
    part = make();
  } catch (e) {
    reportError(e, `table part ${what}`);
    return null;
  }
  if (part instanceof Container) return part;
  Utils.log('table part is no display node:', what);
  return null;
}
