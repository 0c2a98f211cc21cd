import type { ProtoRecord } from '../../net/protoSchema';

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
}
