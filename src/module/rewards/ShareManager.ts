import type { Msg } from '../../core/messages';

/** The share award. What the push router calls of it; the share award joins it in place. */
export class ShareManager {
  private static instance: ShareManager | null = null;

  static getInstance(): ShareManager {
    return (ShareManager.instance ??= new ShareManager());
  }

  push_update_share_data(_data: Msg<'share.push_update_share_data'>): void {
    /* the share award joins here */
  }
}
