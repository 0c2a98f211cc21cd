// The stored list of open orders ("orderNo"): one entry per order opened and not finished, so that
// an order that is still waiting when the client stops is asked about again at the next login.
import { LocalStore } from '../LocalStore';

export const K_ORDER_NO = 'orderNo';

export interface StoredOrder {
  orderNo: string;
  mallId: number;
  autoBuyId: number;
}

/** More are not kept: the oldest go first. */
const MAX_STORED = 50;
const MAX_ORDER_NO = 64;

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function entryOf(v: unknown): StoredOrder | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.orderNo !== 'string' || r.orderNo === '' || r.orderNo.length > MAX_ORDER_NO || !whole(r.mallId)) return null;
  return { orderNo: r.orderNo, mallId: r.mallId, autoBuyId: whole(r.autoBuyId) ? r.autoBuyId : 0 };
}

/** The readable entries (the rest are left out, and out of storage at the next write). */
export function storedOrders(): StoredOrder[] {
  const v = LocalStore.getData(K_ORDER_NO, []);
  if (!Array.isArray(v)) return [];
  const out: StoredOrder[] = [];
  for (const e of v as unknown[]) {
    const entry = entryOf(e);
    if (entry && !out.some((o) => o.orderNo === entry.orderNo)) out.push(entry);
  }
  return out;
}

export function storeOrder(entry: StoredOrder): void {
  const list = storedOrders().filter((o) => o.orderNo !== entry.orderNo);
  list.push(entry);
  LocalStore.saveData(K_ORDER_NO, list.slice(-MAX_STORED));
}

export function unstoreOrder(orderNo: string): void {
  LocalStore.saveData(K_ORDER_NO, storedOrders().filter((o) => o.orderNo !== orderNo));
}
