// How an order's status moves: a rank per status (handed over 3, SDK answer 2, final 1), and a new
// state is taken only from a higher rank, so the status never goes back or sideways.
import { PayOrderStatus } from '../enums';
import type { OrderRecord, OrderState, PayExtItem, PayItem, PayVipData } from './payTypes';

const RANK: ReadonlyMap<number, number> = new Map([
  [PayOrderStatus.kPayFailed, 1],
  [PayOrderStatus.kPaySucceeded, 1],
  [PayOrderStatus.kCallPaySucceeded, 3],
  [PayOrderStatus.kCallPayFailed, 3],
  [PayOrderStatus.kSubmitOrderSucceeded, 2],
  [PayOrderStatus.kSubmitOrderFailed, 2],
  [PayOrderStatus.kSubmitOrderUnkown, 2],
]);

/** Not opened yet: an order takes no state until it was handed over. */
export const STATUS_OPENED = -1;

/** The final statuses: one of them ends an order for good. */
export const isFinal = (status: number | undefined): boolean => status === PayOrderStatus.kPaySucceeded || status === PayOrderStatus.kPayFailed;

/** The statuses that wait for the server: such an order is polled. */
export const isPending = (status: number | undefined): boolean =>
  status === PayOrderStatus.kSubmitOrderSucceeded || status === PayOrderStatus.kSubmitOrderUnkown;

/**
 * Whether a known order of status `known` takes a state of status `next`: only from a higher rank
 * to a lower one; never while it is still opened (−1), never a status without a rank.
 */
export function takesStatus(known: number, next: number | undefined): boolean {
  if (next === undefined || known === STATUS_OPENED) return false;
  const from = RANK.get(known), to = RANK.get(next);
  return from !== undefined && to !== undefined && from > to;
}

/** What a result grants besides the state. */
export interface OrderGrants {
  items?: readonly PayItem[] | undefined;
  ext?: readonly PayExtItem[] | undefined;
  vip?: PayVipData | undefined;
}

/** Copies what a taken state carries into the order: status, error text and mall id when present, the lists when not empty, the VIP data when given. */
export function applyState(order: OrderRecord, state: OrderState, grants: OrderGrants = {}): void {
  if (state.status !== undefined) order.status = state.status;
  if (state.errMsg !== undefined) order.errMsg = state.errMsg;
  if (state.itemId !== undefined) order.itemId = state.itemId;
  if (state.code !== undefined) order.code = state.code;
  if (state.payType !== undefined) order.payType = state.payType;
  if (grants.items && grants.items.length > 0) order.item_list = [...grants.items];
  if (grants.ext && grants.ext.length > 0) order.ext_Items_list = [...grants.ext];
  if (grants.vip) order.vip_data = grants.vip;
}
