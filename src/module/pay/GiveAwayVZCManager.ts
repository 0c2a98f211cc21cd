import type { Msg } from '../../core/messages';

/** The host-coin give-away gift. What the push router calls of it; the give-away gift joins it in place. */
export class GiveAwayVZCManager {
  private static instance: GiveAwayVZCManager | null = null;

  static getInstance(): GiveAwayVZCManager {
    return (GiveAwayVZCManager.instance ??= new GiveAwayVZCManager());
  }

  push_free_delivery(_data: Msg<'gift.push_free_delivery'>): void {
    /* the give-away gift joins here */
  }
}
