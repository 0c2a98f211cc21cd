// The pay namespace and the purchases that grant goods: orders by number, each of one uid and one
// goods, answered by their state; a number completes once. An order completes by the GM command
// "pay" ("user.user_req_gm", only while the settings allow GM; priced by its mall id from the goods
// table, never by the amount the client names) or by the test control (an SDK's payment as the
// provider would report it). A completed order grants its goods ("user.push_player_info" and the
// bag's push), then "pay.push_pay_result" tells it. "mall.mall_req_buy" grants goods priced in
// beans or diamonds the same way (1600 when the player's do not cover it), and "mall.mall_req_kox_buy"
// goods priced in host coins (the uid's host coins are the test control's, none at first); both buys
// also push the popup of a purchase ("bag.push_bag_animation", type 2). The test control can
// hold an order's result (`delay`, until `complete` or `fail`), keep its push back (`drop`), and
// script the next query's answer (`query`).
import type { ProtoRecord } from '../../src/net/protoSchema';
import goodsTable from '../../public/res/config/MallClientConfig.json';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import type { GmCommand } from './gmCommand';
import { loginPushState } from './loginPushes';
import { namespaceOf, type ControlVerbs } from './namespace';

export interface PaySettings {
  /** The GM setting: whether GM commands ("user.user_req_gm", among them the debug pay "pay") are obeyed at all. */
  gm: boolean;
}

export const DEFAULT_PAY: PaySettings = { gm: false };

export const PayCode = {
  OK: GameCode.OK,
  /** The player's beans or diamonds do not cover the price (the client's error table says so). */
  SHORT: 1600,
  GM_REFUSED: GameCode.GM_REFUSED,
  BAD_ORDER: GameCode.BAD_ORDER,
  NO_SUCH_GOODS: GameCode.NO_SUCH_GOODS,
} as const;

const Status = { failed: 0, paid: 1, submitted: 4 } as const;
const GOLD = 1;
const DIAMOND = 2;
const YUAN = 3;
const HOST_COIN = 4;
/** The bag animation's type of a purchase. */
const BOUGHT = 2;
const ORDER_NO = /^[A-Za-z0-9_]{1,64}$/;
const MAX_ERR = 100;

interface IdCount {
  id: number;
  count: number;
}

interface Goods {
  id: number;
  items: IdCount[];
  price: IdCount;
}

/** Rules of goods sold under conditions (the gift packs): a refusal before the order opens, a hook once it is paid. */
export interface GoodsRule {
  /** Why the uid may not buy these goods now, or null. */
  refuse(server: GameServer, uid: number, mallId: number): string | null;
  /** After the goods of a paid order were granted. */
  paid(server: GameServer, uid: number, mallId: number): void;
}

/** Filled by the namespaces whose goods have conditions. */
export const goodsRules: GoodsRule[] = [];

function refusal(server: GameServer, uid: number, mallId: number): string | null {
  for (const r of goodsRules) {
    const why = r.refuse(server, uid, mallId);
    if (why !== null) return why;
  }
  return null;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isIdCount = (v: unknown): v is IdCount => v !== null && typeof v === 'object' && isWhole((v as IdCount).id) && typeof (v as IdCount).count === 'number';

/** The goods table the client ships, by mall id (rows without a price or items are left out). */
const GOODS: ReadonlyMap<number, Goods> = new Map(
  Object.values(goodsTable as unknown as Record<string, unknown>).flatMap((r) => {
    const row = r as Partial<Goods>;
    return isWhole(row.id) && isIdCount(row.price) && Array.isArray(row.items) && row.items.every(isIdCount) ? [[row.id, { id: row.id, items: row.items, price: row.price }] as const] : [];
  }),
);

export function goodsById(mallId: unknown): Goods | undefined {
  return isWhole(mallId) ? GOODS.get(mallId) : undefined;
}

type OrderState = 'pending' | 'paid' | 'failed';

interface ServerOrder {
  readonly orderNo: string;
  readonly uid: number;
  readonly mallId: number;
  state: OrderState;
  errMsg?: string;
}

/** What the server keeps of payments. */
export class PayServerState {
  readonly orders = new Map<string, ServerOrder>();
  /** Uids whose next result waits for the test control. */
  readonly delayNext = new Set<number>();
  /** Uids whose next completed order is not pushed. */
  readonly dropNext = new Set<number>();
  /** Uids' scripted answers to their next order query. */
  readonly queryScript = new Map<number, ProtoRecord>();
  /** Uids' host coins (none until the test control gives some). */
  readonly hostCoins = new Map<number, number>();
}

const states = new WeakMap<GameServer, PayServerState>();

export function payState(server: GameServer): PayServerState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new PayServerState()));
  return s;
}

// ---- granting ------------------------------------------------------------------------------

/** Adds the goods' items to the player: beans and diamonds to his profile, anything else to his bag; each told by its push. */
export function grant(server: GameServer, uid: number, goods: Pick<Goods, 'items'>): void {
  let gold = 0, diamond = 0;
  const bag: { bid: number; num: number }[] = [];
  for (const item of goods.items) {
    if (item.id === GOLD) gold += item.count;
    else if (item.id === DIAMOND) diamond += item.count;
    else bag.push({ bid: item.id, num: item.count });
  }
  changeMoney(server, uid, gold, diamond);
  if (bag.length > 0) {
    const changed = loginPushState(server).grantBag(uid, bag);
    server.push(uid, 'bag.push_bag_add_item', { itemInfo: changed });
  }
}

/** The player's beans and diamonds now. */
export function wallet(server: GameServer, uid: number): { gold: number; diamond: number } {
  const user = server.engine.user(uid);
  const record = server.players.get(uid);
  return { gold: user?.gold ?? record.gold, diamond: record.diamond };
}

/** Moves the player's beans and diamonds by the amounts (a negative one takes away), then pushes his profile. */
export function changeMoney(server: GameServer, uid: number, gold: number, diamond: number): void {
  const record = server.players.get(uid);
  const user = server.engine.user(uid);
  if (diamond !== 0) {
    record.diamond += diamond;
    if (user) user.diamond = record.diamond;
  }
  if (gold !== 0) {
    if (user) server.control((c) => c.setBeans(uid, user.gold + gold));
    else record.gold += gold;
  }
  const w = wallet(server, uid);
  server.push(uid, 'user.push_player_info', { info: { uid, gold: w.gold, diamond: w.diamond } });
}

// ---- orders --------------------------------------------------------------------------------

/** The order's result as the push and the query answer tell it (the answer without `uid`). */
function resultOf(server: GameServer, order: ServerOrder): ProtoRecord {
  const status = order.state === 'paid' ? Status.paid : order.state === 'failed' ? Status.failed : Status.submitted;
  const out: ProtoRecord = { orderData: { orderNo: order.orderNo, status, itemId: order.mallId, ...(order.errMsg ? { errMsg: order.errMsg } : {}) } };
  if (order.state === 'paid') {
    out.item_list = (goodsById(order.mallId)?.items ?? []).map((i) => ({ bid: i.id, num: i.count }));
    const w = wallet(server, order.uid);
    out.gold = w.gold;
    out.diamond = w.diamond;
  }
  return out;
}

/** Ends a pending order: paid (its goods granted) or failed; pushed unless the test control dropped it. */
function finish(server: GameServer, order: ServerOrder, state: 'paid' | 'failed', errMsg?: string): void {
  const pay = payState(server);
  order.state = state;
  if (errMsg) order.errMsg = errMsg;
  const goods = goodsById(order.mallId);
  if (state === 'paid' && goods) {
    grant(server, order.uid, goods);
    for (const r of goodsRules) r.paid(server, order.uid, goods.id);
  }
  server.log(order.uid, `order ${order.orderNo} ${state} mall=[${String(order.mallId)}] fen=[${String(goods ? priceFen(goods) : 0)}]`);
  if (pay.dropNext.delete(order.uid)) return;
  server.push(order.uid, 'pay.push_pay_result', { uid: order.uid, ...resultOf(server, order) });
}

/** Whole fen of the table price of a yuan-priced goods (0 for other prices). */
function priceFen(goods: Goods): number {
  return goods.price.id === YUAN ? Math.round(goods.price.count * 100) : 0;
}

/** A new order of the uid, pending; why not when the number is unusable or known. */
function openOrder(server: GameServer, uid: number, orderNo: unknown, mallId: unknown): ServerOrder | string {
  if (typeof orderNo !== 'string' || !ORDER_NO.test(orderNo)) return 'orderNo is 1 to 64 letters, digits or "_"';
  if (payState(server).orders.has(orderNo)) return `order ${orderNo} is known already`;
  if (!goodsById(mallId)) return 'mallId is a goods of the mall table';
  const order: ServerOrder = { orderNo, uid, mallId: mallId as number, state: 'pending' };
  payState(server).orders.set(orderNo, order);
  return order;
}

/** Completes a new order now, or keeps it pending when the test control holds the uid's next result. */
function settleNew(server: GameServer, order: ServerOrder): void {
  if (payState(server).delayNext.delete(order.uid)) {
    server.log(order.uid, `order ${order.orderNo} held`);
    return;
  }
  finish(server, order, 'paid');
}

/**
 * The GM command "pay" {`mallId`, `args` "orderNo:mallId:fen:1:fromGM"}: completes a new order of
 * those goods, priced by the mall id (the body's, else the arguments' second); the amount the
 * client names counts for nothing.
 */
export const gmPay: GmCommand = (ctx, args) => {
  const { server, conn, body } = ctx;
  const mallId = isWhole(body.mallId) ? body.mallId : Number(args[1]);
  const refused = refusal(server, conn.uid, mallId);
  if (refused !== null) return { code: GameCode.GIFT_REFUSED, line: `pay refused: ${refused}` };
  const order = openOrder(server, conn.uid, args[0], mallId);
  if (typeof order === 'string') return { code: goodsById(mallId) ? PayCode.BAD_ORDER : PayCode.NO_SUCH_GOODS, line: `pay refused: ${order}` };
  return {
    code: PayCode.OK,
    line: `pay: order ${order.orderNo} of goods ${String(mallId)} paid`,
    then: () => {
      settleNew(server, order);
    },
  };
};

/** "pay.pay_req_get_order": the uid's order by its state; a number the server does not know for him tells nothing. */
function getOrder(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const pay = payState(server);
  const scripted = pay.queryScript.get(conn.uid);
  if (scripted) {
    pay.queryScript.delete(conn.uid);
    ctx.reply({ code: PayCode.OK, ...scripted });
    return;
  }
  const order = typeof body.orderNo === 'string' ? pay.orders.get(body.orderNo) : undefined;
  if (!order || order.uid !== conn.uid) {
    ctx.reply({ code: PayCode.OK });
    return;
  }
  ctx.reply({ code: PayCode.OK, ...resultOf(server, order) });
}

/** "mall.mall_req_buy": goods priced in beans or diamonds, paid from the player's and granted. */
function mallBuy(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const goods = goodsById(ctx.body.mallId);
  if (!goods || (goods.price.id !== GOLD && goods.price.id !== DIAMOND)) {
    ctx.reply({ code: PayCode.NO_SUCH_GOODS });
    return;
  }
  const w = wallet(server, conn.uid);
  const have = goods.price.id === GOLD ? w.gold : w.diamond;
  if (have < goods.price.count) {
    ctx.reply({ code: PayCode.SHORT });
    return;
  }
  if (goods.price.id === GOLD) changeMoney(server, conn.uid, -goods.price.count, 0);
  else changeMoney(server, conn.uid, 0, -goods.price.count);
  bought(server, conn.uid, goods, 'mall buy');
  ctx.reply({ code: PayCode.OK });
}

/** "mall.mall_req_kox_buy": goods priced in host coins, paid from the uid's and granted as a diamond buy. */
function koxBuy(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const goods = goodsById(ctx.body.mallId);
  if (goods?.price.id !== HOST_COIN) {
    ctx.reply({ code: PayCode.NO_SUCH_GOODS });
    return;
  }
  const coins = payState(server).hostCoins;
  const have = coins.get(conn.uid) ?? 0;
  if (have < goods.price.count) {
    ctx.reply({ code: PayCode.SHORT });
    return;
  }
  coins.set(conn.uid, have - goods.price.count);
  bought(server, conn.uid, goods, 'kox buy');
  ctx.reply({ code: PayCode.OK });
}

/** A bought goods granted, and its popup pushed after the grant's own pushes (before the answer, as the pushes of an order come before its result). */
function bought(server: GameServer, uid: number, goods: Goods, what: string): void {
  grant(server, uid, goods);
  server.push(uid, 'bag.push_bag_animation', { type: BOUGHT, itemInfo: goods.items.map((i) => ({ bid: i.id, num: i.count })) });
  server.log(uid, `${what} mall=[${String(goods.id)}]`);
}

export const payNamespace = namespaceOf({ 'pay.pay_req_get_order': getOrder });
export const mallNamespace = namespaceOf({ 'mall.mall_req_buy': mallBuy, 'mall.mall_req_kox_buy': koxBuy });

// ---- test control ----------------------------------------------------------------------------

/** The uid's pending order of that number, or (with a mall id) a new one: an SDK's payment as its provider reports it. */
function pendingOrder(server: GameServer, uid: number, body: Record<string, unknown>): ServerOrder | string {
  const known = typeof body.orderNo === 'string' ? payState(server).orders.get(body.orderNo) : undefined;
  if (!known) return (isWhole(body.mallId) ? refusal(server, uid, body.mallId) : null) ?? openOrder(server, uid, body.orderNo, body.mallId);
  if (known.uid !== uid) return `order ${known.orderNo} is not of uid ${String(uid)}`;
  return known.state === 'pending' ? known : `order ${known.orderNo} is ${known.state} already`;
}

/** "control/pay" {uid, op}: complete, fail, delay, drop, query. */
export const PAY_CONTROL: ControlVerbs = {
  complete: (server, uid, body) => {
    const order = pendingOrder(server, uid, body);
    if (typeof order === 'string') return order;
    finish(server, order, 'paid');
    return null;
  },
  fail: (server, uid, body) => {
    const order = pendingOrder(server, uid, body);
    if (typeof order === 'string') return order;
    const errMsg = typeof body.errMsg === 'string' ? body.errMsg.slice(0, MAX_ERR) : undefined;
    finish(server, order, 'failed', errMsg);
    return null;
  },
  delay: (server, uid) => {
    payState(server).delayNext.add(uid);
    return null;
  },
  drop: (server, uid) => {
    payState(server).dropNext.add(uid);
    return null;
  },
  query: (server, uid, body) => {
    const answer = body.answer;
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return 'answer is a record of "pay.pay_rsp_get_order"';
    payState(server).queryScript.set(uid, answer as ProtoRecord);
    return null;
  },
};

/** "control/mall" {uid, op}: `hostCoins` {count} sets his host coins. */
export const MALL_CONTROL: ControlVerbs = {
  hostCoins: (server, uid, body) => {
    const count = body.count;
    if (!isWhole(count) || count < 0) return 'count is a whole number of host coins, 0 or more';
    payState(server).hostCoins.set(uid, count);
    return null;
  },
};
