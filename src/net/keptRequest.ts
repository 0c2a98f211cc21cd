// Which request made while offline is kept for the next login, to be sent again then.
import type { RequestName } from '../core/messages';

/** Never kept: they mean nothing after a reconnection. */
const NEVER_KEPT: ReadonlySet<string> = new Set<RequestName>([
  'user.user_req_keep_alive',
  'match.match_req_get_info',
  'user.user_req_client_log',
  'ad.ad_req_award',
  'wishpool.wishpool_req_finally_award',
  // Carries a name and an identity number: never held in memory for a later connection.
  'user.user_req_name_auth',
]);

/**
 * Operations that spend (a purchase, an exchange, a withdrawal, an item used or sold): sent again
 * after a reconnection they could spend twice, or spend what the player no longer meant to.
 */
const SPENDING = new Set(['buy', 'kox_buy', 'get_order', 'do_withdraw', 'exchange', 'exchange_item', 'use', 'use_remember', 'sell', 'compound_item']);

/**
 * Acts on a turn of the hand (a play or a pass, a bid, a grab, a double, a score, showing the cards,
 * auto play): they carry no game or step, so sent after a reconnection they would land on whatever
 * turn is current by then. The restored table names the turn, and the player acts on it again.
 */
const TABLE_ACTS: ReadonlySet<string> = new Set<RequestName>(['seat.seat_req_drop_card', 'seat.seat_req_operate', 'seat.seat_req_score', 'seat.seat_req_spread']);

/** The operation of a request name ("mall.mall_req_buy" → "buy"), or none for a name that is no request. */
function operationOf(name: string): string | undefined {
  const msg = name.split('.')[1] ?? '';
  const at = msg.indexOf('_req_');
  return at < 0 ? undefined : msg.slice(at + '_req_'.length);
}

/** Whether a request made while offline takes the one slot that is sent again after the next login. */
export function keptWhileOffline(name: string): boolean {
  if (NEVER_KEPT.has(name) || TABLE_ACTS.has(name)) return false;
  const op = operationOf(name);
  return op === undefined || !SPENDING.has(op);
}
