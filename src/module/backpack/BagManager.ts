import type { Msg } from '../../core/messages';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { ResultCode } from '../../core/ResultCode';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { BackpackModel, type BagItemInfo } from '../../core/meeting/BackpackModel';
import { records } from '../../core/wireFields';
import { engine } from '../../engine/current';
import type { bag } from '../../gen/proto/schema';
import { SocketMgr } from '../../net/SocketMgr';

/** A prize option of a prize card. */
export type ExchangeOption = bag.bag_rsp_exchange_info.ExchangeOption.$Properties;

/** What a detail button of the backpack does; each value equals its key. */
export const BagAction = {
  use: 'use',
  open: 'open',
  sell: 'sell',
  synthesis: 'synthesis',
  exchange: 'exchange',
} as const;
export type BagAction = (typeof BagAction)[keyof typeof BagAction];

export interface BagActionButton {
  readonly name: string;
  readonly type: BagAction;
}

const USE: readonly BagActionButton[] = [{ name: '使 用', type: BagAction.use }];
const OPEN: readonly BagActionButton[] = [{ name: '去使用', type: BagAction.open }];
const EXCHANGE: readonly BagActionButton[] = [{ name: '使 用', type: BagAction.exchange }];
const COMPOSE: readonly BagActionButton[] = [{ name: '合 成', type: BagAction.synthesis }];

/** The buttons of an item type, keyed "Type" + its `btn_type`. */
export const BagActionButtons: Readonly<Record<string, readonly BagActionButton[]>> = {
  Type0: [],
  Type1: USE, Type3: USE, Type5: USE, Type6: USE, Type9: USE, Type14: USE, Type19: USE, Type20: USE, Type21: USE,
  Type2: OPEN, Type7: OPEN, Type8: OPEN, Type10: OPEN, Type11: OPEN, Type12: OPEN, Type13: OPEN,
  Type4: EXCHANGE, Type17: EXCHANGE,
  Type15: COMPOSE, Type16: COMPOSE, Type18: COMPOSE,
  Type22: [],
};

/** The sell button every item with a `sell_coin` gets. */
export const SELL_BUTTON: BagActionButton = { name: '出 售', type: BagAction.sell };

/** A claim's form, as the dialogs fill it; fields a form does not fill stay unset. */
export interface BagExchangeForm {
  exchangeType: number;
  id: number;
  name?: string | undefined;
  tele?: string | undefined;
  addrProvince?: string | undefined;
  addrCity?: string | undefined;
  addrRegion?: string | undefined;
  addrZone?: string | undefined;
  exchangeId?: number | undefined;
}

export const BagTexts = {
  sold: '您已出售成功',
  exchanged: '兑换成功',
} as const;

/** The reward popup's name: the popup is a screen of the rewards, opened by name. */
const REWARD_POPUP = 'GetItemEffect';
const NO_POPUP = 0;
const GRANTED = 3;

/**
 * The client's end of the "bag" namespace: the bag's pushes into `BackpackModel`, the reward
 * popups the server announces for bag changes, and the requests to use, sell, compose and claim
 * items and to ask for a prize card's options (kept by goods id for the run). The bag itself
 * changes only through the pushes.
 */
export class BagManager {
  private static instance: BagManager | null = null;
  private readonly options = new Map<number, ExchangeOption[]>();

  static getInstance(): BagManager {
    return (BagManager.instance ??= new BagManager());
  }

  /** The whole bag (`merge` false), or entries added or changed. */
  push_bag_info(items: readonly BagItemInfo[], merge = true): void {
    BackpackModel.getInstance().setItems(items, merge);
  }

  push_bag_delete_item(items: readonly Pick<BagItemInfo, 'id' | 'bid'>[]): void {
    BackpackModel.getInstance().delItems(items);
  }

  /** Closes an open reward popup and, on the next frame, shows the announced one (type 0 only from the free gift). */
  push_bag_animation(data: Msg<'bag.push_bag_animation'>): void {
    ViewManager.getInstance().closeDialogByClass(REWARD_POPUP);
    const msg = { ...data };
    engine().timer.frameOnce(1, this, () => {
      if (msg.type === NO_POPUP || msg.type === null || msg.type === undefined) {
        if (msg.from !== FuncID.freeGift) return;
        msg.type = GRANTED;
      }
      DialogSequenceManager.getInstance().insertRegisterDialog(REWARD_POPUP, msg);
    });
  }

  /** Uses `num` of the bag item `id`; a successful answer tells "ET_USE_ITEM_OK". */
  bag_req_use(id: number, num: number): void {
    SocketMgr.getInstance().sendData('bag.bag_req_use', { id, num }, null, (rsp) => {
      if (rsp?.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_USE_ITEM_OK);
    });
  }

  /** Sells `num` pieces of the bag item `id`. */
  bag_req_sell(id: number, num: number): void {
    SocketMgr.getInstance().sendData('bag.bag_req_sell', { id, num }, null, (rsp) => {
      if (rsp?.code === ResultCode.OK) showToast(BagTexts.sold);
    });
  }

  /** Claims a prize item; `tele` travels as `tel`. */
  bag_req_exchange(form: BagExchangeForm): void {
    const body: Msg<'bag.bag_req_exchange'> = { exchangeType: form.exchangeType, id: form.id };
    if (form.name !== undefined) body.name = form.name;
    if (form.tele !== undefined) body.tel = form.tele;
    if (form.addrProvince !== undefined) body.addrProvince = form.addrProvince;
    if (form.addrCity !== undefined) body.addrCity = form.addrCity;
    if (form.addrRegion !== undefined) body.addrRegion = form.addrRegion;
    if (form.addrZone !== undefined) body.addrZone = form.addrZone;
    if (form.exchangeId !== undefined) body.exchangeId = form.exchangeId;
    SocketMgr.getInstance().sendData('bag.bag_req_exchange', body, null, (rsp) => {
      if (rsp?.code === ResultCode.OK) showToast(BagTexts.exchanged);
    });
  }

  /** Turns `num` fragments of the bag item `id` into their target; the pushes carry the outcome. */
  requestCompose(id: number, num: number): void {
    SocketMgr.getInstance().sendData('bag.bag_req_compound_item', { id, num }, null, null);
  }

  /** The prize options of a prize card: from the cache at once, else asked for. */
  requestExchangeList(bid: number): void {
    const held = this.options.get(bid);
    if (held) {
      EventBus.getInstance().sendEvent(EventType.ET_EXCHANGESYS_EXCHANGELIST, { list: held });
      return;
    }
    SocketMgr.getInstance().sendData('bag.bag_req_exchange_info', { item_id: bid }, { item_id: bid }, (rsp) => {
      if (rsp?.code !== ResultCode.OK) return;
      const list = records(rsp.exchange_config);
      this.options.set(rsp.other?.item_id ?? bid, list);
      EventBus.getInstance().sendEvent(EventType.ET_EXCHANGESYS_EXCHANGELIST, { list });
    });
  }
}
