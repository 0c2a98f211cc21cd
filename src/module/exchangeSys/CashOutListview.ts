/*
 * Draws a cash-out tab and turns taps on its awards, tasks and buttons into requests, dialogs and
 * jumps. ExchangeSysManager holds the line rows and the withdraw info under the tab id; showLines
 * takes them over as two parallel arrays, which the draw methods read by line and award index. A
 * tap stores the award node in curSelectItem, and later steps look its data up again through
 * selected(), so they work on the newest arrays. Withdrawals and ad rewards ask for the lines
 * again, while a balance change redraws the balance and the selected award, which also decides the
 * task panel anew.
 */
import type { Container } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { FuncID } from '../../core/FuncID';
import { AdPos } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { LocalStore } from '../../core/LocalStore';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { JumpManager } from '../../core/meeting/JumpManager';
import { ResultCode } from '../../core/ResultCode';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { showToast } from '../../core/ToastManager';
import { escapeHtml } from '../../core/utils/text';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { PointerEvent, tapPointerCount } from '../../engine/Input';
import { Box } from '../../engine/ui/Box';
import { Button } from '../../engine/ui/Button';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { UserModel } from '../../login/UserModel';
import { AdArgs } from '../../net/ad/AdArgs';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import { AdManager } from '../../net/ad/AdManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { CashOutListviewUI } from '../../ui/landscape/exchangeSys/CashOut/CashOutListviewUI';
import { CashTaskOpenPopupUI } from '../../ui/landscape/exchangeSys/CashOut/CashTaskOpenPopupUI';
import { ProgressEffect } from '../../view/common/ProgressEffect';
import { FukaCenterManager } from '../activity/FukaCenterManager';
import { CashInfoRender } from '../common/CashInfoRender';
import { yuanTextToFen } from './cashAmounts';
import { allTasksDone, awardTasks, badgeOf, CASH, CashTexts, hasTasks, inProgressIndex, taskPanelFor, withdrawStop, type AwardInfo, type CashTask } from './cashChecks';
import { ExchangeSysManager, type AwardRow, type CashLine, type LineWithdrawInfo, type TabRow } from './ExchangeSysManager';
import { RESULT_DIALOG, WithdrawManager } from './WithdrawManager';

/**
 * Key in LocalStore that the tab sets to 1 when it opens while the lucky-card centre has tips to
 * show.
 */
export const K_IS_SHOW_WITHDRAW = 'kIsShowWithdraw';
/**
 * Background width of a line without and with a task panel beside it; the narrow one leaves 220
 * free for the panel.
 */
const FULL_WIDTH = 880, NARROW_WIDTH = 660;
const MARQUEE = { x: 50, y: 2 } as const;
const BAR = { bg: 'activity/activity_xsrw/activity_xsrw_loading2.png', fill: 'activity/activity_xsrw/activity_xsrw_loading1.png', w: 146, h: 20 } as const;
/** The bar, mark and button of a task row; 20 lower under a text of two lines. */
const ROW_Y = { bar: 53, mark: 91, button: 115, twoLines: 20 } as const;
/**
 * Values of a task's jump_address[0] that get special handling: 12 shows an ad instead of jumping,
 * and 3 is replaced by 38 before the jump. Other values go to JumpManager as they are.
 */
const AD_JUMP = 12, LAST_ROOMS_JUMP = 3, QUICK_START_JUMP = 38;
const AD_LABEL = '   任务签到', GO_LABEL = '前往';
/**
 * Upper bounds for the child lookups by name: item0 to item2 in a line cell, task0 and task1 in
 * the task panel.
 */
const AWARDS_A_LINE = 3, TASK_ROWS = 2;
/**
 * The y of the money text while the card icon and count share the box with it; without them the
 * text is centred instead.
 */
const MONEY_Y = 8;
const FUKA_FROM_CASH = 3;
/** The hall-click record of a lacking balance: the lucky-card kind, row 1, "福卡". */
const FUKA_KIND = 8;
const FUKA_CLICK = [FUKA_KIND, 1, '福卡'] as const;

/**
 * Rejects NaN, fractions and numbers beyond the safe integer range, so an id that passes can be
 * sent on unchanged. Zero and negative whole numbers pass.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * Reads an untyped number field; a missing value, a string, NaN or Infinity becomes 0, so the
 * comparisons below need no further checks.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const manager = (): ExchangeSysManager => ExchangeSysManager.getInstance();
const log = (): ClientLogManager => ClientLogManager.getInstance();

/** The player's count of his exchange resource (lucky cards); 0 when he has none. */
function balanceNow(): number {
  // The resource id is looked up on each call, so the count belongs to the resource the player has
  // now, and without a whole id the result is 0.
  const user = UserModel.getInstance();
  const id = user.getResourceID();
  return isWhole(id) ? num(user.getResourceDataByID(id)?.count) : 0;
}

/** Where an award node came from. */
interface AwardNode extends Box {
  /**
   * Both indices are written by drawAward at every draw. Until the first draw they are undefined,
   * which is why the readers check them before use.
   */
  lineIdx?: number;
  awardIdx?: number;
}

/**
 * What requestActivate_withdraw_task needs, in the order of its arguments: three ids for the task,
 * then the line and award positions within the tab.
 */
export interface ActivateData {
  child_tab_id: number;
  award_id: number;
  tab_id: number;
  line_idx: number;
  idx: number;
}

/** The rich text of the replace-task prompt; the award name is escaped. */
export function replaceTaskHtml(name: unknown): string {
  // A name that is neither text nor number is shown as "0", so a missing award name still gives a
  // complete sentence.
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '0';
  return `  您正在进行<span style="color:#ffd24a">提现${escapeHtml(text)}</span>的任务，<br/>现在领取任务将放弃之前的进度，<br/>确定要继续领取任务吗？`;
}

/** Asks before a new task replaces the one in progress of a line. */
export class CashTaskOpenPopup extends CashTaskOpenPopupUI {
  static readonly viewName = 'CashTaskOpenPopup';
  /**
   * The request to send on confirmation; with null the confirm button just closes the dialog.
   */
  readonly open: ActivateData | null;

  constructor(data?: unknown) {
    super();
    // Data that is no object counts as empty, so the dialog still opens, with "0" as the name and
    // nothing to send.
    const d = typeof data === 'object' && data !== null ? (data as { award_name?: unknown; open_data?: ActivateData }) : {};
    this.open = d.open_data ?? null;
    this.html_tip.innerHTML = replaceTaskHtml(d.award_name);
    this.btn_sure.clickHandler = () => {
      // The popup sends the request itself, before closing, so its opener doesn't have to wait for
      // a result.
      const o = this.open;
      if (o) manager().requestActivate_withdraw_task(o.child_tab_id, o.award_id, o.tab_id, o.line_idx, o.idx);
      ViewManager.getInstance().closeDialog(this, 'sure');
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }
}

/**
 * The cash-out tab: the balance as money, the tier lines of up to three amounts with their
 * badges, the tasks of the selected amount, the four buttons and the withdrawal marquee. It asks
 * for the lines again (forced) after every withdrawal, push and ad reward; the amounts are sent
 * in whole fen read from the award's yuan text, and an award whose text is no amount stays off.
 */
export class CashOutListview extends CashOutListviewUI {
  /**
   * The tab row as handed in. It gives the tab id, and its child tab ids serve when mServerD_ is
   * null.
   */
  readonly mData_: TabRow;
  readonly mServerD_: TabRow | null;
  /**
   * Parallel to mListMidInfo_: index i in both is the same line, and configs[j] belongs to
   * child_withdraw_info[j]. showLines replaces or empties the two together; replacing just one
   * would pair awards with the wrong state.
   */
  mListMid_: CashLine[] = [];
  mListMidInfo_: LineWithdrawInfo[] = [];
  fukaNum = 0;
  /**
   * The selected award's box, not its data. A refresh may put other rows behind the same indices,
   * so read the data through selected().
   */
  curSelectItem: AwardNode | null = null;
  /**
   * The selection mark now showing, kept so that the next tap or a reset can hide it without
   * searching the cells.
   */
  curChoiceItem: UIComponent | null = null;
  /**
   * Name of the award most recently drawn with withdrawals left and unfinished tasks; the
   * replace-task prompt prefers it to the name of the tapped award.
   */
  curAward_name: string | null = null;
  /**
   * Set by a withdrawal. The next drawLine that finds a selection drops it and clears the flag.
   */
  isReQuest = false;
  /**
   * True until the first request has gone out; it makes showLines ask for the lines even when the
   * manager already holds some.
   */
  isFirstCome = true;
  playCashScrollInfo = false;
  /**
   * Server time when the tab was built, taken once so that the counted ad offers and the ad
   * request carry the same value.
   */
  readonly timeLine = ServerTimeManager.getInstance().getServerTimeS();
  /** The marquee's state (kept here so that a restart goes on). */
  readonly scroll: Record<string, unknown> = {};
  /** The task rows' progress bars given their skins. */
  private readonly skinnedBars = new WeakSet<ProgressEffect>();

  constructor(tab: TabRow, _midLayer?: Container) {
    super();
    this.mData_ = tab;
    WithdrawManager.getInstance().requestInfo();
    this.mServerD_ = isWhole(tab.id) ? manager().getListTab(tab.id) : null;
    this.fukaNum = balanceNow();
    this._cashCoutNum.text = Utils.parseCashNum(this.fukaNum);
    this.wireButtons();
    // The render handler must be in place before lines are put into the list, since it fills the
    // cells.
    this._list.renderHandler = (cell, i) => {
      this.drawLine(cell, i);
    };
    this._list.array = [];
    this.showLines(true);
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_EXCHANGESYS_MORE_LIST, this, this.onLines);
    bus.registEvent(EventType.ET_ATTRI_CHANGE, this, this.onProfile);
    bus.registEvent(EventType.ET_EXCHANGESYS_ACTCASH, this, this.onActivated);
    bus.registEvent(EventType.ET_DID_WITHDRAW, this, this.onWithdrawn);
    bus.registEvent(EventType.ET_PUSH_WITHDRAW_RESULT, this, this.onWithdrawn);
    bus.registEvent(EventType.ET_AD_GET_AWARD_SUCCESS, this, this.onAdAward);
    bus.registEvent(EventType.ET_RECONNECT, this, this.startMarquee);
    if (FukaCenterManager.getInstance().getIsShowTips()) {
      // The flag is stored before the event goes out, so a listener that reads it finds it already
      // set.
      LocalStore.saveData(K_IS_SHOW_WITHDRAW, 1);
      bus.sendEvent(EventType.ET_WITHDRAW_MONEY_CHANGE);
    }
    this.cash_info_mask.visible = true;
    this.cash_info_table.visible = false;
  }

  private tabId(): number {
    return num(this.mData_.id);
  }

  /**
   * The child tab id at the same index as the line, from the manager's tab row if there is one,
   * otherwise from the row handed in. An id that is not whole gives undefined, and onOpenTask then
   * sends nothing.
   */
  private childTabId(line: number): number | undefined {
    const id = (this.mServerD_ ?? this.mData_).child_tab_id?.[line];
    return isWhole(id) ? id : undefined;
  }

  /**
   * The click log codes share a scheme: "1#" with an award name for an award tap, "2#" with a
   * number for these buttons, "3#" with a jump id for a task button.
   */
  private wireButtons(): void {
    const tap = (b: Button, f: () => void): void => {
      b.clickHandler = f;
    };
    tap(this.btn_cash_record, () => {
      ViewManager.getInstance().popDialog('DialogWithdrawHistory');
      log().stCashFuncClick('2#1');
    });
    tap(this.btn_zhifubao, () => {
      log().stCashFuncClick('2#2');
      // 0 and 1 are positions in the award's withdraw_way list, not way ids; withdraw() reads the
      // id from there.
      this.withdraw(0);
    });
    tap(this.btn_weixin, () => {
      log().stCashFuncClick('2#3');
      this.withdraw(1);
    });
    tap(this.wx_cashOut_step, () => {
      log().stCashFuncClick('2#4');
      ViewManager.getInstance().popDialog('DialogWithdrawStep');
    });
    tap(this.openTask, () => {
      this.onOpenTask();
    });
    for (let r = 0; r < TASK_ROWS; r++) {
      const row = this._task_open.getChildByName(`task${String(r)}`);
      const go = row?.getChildByName('btn_toTask');
      // The handler keeps just the row number and onGo finds the task at tap time, so the wiring
      // survives a change of selection or tasks.
      if (go instanceof Button) tap(go, () => {
        this.onGo(r);
      });
      const video = go?.getChildByName('img_video');
      // With event mode "none" the icon takes no part in hit testing, so a tap on it reaches the
      // button underneath.
      if (video) video.eventMode = 'none';
    }
  }

  // ---- lines --------------------------------------------------------------------------------

  showLines(mayAsk: boolean): void {
    const id = this.tabId();
    const lines = manager().getListMidMore(id) ?? [];
    const infos = manager().getWithDrawInfo(id) ?? [];
    // Both lists must be filled, since a line without its withdraw info can't be judged. On the
    // first call isFirstCome is still true, so the tab requests the lines and returns; the answer
    // comes back through onLines.
    if (lines.length > 0 && infos.length > 0 && !this.isFirstCome) {
      this.mListMid_ = lines;
      this.mListMidInfo_ = infos;
      this._list.array = lines;
      return;
    }
    if (mayAsk) {
      manager().requestMoreList(id, true);
      this.isFirstCome = false;
      return;
    }
    // Reached when an answer brought nothing usable: the tab is emptied, so no outdated awards
    // stay on screen.
    this.mListMid_ = [];
    this.mListMidInfo_ = [];
    this._list.array = [];
  }

  private onLines(list?: { tab_id: number }): void {
    // The event is shared by the tabs, so an answer for another tab id, or one without data, is
    // ignored.
    if (list?.tab_id !== this.tabId()) return;
    // Called with false so that an empty answer clears the list; with true it would send another
    // request for each empty answer.
    this.showLines(false);
  }

  private startMarquee(): void {
    if (this.cash_info instanceof CashInfoRender) this.cash_info.addCashScrollShow(this.scroll, this.cash_info.cash_show_box1, this.cash_info.cash_show_box2, MARQUEE.x, MARQUEE.y);
  }

  private setLineWidths(width: number): void {
    for (const cell of this._list.cells) {
      const bg = cell.getChildByName('item_bg');
      if (bg) bg.width = width;
    }
  }

  private hideTaskPanels(): void {
    this._task_open.visible = false;
    this._task_close.visible = false;
    this.setLineWidths(FULL_WIDTH);
  }

  drawLine(cell: UIComponent, i: number): void {
    // The first line drawn starts the marquee, and the flag keeps later redraws from starting it
    // again. A reconnect calls startMarquee directly.
    if (!this.playCashScrollInfo) {
      this.playCashScrollInfo = true;
      this.startMarquee();
    }
    // First redraw after a withdrawal: the old mark, selection and task panel go before the new
    // rows are painted. Otherwise drawAward would match the old indices and open the panel again.
    if (this.isReQuest && this.curSelectItem) {
      if (this.curChoiceItem) this.curChoiceItem.visible = false;
      this.curSelectItem = null;
      this.curChoiceItem = null;
      this.isReQuest = false;
      this.hideTaskPanels();
    }
    const level = cell.getChildByName('_level');
    if (level instanceof Image) level.skin = `${BuildConfig.PATH_PREFIX}${CASH}cash_level_${String(i + 1)}.png`;
    const asMoney = Utils.isReplaceFuka2HB();
    // All three boxes are hidden first and drawAward shows those that have a row, so a line with
    // two awards leaves item2 hidden even if the cell showed three before.
    for (let j = 0; j < AWARDS_A_LINE; j++) {
      const node = cell.getChildByName(`item${String(j)}`);
      if (!(node instanceof Box)) continue;
      node.visible = false;
      const icon = node.getChildByName('img_item');
      const count = node.getChildByName('_fuka_num');
      const money = node.getChildByName('_money_num');
      if (icon) icon.visible = !asMoney;
      if (count) count.visible = !asMoney;
      // In money mode the icon and count are hidden and the text is centred: a box 100 high with a
      // text 30 high gives y = 35. Otherwise y is 8.
      if (money) money.y = asMoney ? (node.height - money.height) / 2 : MONEY_Y;
    }
    const rows = this.mListMid_[i]?.configs ?? [];
    rows.forEach((row, j) => {
      const node = cell.getChildByName(`item${String(j)}`);
      if (node instanceof Box) this.drawAward(node, i, j, row);
    });
  }

  private drawAward(node: AwardNode, i: number, j: number, row: AwardRow): void {
    node.lineIdx = i;
    node.awardIdx = j;
    node.visible = true;
    const money = node.getChildByName('_money_num');
    if (money instanceof Label) money.text = row.award_name ?? '';
    const count = node.getChildByName('_fuka_num');
    if (count instanceof Label) count.text = String(num(row.exchange_need?.count));
    // Redraws reuse the box, so the listener is added once; a second one would handle and log each
    // tap twice. It passes the node itself, and the indices are read at tap time, so it stays
    // right when the box gets another award.
    if (!node.listenerCount(PointerEvent.CLICK)) node.on(PointerEvent.CLICK, () => { this.onAwardTap(node); });
    node.eventMode = 'static';
    const line = this.mListMidInfo_[i];
    const info = line?.child_withdraw_info?.[j];
    const badge = node.getChildByName('status');
    // Without withdraw info the award shows its texts but no badge, and its disabled and gray
    // states are left as they were.
    if (!line || !info) {
      if (badge) badge.visible = false;
      return;
    }
    const skin = badgeOf(info, num(line.task_mode));
    if (badge instanceof Image) {
      badge.visible = skin !== null;
      badge.skin = skin === null ? '' : `${BuildConfig.PATH_PREFIX}${skin}`;
    }
    if (num(info.remain_withdraw_num) > 0 && num(line.task_mode) !== 0 && hasTasks(info) && !allTasksDone(info, num(line.task_mode))) this.curAward_name = row.award_name ?? null;
    // An award is usable with at least one withdrawal left and a name that reads as an amount,
    // because withdraw() sends the fen taken from that name.
    const usable = num(info.remain_withdraw_num) > 0 && yuanTextToFen(row.award_name) !== null;
    node.disabled = !usable;
    node.gray = !usable;
    // After a refresh the selected award may be drawn into another box, so equal indices count as
    // well as the same node. The selection then moves to this box and the panel is decided again
    // from the new data.
    if (this.curSelectItem === node || (this.curSelectItem?.lineIdx === i && this.curSelectItem.awardIdx === j)) {
      this.curSelectItem = node;
      this.decideTaskPanel();
    }
  }

  /** The selected award's row, its line's rows and withdraw info. */
  private selected(): { row: AwardRow; rows: AwardRow[]; line: LineWithdrawInfo; info: AwardInfo; i: number; j: number } | null {
    // Null as soon as any piece is missing, for example when a refresh returned fewer awards than
    // the selected index. Callers can then use every field without further checks.
    const s = this.curSelectItem;
    if (!s || s.lineIdx === undefined || s.awardIdx === undefined) return null;
    const rows = this.mListMid_[s.lineIdx]?.configs ?? [];
    const row = rows[s.awardIdx];
    const line = this.mListMidInfo_[s.lineIdx];
    const info = line?.child_withdraw_info?.[s.awardIdx];
    if (!row || !line || !info) return null;
    return { row, rows, line, info, i: s.lineIdx, j: s.awardIdx };
  }

  decideTaskPanel(): void {
    const sel = this.selected();
    if (!sel) return;
    this.fukaNum = balanceNow();
    // The choice depends on the balance as well as the tasks, so the balance is read anew just
    // before, and a balance change must come through here again.
    const panel = taskPanelFor(sel.row, sel.j, sel.line, this.fukaNum, sel.rows);
    if (panel === 'none') {
      this.hideTaskPanels();
      return;
    }
    this.setLineWidths(NARROW_WIDTH);
    this._task_open.visible = panel === 'open';
    this._task_close.visible = panel === 'closed';
    if (panel === 'closed') this.task_tip.text = CashTexts.openTip;
    else this.fillTasks(sel.row, sel.info);
  }

  private fillTasks(row: AwardRow, info: AwardInfo): void {
    this.out_num.text = row.award_name ?? '';
    // The first two tasks fill the two rows; with a single task the second row is hidden, and a
    // third task would not be shown.
    const tasks = awardTasks(info);
    for (let r = 0; r < TASK_ROWS; r++) {
      const box = this._task_open.getChildByName(`task${String(r)}`);
      if (!box) continue;
      const task = tasks[r];
      box.visible = !!task;
      if (task) this.fillTask(box, task);
    }
  }

  private fillTask(box: Container, task: CashTask): void {
    const text = task.content ?? '';
    const info = box.getChildByName('_task_info');
    if (info instanceof Label) info.text = text;
    // A line break in the text moves bar, mark and button down together: 53, 91 and 115 become 73,
    // 111 and 135. The positions are computed from the constants each time, so redraws don't add
    // up.
    const down = text.includes('\n') ? ROW_Y.twoLines : 0;
    const bar = box.getChildByName('progress_effect');
    if (bar instanceof ProgressEffect) {
      // The skins and size once per bar: setting them again empties the bar and measures its text twice a redraw.
      if (!this.skinnedBars.has(bar)) {
        bar.updateSkin(`${BuildConfig.PATH_PREFIX}${BAR.bg}`, `${BuildConfig.PATH_PREFIX}${BAR.fill}`, BAR.w, BAR.h);
        this.skinnedBars.add(bar);
      }
      bar.updateProgressNoEff(num(task.task_value), num(task.condition), true);
      bar.y = ROW_Y.bar + down;
    }
    const mark = box.getChildByName('img_mark');
    const go = box.getChildByName('btn_toTask');
    if (mark) mark.y = ROW_Y.mark + down;
    if (go) go.y = ROW_Y.button + down;
    const done = task.mark === 1;
    if (mark) mark.visible = done;
    if (!(go instanceof Button)) return;
    const jump = num(task.jump_address?.[0]);
    // The button shows for an unfinished task that has somewhere to go. A missing jump address
    // reads as 0 and hides it.
    go.visible = !done && jump !== 0;
    if (!go.visible) return;
    const video = go.getChildByName('img_video');
    if (video) video.visible = jump === AD_JUMP;
    go.label = jump === AD_JUMP ? AD_LABEL : GO_LABEL;
    if (jump === AD_JUMP) AdConfigManager.getInstance().addShowTimes(AdPos.AD_CashTask, this.timeLine);
  }

  private onGo(r: number): void {
    const sel = this.selected();
    const task = sel ? awardTasks(sel.info)[r] : undefined;
    if (!sel || !task) return;
    const jump = num(task.jump_address?.[0]);
    // An ad task stays on this tab, and its reward comes back through onAdAward. The award id goes
    // along in the request data.
    if (jump === AD_JUMP) {
      const awardId = num(sel.row.award_id);
      AdManager.getInstance().showAd(new AdArgs(AdPos.AD_CashTask, { timeLine: this.timeLine, reqData: { lose_gold: '', award_id: awardId } }));
      log().stCashFuncClick('3#12');
      return;
    }
    // The replacement comes before both the jump and the log, so a task with jump 3 jumps to 38
    // and is logged as "3#38".
    const id = jump === LAST_ROOMS_JUMP ? QUICK_START_JUMP : jump;
    EventBus.getInstance().sendEvent(EventType.ET_CLOSE_FULL_UI);
    JumpManager.call(id);
    log().stCashFuncClick(`3#${String(id)}`);
  }

  onAwardTap(node: AwardNode): void {
    // Ignores taps made with more than one finger, and boxes that have not been drawn with an
    // award yet.
    if (tapPointerCount() > 1 || node.lineIdx === undefined || node.awardIdx === undefined) return;
    const rows = this.mListMid_[node.lineIdx]?.configs;
    const row = rows?.[node.awardIdx];
    const line = this.mListMidInfo_[node.lineIdx];
    const info = line?.child_withdraw_info?.[node.awardIdx];
    if (!rows || !row || !line || !info) return;
    // The old mark is hidden before the new one is shown; in the other order a second tap on the
    // same award would remove its mark.
    if (this.curChoiceItem) this.curChoiceItem.visible = false;
    const choice = node.getChildByName('choice');
    if (choice) choice.visible = true;
    this.curChoiceItem = (choice as UIComponent | null) ?? null;
    this.curSelectItem = node;
    this.decideTaskPanel();
    // Logged as 1 when the balance covers the price. A price of 500 gives 1 at a balance of 500
    // and 0 at 499; a missing price counts as 0.
    const covers = balanceNow() >= num(row.exchange_need?.count) ? 1 : 0;
    log().stCashOutItemClick(row.award_name, covers, allTasksDone(info, num(line.task_mode)) ? 0 : 1);
    log().stCashFuncClick(`1#${row.award_name ?? ''}`);
  }

  private onOpenTask(): void {
    const sel = this.selected();
    if (!sel) return;
    const childTab = this.childTabId(sel.i);
    const awardId = sel.row.award_id;
    if (childTab === undefined || !isWhole(awardId)) return;
    const open: ActivateData = { child_tab_id: childTab, award_id: awardId, tab_id: this.tabId(), line_idx: sel.i, idx: sel.j };
    // Starting a task gives up one already in progress in the same line, so an index of 0 or more
    // asks through the popup first. With -1 the request goes out at once.
    const inProgress = inProgressIndex(sel.rows, sel.line);
    if (inProgress >= 0) {
      ViewManager.getInstance().popDialog(CashTaskOpenPopup, { award_id: awardId, award_name: this.curAward_name ?? sel.row.award_name, open_data: open });
    } else manager().requestActivate_withdraw_task(open.child_tab_id, open.award_id, open.tab_id, open.line_idx, open.idx);
  }

  private withdraw(way: number): void {
    const sel = this.selected();
    // Called without a selection too, with null rows, so that withdrawStop can answer that case
    // like the other obstacles. A result holds a toast, or a box for the result dialog, or else
    // means the balance is lacking.
    const stop = withdrawStop({
      row: sel?.row ?? null, idx: sel?.j ?? 0, line: sel?.line ?? null, balance: balanceNow(),
      daily: manager().getWithdrawDailyData(), now: ServerTimeManager.getInstance().getServerTimeS(),
    });
    if (stop) {
      if ('toast' in stop) showToast(stop.toast);
      else if ('box' in stop) ViewManager.getInstance().popDialog(RESULT_DIALOG, stop.box);
      else this.lacking();
      return;
    }
    if (!sel) return;
    const fen = yuanTextToFen(sel.row.award_name);
    // The way's id comes from the award itself; an award without an entry at this position ends
    // here with nothing sent.
    const w = sel.info.withdraw_way?.[way];
    if (fen === null || !isWhole(w)) return;
    WithdrawManager.getInstance().openWithdraw(w, fen, this.childTabId(sel.i), num(sel.row.award_id));
  }

  private lacking(): void {
    showToast(CashTexts.lacking);
    const views = ViewManager.getInstance();
    // The way to earn cards depends on whether the lucky-card centre is open to this player; the
    // task dialog takes its place otherwise. The hall click below is logged in both cases.
    if (FuncShieldModel.getInstance().isOpenPlayId(FuncID.fukaCenter)) {
      views.popDialog('DialogFukaCenter');
      log().stFukaCenterOpen(FUKA_FROM_CASH);
    } else views.popDialog('DialogExchangeSysTask');
    log().stHallMainClick(...FUKA_CLICK, undefined);
  }

  // ---- arrivals -----------------------------------------------------------------------------

  private onProfile(): void {
    this.fukaNum = balanceNow();
    this._cashCoutNum.text = Utils.parseCashNum(this.fukaNum);
    // Redrawing the award also decides the task panel again, since the new balance may call for a
    // different one.
    this.redrawSelected();
  }

  private redrawSelected(): void {
    const s = this.curSelectItem;
    // Looks up the row alone, unlike selected(), because drawAward copes with missing withdraw
    // info itself.
    const row = s?.lineIdx !== undefined && s.awardIdx !== undefined ? this.mListMid_[s.lineIdx]?.configs?.[s.awardIdx] : undefined;
    if (s && row && s.lineIdx !== undefined && s.awardIdx !== undefined) this.drawAward(s, s.lineIdx, s.awardIdx, row);
  }

  private onActivated(): void {
    const sel = this.selected();
    if (!sel) return;
    const cell = this._list.getCell(sel.i);
    sel.line.child_withdraw_info?.forEach((info, j) => {
      // Hides the badges of the line's unfinished awards first; redrawSelected then sets the badge
      // of the selected award anew, so this order matters.
      if (num(info.remain_withdraw_num) > 0 && !allTasksDone(info, num(sel.line.task_mode))) {
        const badge = cell?.getChildByName(`item${String(j)}`)?.getChildByName('status');
        if (badge) badge.visible = false;
      }
    });
    this.redrawSelected();
  }

  private onWithdrawn(): void {
    // The flag is set before the request, so the lines that come back are drawn with the selection
    // dropped.
    this.isReQuest = true;
    manager().requestMoreList(this.tabId(), true);
  }

  private onAdAward(rsp?: unknown): void {
    // Unlike onWithdrawn this leaves isReQuest alone, so the selected award stays selected and its
    // task progress is redrawn when the lines arrive.
    if ((rsp as { code?: unknown } | undefined)?.code === ResultCode.OK) manager().requestMoreList(this.tabId(), true);
  }

  reloadUI(): void {
    /* the lines refresh themselves */
  }

  onDestroy(): void {
    // The bus holds this view as listener, so it is removed first; otherwise events would still
    // reach a destroyed tab. The manager's lists for this tab id are then cleared too.
    EventBus.getInstance().removeAllEvent(this);
    const id = this.tabId();
    manager().clearListMidMore(id);
    manager().clearWithDrawInfo(id);
  }
}
