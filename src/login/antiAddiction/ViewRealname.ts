/*
 * Prompts the player to verify their identity, as a view inside a host dialog. The constructor
 * paints the texts through update, fills the award row, wires both taps and only then registers
 * update for the real-name event, so later changes repaint it until destroy unregisters. The view
 * keeps no verification state: it asks the model each time, and the way to verify comes from its
 * data's call_back.
 */
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { showToast } from '../../core/ToastManager';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { ClientLogManager } from '../../net/ClientLogManager';
import { ViewRealnameUI } from '../../ui/landscape/antiAddiction/ViewRealnameUI';
import { AntiAddictionModel, K_BUTTON_TYPE, type HostData } from '../AntiAddictionModel';
import { closeHost, onTap } from './hostParts';
import { fillAwards, hoursText, part, setTexts } from './rows';

export const REALNAME_TEXT = {
  timeUsed: '根据最新监管要求，继续游戏\n需要进行身份验证',
  before: '根据最新监管要求，进行游戏\n需要进行身份验证',
  gameCenter: '请前往游戏中心进行实名认证',
  mustVerify: '请身份验证后再继续游戏',
} as const;

/** The verification prompt: why, the time played when the free time is used up, the award, and the way to verify. */
export class ViewRealname extends ViewRealnameUI {
  readonly mData_: HostData;

  constructor(data?: unknown) {
    super();
    this.mData_ = data as HostData;
    const model = AntiAddictionModel.getInstance();
    this.update();
    fillAwards(this.layer_award, model.getRealnameAward(), part(this.layer_award, 'cont_1'));
    onTap(this.btn_go, () => {
      this.onGo();
    });
    onTap(this.layer_close, () => {
      this.onClose();
    });
    // Registered with the view as owner, the same key destroy hands to removeAllEvent.
    EventBus.getInstance().registEvent(EventType.ET_REALNAME_UPDATE_UI, this, this.update);
    // Must follow update, which sets layer_info.visible. The first value is 2 when the free time
    // is used up, else 1; the second is 1 for a forced prompt, 0 for a closable one.
    ClientLogManager.getInstance().stRealnameOpen(this.layer_info.visible ? 2 : 1, model.checkCloseButton(K_BUTTON_TYPE.TYPE_REALNAME) ? 0 : 1);
  }

  /**
   * Exactly 0 seconds left already counts as used up; the played time is set even while its row is
   * hidden.
   */
  update(): void {
    const model = AntiAddictionModel.getInstance();
    const used = model.getNonRealnameCD() <= 0;
    this.layer_info.visible = used;
    this.txt_info.text = used ? REALNAME_TEXT.timeUsed : REALNAME_TEXT.before;
    setTexts(this.layer_info, { cont_2: hoursText(model.getOnlineTime()) });
  }

  /**
   * An SDK that supports verification but cannot open its own form gets only a toast, and the
   * callback is not run.
   */
  private onGo(): void {
    const auth = AuthorizeManager.getInstance();
    if (auth.isSupportRealName() && !auth.isSupportOpenRealNameAlert()) {
      showToast(REALNAME_TEXT.gameCenter);
      return;
    }
    this.mData_.call_back?.();
  }

  private onClose(): void {
    const model = AntiAddictionModel.getInstance();
    if (!model.checkCloseButton(K_BUTTON_TYPE.TYPE_REALNAME)) {
      showToast(REALNAME_TEXT.mustVerify);
      return;
    }
    // The timer goes first: left running, it could open the prompt again after the host closes.
    model.removeTimer();
    closeHost(this);
  }

  override destroy(options?: Parameters<ViewRealnameUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
