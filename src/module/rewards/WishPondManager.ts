import type { Msg } from '../../core/messages';

/** The wish pond. What the push router and the ad rewards call of it; the wish pond joins it in place. */
export class WishPondManager {
  private static instance: WishPondManager | null = null;

  static getInstance(): WishPondManager {
    return (WishPondManager.instance ??= new WishPondManager());
  }

  pushWishTaskInfo(_data: Msg<'wishpool.push_task_info'>): void {
    /* the wish pond joins here */
  }

  pushWishTaskRefresh(_data: Msg<'wishpool.push_task_refresh'>): void {
    /* the wish pond joins here */
  }

  /** Applies a wish answer (the ad reward of a wish by video passes one). */
  responseDoWish(_data: Record<string, unknown>): void {
    /* the wish pond joins here */
  }
}
