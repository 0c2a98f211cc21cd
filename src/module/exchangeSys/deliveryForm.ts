/*
 * Collects the receiver of a physical prize and sends the claim, in two dialogs that pass one
 * DeliveryData record back and forth. The form fills itself from the inputs saved for the player,
 * checks them, writes them back through ExchangeSysManager and pops the confirmation with a copy
 * of the record. The confirmation reads the contact from those saved inputs and not from the
 * record, so the save has to come before the pop. Its back button reopens the form with the same
 * record. Its OK sends one request: to the exchange centre for a form opened there with an award
 * id, otherwise to the bag.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { showToast } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { MASK_WORD_FILE } from '../../core/utils/inputChecks';
import { ViewManager } from '../../core/ViewManager';
import { isRecord, records } from '../../core/wireFields';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { DialogExchangeGoodsConfirmUI } from '../../ui/landscape/exchangeSys/DialogExchangeGoodsConfirmUI';
import { DialogExchangeGoodsUI } from '../../ui/landscape/exchangeSys/DialogExchangeGoodsUI';
import { BagManager, type ExchangeOption } from '../backpack/BagManager';
import type { CityChoice } from './DialogSelCity';
import { ExchangeSysManager, type VirtualAward } from './ExchangeSysManager';

export const DeliveryTexts = {
  chooseFirst: '请先在左侧选择希望领取的奖品',
  marketValue: (rmb: unknown): string => `市场价值：约${String(rmb)}元`,
  unknownValue: '市场价值：未知',
  unknown: '未知',
} as const;

/** Where the form was opened from. */
export const FROM_BACKPACK = 'BackpackMainView';
/**
 * Has to equal the from_ui that the details dialog writes as a literal; with another value the
 * form would show the option list and the claim would go to the bag.
 */
export const FROM_CENTRE = 'DialogExchangeSysDetails';
/**
 * Compared with btn_type, and only for a form opened from the backpack: this value gives the
 * single prize, another one the option list.
 */
const PHYSICAL_GOODS = 4;
/**
 * direct names the award by its id alone; option goes with the exchangeId of a row picked from the
 * list.
 */
const ExchangeType = { direct: 1, option: 2 } as const;
const TITLE = 'exchangeSys/public_tittle_swdh.png';
const SELECTED_ROW = 'landscape/exchangeSys/exchangeSys_xz_1.png';
const OTHER_ROW = 'landscape/exchangeSys/exchangeSys_xz_2.png';
/** The form with one prize, and with the option list. */
const WIDTH_ONE = 834, WIDTH_LIST = 1060;
/**
 * Set only for the single prize; with the option list box_form keeps the x it already has.
 */
const FORM_X_ONE = 190;
const MIN_ADDRESS = 4;
const CLOSE_MARGIN = 10;

/** The data the form is opened with and passes to its confirmation. */
export interface DeliveryData {
  from_ui?: string;
  /**
   * The award of a bag claim when award_id is absent.
   */
  id?: number;
  /**
   * Finds the name and picture of a single backpack prize, and is the key with which the option
   * list is requested.
   */
  bid?: number;
  btn_type?: number;
  award_id?: number;
  award_name?: string;
  award_icon?: string;
  award_data?: VirtualAward | null;
  exchangeType?: number;
  /**
   * The option to preselect when the list arrives; a save puts the id of the chosen option here.
   */
  exchangeId?: number;
  selectedData?: ExchangeOption;
}

const K = ExchangeSysManager;
/**
 * Refuses NaN, fractions and numbers beyond 2^53 - 1, so an id that passes is exact; zero and
 * negative numbers pass too.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const textOr = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The declared fields of the form data; anything else is dropped. */
function deliveryOf(data: unknown): DeliveryData {
  // Data that is no record counts as empty, so the form still opens, and in list mode, as from_ui
  // is then absent.
  const d = isRecord(data) ? data : {};
  const out: DeliveryData = {};
  const from = textOr(d.from_ui);
  if (from !== undefined) out.from_ui = from;
  for (const k of ['id', 'bid', 'btn_type', 'award_id', 'exchangeType', 'exchangeId'] as const) {
    const v = d[k];
    // A bad value leaves its key out altogether: { bid: '7', id: 3 } becomes { id: 3 }.
    if (isWhole(v)) out[k] = v;
  }
  for (const k of ['award_name', 'award_icon'] as const) {
    const v = textOr(d[k]);
    if (v !== undefined) out[k] = v;
  }
  // The two nested records are taken over by reference with their fields unchecked, so the ids
  // inside them go through isWhole again where they are read.
  if (isRecord(d.award_data)) out.award_data = d.award_data;
  if (isRecord(d.selectedData)) out.selectedData = d.selectedData;
  return out;
}

/** The saved inputs of the player now signed in. */
function saved(): { name: string; phone: string; province: string; city: string; area: string; addr: string } {
  // Read anew at each call, so the confirmation sees what the form has just stored.
  const m = ExchangeSysManager.getInstance();
  return {
    name: m.getInputByKey(K.K_EXCHANGE_INPUT_NAME), phone: m.getInputByKey(K.K_EXCHANGE_INPUT_PHONE),
    province: m.getInputByKey(K.K_EXCHANGE_INPUT_PROVINCE), city: m.getInputByKey(K.K_EXCHANGE_INPUT_CITY),
    area: m.getInputByKey(K.K_EXCHANGE_INPUT_AREA), addr: m.getInputByKey(K.K_EXCHANGE_INPUT_ADDR),
  };
}

/** The first input the save refuses, or null: name, phone, region, address in this order. */
export function deliveryFault(name: string, phone: string, region: string, addr: string): 'name' | 'phone' | 'region' | 'addr' | null {
  // Two different faults, a name that is not Chinese and one with a special symbol, share the one
  // error label.
  if (!Utils.checkChineseName(name) || Utils.checkSpecialSymbol(name)) return 'name';
  if (!Utils.checkPhoneNumber(phone)) return 'phone';
  // The form passes the label's text here, so a region counts as absent when all its three parts
  // are empty.
  if (region === '') return 'region';
  if (!Utils.checkAddress(addr, MIN_ADDRESS)) return 'addr';
  return null;
}

/**
 * True adds the mask word file to the shared atlases; the form passes true, the confirmation,
 * which has no inputs, false.
 */
const preload = (withMaskWords: boolean): ResItem[] => [
  ...['exchangeSys.atlas', 'public.atlas', 'alert.atlas', 'playerInfo.atlas'].map((a): ResItem => ({ url: `${BuildConfig.PATH_PREFIX_ATLAS}${a}`, type: 'atlas' })),
  ...(withMaskWords ? [{ url: MASK_WORD_FILE, type: 'text' } as ResItem] : []),
];

/**
 * The delivery form of a physical prize: the prize (one, or the options of a prize card to choose
 * from), the receiver's name and mobile number, the region from the picker and the street
 * address; checked, saved for the player, and handed to the confirmation.
 */
export class DialogExchangeGoods extends DialogExchangeGoodsUI {
  static readonly viewName = 'DialogExchangeGoods';
  static get resArr(): readonly ResItem[] {
    return preload(true);
  }

  readonly data: DeliveryData;
  /** The option list is shown (a prize card). */
  readonly listMode: boolean;
  /**
   * Empty until the list is answered, and in single mode for good.
   */
  options: ExchangeOption[] = [];
  /**
   * -1 is no selection; options[-1] is undefined, which the save takes as nothing chosen.
   */
  selectIdx = -1;
  /**
   * The three parts are kept apart because the label shows them joined while the save stores them
   * one by one.
   */
  region: { province: string; city: string; area: string } = { province: '', city: '', area: '' };

  constructor(data?: unknown) {
    super();
    this.data = deliveryOf(data);
    const d = this.data;
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}${TITLE}`;
    const s = saved();
    this.region = { province: s.province, city: s.city, area: s.area };
    this.input_name.text = s.name;
    this.input_phone.text = s.phone;
    this.input_addr.text = s.addr;
    this.txt_region.text = `${s.province}${s.city}${s.area}`;
    this.hideErrors();
    // A single prize for the centre, and for the backpack with btn_type 4; any other opening, one
    // without from_ui included, gets the list. It must be set before layOut, which reads it.
    this.listMode = !(d.from_ui === FROM_CENTRE || (d.from_ui === FROM_BACKPACK && d.btn_type === PHYSICAL_GOODS));
    this.layOut();
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_save.clickHandler = () => {
      this.onSave();
    };
    // The label and the button beside it both open the picker.
    for (const node of [this.txt_region, this.btn_region]) {
      node.on(PointerEvent.CLICK, () => {
        this.openPicker();
      });
    }
    if (this.listMode) this.askOptions();
  }

  private layOut(): void {
    const d = this.data;
    this.box_list.visible = this.listMode;
    this.box_single.visible = !this.listMode;
    const width = this.listMode ? WIDTH_LIST : WIDTH_ONE;
    this.width = width;
    this.img_bg.width = width;
    // Title and close button are placed from the chosen width: with the list it is 1060, so the
    // title's x is 530.
    this.img_title.x = width / 2;
    this.btn_close.x = width - this.btn_close.width - CLOSE_MARGIN;
    // In list mode there is nothing more to place: names and pictures come with the answer.
    if (this.listMode) return;
    this.box_form.x = FORM_X_ONE;
    const model = BackpackModel.getInstance();
    if (d.from_ui === FROM_CENTRE) {
      this.txt_single.text = d.award_name ?? '';
      const fromData = isWhole(d.award_data?.id) ? model.getGoodsORResConfig(d.award_data.id)?.icon_res : undefined;
      // A given award_icon wins; without one the icon of the goods named by award_data.id is used,
      // and failing that no picture.
      this.img_single.skin = d.award_icon !== undefined && d.award_icon !== '' ? d.award_icon : (fromData ?? '');
    } else {
      const row = isWhole(d.bid) ? model.getGoodsORResConfig(d.bid) : null;
      this.txt_single.text = row?.name ?? '';
      this.img_single.skin = row?.icon_res ?? '';
    }
  }

  private askOptions(): void {
    const list = this.list_option;
    list.vScrollBarSkin = '';
    list.renderHandler = (cell: UIComponent, i: number) => {
      this.drawOption(cell, i);
    };
    list.mouseHandler = (e, i) => {
      // Moves, presses and releases, a click on the row already selected and a row without an
      // option are passed over, so the sound plays only when the selection changes.
      if (e.type !== PointerEvent.CLICK || i === this.selectIdx || !this.options[i]) return;
      AudioManager.getInstance().playTabClickEffect();
      this.selectIdx = i;
      list.refresh();
    };
    // Heard while the form is open, whichever way it closes.
    EventBus.getInstance().registEvent(EventType.ET_EXCHANGESYS_EXCHANGELIST, this, (answer) => {
      this.options = records(answer.list);
      // With options 7, 8, 9 and exchangeId 8 the index is 1; no match gives -1. The test against
      // undefined keeps an option without an id from matching a form without an exchangeId.
      this.selectIdx = this.options.findIndex((o) => this.data.exchangeId !== undefined && o.id === this.data.exchangeId);
      list.array = this.options;
    });
    // Requested after the listener is registered, so the answer cannot arrive unheard. Without a
    // whole bid nothing is requested and the list stays empty.
    if (isWhole(this.data.bid)) BagManager.getInstance().requestExchangeList(this.data.bid);
  }

  private drawOption(cell: UIComponent, i: number): void {
    const o = this.options[i];
    if (!o) return;
    const on = i === this.selectIdx;
    const bg = cell.getChildByName('img_row_bg'), frame = cell.getChildByName('img_option_frame'), icon = cell.getChildByName('img_icon');
    const name = cell.getChildByName('txt_name'), rmb = cell.getChildByName('txt_rmb');
    // Both states are written, so a refresh also turns the row that lost the selection back to
    // plain.
    if (bg instanceof Image) bg.skin = on ? SELECTED_ROW : OTHER_ROW;
    if (frame) frame.visible = on;
    if (icon instanceof Image) icon.skin = o.icon ?? '';
    if (name instanceof Label) name.text = o.name ?? '';
    if (rmb instanceof Label) rmb.text = DeliveryTexts.marketValue(o.rmb ?? '');
  }

  private openPicker(): void {
    const r = this.region;
    // Parts not chosen yet go to the picker as undefined instead of as empty text.
    ViewManager.getInstance().popDialog('DialogSelCity', {
      province: r.province === '' ? undefined : r.province,
      city: r.city === '' ? undefined : r.city,
      area: r.area === '' ? undefined : r.area,
      callBack: (choice: CityChoice) => {
        // The picker can outlive the form, and then its choice must not touch labels already
        // destroyed.
        if (this.destroyed) return;
        this.region = { province: choice.province.name, city: choice.city.name, area: choice.area?.name ?? '' };
        // This joined text is also what deliveryFault tests as the region.
        this.txt_region.text = `${this.region.province}${this.region.city}${this.region.area}`;
        this.txt_err_region.visible = false;
      },
    });
  }

  private hideErrors(): void {
    for (const l of [this.txt_err_name, this.txt_err_phone, this.txt_err_region, this.txt_err_addr]) l.visible = false;
  }

  private onSave(): void {
    this.hideErrors();
    // The trimmed values are what is checked and stored, so spaces alone count as an empty field.
    const name = this.input_name.text.trim(), phone = this.input_phone.text.trim(), addr = this.input_addr.text.trim();
    const fault = deliveryFault(name, phone, this.txt_region.text, addr);
    if (fault !== null) {
      // One error shows at a time: the labels were all hidden above, and the fault names the
      // single one to bring back.
      ({ name: this.txt_err_name, phone: this.txt_err_phone, region: this.txt_err_region, addr: this.txt_err_addr })[fault].visible = true;
      AudioManager.getInstance().playButtonClickEffect();
      return;
    }
    const chosen = this.options[this.selectIdx];
    // Tested after the contact, so with a bad phone and no option chosen the phone error comes
    // first.
    if (this.listMode && !chosen) {
      AudioManager.getInstance().playTabClickEffect();
      showToast(DeliveryTexts.chooseFirst);
      return;
    }
    // A shallow copy, so the changes below leave the form's own data as it was opened.
    const copy: DeliveryData = { ...this.data };
    if (this.data.from_ui === FROM_CENTRE) { /* the centre's award goes as it came */ } else if (!this.listMode) copy.exchangeType = ExchangeType.direct;
    else if (chosen) {
      if (isWhole(chosen.id)) {
        copy.exchangeId = chosen.id;
        copy.exchangeType = ExchangeType.option;
      }
      // The confirmation reads the prize's name and market value from this record.
      copy.selectedData = chosen;
    }
    const m = ExchangeSysManager.getInstance();
    // Stored before the confirmation is popped, because its constructor fills its labels from
    // these same keys.
    m.setInputByKey(K.K_EXCHANGE_INPUT_NAME, name);
    m.setInputByKey(K.K_EXCHANGE_INPUT_PHONE, phone);
    m.setInputByKey(K.K_EXCHANGE_INPUT_PROVINCE, this.region.province);
    m.setInputByKey(K.K_EXCHANGE_INPUT_CITY, this.region.city);
    m.setInputByKey(K.K_EXCHANGE_INPUT_AREA, this.region.area);
    m.setInputByKey(K.K_EXCHANGE_INPUT_ADDR, addr);
    const views = ViewManager.getInstance();
    views.popDialog(DialogExchangeGoodsConfirm, copy);
    views.closeDialog(this, 'close');
  }

  override close(type?: string): void {
    // A close of type 'side' is swallowed; the dialog goes away through other types, such as the
    // 'close' its own buttons pass.
    if (type !== 'side') super.close(type);
  }

  override destroy(options?: Parameters<DialogExchangeGoodsUI['destroy']>[0]): void {
    // Listeners are dropped while the form still exists, and the test keeps a second destroy from
    // repeating it.
    if (!this.destroyed) EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}

/** The prize and the contact once more; OK sends the claim to the exchange centre or the bag, once. */
export class DialogExchangeGoodsConfirm extends DialogExchangeGoodsConfirmUI {
  static readonly viewName = 'DialogExchangeGoodsConfirm';
  static get resArr(): readonly ResItem[] {
    return preload(false);
  }

  readonly data: DeliveryData;
  /**
   * Set by the first OK and not cleared again, so another claim needs a new dialog.
   */
  private sent = false;

  constructor(data?: unknown) {
    super();
    this.data = deliveryOf(data);
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}${TITLE}`;
    this.showPrize();
    const s = saved();
    this.txt_name.text = s.name;
    this.txt_phone.text = s.phone;
    this.txt_addr.text = `${s.province}${s.city}${s.area}${s.addr}`;
    this.btn_back.clickHandler = () => {
      const views = ViewManager.getInstance();
      // The record carries the exchangeId of the chosen option back, so the form can preselect it
      // when the list is answered again.
      views.popDialog(DialogExchangeGoods, this.data);
      views.closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
  }

  private showPrize(): void {
    const d = this.data;
    // Hidden first, as only a prize from the option list has a second line.
    this.txt_prize2.visible = false;
    if (d.from_ui === FROM_CENTRE) {
      this.txt_prize.text = d.award_name ?? ` ${DeliveryTexts.unknown}`;
      return;
    }
    if (d.from_ui === FROM_BACKPACK && d.btn_type === PHYSICAL_GOODS) {
      const row = isWhole(d.bid) ? BackpackModel.getInstance().getGoodsORResConfig(d.bid) : null;
      this.txt_prize.text = row?.name ?? DeliveryTexts.unknown;
      return;
    }
    const o = d.selectedData;
    this.txt_prize2.visible = true;
    this.txt_prize.text = o?.name ?? DeliveryTexts.unknown;
    // A price of 0 is a value and reads 约0元; only null and undefined read as unknown.
    this.txt_prize2.text = o?.rmb === undefined || o.rmb === null ? DeliveryTexts.unknownValue : DeliveryTexts.marketValue(o.rmb);
  }

  private onOk(): void {
    if (this.sent) return;
    // One claim a dialog: the button takes no second tap.
    this.sent = true;
    this.btn_ok.disabled = true;
    const d = this.data;
    const s = saved();
    const name = this.txt_name.text, tel = this.txt_phone.text;
    // Turns an empty region part into undefined, so that the request to the centre can leave the
    // key out.
    const opt = (v: string): string | undefined => (v === '' ? undefined : v);
    if (d.from_ui === FROM_CENTRE && isWhole(d.award_id)) {
      const body = {
        award_id: d.award_id, name, tel, addr_zone: s.addr,
        ...(opt(s.province) === undefined ? {} : { addr_province: s.province }),
        ...(opt(s.city) === undefined ? {} : { addr_city: s.city }),
        ...(opt(s.area) === undefined ? {} : { addr_region: s.area }),
      };
      ExchangeSysManager.getInstance().requestExchangeItem(body, d.award_icon ?? '', d.award_data ?? null);
    } else {
      // award_id goes before id, and an id of 0 counts as given; with neither no request is made.
      const id = d.award_id ?? d.id;
      if (id !== undefined) {
        BagManager.getInstance().bag_req_exchange({
          exchangeType: d.exchangeType ?? ExchangeType.direct, id, name, tele: tel,
          addrProvince: opt(s.province), addrCity: opt(s.city), addrRegion: opt(s.area), addrZone: s.addr, exchangeId: d.exchangeId,
        });
      }
    }
    // Closes at once, without waiting for the answer to the request.
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  override close(type?: string): void {
    if (type !== 'side') super.close(type);
  }
}
