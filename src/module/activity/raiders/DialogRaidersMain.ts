/*
 * Shows the sessions RaidersModel holds and moves them along on bus events. Opening requests the
 * list; the answer fills local copies of the rows and, unless all sessions are over, starts the
 * model's tick. A tick settles ended sessions first, then decides on a refresh, then redraws.
 * Winner and list requests wait in engine timers, each under a caller object of its own, so that
 * closing can cancel them along with the tick.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { int, isRecord, optText } from '../../../core/wireFields';
import { engine, hasEngine } from '../../../engine/current';
import { PointerEvent, tapPointerCount } from '../../../engine/Input';
import type { ResItem } from '../../../engine/res/types';
import { DialogRaidersMainUI } from '../../../ui/landscape/raiders/DialogRaidersMainUI';
import { FeatureDialog } from '../../../view/common/FeatureDialog';
import { RAIDERS_DETAILS, RAIDERS_MAIN, RAIDERS_RULE, RaidersModel, type RaiRound } from '../RaidersModel';
import { ItemRaidersRender, robotShown } from './ItemRaidersRender';

/**
 * `takenBefore` and `takenAfter` enclose the prize's name in one toast, so neither is shown alone.
 */
export const MAIN_TEXTS = {
  title: '只需占有几分钟，大奖就归你！打牌有概率掉落福卡！',
  nextDay: '跨天数据刷新中~~',
  takenBefore: '您的',
  takenAfter: '被其他人占有了',
} as const;

/** The delay of a winner request and of the list request after a session is settled. */
export const SETTLE_REQUEST_MS = 2000;
const ATLAS = 'raiders.atlas';

const model = (): RaidersModel => RaidersModel.getInstance();

/**
 * The treasure-grab screen: the activity's sessions side by side, each with its countdown, its
 * holder or its winner. While open it drives the sessions' life once a second: it notices those
 * that end, asks for their winners until they are known, and refreshes the list every ten ticks
 * while none is being settled. Opened with {`from`}; `from` 1 (the hall) shows the go-to-table button.
 */
export class DialogRaidersMain extends FeatureDialog(DialogRaidersMainUI) {
  static readonly viewName = RAIDERS_MAIN;
  /**
   * The same atlas path as the first entry of `resArr`, but without `LoadURL`.
   */
  static override releaseOnClose: readonly string[] = [`${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`];
  static get resArr(): readonly ResItem[] {
    const at = (f: string): string => `${BuildConfig.LoadURL}${f}`;
    return [
      { url: at(`${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`), type: 'atlas' },
      { url: at(`${BuildConfig.PATH_PREFIX}raiders/activity_dbqb_bg.png`), type: 'image' },
      { url: at(`${BuildConfig.PATH_PREFIX}raiders/activity_dbqb_xx.png`), type: 'image' },
    ];
  }

  readonly mData_: { from: number };
  mServerD_ = model().getMainList();
  /**
   * Deep copies of the model's rounds: pushes and settling change a row's holder here without
   * touching the model's list.
   */
  mList_: RaiRound[] = [];
  /**
   * Ticks since the last refresh, push or settling; the list is requested when it reaches ten.
   */
  mCount_ = 0;
  /** The sessions whose delayed winner request is pending, with the caller of its timer. */
  private readonly pendingWinner = new Map<number, object>();
  /**
   * Callers of the delayed list requests, kept only so that `destroy` can cancel them.
   */
  private readonly pendingLists = new Set<object>();

  constructor(data?: unknown) {
    super();
    this.mData_ = { from: int(isRecord(data) ? data.from : undefined) };
    this.btn_table.visible = this.mData_.from === 1;
    this.btn_robot.visible = robotShown();
    this.txt_wait.visible = true;
    const list = this.list_view;
    list.itemRender = ItemRaidersRender;
    list.renderHandler = (cell, i) => {
      if (cell instanceof ItemRaidersRender) cell.update(this.mList_[i]);
    };
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type !== PointerEvent.CLICK || tapPointerCount() > 1) return;
      const r = this.mList_[i];
      // The details get a copy, so nothing they do to it reaches the row on show.
      if (r) ViewManager.getInstance().popDialog(RAIDERS_DETAILS, Utils.deepClone(r));
    };
    if (list.scrollBar) list.scrollBar.visible = false;
    this.btn_close.clickHandler = (e?: { stopPropagation?: () => void }) => {
      e?.stopPropagation?.();
      this.closeWith('close');
    };
    this.layer_rule.on(PointerEvent.CLICK, () => {
      ViewManager.getInstance().popDialog(RAIDERS_RULE);
    });
    this.btn_table.clickHandler = () => {
      model().closeAllUI();
      model().quickStart();
    };
    this.btn_robot.clickHandler = () => {
      // The debug tool comes with the GM code of debug builds only.
      if (__DEBUG_TOOLS__) {
        void import('./DialogDebugRaiders').then(({ DialogDebugRaiders }) => {
          ViewManager.getInstance().popDialog(DialogDebugRaiders);
        });
      }
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_RAIDERS_MAIN, this, this.onMain);
    bus.registEvent(EventType.ET_RAIDERS_TIMER, this, this.onTick);
    bus.registEvent(EventType.ET_RAIDERS_PUSH_UPDATE_DATA, this, this.onPush);
    bus.registEvent(EventType.ET_RAIDERS_DUOBAO, this, this.onDuobao);
    bus.registEvent(EventType.ET_RAIDERS_PUSH_NEXT_DAY, this, this.onNextDay);
    // Sent last, when the listeners above are in place to hear the answer.
    model().requestMain(true);
  }

  /**
   * Starts again from the model's list, dropping local changes to the rows. Holders of sessions
   * still being settled are put back by `updateListData` on the next tick. A missing list becomes
   * an empty one.
   */
  private reload(): void {
    this.mServerD_ = model().getMainList();
    this.mList_ = (this.mServerD_.round_list ?? []).map((r) => Utils.deepClone(r) ?? {});
  }

  private show(): void {
    this.list_view.array = this.mList_;
  }

  /**
   * Handles first lists and refreshes alike up to the redraw; the rest belongs to an opening. The
   * check for a taken place must come before today's red point is cleared: after it, the type
   * could already be the taken one, and the toast would come at this opening instead of the next.
   */
  private onMain(info: { list: readonly unknown[]; init: boolean }): void {
    this.txt_wait.visible = info.list.length === 0;
    this.reload();
    this.txt_title.text = optText(this.mServerD_.des) || MAIN_TEXTS.title;
    this.show();
    if (!info.init) return;
    this.checkTakenByAnother();
    if (!model().isAllDeprecated()) model().startMainTimer();
    model().setRedpoint(RaidersModel.KEY_REDPOINT_TYPE.TYPE_TODAY, false);
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** The toast of a place taken while the dialog was closed, a frame later, once. */
  private checkTakenByAnother(): void {
    if (model().getRedpointType() !== RaidersModel.KEY_REDPOINT_TYPE.TYPE_OTHER || !hasEngine()) return;
    engine().timer.frameOnce(1, this, () => {
      const award = model().getOtherRP();
      const name = isRecord(award) ? BackpackModel.getInstance().getGoodsORResConfig(int(award.id))?.name : undefined;
      if (typeof name === 'string' && name !== '') showToast(MAIN_TEXTS.takenBefore + name + MAIN_TEXTS.takenAfter);
      // Cleared even when the prize has no known name and no toast was shown, so the mark can't
      // stay on for good.
      model().setRedpoint(RaidersModel.KEY_REDPOINT_TYPE.TYPE_OTHER, null);
      EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
    });
  }

  /**
   * Settling runs before the count is looked at, so a session that ends on this very tick already
   * holds the refresh back. The redraw on every tick moves the countdowns on.
   */
  private onTick(): void {
    this.settle();
    if (model().getOverCount() > 0) this.mCount_ = 0;
    else if (++this.mCount_ >= RaidersModel.KEY_DELAY_REQ_LIST) {
      this.mCount_ = 0;
      model().requestMain();
    }
    this.show();
  }

  /**
   * Takes each row through its end. The first tick after it marks the session, opens a settling
   * entry and schedules a winner request. Later ticks copy the entry's holder into the rows and
   * ask again, until the entry has changed or five answers (10 / 2) have come.
   */
  private settle(): void {
    const m = model();
    for (const row of this.mList_) {
      const sid = int(row.session_id), index = int(row.index);
      // Null means not yet marked. The mark outlives the entry, so a session that has been settled
      // doesn't enter again.
      if (m.getTheEnd(sid, index) === null && m.isDeprecated(sid)) {
        m.setTheEnd(sid, index, true);
        m.setOverList(sid, index);
        this.updateListData();
        this.askWinner(row);
        continue;
      }
      const entry = m.getOverList(sid);
      if (!entry) continue;
      this.updateListData();
      if (entry.info_changed === true || int(entry.net_count) >= RaidersModel.KEY_DELAY_REQ_LIST / 2) {
        // With `true` the entry is removed, and the refresh count can run again once no other
        // session is being settled.
        m.setOverList(sid, index, true);
        this.later(() => {
          m.requestMain();
        });
      } else this.askWinner(row);
    }
  }

  /** The winner request 2000 ms on, unless one is pending for the session. */
  private askWinner(row: RaiRound): void {
    const sid = int(row.session_id);
    if (this.pendingWinner.has(sid) || !hasEngine()) return;
    const caller = {};
    this.pendingWinner.set(sid, caller);
    // Taken from the row now, because a reload may have replaced the rows by the time the timer
    // fires.
    const id = int(row.id), index = int(row.index);
    engine().timer.once(SETTLE_REQUEST_MS, caller, () => {
      // Freed before the request goes out, so a later tick may schedule the next one. Two requests
      // for a session are therefore at least 2000 ms apart.
      this.pendingWinner.delete(sid);
      model().requestOwnerInfo(id, sid, index);
    });
  }

  /**
   * Unlike `askWinner` it doesn't merge calls: two sessions leaving on one tick send two list
   * requests.
   */
  private later(fn: () => void): void {
    if (!hasEngine()) return;
    const caller = {};
    this.pendingLists.add(caller);
    engine().timer.once(SETTLE_REQUEST_MS, caller, () => {
      this.pendingLists.delete(caller);
      fn();
    });
  }

  /** Rows of sessions being settled show the settling entry's holder. */
  private updateListData(): void {
    for (const row of this.mList_) {
      const entry = model().getOverList(int(row.session_id));
      if (entry?.owner_info) row.owner_info = { ...entry.owner_info };
    }
  }

  /**
   * The count goes back to 0 even if the push has no data or fits no row. A holder that isn't a
   * record becomes null, which the cell draws as a vacant place.
   */
  private onPush(info: { data: { session_id?: number | null; index?: number | null; owner_info?: unknown } | null | undefined }): void {
    this.mCount_ = 0;
    const d = info.data;
    if (!d) return;
    const row = this.mList_.find((r) => int(r.session_id) === int(d.session_id) && int(r.index) === int(d.index));
    if (!row) return;
    row.owner_info = isRecord(d.owner_info) ? { ...d.owner_info } : null;
    this.show();
  }

  private onDuobao(info: { data?: unknown }): void {
    if (info.data === undefined || info.data === null) return;
    this.reload();
    this.show();
  }

  /**
   * Closes the rule and details if they are open, since they belong to the old day, and stops the
   * tick before emptying the rows. The tick is started again at the end because its ten-tick
   * refresh goes on asking for the new list.
   */
  private onNextDay(): void {
    const views = ViewManager.getInstance();
    for (const name of [RAIDERS_RULE, RAIDERS_DETAILS]) {
      const d = views.getDlg(name);
      if (d) views.closeDialog(d, 'close');
    }
    showToast(MAIN_TEXTS.nextDay);
    model().removeMainTimer();
    this.mList_ = [];
    this.show();
    this.txt_wait.visible = true;
    model().destroyUI();
    model().startMainTimer();
  }

  override destroy(options?: Parameters<DialogRaidersMainUI['destroy']>[0]): void {
    if (!this.destroyed && hasEngine()) {
      // Each delayed request has its own caller, so clearing the dialog's timers alone would miss
      // them and they would still send after closing.
      for (const caller of [...this.pendingWinner.values(), ...this.pendingLists]) engine().timer.clearAll(caller);
      this.pendingWinner.clear();
      this.pendingLists.clear();
      model().removeMainTimer();
      // Ends the model's work for this screen; the marks of ended sessions stay, so reopening
      // doesn't settle them twice.
      model().destroyUI();
    }
    super.destroy(options);
  }
}
