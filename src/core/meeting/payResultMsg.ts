// The one reader of the server's pay results ("pay.push_pay_result" and the answer to
// "pay.pay_req_get_order"): every field read once, whole or left out, so nothing from outside
// reaches an order but these.
import { carriedWhole, isRecord, records } from '../wireFields';
import type { PayResultFields } from './payPorts';
import type { OrderState, PayExtItem, PayItem, PayVipData } from './payTypes';

/** A pay result as the orders take it. */
export interface PayResultMsg {
  uid: number | undefined;
  code: number | undefined;
  /** The order's state; undefined when the message has no order record with a number. */
  order: OrderState | undefined;
  items: PayItem[];
  ext: PayExtItem[];
  vip: PayVipData | undefined;
}

const MAX_ORDER_NO = 64;
const carried = <T extends object>(r: T, key: keyof T & string): unknown => (Object.hasOwn(r, key) ? r[key] : undefined);

function itemsOf(v: unknown): PayItem[] {
  const out: PayItem[] = [];
  for (const r of records(v)) {
    const bid = carriedWhole(r, 'bid'), num = carriedWhole(r, 'num');
    if (bid !== undefined && num !== undefined) out.push({ bid, num });
  }
  return out;
}

function extOf(v: unknown): PayExtItem[] {
  const out: PayExtItem[] = [];
  for (const r of records(v)) {
    const type = carriedWhole(r, 'type');
    if (type !== undefined) out.push({ type, itemList: itemsOf(carried(r, 'itemList')) });
  }
  return out;
}

function vipOf(v: unknown): PayVipData | undefined {
  if (!isRecord(v)) return undefined;
  const lev = carriedWhole(v, 'lev');
  if (lev === undefined) return undefined;
  return { lev, add_score: carriedWhole(v, 'add_score') ?? 0 };
}

function orderOf(v: unknown): OrderState | undefined {
  if (!isRecord(v)) return undefined;
  const orderNo = carried(v, 'orderNo');
  if (typeof orderNo !== 'string' || orderNo === '' || orderNo.length > MAX_ORDER_NO) return undefined;
  const state: OrderState = { orderNo };
  const status = carriedWhole(v, 'status');
  if (status !== undefined) state.status = status;
  const itemId = carriedWhole(v, 'itemId');
  if (itemId !== undefined) state.itemId = itemId;
  const errMsg = carried(v, 'errMsg');
  if (typeof errMsg === 'string') state.errMsg = errMsg;
  return state;
}

export function readPayResult(msg: PayResultFields): PayResultMsg {
  return {
    uid: carriedWhole(msg, 'uid'),
    code: carriedWhole(msg, 'code'),
    order: orderOf(carried(msg, 'orderData')),
    items: itemsOf(carried(msg, 'item_list')),
    ext: extOf(carried(msg, 'ext_Items_list')),
    vip: vipOf(carried(msg, 'vip_data')),
  };
}
