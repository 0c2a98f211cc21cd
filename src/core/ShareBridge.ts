import { EventBus } from './EventBus';
import { EventType } from './EventType';
import { InstanceSlot } from './InstanceSlot';

/**
 * The share interface. No platform channel is installed in this client, so the default is the one
 * in use: every share request succeeds at once with "ET_SHARE_SUCCESS", which the features rely on.
 *
 * @example ShareBridge.getInstance().shareInitiative(text, '', picture, true, 1);
 */
export class ShareBridge {
  private static readonly slot = new InstanceSlot(() => new ShareBridge());

  static getInstance(): ShareBridge {
    return ShareBridge.slot.get();
  }

  static setInstance(bridge: ShareBridge): void {
    ShareBridge.slot.set(bridge);
  }

  /** Whether a share is really made: false for the default, which shares nothing; a platform channel says true. */
  canShare(): boolean {
    return false;
  }

  shareInitiative(_text?: string, _picBase?: string, _picName?: string, _flag?: boolean, _kind?: number): void {
    EventBus.getInstance().sendEvent(EventType.ET_SHARE_SUCCESS);
  }

  showPassive(): void {
    EventBus.getInstance().sendEvent(EventType.ET_SHARE_SUCCESS);
  }

  showShareMenu(): void {
    /* no share menu without a platform channel */
  }

  hideShareMenu(): void {
    /* no share menu without a platform channel */
  }
}
