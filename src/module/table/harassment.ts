// Robots throwing interaction items at other seats, and back at the player who threw one at them.
// The throws are shown on this client only: no request is sent.
import { engine } from '../../engine/current';
import { SocketMgr } from '../../net/SocketMgr';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { sendTableEvent } from './tableEvents';
import { TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { tableRandom } from './tableRandom';
// The item tables and the answer chance are the interaction items' own.
import { ANSWER_WEIGHT, ATTACK_ITEMS, findItemKind, FRIEND_ITEMS } from './view/interactItems';

/** Below this second roll a robot picks a friendly item. */
const FRIENDLY_BELOW = 20;
/** The rolls are of 0 to 99. */
const ROLL_MAX = 99;
/** The pause before the next try, and before a robot's answer to the own item. */
const NEXT_TRY_MS = { min: 20_000, max: 30_000 } as const;
const ANSWER_MS = { min: 5000, max: 7000 } as const;

/** Walks the list with the roll `q`: the first item whose weight reaches what is left of it; null when none does. */
export function pickItem(list: readonly (readonly [number, number])[], q: number): number | null {
  let left = q;
  for (const [id, weight] of list) {
    if (weight >= left) return id;
    left -= weight;
  }
  return null;
}

/** The next try 20 to 30 s from now (it replaces a pending one). */
export function scheduleHarassment(p: TablePlayer): void {
  engine().timer.once(tableRandom(NEXT_TRY_MS.min, NEXT_TRY_MS.max), p, p.harassedOther);
}

/** One try: with a roll of at most `harassedActive` in [0, 100) the robot throws; then the next try. */
export function harassedOther(p: TablePlayer): void {
  if (tableRandom(0, ROLL_MAX) <= p.harassedActive) {
    const q = tableRandom(0, ROLL_MAX);
    const item = pickItem(q < FRIENDLY_BELOW ? FRIEND_ITEMS : ATTACK_ITEMS, q);
    // The own seat, or with even chance the other seat that is not the own one.
    const target = tableRandom(0, 1) === 0 ? 0 : p.seatId === 1 ? 2 : 1;
    if (item !== null) p.sendInteractItem(item, target, false);
  }
  scheduleHarassment(p);
}

/** A robot hit by the own player's item may answer in kind, 5 to 7 s later. */
export function beHarassed(p: TablePlayer, fromSeat: number, itemId: number): void {
  if (!p.isRobot || fromSeat !== 0) return;
  if (tableRandom(0, ROLL_MAX) >= ANSWER_WEIGHT) return;
  const q = tableRandom(0, ROLL_MAX);
  const kind = findItemKind(itemId);
  const list = kind === 1 ? FRIEND_ITEMS : kind === 2 ? ATTACK_ITEMS : null;
  const item = list ? pickItem(list, q) : null;
  if (item !== null) engine().timer.once(tableRandom(ANSWER_MS.min, ANSWER_MS.max), p, p.sendInteractItem, [item, 0, true]);
}

/** Shows the item's effect from this seat at `targetSeat`, while connected and a hand runs. */
export function sendInteractItem(p: TablePlayer, itemId: number, targetSeat: number, _isReturn: boolean): void {
  if (!SocketMgr.getInstance().isConnect() || !TableManager.getInstance().isTableGaming() || !itemId) return;
  const effect = BackpackModel.getInstance().getGoodsORResConfig(itemId)?.interact_effect?.effect;
  if (typeof effect === 'string' && effect !== '') sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', p.seatId, effect, targetSeat);
}
