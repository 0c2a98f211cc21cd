import { BuildConfig } from '../core/BuildConfig';
import { DialogMessageBox } from '../core/DialogMessageBox';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import type { ResItem } from '../engine/res/types';
import { attachScrollBar, type LabelScrollBar } from '../engine/ui/labelScrollBar';
import { asCallback, runCallback, type Callback } from '../engine/ui/callback';
import { ClientLogManager } from '../net/ClientLogManager';
import { DialogPrivacyUI } from '../ui/landscape/playerInfo/DialogPrivacyUI';
import { protocolText } from './DialogAgeTips';
import { UserModel } from './UserModel';

export const PRIVACY_PROTOCOL = 'font/privacy_protocol.txt';
/** Consent flags: per player ("kGameSecret" + uid) and for the device. */
export const CONSENT_KEY = 'kGameSecret';
export const DEVICE_CONSENT_KEY = 'kGameSecretd';

export const PrivacyText = {
  REFUSE: '不同意隐私协议，将无法继续进行游戏',
  CANCEL: '取消',
  OK: '确定',
} as const;

/**
 * The privacy-policy consent dialog, made with the function to run when the player agrees. A
 * refusal asks once more in a message box; confirmed, it closes the dialog without the function.
 * It closes by its buttons only: the frame's close button is hidden and a tap outside refused.
 *
 * @example ViewManager.getInstance().popDialog(DialogPrivacy, () => goOn());
 */
export class DialogPrivacy extends DialogPrivacyUI {
  /** Shows that the text goes on below the box and how far it was dragged. */
  readonly scrollBar: LabelScrollBar;
  static readonly viewName = 'DialogPrivacy';
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.LoadURL}${PRIVACY_PROTOCOL}`, type: 'text' },
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}public.atlas`, type: 'atlas' },
    ];
  }

  private _callback: Callback<[]> | null;

  constructor(callback?: unknown) {
    super();
    this._callback = asCallback(callback);
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}playerInfo/public_tittle_1_ysxy.png`;
    this.btn_close.visible = false;
    this._txtContent.text = protocolText(PRIVACY_PROTOCOL);
    // The text is cut at the box; the bar tells that it scrolls.
    this.scrollBar = attachScrollBar(this._txtContent);
    this._btnYes.clickHandler = () => {
      this.onAgree();
    };
    this._btnNo.clickHandler = () => {
      this.onRefuse();
    };
    ClientLogManager.getInstance().stPrivaceShow();
  }

  private onAgree(): void {
    LocalStore.saveData(CONSENT_KEY + String(UserModel.getInstance().getUid()), 1);
    LocalStore.saveData(DEVICE_CONSENT_KEY, 1);
    ClientLogManager.getInstance().stPrivaceClick(1);
    // Once, however often the button is pressed before the dialog has gone.
    const cb = this._callback;
    this._callback = null;
    runCallback(cb);
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  private onRefuse(): void {
    DialogMessageBox.show({
      str: PrivacyText.REFUSE,
      type: DialogMessageBox.DialogType.dt_YESNO,
      str_cancel: PrivacyText.CANCEL,
      str_ok: PrivacyText.OK,
      closeSide: true,
      // The box's own close button is a cancel too: only the confirmation refuses.
      handler_cancel: () => undefined,
      handler_ok: () => {
        ClientLogManager.getInstance().stPrivaceClick(0);
        this._callback = null;
        ViewManager.getInstance().closeDialog(this, 'close');
      },
    });
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
