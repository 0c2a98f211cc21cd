import { GuestLimitFunc } from '../../core/enums';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { BuildConfig } from '../../core/BuildConfig';
import { RowIndex, type ConfigRow } from '../../core/meeting/configRows';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import type { ResItem } from '../../engine/res/types';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { ClientLogManager } from '../../net/ClientLogManager';
import { getNativeShell } from '../../platform/shell/NativeShell';
import { DialogGuestTipsUI } from '../../ui/landscape/guest/DialogGuestTipsUI';
import { TableManager } from '../table/TableManager';
import { GUEST_TIPS_DIALOG, GuestLimitManager } from './GuestLimitManager';
import { guestRefuseLabel, guestTipsHtml } from './guestTipsText';

export const GUEST_CHANNEL_CONFIG = 'res/config/GuestChannelConfig.json';
const ALLOWANCE_DIALOG = 'DialogAllowance';
const channels = new RowIndex<ConfigRow>(GUEST_CHANNEL_CONFIG, 'id');

/** The name of the build channel's account ("华为账号"), empty for a channel without a row. */
export function channelAccountName(): string {
  const title = channels.get(BuildConfig.CHANNEL_ID)?.title;
  return typeof title === 'string' ? title : '';
}

/**
 * The guest gate's tips for one function (its data): a sentence naming the channel's account,
 * refuse and login buttons and a close button. Close lets the pop-up queue move on ("close"),
 * refuse does not (a close without type); both then tell "ET_GUEST_TIPS_BUTTON". Login restarts
 * the client at its first screen. A tap outside does nothing.
 */
export class DialogGuestTips extends DialogGuestTipsUI {
  static readonly viewName = GUEST_TIPS_DIALOG;
  static readonly resArr: readonly ResItem[] = [{ url: GUEST_CHANNEL_CONFIG, type: 'json' }];
  readonly mData_: number;

  constructor(data?: unknown) {
    super();
    this.mData_ = typeof data === 'number' && Number.isInteger(data) ? data : 0;
    const row = GuestLimitManager.getInstance().getTipsConfig(this.mData_);
    const html = guestTipsHtml(this.mData_, row, channelAccountName());
    if (html !== null) this.txt_tips.innerHTML = html;
    const refuse = guestRefuseLabel(row);
    if (refuse !== null) this.btn_refuse.label = refuse;
    this.btn_close.clickHandler = () => {
      this.onClose();
    };
    this.btn_refuse.clickHandler = () => {
      this.onRefuse();
    };
    this.btn_login.clickHandler = () => {
      this.onLogin();
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  private onClose(): void {
    ClientLogManager.getInstance().stGuestTipsClick(0, this.mData_);
    ViewManager.getInstance().closeDialog(this, 'close');
    this.refuseConsequences();
    this.tellRefused();
  }

  private onRefuse(): void {
    ClientLogManager.getInstance().stGuestTipsClick(0, this.mData_);
    this.refuseConsequences();
    ViewManager.getInstance().closeDialog(this);
    this.tellRefused();
  }

  private onLogin(): void {
    ClientLogManager.getInstance().stGuestTipsClick(1, this.mData_);
    const table = TableManager.getInstance();
    if (table.isTableGaming()) table.clearTableData();
    Utils.reStartGame();
  }

  private refuseConsequences(): void {
    if (this.mData_ === GuestLimitFunc.func_allowance) {
      ViewManager.getInstance().closeDialogByClass(ALLOWANCE_DIALOG);
      EventBus.getInstance().sendEvent(EventType.ET_CLEAR_READY);
    } else if (this.mData_ === GuestLimitFunc.func_login && getNativeShell() !== null) {
      DeviceBridge.getInstance().exitGame();
    }
  }

  private tellRefused(): void {
    EventBus.getInstance().sendEvent(EventType.ET_GUEST_TIPS_BUTTON, { btn_refuse: true });
  }
}
