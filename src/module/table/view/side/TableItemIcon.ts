/*
 * Shows one table item with its diamond price and the number the player holds, and buys it on a
 * tap. The mall id given to init is the key to everything: the row, the price, the bag count and
 * the purchase. Bag and item-use events refresh the count, so a purchase shows on the badge
 * through these events and not through the buy call itself.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../../../core/BuildConfig';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { BackpackModel } from '../../../../core/meeting/BackpackModel';
import { MallModel } from '../../../../core/meeting/MallModel';
import { PointerEvent } from '../../../../engine/Input';
import { ClientLogManager } from '../../../../net/ClientLogManager';
import { TableItemIconUI } from '../../../../ui/landscape/table/TableItemIconUI';
import { RedPoint } from '../../../common/RedPoint';
import { MallManager } from '../../../pay/MallManager';
import { tableToast } from '../../tableToast';
import { onPartGone } from '../partLife';

export const NO_DIAMONDS_TEXT = '您的钻石不足，请先获取钻石';

/**
 * Keeps a tap on the icon from reaching the parts behind it, even where the tap does nothing else.
 */
const stop = (e: FederatedPointerEvent) => {
  e.stopPropagation();
};

/**
 * A button of the item fan: a table item bought for diamonds, with the bag's count on its badge.
 *
 * @example const btn = new TableItemIcon(); btn.init(2050);
 */
export class TableItemIcon extends TableItemIconUI {
  mallId = 0;
  readonly badge = new RedPoint();

  constructor() {
    super();
    this._boxRed.addChild(this.badge);
    this.badge.visible = false;
    this.eventMode = 'static';
    this.on(PointerEvent.CLICK, stop);
    this._btnBuy.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
      this.buy();
    });
    this._btnGet.on(PointerEvent.CLICK, stop);
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_USE_ITEM_OK, this, this.refreshCount);
    bus.registEvent(EventType.ET_UPDATE_BACKPACKLIST, this, this.refreshCount);
    // Both listeners above are registered under this button, so a single removal by owner releases
    // them.
    onPartGone(this, () => {
      bus.removeAllEvent(this);
    });
  }

  /** Without a mall row nothing is set. */
  init(mallId: number): void {
    this.mallId = mallId;
    const row = MallModel.getInstance().getConfigByMallId(mallId);
    // The new id is already stored here, but the old picture, price and badge stay as they were.
    if (!row) return;
    if (typeof row.icon === 'string') this._imgIcon.skin = BuildConfig.PATH_PREFIX + row.icon;
    this._btnBuy.visible = true;
    this._btnGet.visible = false;
    const price = typeof row.price?.count === 'number' ? row.price.count : 0;
    this._lblPrice.text = String(price);
    // The label starts at the diamond's drawn width, and the box is then centred on the button. A
    // 40 wide diamond at scale 0.5 puts the label at 20; a 30 wide label makes the box 50, and on
    // a 120 wide button it starts at 35. The text is set first because the label's width depends
    // on it.
    this._lblPrice.x = this._imgDiamond.width * this._imgDiamond.scale.x;
    this._boxPrice.width = this._lblPrice.x + this._lblPrice.width;
    this._boxPrice.x = (this._btnBuy.width - this._boxPrice.width) / 2;
    this.refreshCount();
  }

  /** The bag count of the row's first item. */
  refreshCount(): void {
    const first = MallModel.getInstance().getConfigByMallId(this.mallId)?.items?.[0];
    // A missing row, an empty item list or an id that is no number all give 0.
    this.badge.setNum(typeof first?.id === 'number' ? BackpackModel.getInstance().getItemCount(first.id) : 0);
  }

  private buy(): void {
    const log = ClientLogManager.getInstance();
    // Checked before anything is sent, so too few diamonds lead to the toast and no request. The
    // log gets 1 for a purchase asked for and 0 for a refused one.
    if (MallModel.getInstance().checkDiamondEnough(this.mallId)) {
      log.stTableBuyItemClick(this.mallId, 1);
      MallManager.getInstance().mall_req_buy(this.mallId);
    } else {
      log.stTableBuyItemClick(this.mallId, 0);
      tableToast.show(NO_DIAMONDS_TEXT);
    }
  }
}
