// The robot's entry, and what it needs of the table: each seat player's uid, direction and hand.
import { AIAction, type RobotCallback } from './AIAction';
import { CardTypeListData } from './CardTypeListData';
import { cardIdListToCardTypeList } from './cardIds';
import type { FrameScheduler } from './frameScheduler';
import type { RulesLog } from './rulesLog';
import type { SuitData } from './SuitData';

/** A seat player as the robot reads it. */
export interface RobotTablePlayer {
  readonly uid: number;
  /** 1 the landlord, 2 the farmer who plays right after the landlord, 3 the other farmer. */
  readonly direction: number;
  /** Card ids of the hand. */
  readonly handlist: readonly number[];
}

/**
 * A robot seat of the offline table. On its turn, while it acts and the game is playing, it calls
 * `aiStartAction` (its only caller) with its uid, the table's players, the last combination (none
 * when that is its own) and the uid of its player; on the answer it installs the combination over
 * its own card ids without wild ranks and plays them, or passes on none.
 */
export interface RobotSeat extends RobotTablePlayer {
  singleRobotPlayCard(): void;
}

/**
 * Starts one robot decision. `last` is the combination to answer (none when leading, also when the
 * last one is the robot's own) and `lastUid` its player. The answer comes through `callback` a few
 * frames later (never inside this call): a combination of the robot's hand without installed cards,
 * or none for a pass. Robots play without wild cards.
 */
export function aiStartAction(
  uid: number,
  players: readonly RobotTablePlayer[],
  last: SuitData | null | undefined,
  lastUid: number | null | undefined,
  callback: RobotCallback,
  scheduler: FrameScheduler,
  log?: RulesLog | null,
): AIAction | null {
  const lists: CardTypeListData[] = [];
  let direction = 0;
  // A seat without a readable hand (no list of card ids) counts as missing.
  const seatList: readonly unknown[] = Array.isArray(players) ? players : [];
  const readable = seatList.filter((p): p is RobotTablePlayer => typeof p === 'object' && p !== null && Array.isArray((p as { handlist?: unknown }).handlist));
  for (const p of readable) {
    if (p.direction >= 1 && p.direction <= 3) lists[p.direction - 1] = new CardTypeListData(cardIdListToCardTypeList(p.handlist), 0, p.uid);
    if (p.uid === uid) direction = p.direction;
  }
  if (!lists[0] || !lists[1] || !lists[2] || direction < 1 || direction > 3) {
    // No decision without the three seats: answer a pass rather than leave the table waiting.
    log?.('error: aiStartAction needs the three seats by direction', { uid, directions: readable.map((p) => p.direction), unreadable: seatList.length - readable.length });
    scheduler.frameOnce(1, () => {
      callback(null);
    });
    return null;
  }
  const action = new AIAction({ lastSuitData: last ?? null, lastSuitUid: lastUid ?? 0, direction, cardTypeListDataArr: lists, scheduler, log: log ?? null });
  action.startAction(callback);
  return action;
}
