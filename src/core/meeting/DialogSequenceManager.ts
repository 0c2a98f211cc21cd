import { type ScreenOwner, type ScreenRef, ViewManager, viewNameOf } from '../ViewManager';
import type { Dialog } from '../../engine/ui/Dialog';
import { engine, hasEngine } from '../../engine/current';
import { BaseModel } from '../BaseModel';
import { EnginePatches } from '../EnginePatches';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { FuncID } from '../FuncID';
import { playerReads } from '../player';
import { ServerTimeManager } from '../ServerTimeManager';
import { Utils } from '../Utils';
import { isRecord, tableNum } from '../wireFields';
import { loadedTable, tableRows } from './configRows';
import { FuncShieldModel } from './FuncShieldModel';
import type { RedPointEntry, RedPointPush } from './redPointMsg';

export const FUNCTION_WINDOW_HALL_CONFIG = 'res/config/FunctionWindowHallConfig.json';
export const FUNCTION_WINDOW_ROOM_CONFIG = 'res/config/FunctionWindowRoomConfig.json';

/** A pop-up the client itself queued: its dialog, its data and its place in the sequence. */
export interface ClientDialog {
  readonly dlg: ScreenRef<Dialog>;
  readonly params: unknown;
  readonly seq: number;
}

/** A feature's pop-up: the dialog (by class or registered name), its data and the manager that holds it as its dialog. */
export interface SequencePopup {
  readonly dlg: ScreenRef<Dialog>;
  readonly params?: unknown;
  readonly controller?: ScreenOwner | null;
}

/** A queued pop-up; `seq` is absent for the version award alone. */
export interface QueuedDialog extends SequencePopup {
  readonly seq: number | undefined;
}

/** The sequences: the hall's on entering it after login, and the one on each return from the table. */
export const K_SEQTYPE = { TYPE_HALL: 1, TYPE_BACK: 2 } as const;

/** One row of a sequence as it counts for the player. */
export interface OrderRow {
  readonly gamePlayId: number;
  readonly seq: number;
}

/**
 * What the features put into the queue, which lives below them: a feature's pop-up for a red-point
 * entry (`num` absent for one queued on demand) or on a return to the hall, null when its condition
 * fails; and the version-update award while it waits.
 */
export interface SequencePopups {
  byRedPoint(gamePlayId: number, num: number | undefined): SequencePopup | null;
  onReturn(gamePlayId: number): SequencePopup | null;
  versionAward(): SequencePopup | null;
}

const NO_POPUPS: SequencePopups = { byRedPoint: () => null, onReturn: () => null, versionAward: () => null };

const FROM_LOGIN = 'user.user_rsp_info';
const HALL_VIEW = 'HallMainView';
const TABLE_VIEW = 'TableView';
const UPDATE_AWARD = 'DialogUpdateAward';
const NEXT_MS = 100;
/** A back-list feature pops up again only when the previous return was this long ago. */
const BACK_STAY_S = 30;

/** An absent `seq` sorts ahead of every number (the version award has none). */
function bySeq(a: { seq: number | undefined }, b: { seq: number | undefined }): number {
  return (a.seq ?? -Infinity) - (b.seq ?? -Infinity) || 0;
}

/** Whether `d` is a dialog of `ref`: by view name when there is one, else by class. */
function isDialogOf(d: Dialog, ref: ScreenRef<Dialog>): boolean {
  const name = viewNameOf(ref);
  if (name !== '' || typeof ref === 'string') return d.name === name;
  return d instanceof ref;
}

/** The rows of a window table that count for a player of `groups`: `user_id` a list sharing a group; an empty object counts for nobody. */
export function countingRows(data: unknown, groups: readonly number[]): OrderRow[] {
  return tableRows(data).flatMap((r) => {
    const gamePlayId = tableNum(r.gamePlayId), seq = tableNum(r.seq);
    if (gamePlayId === undefined || seq === undefined || !Array.isArray(r.user_id)) return [];
    const ids: unknown[] = r.user_id;
    return ids.some((g) => typeof g === 'number' && groups.includes(g)) ? [{ gamePlayId, seq }] : [];
  });
}

/**
 * The queue of feature pop-ups on entering the hall: after login it is filled from the first
 * red-point push, on each return from the table from the back list (each feature at most once per
 * 30 s since the previous return); both in the configured `seq` of the player's user groups. One
 * dialog at a time: the head opens when the hall runs with no dialog open and stays queued while
 * it shows; the next one opens 100 ms after a close that tells the others ("ET_CLOSE_UI"). The
 * client's own pop-ups (the guest tips) come first.
 */
export class DialogSequenceManager extends BaseModel {
  private static instance: DialogSequenceManager | null = null;
  /** The features' pop-ups; the features' install sets it. */
  static popups: SequencePopups = NO_POPUPS;

  private mClientDialogs: ClientDialog[] = [];
  private mDialogs_: QueuedDialog[] = [];
  private mStaySec_ = new Map<number, number>();
  private mLogin2Table_ = false;
  private mOrderList_: { hall_list: OrderRow[]; back_list: OrderRow[]; init: boolean } = { hall_list: [], back_list: [], init: false };
  private mIsFirstRP_ = true;
  /** Outlives a reset: the hall reads it once. */
  private mRedbagNum = 0;
  /** Dialogs whose close the queue has already handled through "ET_CLOSE_UI". */
  private closedByUI = new WeakSet<Dialog>();

  static getInstance(): DialogSequenceManager {
    return (DialogSequenceManager.instance ??= new DialogSequenceManager());
  }

  constructor() {
    super();
    this.init();
    EventBus.getInstance().registEvent(EventType.ET_CLOSE_UI, this, this.onCloseUI);
    EventBus.getInstance().registEvent(EventType.ET_CLOSE_FULL_UI, this, () => {
      Utils.closeItemDetails();
    });
    EnginePatches.dialogClosed.push((d) => {
      this.onAnyClose(d);
    });
  }

  init(): void {
    this.mClientDialogs = [];
    this.mDialogs_ = [];
    this.mStaySec_ = new Map();
    this.mLogin2Table_ = false;
    this.mOrderList_ = { hall_list: [], back_list: [], init: false };
    this.mIsFirstRP_ = true;
  }

  getIsFirstRP(): boolean {
    return this.mIsFirstRP_;
  }

  setIsFirstRP(first: boolean): void {
    this.mIsFirstRP_ = first;
  }

  /** Whether this login went straight to a table (its hall queue is then dropped). */
  getLogin2Table(): boolean {
    return this.mLogin2Table_;
  }

  setLogin2Table(toTable: boolean): void {
    this.mLogin2Table_ = toTable;
  }

  /** The register-gift amount the hall shows later. */
  getRedbagNum(): number {
    return this.mRedbagNum;
  }

  setRedbagNum(num: unknown): void {
    const n = Number(num);
    this.mRedbagNum = Number.isFinite(n) ? n : 0;
  }

  /** Queues a client pop-up; the list stays in rising `seq` (equal ones keep their order). */
  pushClientDialogs(dlg: ScreenRef<Dialog>, params: unknown, seq: number): void {
    this.mClientDialogs.push({ dlg, params, seq });
    this.mClientDialogs.sort(bySeq);
  }

  /** The queued client pop-ups, in sequence. */
  getClientDialogs(): readonly ClientDialog[] {
    return this.mClientDialogs;
  }

  /** The queued feature pop-ups, in sequence. */
  getQueue(): readonly QueuedDialog[] {
    return this.mDialogs_;
  }

  /** Queues unless an entry of an equal `seq` is queued (two absent ones are equal); the queue stays in rising `seq`. */
  registerDialog(dlg: ScreenRef<Dialog>, seq: number | undefined, params?: unknown, controller?: ScreenOwner | null): void {
    if (this.mDialogs_.some((e) => e.seq === seq)) return;
    this.mDialogs_.push({ dlg, seq, params, controller: controller ?? null });
    this.mDialogs_.sort(bySeq);
  }

  /**
   * Shows `dlg` right behind a version-award pop-up at the head of the sequence, with the head's
   * `seq`; with any other head (or none) it opens at once.
   */
  insertRegisterDialog(dlg: ScreenRef<Dialog>, params?: unknown, controller?: ScreenOwner | null): void {
    const head = this.mDialogs_[0];
    const top = this.getTopDlg();
    if (head && top !== null && viewNameOf(top) === UPDATE_AWARD) {
      this.mDialogs_.splice(1, 0, { dlg, seq: head.seq, params, controller: controller ?? null });
      return;
    }
    ViewManager.getInstance().popDialog(dlg, params, controller ?? null);
  }

  /** Drops the first client entry and the first queued entry that `dlg` is a dialog of. */
  unregisterDialog(dlg: Dialog): void {
    const c = this.mClientDialogs.findIndex((e) => isDialogOf(dlg, e.dlg));
    if (c >= 0) this.mClientDialogs.splice(c, 1);
    const q = this.mDialogs_.findIndex((e) => isDialogOf(dlg, e.dlg));
    if (q >= 0) this.mDialogs_.splice(q, 1);
  }

  /** The `seq` of the first row of the list with that feature; undefined when none. */
  getSeqByFuncID(type: number, funcId: number): number | undefined {
    this.initOrderList();
    const list = type === K_SEQTYPE.TYPE_BACK ? this.mOrderList_.back_list : this.mOrderList_.hall_list;
    return list.find((r) => r.gamePlayId === funcId)?.seq;
  }

  /** The dialog of the first client entry, else of the queue's head, else null. */
  getTopDlg(): ScreenRef<Dialog> | null {
    return this.mClientDialogs[0]?.dlg ?? this.mDialogs_[0]?.dlg ?? null;
  }

  getSize(): number {
    return this.mDialogs_.length;
  }

  /** Empties the queue (the client's list stays). */
  clearAll(): void {
    this.mDialogs_ = [];
  }

  /** Empties the queue when this login went straight to a table. */
  destroyUI(): void {
    if (this.mLogin2Table_) this.clearAll();
  }

  /** Reads the two lists for the player's user groups, once (again after a reset). */
  initOrderList(): void {
    if (this.mOrderList_.init) return;
    const groups = playerReads().groupIds();
    this.mOrderList_ = {
      hall_list: countingRows(loadedTable(FUNCTION_WINDOW_HALL_CONFIG), groups),
      back_list: countingRows(loadedTable(FUNCTION_WINDOW_ROOM_CONFIG), groups),
      init: true,
    };
  }

  /** Fills the queue from a red-point push (the first of a login, or one feature on demand). */
  registerDialogByRP(msg: RedPointPush | null | undefined): void {
    if (!isRecord(msg) || !Array.isArray(msg.redPoint) || this.mLogin2Table_) return;
    this.initOrderList();
    const popups = DialogSequenceManager.popups;
    for (const entry of msg.redPoint as readonly Partial<RedPointEntry>[]) {
      if (!isRecord(entry) || typeof entry.gamePlayId !== 'number') continue;
      const seq = typeof entry.seq === 'number' ? entry.seq : this.getSeqByFuncID(K_SEQTYPE.TYPE_HALL, entry.gamePlayId);
      if (seq === undefined) continue;
      const popup = popups.byRedPoint(entry.gamePlayId, typeof entry.num === 'number' ? entry.num : undefined);
      if (popup) this.registerDialog(popup.dlg, seq, popup.params, popup.controller);
    }
    const award = popups.versionAward();
    if (award) this.registerDialog(award.dlg, this.getSeqByFuncID(K_SEQTYPE.TYPE_HALL, FuncID.updateAward), award.params, award.controller);
  }

  /** Queues one feature's pop-up with the `seq` of the given list; nothing when the list has no row for it. */
  registerDialogByFuncID(type: number | undefined, funcId: number): void {
    const seq = this.getSeqByFuncID(type ?? K_SEQTYPE.TYPE_HALL, funcId);
    if (seq === undefined) return;
    this.registerDialogByRP({ redPoint: [{ gamePlayId: funcId, seq } as RedPointEntry] });
  }

  /** On a return to the hall: each open back-list feature queues when its previous return is 30 s or more ago. */
  doBackHallLogic(): void {
    const now = ServerTimeManager.getInstance().getServerTimeS();
    const shields = FuncShieldModel.getInstance();
    for (const row of this.mOrderList_.back_list) {
      if (!shields.isOpenPlayId(row.gamePlayId)) continue;
      const stamp = this.mStaySec_.get(row.gamePlayId);
      if (stamp === undefined || now - stamp >= BACK_STAY_S) {
        const popup = DialogSequenceManager.popups.onReturn(row.gamePlayId);
        if (popup) this.registerDialog(popup.dlg, row.seq, popup.params, popup.controller);
      }
      this.mStaySec_.set(row.gamePlayId, now);
    }
  }

  /**
   * The opener: after login (`from` "user.user_rsp_info") the first client pop-up, in the hall or
   * at the table; on a return (data without `from`) the back list is queued first; then the head
   * of the queue, when the hall runs with no dialog open.
   */
  openDialog(data?: unknown): void {
    const views = ViewManager.getInstance();
    const from = isRecord(data) ? data.from : undefined;
    if (from === FROM_LOGIN) {
      const run = views.getRunViewName();
      const client = this.mClientDialogs[0];
      if ((run === HALL_VIEW || run === TABLE_VIEW) && client) {
        views.popDialog(client.dlg, client.params);
        return;
      }
    } else if (isRecord(data) && from === undefined) {
      this.initOrderList();
      this.mLogin2Table_ = false;
      this.doBackHallLogic();
    }
    const head = this.mDialogs_[0];
    if (head && views.getRunViewName() === HALL_VIEW && !views.getTopDlg()) {
      views.popDialog(head.dlg, head.params, head.controller ?? null);
    }
  }

  private onCloseUI(d: Dialog): void {
    Utils.closeItemDetails();
    this.closedByUI.add(d);
    this.unregisterDialog(d);
    if (!hasEngine()) return;
    engine().timer.once(NEXT_MS, this, this.openNext);
  }

  /** Whatever the close type, a queued pop-up leaves the queue: closed by "ok" or the back key it would otherwise open again. */
  private onAnyClose(d: Dialog): void {
    if (!this.closedByUI.has(d)) this.unregisterDialog(d);
  }

  private openNext(): void {
    if (engine().dialogs.dialogs.length > 0) return;
    this.openDialog();
  }
}
