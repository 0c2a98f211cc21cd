/*
 * Shows the host-coin tasks as a scrolling list and turns each row's button into a jump, a claim,
 * an ad or a toast. The constructor registers for red-point changes, makes itself the manager's
 * current dialog, asks for the list and draws what the model already holds. Later changes come
 * back through the refresh, which rebuilds the rows from the ad counts and the model and hands
 * them to the list for drawing. The button kind is chosen from a task's status and its table row,
 * and the click handler acts on that same kind. Closing undoes the registration, then claims
 * finished host-app tasks.
 */
import { AudioManager } from '../../../core/AudioManager';
import { AdPos, GuestLimitFunc } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { JumpManager } from '../../../core/meeting/JumpManager';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import type { ResItem } from '../../../engine/res/types';
import { ListElastic } from '../../../engine/ui/ScrollBar';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { AdArgs } from '../../../net/ad/AdArgs';
import { AdConfigManager } from '../../../net/ad/AdConfigManager';
import { AdManager } from '../../../net/ad/AdManager';
import { VzcTaskItemRenderUI } from '../../../ui/landscape/vzcTask/VzcTaskItemRenderUI';
import { VzcTaskMainDialogUI } from '../../../ui/landscape/vzcTask/VzcTaskMainDialogUI';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { FreeGiftManager } from '../FreeGiftManager';
import { VzcTaskManager } from '../VzcTaskManager';
import { taskTarget, TaskStatus, VzcTaskModel, type VzcTask } from '../VzcTaskModel';
import { logTag } from '../../../core/utils/log';

export const TEXT_NO_JUMP_AT_TABLE = '正在房间内无法跳转';
export const TEXT_CLAIM_IN_TASKS = '任务已完成，请前往任务领取奖励';
const TABLE_VIEW = 'TableView';
/** Gap between an award's count text and the next icon, and between an icon and its text. */
const AWARD_GAP = 2;

/** A row of the list: the free-gift entry or a task. */
export type VzcRow = { kind: 'freeGift'; used: number; limit: number } | { kind: 'task'; task: VzcTask };

/** The buttons a task row shows: one of go, claim, ad-claim, finished, or the claimed stamp. */
export function taskButton(task: VzcTask, isplatform: number): 'go' | 'get' | 'adGet' | 'finish' | 'claimed' {
  // The host-app flag is tested before the ad flag, so a claimable host-app task never offers an
  // ad here; its reward is claimed when the dialog closes.
  if (task.taskStatus === TaskStatus.CLAIMABLE) return isplatform === 1 ? 'finish' : task.is_ad === 1 ? 'adGet' : 'get';
  if (task.taskStatus === TaskStatus.CLAIMED) return isplatform === 1 ? 'finish' : 'claimed';
  // Any status other than claimable or claimed counts as still running.
  return 'go';
}

/** The list rows: the free gift first while it has gets left, then the sorted tasks. */
export function vzcRows(): VzcRow[] {
  const ads = AdConfigManager.getInstance();
  const limit = ads.getLimitGetTimes(AdPos.AD_FreeGift);
  const left = ads.getLeftGetTimes(AdPos.AD_FreeGift);
  // With a limit of 5 and 3 gets left, the row shows 2 used. With none left the row is dropped,
  // not shown as full.
  const rows: VzcRow[] = left > 0 ? [{ kind: 'freeGift', used: limit - left, limit }] : [];
  for (const task of VzcTaskModel.getInstance().sortedTasks()) rows.push({ kind: 'task', task });
  return rows;
}

/**
 * The host-coin task list. It asks for the list when it opens, redraws on every red-count change,
 * and on closing claims the finished host-app tasks.
 */
export class VzcTaskMainDialog extends VzcTaskMainDialogUI {
  static readonly viewName = 'VzcTaskMainDialog';
  static get resArr(): readonly ResItem[] {
    return [{ url: 'res/atlas/vzcTask.atlas', type: 'atlas' }];
  }
  rows: VzcRow[] = [];
  /**
   * Taken once when the dialog is built, so the counted ad show and the ad request of one opening
   * carry the same time.
   */
  readonly timeLine = ServerTimeManager.getInstance().getServerTimeS();
  /**
   * Set at the first draw of an ad button and kept until the dialog goes, so scrolling and redraws
   * add no further shows.
   */
  private adCounted = false;

  constructor(readonly params?: unknown, readonly controller?: unknown) {
    super();
    this.img_title.skin = `vzcTask/alert_fonts_vzcrw${Utils.getResSuffix()}.png`;
    const list = this.list_task;
    list.itemRender = VzcTaskItemRenderUI;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar;
    if (bar) {
      bar.visible = false;
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    // The list passes only an index, so the row is looked up at draw time. An index past the
    // current rows leaves the cell as it is.
    list.renderHandler = (cell: UIComponent, i: number) => {
      const row = this.rows[i];
      if (row && cell instanceof VzcTaskItemRenderUI) this.drawRow(cell, row);
    };
    this.btn_close.clickHandler = () => {
      this.close('close');
    };
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_REDPOINT, this, this.refresh);
    const mgr = VzcTaskManager.getInstance();
    // Set before the request, so that the manager already has a dialog to redraw when the answer
    // arrives.
    mgr.curDlg = this;
    mgr.koxtask_req_list();
    const p = typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
    // An automatic opening is logged as 1; otherwise the caller's source is logged, which is
    // undefined when none was given.
    logTag('stTaskOpen2', p.isAuto ? 1 : p.from);
    // Draws the tasks already in the model, so the list need not wait for the answer.
    this.refresh();
  }

  refresh(): void {
    // An event or answer can arrive after the dialog is destroyed, when its list must not be
    // touched.
    if (this.destroyed) return;
    // The rows are replaced before the list gets them, because the render handler reads them by
    // index while drawing.
    this.rows = vzcRows();
    this.list_task.array = this.rows;
  }

  private drawRow(cell: VzcTaskItemRenderUI, row: VzcRow): void {
    const isGift = row.kind === 'freeGift';
    cell.img_freeGift.visible = isGift;
    // The list reuses cells for different rows, so every button and the claimed stamp are hidden
    // first and the row's own are shown again below. Without this a cell could show the buttons of
    // two tasks.
    for (const b of [cell.btn_go, cell.btn_get, cell.btn_adGet, cell.btn_finish]) b.visible = false;
    cell.img_claimed.visible = false;
    cell.lbl_claimed.visible = false;
    if (row.kind === 'freeGift') {
      cell.img_freeGift.skin = `vzcTask/activity_task${Utils.getResSuffix()}.png`;
      cell.lbl_content.text = `${String(row.used)}/${String(row.limit)}`;
      cell.bar_progress.visible = false;
      cell.lbl_progress.text = '';
      for (const n of [cell.img_award0, cell.lbl_award0, cell.img_award1, cell.lbl_award1]) n.visible = false;
      cell.btn_go.visible = true;
      cell.btn_go.clickHandler = () => {
        logTag('stFreeGift', 2);
        FreeGiftManager.getInstance().requestFreeGift();
      };
      return;
    }
    const { task } = row;
    const cfg = VzcTaskModel.getInstance().getVzcTaskDic().get(task.taskId);
    if (!cfg) return;
    const target = taskTarget(cfg);
    cell.lbl_content.text = cfg.content;
    // Shown again explicitly, since the same cell may have drawn the free gift, which hides the
    // bar.
    cell.bar_progress.visible = true;
    // The bar takes a share from 0 to 1: 3 of 5 gives 0.6, and 7 of 5 stays at 1. A target of 0
    // gives an empty bar instead of a division by zero. The text below is not capped and would
    // read 7/5.
    cell.bar_progress.value = target > 0 ? Math.min(1, task.taskValue / target) : 0;
    cell.lbl_progress.text = `${String(task.taskValue)}/${String(target)}`;
    this.drawAwards(cell, cfg.award);
    const which = taskButton(task, cfg.isplatform);
    // A claimed task has no button, only the stamp and its label, hence the null.
    const button = { go: cell.btn_go, get: cell.btn_get, adGet: cell.btn_adGet, finish: cell.btn_finish, claimed: null }[which];
    if (which === 'claimed') {
      cell.img_claimed.visible = true;
      cell.lbl_claimed.visible = true;
    }
    // The button test alone would do at run time; naming the claimed kind also narrows the type to
    // the four that the click method accepts.
    if (!button || which === 'claimed') return;
    button.visible = true;
    if (which === 'adGet' && !this.adCounted) {
      this.adCounted = true;
      AdConfigManager.getInstance().addShowTimes(AdPos.AD_KoxTask, this.timeLine);
    }
    // Assigned at each draw, so a reused cell acts on the task it shows now and not on the one it
    // showed before.
    button.clickHandler = () => {
      this.onButton(which, task, cfg.jump_address[0]);
    };
  }

  /**
   * Lays out up to two awards from left to right, each icon placed after the previous text. With
   * the first icon at 100, 40 wide, its text starts at 142; if that text is 30 wide, the next icon
   * starts at 174. Awards past the second are not drawn.
   */
  private drawAwards(cell: VzcTaskItemRenderUI, awards: readonly { id: number; count: number }[]): void {
    const slots = [[cell.img_award0, cell.lbl_award0], [cell.img_award1, cell.lbl_award1]] as const;
    // The first icon is put back at this same place, so repeated draws do not drift to the right.
    let x = cell.img_award0.x;
    slots.forEach(([img, lbl], k) => {
      const a = awards[k];
      img.visible = lbl.visible = a !== undefined;
      if (!a) return;
      const item = BackpackModel.getInstance().getGoodsORResConfig(a.id);
      if (typeof item?.icon_res === 'string') img.skin = Utils.fuka2HBIcon(a.id, item.icon_res);
      // The text must be set before its width is read below, or the next icon would be placed by
      // the old text. Ids that are not replaced read as name, X and count; an unknown item has
      // just X and the count.
      lbl.text = Utils.isReplaceFuka2HB(a.id) ? String(Utils.fuka2HBFormatNumber(a.id, a.count)) : `${item?.name ?? ''}X${String(a.count)}`;
      img.x = x;
      lbl.x = img.x + img.width + AWARD_GAP;
      x = lbl.x + lbl.textWidth + AWARD_GAP;
    });
  }

  private onButton(which: 'go' | 'get' | 'adGet' | 'finish', task: VzcTask, jump: number | undefined): void {
    switch (which) {
      case 'go': {
        // A task without a jump address does nothing on a tap, and the dialog stays open.
        if (jump === undefined) return;
        // Only an explicit true lets the jump through at the table; any other answer, undefined
        // included, shows the toast.
        if (ViewManager.getInstance().getRunViewName() === TABLE_VIEW && JumpManager.getTableJump(jump) !== true) {
          AudioManager.getInstance().playButtonClickEffect();
          showToast(TEXT_NO_JUMP_AT_TABLE);
          return;
        }
        JumpManager.call(jump);
        this.close('close');
        return;
      }
      case 'get':
        // When the guest prompt reports that it took over, nothing is sent and the task stays
        // claimable.
        if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_channel_task)) return;
        VzcTaskManager.getInstance().koxtask_req_award(task.taskId);
        return;
      case 'adGet':
        if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_channel_task)) return;
        // The task id travels with the ad request, so the reward can be matched to this row. No
        // claim is sent directly from here.
        AdManager.getInstance().showAd(new AdArgs(AdPos.AD_KoxTask, { timeLine: this.timeLine, reqData: { taskId: task.taskId } }));
        return;
      case 'finish':
        AudioManager.getInstance().playButtonClickEffect();
        showToast(TEXT_CLAIM_IN_TASKS);
    }
  }

  override close(type?: string): void {
    // Calls of this kind are ignored, so the dialog stays open; every other type closes it as
    // usual.
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    // Done before the claims, so that a red-point change they cause cannot call the refresh of a
    // closed dialog.
    EventBus.getInstance().removeAllEvent(this);
    const mgr = VzcTaskManager.getInstance();
    VzcTaskModel.getInstance().findFinishPFTask((id) => {
      mgr.koxtask_req_award(id);
    });
    // If another dialog has already taken the place, it stays registered.
    if (mgr.curDlg === this) mgr.curDlg = null;
  }
}
