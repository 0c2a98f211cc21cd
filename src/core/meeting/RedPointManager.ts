import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { LocalStore } from '../LocalStore';
import { redPointWriter } from './redCounts';
import type { RedPointPush } from './redPointMsg';

/** The day value the treasure-hunt dialog sets when it closes. */
export const K_TURNTABLE_OPEN = 'turntableOpen';

/**
 * Spreads the server's red counts into the feature models: each entry of a red-point push goes,
 * in order, to the writer its feature's owner registered (`registerRedPoints`); an entry of a
 * feature no one writes is passed over. Then "ET_UPDATE_REDPOINT" once, and every badge re-reads.
 */
export class RedPointManager {
  /** The treasure hunt's red count (the hunt registers its reader at start-up); 0 without it. */
  static turntableRpNum: () => number = () => 0;
  private static instance: RedPointManager | null = null;

  static getInstance(): RedPointManager {
    return (RedPointManager.instance ??= new RedPointManager());
  }

  updateRedPoint(msg: RedPointPush): void {
    for (const { gamePlayId, num } of msg.redPoint) redPointWriter(gamePlayId)?.(num);
    EventBus.getInstance().sendEvent(EventType.ET_UPDATE_REDPOINT);
  }

  /** Whether the treasure hunt still asks for attention today: not opened today and a red count above 0. */
  checkTurntable(): boolean {
    const opened = LocalStore.getTodayValue(K_TURNTABLE_OPEN, null);
    return (opened === null || opened === false) && RedPointManager.turntableRpNum() > 0;
  }
}
