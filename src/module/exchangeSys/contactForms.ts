/*
 * Collects a name and a mobile number in one dialog and claims an exchange with them from a
 * second. The first checks the trimmed input, saves it and opens the second with the claim's id
 * and bid; the second either goes back with the same values or sends the request through
 * BagManager. The dialogs share no state: everything passes as the argument of popDialog, which
 * each reads through contactOf. Without a whole id and bid that data is null, and OK then leads to
 * no claim.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { MASK_WORD_FILE } from '../../core/utils/inputChecks';
import { ViewManager } from '../../core/ViewManager';
import { isRecord } from '../../core/wireFields';
import type { ResItem } from '../../engine/res/types';
import { GoodsFillInfoUI } from '../../ui/landscape/backpack/GoodsFillInfoUI';
import { GoodsSureInfoUI } from '../../ui/landscape/backpack/GoodsSureInfoUI';
import { BagManager } from '../backpack/BagManager';
import { ExchangeSysManager } from './ExchangeSysManager';

export const ContactTexts = {
  noName: '请填写您的姓名',
  shortName: '姓名最少两个中文字符',
  noPhone: '请填写您的手机号码',
  maskWord: '填写内容还有敏感词，请重新填写',
  badPhone: '请填写正确手机号码',
} as const;

const TITLE = 'exchangeSys/public_tittle_txxx.png';
const PHONE_LENGTH = 11;
const MIN_NAME = 2;
/**
 * A goods type from the config, not an exchange type: goods of type 19 are claimed with exchange
 * type 4.
 */
const QUICK_CREDIT = 19;
const ExchangeType = { direct: 1, quickCredit: 4 } as const;

/** What the two dialogs pass between them. */
export interface ContactData {
  /**
   * The id goes into the exchange request, while bid only looks up the goods' config to choose the
   * exchange type.
   */
  id: number;
  bid: number;
  name?: string;
  tele?: string;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Turns the untyped dialog argument into ContactData, or null if id or bid is no whole number. A
 * name or tele that is no string is left out rather than refused.
 */
function contactOf(data: unknown): ContactData | null {
  if (!isRecord(data) || !isWhole(data.id) || !isWhole(data.bid)) return null;
  return {
    id: data.id, bid: data.bid,
    ...(typeof data.name === 'string' ? { name: data.name } : {}),
    ...(typeof data.tele === 'string' ? { tele: data.tele } : {}),
  };
}

/** The first check the name and phone number fail, or null. */
export function contactFault(name: string, phone: string): string | null {
  // The order decides which text the player sees when several things are wrong: for an empty name
  // and an empty phone number it is the one about the name.
  if (name === '') return ContactTexts.noName;
  if (name.length < MIN_NAME) return ContactTexts.shortName;
  if (phone === '') return ContactTexts.noPhone;
  if (Utils.isMaskWord(name)) return ContactTexts.maskWord;
  // Fewer than 11 characters fail here at once; longer input is left to checkPhoneNumber.
  if (phone.length < PHONE_LENGTH || !Utils.checkPhoneNumber(phone)) return ContactTexts.badPhone;
  return null;
}

/**
 * The name and mobile number for claiming phone credit, a red packet or a fund: filled from what
 * was passed back, else from the player's saved inputs; checked, saved and handed to the
 * confirmation.
 */
export class GoodsFillInfo extends GoodsFillInfoUI {
  static readonly viewName = 'GoodsFillInfo';
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}exchangeSys.atlas`, type: 'atlas' },
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}alert.atlas`, type: 'atlas' },
      { url: MASK_WORD_FILE, type: 'text' },
    ];
  }

  readonly data: ContactData | null;

  constructor(data?: unknown) {
    super();
    this.data = contactOf(data);
    const m = ExchangeSysManager.getInstance();
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}${TITLE}`;
    // Only a missing name falls back to the saved input. An empty string passed back stays empty,
    // because ?? replaces just null and undefined.
    this.input_name.text = this.data?.name ?? m.getInputByKey(ExchangeSysManager.K_EXCHANGE_INPUT_NAME);
    this.input_phone.text = this.data?.tele ?? m.getInputByKey(ExchangeSysManager.K_EXCHANGE_INPUT_PHONE);
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
  }

  private onOk(): void {
    const name = this.input_name.text.trim();
    const tele = this.input_phone.text.trim();
    const fault = contactFault(name, tele);
    if (fault !== null) {
      showToast(fault);
      AudioManager.getInstance().playButtonClickEffect();
      // Only a masked word empties the name field; after other faults the input stays for
      // correction.
      if (fault === ContactTexts.maskWord) this.input_name.text = '';
      return;
    }
    // Reached only with valid input: without an id and bid there is nothing to claim, so nothing
    // is saved and the dialog stays open.
    if (!this.data) return;
    const m = ExchangeSysManager.getInstance();
    // Saved before the confirmation opens, so the input is prefilled next time even if the player
    // does not claim.
    m.setInputByKey(ExchangeSysManager.K_EXCHANGE_INPUT_NAME, name);
    m.setInputByKey(ExchangeSysManager.K_EXCHANGE_INPUT_PHONE, tele);
    const views = ViewManager.getInstance();
    views.popDialog(GoodsSureInfo, { id: this.data.id, bid: this.data.bid, name, tele });
    views.closeDialog(this, 'close');
  }
}

/** The name and number once more: change them, or claim (quick phone credit as exchange type 4). */
export class GoodsSureInfo extends GoodsSureInfoUI {
  static readonly viewName = 'GoodsSureInfo';
  readonly data: ContactData | null;
  /**
   * Set once and not reset; a dialog opened anew starts with its own false.
   */
  private sent = false;

  constructor(data?: unknown) {
    super();
    this.data = contactOf(data);
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}${TITLE}`;
    this.txt_name.text = this.data?.name ?? '';
    this.txt_phone.text = this.data?.tele ?? '';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_change.clickHandler = () => {
      const views = ViewManager.getInstance();
      // The spread comes first so that the shown name and number win, while id and bid are carried
      // along for the next confirmation.
      views.popDialog(GoodsFillInfo, { ...this.data, name: this.txt_name.text, tele: this.txt_phone.text });
      views.closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
  }

  private onOk(): void {
    const d = this.data;
    if (this.sent || !d) return;
    // One claim a dialog: the button takes no second tap.
    this.sent = true;
    this.btn_ok.disabled = true;
    // Goods without a config give undefined here and so take the direct exchange.
    const type = BackpackModel.getInstance().getGoodsORResConfig(d.bid)?.type;
    const exchangeType = type === QUICK_CREDIT ? ExchangeType.quickCredit : ExchangeType.direct;
    BagManager.getInstance().bag_req_exchange({ exchangeType, id: d.id, name: this.txt_name.text, tele: this.txt_phone.text });
    // Closes right after sending, without waiting for the answer to the exchange.
    ViewManager.getInstance().closeDialog(this, 'close');
  }
}
