import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ResultCode } from '../../core/ResultCode';
import type { ProtoRecord } from '../../net/protoSchema';
import { SocketMgr } from '../../net/SocketMgr';

/** The bag's items as the server pushes them. What the push router calls of it; the backpack joins it in place. */
export class BagManager {
  private static instance: BagManager | null = null;

  static getInstance(): BagManager {
    return (BagManager.instance ??= new BagManager());
  }

  push_bag_info(_items: readonly unknown[], _merge = true): void {
    /* the backpack joins here */
  }

  push_bag_delete_item(_items: readonly unknown[]): void {
    /* the backpack joins here */
  }

  push_bag_animation(_data: ProtoRecord): void {
    /* the backpack joins here */
  }

  /** Uses `num` of the bag item `id`; a successful answer tells "ET_USE_ITEM_OK". */
  bag_req_use(id: number, num: number): void {
    SocketMgr.getInstance().sendData('bag.bag_req_use', { id, num }, null, (rsp) => {
      if (rsp?.code === ResultCode.OK) EventBus.getInstance().sendEvent(EventType.ET_USE_ITEM_OK);
    });
  }
}
