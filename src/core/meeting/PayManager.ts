import { BaseModel } from '../BaseModel';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { InstanceSlot } from '../InstanceSlot';
import type { ProtoRecord } from '../protoRecord';

/**
 * Orders and their results. Made at start-up (or replaced by the shell's adapter before), so that
 * its listeners exist before any screen; orders, polling and the results join it with the shop.
 */
export class PayManager extends BaseModel {
  private static readonly slot = new InstanceSlot<PayManager>(() => new PayManager());

  static getInstance(): PayManager {
    return PayManager.slot.get();
  }

  static setInstance(manager: PayManager): void {
    PayManager.slot.set(manager);
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    // Registered again at every reset; the bus keeps one registration of each.
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_PAY_INNER_RESULT, this, this.onPayInnerResult);
    bus.registEvent(EventType.ET_SHOP_BUY_ITEM_OK, this, this.onShopBuyItemOk);
  }

  /** The server's pay result push. */
  onPushPayResult(_data: ProtoRecord): void {
    /* the pay flow joins here */
  }

  protected onPayInnerResult(_result?: unknown): void {
    /* the pay flow's answer joins here */
  }

  protected onShopBuyItemOk(_item?: unknown): void {
    /* the purchase's follow-up joins here */
  }
}
