import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { ViewManager } from '../../../core/ViewManager';
import { GuestLimitFunc } from '../../../core/enums';
import { engine } from '../../../engine/Engine';
import { LoginManager } from '../../../login/LoginManager';
import type { Image } from '../../../engine/ui/Image';
import { ViewLuckyHBOpenUI } from '../../../ui/landscape/luckyHB/ViewLuckyHBOpenUI';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { LUCKY_HB_DIALOG, LuckyHBManager } from '../LuckyHBManager';
import type { LuckyHBSlot } from './luckyHBData';

const SWING_MS = 250;
const SWING_DEG = 10;
export const AUTO_DRAW_MS = 3000;

/** What the dialog was opened with. */
export interface LuckyHBOpenData {
  from: number;
  from_ui: string;
  showType: number;
}

/**
 * The opened packet: it swings until the draw is asked for, 3 s after the fly-in or at the first
 * tap; every later tap asks again. A guest is stopped by the gate and may then close the dialog.
 */
export class ViewLuckyHBOpen extends ViewLuckyHBOpenUI {
  private swinging = false;
  private autoPending = false;

  constructor(readonly data: LuckyHBOpenData, readonly kvList: ReadonlyMap<number, LuckyHBSlot>) {
    super();
    this.btn_close.visible = false;
    this.box_result.visible = false;
    this.btn_packet.mouseEnabled = false;
    this.btn_packet.clickHandler = () => {
      this.onPacket();
    };
    this.btn_close.clickHandler = () => {
      const dlg = ViewManager.getInstance().getDlg(LUCKY_HB_DIALOG);
      if (dlg) ViewManager.getInstance().closeDialog(dlg, 'close');
    };
    EventBus.getInstance().registEvent(EventType.ET_GUEST_TIPS_BUTTON, this, (info) => {
      if (info.btn_refuse) this.btn_close.visible = true;
    });
  }

  /** Grid cell n (1 to 5) where slot n flies first. */
  grid(n: number): Image {
    return [this.grid_1, this.grid_2, this.grid_3, this.grid_4, this.grid_5][n - 1] ?? this.grid_1;
  }

  get isSwinging(): boolean {
    return this.swinging;
  }

  /** The packet takes taps and swings ±10° every 250 ms; the draw is asked for 3 s later. */
  startShake(): void {
    this.btn_packet.mouseEnabled = true;
    this.swinging = true;
    this.swing(SWING_DEG);
    this.autoPending = true;
    engine().timer.once(AUTO_DRAW_MS, this, this.autoDraw);
  }

  private swing(to: number): void {
    if (!this.swinging) return;
    engine().tween.to(this.btn_packet, { angle: to }, SWING_MS, {
      complete: () => {
        this.swing(-to);
      },
    });
  }

  private stopShake(): void {
    this.swinging = false;
    engine().tween.clearAll(this.btn_packet);
    this.btn_packet.angle = 0;
  }

  private autoDraw(): void {
    this.autoPending = false;
    this.stopShake();
    this.requestDraw();
  }

  private onPacket(): void {
    if (this.autoPending) {
      engine().timer.clear(this, this.autoDraw);
      this.autoDraw();
      return;
    }
    this.requestDraw();
  }

  requestDraw(): void {
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_redbag_lottery)) return;
    if (!LoginManager.getInstance().isLogin()) return;
    LuckyHBManager.getInstance().requestPick(this.data.from_ui, this.kvList, this.data.showType);
  }

  override destroy(options?: Parameters<ViewLuckyHBOpenUI['destroy']>[0]): void {
    if (this.destroyed) return;
    this.swinging = false;
    engine().timer.clearAll(this);
    engine().tween.clearAll(this.btn_packet);
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
