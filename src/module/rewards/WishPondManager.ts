import type { ProtoRecord } from '../../net/protoSchema';

/** The wish pond. What the push router calls of it; the wish pond joins it in place. */
export class WishPondManager {
  private static instance: WishPondManager | null = null;

  static getInstance(): WishPondManager {
    return (WishPondManager.instance ??= new WishPondManager());
  }

  pushWishTaskInfo(_data: ProtoRecord): void {
    /* the wish pond joins here */
  }

  pushWishTaskRefresh(_data: ProtoRecord): void {
    /* the wish pond joins here */
  }
}
