/*
 * Shows a small hall icon with a plain dot instead of a number. `init` takes the button row and
 * derives from its function id the picture, whether the icon accepts taps and whether the dot
 * shows. The dot is worked out again on each redpoint event, from the mail or customer service
 * model. A click opens the matching dialog and is then logged; `destroy` takes the icon off the
 * event bus.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { PointerEvent } from '../../../engine/Input';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { UpIconUI } from '../../../ui/landscape/main/UpIconUI';
import type { HallButtonRow } from '../HallModel';
import { KefuManager } from '../KefuManager';
import { KefuModel } from '../KefuModel';
import { MailManager } from '../MailManager';
import { MailModel } from '../MailModel';
import { ViewManager } from '../../../core/ViewManager';

const PICTURES: Readonly<Record<number, string>> = {
  [FuncID.mail]: 'main/public_btn_icon_mail.png',
  [FuncID.kf]: 'main/public_btn_icon_service.png',
  [FuncID.setting]: 'main/public_btn_icon_set.png',
  [FuncID.hallUpWifi]: 'main/public_btn_icon_wifi01.png',
};

/** A small icon of the hall's top row (mail, customer service, settings; the wifi mark takes no click). */
export class UpEnterItem extends UpIconUI {
  typeStr = 0;
  mData_: HallButtonRow | null = null;

  constructor() {
    super();
    EventBus.getInstance().registEvent(EventType.ET_UPDATE_REDPOINT, this, this.refreshRedPoint);
    this.on(PointerEvent.CLICK, this.onClick, this);
  }

  // A list hands each cell its row; the hall gives it through `init`.
  override get dataSource(): unknown {
    return this.mData_;
  }
  /**
   * Kept although empty: an override with only a getter would make a list's assignment throw.
   */
  override set dataSource(_v: unknown) {
    /* the row comes through init */
  }

  init(row: HallButtonRow | null | undefined): void {
    this.mData_ = row ?? null;
    const f = typeof row?.func_id === 'number' ? row.func_id : 0;
    this.typeStr = f;
    this.name = `upIcon${String(f)}`;
    // Only the table's own keys count; an id without a picture leaves the current one in place.
    const pic = Object.hasOwn(PICTURES, f) ? PICTURES[f] : undefined;
    if (pic) this.img_icon.skin = BuildConfig.PATH_PREFIX + pic;
    // Set on each `init` and not only for the wifi mark, so an icon given another row afterwards
    // takes taps again.
    this.mouseEnabled = f !== FuncID.hallUpWifi;
    this.refreshRedPoint();
  }

  refreshRedPoint(): void {
    if (this.destroyed) return;
    // Only the presence of a count matters: 1 and 5 show the same dot. Other functions hide it
    // explicitly, which also clears a dot left from an earlier row.
    if (this.typeStr === FuncID.mail) this.rp_Bg.visible = MailModel.getInstance().rpNum > 0;
    else if (this.typeStr === FuncID.kf) this.rp_Bg.visible = KefuModel.getInstance().rpNum > 0;
    else this.rp_Bg.visible = false;
  }

  private onClick(): void {
    switch (this.typeStr) {
      case FuncID.mail: MailManager.getInstance().openMailDialog(); break;
      case FuncID.kf: KefuManager.getInstance().openKefuDialog(); break;
      case FuncID.setting: ViewManager.getInstance().popDialog('SettingMainDialog'); break;
      // Returns instead of breaking, so a function without a dialog never reaches the click log.
      default: return;
    }
    ClientLogManager.getInstance().stHallMainClick(5, this.mData_?.id, this.typeStr, undefined);
  }

  override destroy(options?: Parameters<UpIconUI['destroy']>[0]): void {
    // The bus holds this icon as the listener's owner, so the entry has to be removed along with
    // the icon.
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}

ClassRegistry.regClass('script/module/hall/views/UpEnterItem', UpEnterItem);
