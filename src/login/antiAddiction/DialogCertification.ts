import { ResultCode } from '../../core/ResultCode';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { ID_CARD_CONFIG, MASK_WORD_FILE } from '../../core/utils/inputChecks';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import type { ResItem } from '../../engine/res/types';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { ClientLogManager } from '../../net/ClientLogManager';
import { getPage } from '../../platform/page/PagePort';
import { isAndroidShell } from '../../platform/shell/NativeShell';
import { DialogCertificationUI } from '../../ui/landscape/antiAddiction/DialogCertificationUI';
import { AntiAddictionModel, K_BUTTON_TYPE } from '../AntiAddictionModel';
import { kefuTel } from '../../net/loginConfig';
import { onTap } from './hostParts';
import { fillAwards } from './rows';

export const FORM_TEXT = {
  maskWord: '填写内容还有敏感词，请重新填写',
  badName: '请输入正确的中文名字',
  badNumber: '请填写合法的身份证号码',
} as const;

/**
 * Our own verification form: the player's Chinese name and identity number, checked here and then
 * by the server. It closes only when the server accepts; what was typed never outlives it.
 */
export class DialogCertification extends DialogCertificationUI {
  static readonly viewName = 'DialogCertification';
  static readonly resArr: readonly ResItem[] = [
    { url: MASK_WORD_FILE, type: 'text' },
    { url: ID_CARD_CONFIG, type: 'json' },
  ];
  /** A request is out: a second tap sends nothing. */
  private waiting = false;

  constructor(_data?: unknown) {
    super();
    const model = AntiAddictionModel.getInstance();
    fillAwards(this.layer_award, model.getRealnameAward(), null);
    onTap(this.btn_save, () => {
      this.onSave();
    });
    onTap(this.layer_phone, () => {
      dialKefu();
    });
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    // A request lost with its connection is never answered: a re-login lets the player save again.
    EventBus.getInstance().registEvent(EventType.ET_RECONNECT, this, () => {
      this.waiting = false;
    });
    ClientLogManager.getInstance().stRealnameQXOpen(model.getNonRealnameCD() <= 0 ? 2 : 1, model.checkCloseButton(K_BUTTON_TYPE.TYPE_REALNAME) ? 0 : 1);
  }

  /** The first failing check's toast, or null when the input may be sent. */
  static check(name: string, identity: string, nowMs: number): string | null {
    if (Utils.isMaskWord(name)) return FORM_TEXT.maskWord;
    if (!Utils.checkChineseName(name) || Utils.checkSpecialSymbol(name)) return FORM_TEXT.badName;
    if (!Utils.checkIDCard(identity, nowMs)) return FORM_TEXT.badNumber;
    return null;
  }

  private onSave(): void {
    if (this.waiting) return;
    const name = this.txt_input1.text.trim();
    const identity = this.txt_input2.text.trim();
    const refused = DialogCertification.check(name, identity, ServerTimeManager.getInstance().getServerTime());
    if (refused !== null) {
      showToast(refused);
      if (refused === FORM_TEXT.maskWord) this.txt_input1.text = '';
      return;
    }
    this.waiting = true;
    AntiAddictionModel.getInstance().requestCertification(name, identity, null, null, (code) => {
      this.onAnswer(code);
    });
  }

  /** Only an accepted number closes the form; any other answer asks for the number again. */
  private onAnswer(code: number): void {
    this.waiting = false;
    // Nothing was sent (offline): the connection's own box tells the player; he may save again.
    if (this.destroyed || code === 0) return;
    if (code === ResultCode.OK) {
      ViewManager.getInstance().closeDialog(this, 'ok');
      return;
    }
    this.txt_input2.text = '';
    showToast(FORM_TEXT.badNumber);
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    EventBus.getInstance().removeAllEvent(this);
    this.txt_input1.text = '';
    this.txt_input2.text = '';
    super.onClosed(type);
  }
}

/** Dials the customer-service hotline: the shell's dialer, else a "tel:" address. */
function dialKefu(): void {
  const tel = kefuTel();
  if (tel === '') return;
  if (isAndroidShell()) DeviceBridge.getInstance().callKefuTel(tel);
  else getPage()?.openAddress(`tel:${tel}`);
}
