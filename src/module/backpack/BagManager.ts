import type { Msg } from '../../core/messages';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import { BackpackModel, type BagItemInfo } from '../../core/meeting/BackpackModel';
import { SocketMgr } from '../../net/SocketMgr';

/** The bag's items as the server pushes them, into `BackpackModel`; the item requests and the backpack join it in place. */
export class BagManager {
  private static instance: BagManager | null = null;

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

  push_bag_animation(_data: Msg<'bag.push_bag_animation'>): void {
    /* the backpack joins here */
  }

  /** Uses `num` of the bag item `id`; a successful answer tells "ET_USE_ITEM_OK". */
  bag_req_use(id: number, num: number): void {
    SocketMgr.getInstance().sendData('bag.bag_req_use', { id, num }, null, (rsp) => {
      if (rsp?.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_USE_ITEM_OK);
    });
  }
}
