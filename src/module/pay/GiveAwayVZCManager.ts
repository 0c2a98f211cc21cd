import type { Msg } from '../../core/messages';
import { ViewManager } from '../../core/ViewManager';

/** The host-coin give-away gift. What the push router calls of it; the give-away gift joins it in place. */
export class GiveAwayVZCManager {
  private static instance: GiveAwayVZCManager | null = null;
  curDlg: unknown = null;

  static getInstance(): GiveAwayVZCManager {
    return (GiveAwayVZCManager.instance ??= new GiveAwayVZCManager());
  }

  /** The give-away gift's dialog, opened by name (a stand-in until the gift joins). */
  openGiveAwayVZCDialog(): void {
    ViewManager.getInstance().popDialog('GiveAwayVZCMainDialog', {}, this);
  }

  push_free_delivery(_data: Msg<'gift.push_free_delivery'>): void {
    /* the give-away gift joins here */
  }
}
