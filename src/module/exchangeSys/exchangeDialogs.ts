/*
 * Shows one award of the exchange centre and either carries out its exchange or says what stands
 * in the way. The details dialog requests its figures, stays on a waiting text until the event
 * brings them, and runs its checks when the button is tapped. Too little of the price resource
 * leads to the ways of earning it, unmet conditions to a dialog of rows built by condRow. What an
 * award allows comes from two sources: the row holds its totals, with -1 for unlimited, and the
 * details hold what is left. Dialogs that wait for an event register for it before sending their
 * request.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { GuestLimitFunc } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { Button } from '../../engine/ui/Button';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { UserModel } from '../../login/UserModel';
import { ClientLogManager } from '../../net/ClientLogManager';
import { DialogExchangeCondUI } from '../../ui/landscape/exchangeSys/DialogExchangeCondUI';
import { DialogExchangeSysDetailsUI } from '../../ui/landscape/exchangeSys/DialogExchangeSysDetailsUI';
import { DialogExchangeSysTaskUI } from '../../ui/landscape/exchangeSys/DialogExchangeSysTaskUI';
import { ViewExchangeSysTaskRenderUI } from '../../ui/landscape/exchangeSys/ViewExchangeSysTaskRenderUI';
import { GuestLimitManager } from '../hall/GuestLimitManager';
import { ExchangeSysManager, type AwardRow, type ProgressRow, type WayRow } from './ExchangeSysManager';
import { awardPicture, awardPrice, drawPrice, MAIN_VIEW } from './ViewExchangeSysMain';

const P = BuildConfig.PATH_PREFIX;
export const DetailsTexts = {
  noneLeft: '可兑换0件',
  plenty: '库存充足',
  outOfStock: '库存不足',
  noLimit: '该商品无兑换上限',
  allExchanged: '已兑完',
  usedUp: '您的兑换次数已用完~',
  noStock: '暂时缺货，明天再来吧~',
  todayLimit: '今天兑换已达上限，明天再来吧~',
  lacking: (name: string): string => `很遗憾，${name}不足，无法兑换`,
} as const;
/**
 * UNLIMITED is looked for in the row's two limits, USED_UP in the per_limit of the details.
 */
const UNLIMITED = -1, USED_UP = -2;
/**
 * %s takes the raw max_progress; a condition id not listed here shows that value alone.
 */
const COND_TEXTS: Readonly<Record<number, string>> = { 1: '登录游戏%s天', 2: '达到贵族%s等级', 3: '累计打牌%s局', 4: '游戏更新至%s版本' };
const VERSION_COND = 4;
const MARK = { wrong: `${P}exchangeSys/public_icon_wrong.png`, right: `${P}exchangeSys/public_icon_right.png` } as const;
const BELOW = '#00ff00', REACHED = '#FFFFFF';
const MAX_TO_MARK = 20;
const FROM_WAYS_BANNER = 2;
const FUKA_FROM_DETAILS = 4;
/** Name to icon, icon to count. */
const BALANCE_GAPS = { name: 4, icon: 6 } as const;
/** The stock line's place: alone and centred, or above the limit line. */
const STOCK_Y = { alone: 254, withLimit: 232 } as const;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const manager = (): ExchangeSysManager => ExchangeSysManager.getInstance();
/**
 * Anything but a string or a number becomes empty text, so an absent figure never prints as
 * "undefined".
 */
const asText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The details as the event carries them. */
export interface AwardDetails {
  /**
   * The stock left, printed as it is; 0 is out of stock.
   */
  limit?: number | undefined;
  /**
   * The exchanges the player has left: 0 ends them for today, -2 altogether.
   */
  per_limit?: number | undefined;
  progressList?: readonly unknown[];
}

/** The stock and limit lines of an award with its details. */
export function stockLines(row: AwardRow, d: AwardDetails): { stock: string; limit: string | null; centred: boolean } {
  // Goes before the stock: with a row limit of 5, nothing left and per_limit -2, the line reads
  // 可兑换0件 and the limit line is dropped.
  if (d.per_limit === USED_UP) return { stock: DetailsTexts.noneLeft, limit: null, centred: true };
  // The row decides about plenty first, so a 0 in the details does not put an unlimited award out
  // of stock.
  const stock = row.limit === UNLIMITED ? DetailsTexts.plenty : d.limit === 0 ? DetailsTexts.outOfStock : asText(d.limit);
  // Left over total: a row's 3 with 1 left gives 1/3.
  const limit = row.per_limit === UNLIMITED ? DetailsTexts.noLimit : `${asText(d.per_limit)}/${asText(row.per_limit)}`;
  return { stock, limit, centred: false };
}

/** The number of a progress text: the digits before its first "_". */
function progressNumber(v: unknown): number {
  // '3_10' gives 3 and empty text 0. '2.4.5' would become 245, which says nothing about order
  // between versions, hence the separate way for them in condRow.
  const digits = (asText(v).split('_')[0] ?? '').replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** One row of the condition dialog. */
export function condRow(c: ProgressRow, position: number): { text: string; cur: number; max: number; met: boolean; version: boolean } {
  const id = isWhole(c.condition_id) ? c.condition_id : 0;
  const text = `${String(position)}、${(COND_TEXTS[id] ?? '%s').replace('%s', asText(c.max_progress))}`;
  const version = id === VERSION_COND;
  // Versions are judged by the manager; the other conditions are met as soon as the numbers are
  // equal, so 7 of 7 passes.
  const met = version ? manager().checkCond([c]) : progressNumber(c.cur_progress) >= progressNumber(c.max_progress);
  return { text, cur: progressNumber(c.cur_progress), max: progressNumber(c.max_progress), met, version };
}

/**
 * One award with its stock, the player's limit and the exchange button, which runs the checks in
 * order: used up, out of stock, today's limit, the price, the guest gate, the conditions; then a
 * virtual award is exchanged at once and a physical one goes to the delivery form.
 */
export class DialogExchangeSysDetails extends DialogExchangeSysDetailsUI {
  static readonly viewName = 'DialogExchangeSysDetails';
  readonly row: AwardRow;
  /**
   * Null until the answer arrives; until then a tap on the exchange button does nothing.
   */
  details: AwardDetails | null = null;

  constructor(data?: unknown) {
    super();
    // Opened without an object the row is empty, so no request goes out and the waiting text
    // stays.
    this.row = typeof data === 'object' && data !== null ? data : {};
    this.img_title.skin = `${P}exchangeSys/public_tittle_1_jpxq.png`;
    this.box_content.visible = false;
    this.txt_wait.visible = true;
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_exchange.clickHandler = () => {
      this.onExchange();
    };
    // Registered ahead of the request, so that the answer finds its listener.
    EventBus.getInstance().registEvent(EventType.ET_EXCHANGESYS_DETAILS, this, this.onDetails);
    if (isWhole(this.row.award_id)) manager().requestDetails(this.row.award_id);
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  onDetails(d: AwardDetails): void {
    this.details = d;
    this.txt_wait.visible = false;
    this.box_content.visible = true;
    this.txt_name.text = this.row.award_name ?? '';
    this.txt_des.text = this.row.des ?? '';
    this.img_icon.skin = awardPicture(this.row);
    const lines = stockLines(this.row, d);
    this.txt_stock.text = lines.stock;
    // The caption belongs to a figure, so it is hidden whenever the stock is told in words: used
    // up, plenty or out of stock.
    this.txt_stock_l.visible = !lines.centred && this.row.limit !== UNLIMITED && d.limit !== 0;
    // Without a limit line below it the stock line moves down from 232 to 254.
    this.box_stock.y = lines.centred ? STOCK_Y.alone : STOCK_Y.withLimit;
    this.box_limit.visible = lines.limit !== null;
    this.txt_limit.text = lines.limit ?? '';
    this.txt_limit_l.visible = this.row.per_limit !== UNLIMITED;
    // The price gives way to 已兑完 at the left edge without its icon, and returning here keeps
    // drawPrice from placing it again.
    if (d.per_limit === USED_UP) {
      this.img_price.visible = false;
      this.txt_price.text = DetailsTexts.allExchanged;
      this.txt_price.x = 0;
      return;
    }
    const price = awardPrice(this.row);
    this.img_price.visible = price !== null;
    if (price) drawPrice(this.box_price, this.img_price, this.txt_price, price);
  }

  onExchange(): void {
    const d = this.details;
    if (!d) return;
    const click = (): void => {
      AudioManager.getInstance().playButtonClickEffect();
    };
    if (d.per_limit === USED_UP) {
      click();
      showToast(DetailsTexts.usedUp);
      return;
    }
    // Testing the row for -1 first keeps an unlimited award from being stopped by a 0 in its
    // details.
    if (this.row.limit !== UNLIMITED && d.limit === 0) {
      click();
      showToast(DetailsTexts.noStock);
      return;
    }
    if (this.row.per_limit !== UNLIMITED && d.per_limit === 0) {
      click();
      showToast(DetailsTexts.todayLimit);
      return;
    }
    const need = this.row.exchange_need;
    const views = ViewManager.getInstance();
    if (need && isWhole(need.id) && isWhole(need.count)) {
      const held = UserModel.getInstance().getResourceDataByID(need.id);
      // 100 held against a price of 2000 stops here; exactly 2000 goes on.
      if (held && held.count < need.count) {
        showToast(DetailsTexts.lacking(BackpackModel.getInstance().getGoodsORResConfig(need.id)?.name || '资产'));
        views.closeDialog(this, 'close', true);
        // The fuka centre is offered where its function is open, otherwise the dialog of ways.
        if (FuncShieldModel.getInstance().isOpenPlayId(FuncID.fukaCenter)) {
          views.popDialog('DialogFukaCenter');
          ClientLogManager.getInstance().stFukaCenterOpen(FUKA_FROM_DETAILS);
        } else views.popDialog(DialogExchangeSysTask);
        return;
      }
    }
    // A true result means the guest tips were shown, and the exchange ends there.
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_exchange_center)) return;
    const progress = (d.progressList ?? []) as ProgressRow[];
    // The details stay open under the condition dialog, so the player returns to the same award.
    if (!manager().checkCond(progress)) {
      views.popDialog(DialogExchangeCond, { progressList: progress });
      return;
    }
    const awardId = this.row.award_id;
    if (!isWhole(awardId)) return;
    // A virtual award needs no address: it is requested directly, with its icon and award data
    // handed along.
    if (this.row.virtual_award) {
      views.closeDialog(this, 'close');
      manager().requestExchangeItem({ award_id: awardId }, this.row.award_icon, this.row.virtual_award);
      return;
    }
    views.popDialog('DialogExchangeGoods', { from_ui: 'DialogExchangeSysDetails', award_id: awardId, award_name: this.row.award_name, award_icon: this.row.award_icon, award_data: this.row.virtual_award });
    views.closeDialog(this, 'close', true);
  }
}

/** The conditions of an award with the player's progress and a mark each. */
export class DialogExchangeCond extends DialogExchangeCondUI {
  static readonly viewName = 'DialogExchangeCond';
  readonly rows: ReturnType<typeof condRow>[];

  constructor(data?: unknown) {
    super();
    const list = (data as { progressList?: unknown } | null | undefined)?.progressList;
    // Entries that are no objects go before the numbering, so the shown positions run 1, 2, 3
    // without gaps.
    const entries = Array.isArray(list) ? list.filter((c): c is ProgressRow => typeof c === 'object' && c !== null) : [];
    this.rows = entries.map((c, i) => condRow(c, i + 1));
    // Set before the array, so the first drawing already has its handler.
    this.list_cond.renderHandler = (cell, i) => {
      this.drawRow(cell, i);
    };
    this.list_cond.array = this.rows;
    const close = (): void => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = close;
    this.btn_close.clickHandler = close;
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  private drawRow(cell: UIComponent, i: number): void {
    const r = this.rows[i];
    if (!r) return;
    const get = (n: string): Label | null => {
      const c = cell.getChildByName(n);
      return c instanceof Label ? c : null;
    };
    const text = get('txt_text'), label = get('txt_label'), cur = get('txt_cur'), max = get('txt_max');
    const mark = cell.getChildByName('img_mark');
    if (text) text.text = r.text;
    if (mark instanceof Image) mark.skin = r.met ? MARK.right : MARK.wrong;
    // A version such as 2.4.5 is no count, so its row shows the text and the mark without figures.
    for (const l of [label, cur, max]) if (l) l.visible = !r.version;
    if (r.version || !cur || !max || !label || !(mark instanceof Image)) return;
    max.text = `/${String(r.max)})`;
    max.width = max.textWidth;
    // The three labels are set from right to left, each width taken from its text first. With the
    // mark at 400 and widths of 40, 20 and 60, max lands at 340, cur at 320 and the caption at
    // 260.
    max.x = mark.x - MAX_TO_MARK - max.width;
    cur.text = String(r.cur);
    // Green while the value is below the maximum, white once it is reached.
    cur.color = r.cur < r.max ? BELOW : REACHED;
    cur.width = cur.textWidth;
    cur.x = max.x - cur.width;
    label.width = label.textWidth;
    label.x = cur.x - label.width;
  }
}

/** The ways to earn the price resource, each with a go button; the banner opens the exchange centre. */
export class DialogExchangeSysTask extends DialogExchangeSysTaskUI {
  static readonly viewName = 'DialogExchangeSysTask';
  ways: WayRow[] = [];

  constructor(_data?: unknown) {
    super();
    this.img_title.skin = `${P}exchangeSys/public_tittle_hqtj.png`;
    this.txt_wait.visible = true;
    this.img_banner.visible = false;
    this.box_balance.visible = false;
    this.list_way.itemRender = ViewExchangeSysTaskRenderUI;
    this.list_way.renderHandler = (cell, i) => {
      this.drawWay(cell, i);
    };
    this.list_way.array = [];
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.img_banner.on('pointertap', () => {
      ViewManager.getInstance().closeDialog(this, 'close');
      JumpManager.openExchangeSys({ from: FROM_WAYS_BANNER });
    });
    // The event only signals that the list is there; onWays fetches the list itself from the
    // manager.
    EventBus.getInstance().registEvent(EventType.ET_EXCHANGESYS_TASKS, this, this.onWays);
    manager().requestTaskList();
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  onWays(): void {
    const held = manager().getTaskList();
    // Nothing held leaves the waiting text up.
    if (!held) return;
    this.txt_wait.visible = false;
    this.ways = held.configs;
    this.list_way.array = this.ways;
    const icon = held.iconConfig;
    // The ways are drawn by now; without an icon config the banner and the balance are left as
    // they are, hidden at first.
    if (!icon) return;
    this.img_banner.visible = true;
    this.img_banner.skin = icon.bg ?? '';
    // Pixi delivers pointertap only to nodes that are interactive, so the tap handler works from
    // here on.
    this.img_banner.eventMode = 'static';
    const res = isWhole(icon.resource) ? icon.resource : 0;
    const row = BackpackModel.getInstance().getGoodsORResConfig(res);
    this.box_balance.visible = true;
    this.txt_res_name.text = row?.name ?? '未知';
    this.txt_res_name.width = this.txt_res_name.textWidth;
    this.img_res.skin = row?.icon_res ?? '';
    // Each part starts where the one before ends: a name 40 wide puts the icon at 44, and an icon
    // 30 wide puts the count at 80.
    this.img_res.x = this.txt_res_name.width + BALANCE_GAPS.name;
    this.txt_res_num.text = String(UserModel.getInstance().getResourceDataByID(res)?.count ?? 0);
    this.txt_res_num.x = this.img_res.x + this.img_res.width + BALANCE_GAPS.icon;
  }

  private drawWay(cell: UIComponent, i: number): void {
    const way = this.ways[i];
    if (!way) return;
    const icon = cell.getChildByName('img_icon');
    if (icon instanceof Image) icon.skin = way.icon ?? '';
    const title = cell.getChildByName('txt_title');
    if (title instanceof Label) title.text = way.title ?? '';
    const des = cell.getChildByName('txt_des');
    if (des instanceof Label) des.text = way.des ?? '';
    const go = cell.getChildByName('btn_go');
    // Assigning the handler replaces the former one, so a cell drawn again answers a tap once.
    if (go instanceof Button) go.clickHandler = () => {
      this.onGo(i);
    };
  }

  onGo(i: number): void {
    // Only the first jump of a way is followed.
    const jump = this.ways[i]?.jump_type?.[0];
    const views = ViewManager.getInstance();
    const top = views.getTopFullView();
    // The exchange centre is hidden before the jump when it is the top full view; any other view
    // on top is left alone.
    if (top?.name === MAIN_VIEW) views.hideView(top);
    // A way without a whole jump number just closes the dialog.
    if (isWhole(jump)) JumpManager.call(jump);
    views.closeDialog(this, 'close', true);
  }
}
