/*
 * Fetches the special treasure's packs and keeps the open dialog up to date. The answer to the
 * request and the server's push take the same path: the packs are stored in the model in sorted
 * order, then the dialog redraws. The model's countdown drives the rest through two hooks set in
 * the constructor: a tick refreshes the time shown, and the day's end sends the request again. The
 * dialog is checked at each use, so packs that arrive while none is open are only stored.
 */
import type { Msg } from '../../core/messages';
import { ResultCode } from '../../core/ResultCode';
import { ViewManager } from '../../core/ViewManager';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { isRecord } from '../../core/wireFields';
import { SocketMgr } from '../../net/SocketMgr';
import { SpecialTreasureModel, specialPacks } from './SpecialTreasureModel';

export const SPECIAL_TREASURE_DIALOG = 'SpecialTreasureMainDialog';

/** What the manager calls of its open dialog. */
export interface SpecialTreasureScreen {
  redraw(): void;
  updateTime(): void;
}

function isScreen(v: unknown): v is SpecialTreasureScreen {
  return isRecord(v) && typeof v.redraw === 'function' && typeof v.updateTime === 'function';
}

/** The special treasure's request and push; the open dialog is its `curDlg`. */
export class SpecialTreasureManager {
  private static instance: SpecialTreasureManager | null = null;
  curDlg: unknown = null;

  static getInstance(): SpecialTreasureManager {
    return (SpecialTreasureManager.instance ??= new SpecialTreasureManager());
  }

  constructor() {
    // Each hook holds a single callback, so constructing another manager would take both over from
    // this one.
    const model = SpecialTreasureModel.getInstance();
    model.onTick = () => {
      this.updateDlgTime();
    };
    model.onNewDay = () => {
      this.gift_req_special_gold();
    };
  }

  private get screen(): SpecialTreasureScreen | null {
    return isScreen(this.curDlg) ? this.curDlg : null;
  }

  openSpecTreasureDialog(): void {
    if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.specialTreasure)) return;
    ViewManager.getInstance().popDialog(SPECIAL_TREASURE_DIALOG, undefined, this);
  }

  gift_req_special_gold(): void {
    SocketMgr.getInstance().sendData('gift.gift_req_special_gold', {}, null, (a) => {
      // A refused, missing or empty answer leaves the packs already held in place.
      if (a?.code !== ResultCode.OK || !Array.isArray(a.info) || a.info.length === 0) return;
      this.take(a.info);
    });
  }

  push_special_gold(data: Msg<'gift.push_special_gold'>): void {
    if (Array.isArray(data.info) && data.info.length > 0) this.take(data.info);
  }

  private take(info: unknown): void {
    // Stored before the redraw, so the dialog finds the new packs in the model.
    SpecialTreasureModel.getInstance().specInfo = specialPacks(info);
    this.screen?.redraw();
  }

  updateDlgTime(): void {
    this.screen?.updateTime();
  }
}
