// The bag namespace on the uid's bag (the login pushes' bag, which the test control sets), with
// the item table for what each goods does:
// - use: a timed card counter (item type 1) runs the counter buff 10001 for its `effect_time`
//   more and pushes the buff; a one-hand counter (type 2) counts the next hand dealt; an item
//   whose `use_effect` lists contents (bean cards, packs) grants them with a reward push;
// - sell: pieces of an item with a `sell_coin`, paid at that price each;
// - compose: fragments (`usage_effect` [target, per target]) into whole targets, with a reward push;
// - exchange: 1 a prize claimed directly (name and phone; a physical goods also the address),
//   2 one option of a prize card (with the address), 4 quick phone credit (name and phone);
// - exchange info: a prize card's options, from server/game/bagFixture.json.
// Every change is pushed (bag entries, then the profile for resources). No name, phone number or
// address is logged.
import itemTable from '../../public/res/config/ItemClientConfig.json';
import fixture from './bagFixture.json';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import { loginPushState, type BagEntry } from './loginPushes';
import { namespaceOf } from './namespace';
import { changeHoldings } from './resources';

/** Answer codes of refused bag requests (kept clear of the client's error texts). */
export const BagCode = {
  NO_SUCH_ITEM: GameCode.NO_SUCH_ITEM,
  /** A count of 0, more than held, or not a whole number of targets. */
  BAD_COUNT: 2401,
  /** The item cannot be used, sold, composed or claimed that way. */
  NOT_THAT_WAY: 2402,
  /** A claim whose name, phone number or address is missing or unusable. */
  BAD_CONTACT: 2403,
  /** A prize card option it does not have. */
  NO_SUCH_OPTION: 2404,
} as const;

/** The counter buff, and the buff change's kinds: added, its expiry set. */
const COUNTER_BUFF = 10001;
const BuffChange = { add: 1, expiry: 2 } as const;
const ItemKind = { timedCounter: 1, oneHandCounter: 2, physical: 4, prizeCard: 17, quickCredit: 19 } as const;
/** Item types claimed directly (exchange type 1): red packets and funds, physical goods, phone credit. */
const DIRECT_CLAIMS = new Set([3, 4, 5, 14]);
const FRAGMENTS = new Set([15, 16, 18]);
const ExchangeType = { direct: 1, option: 2, quickCredit: 4 } as const;
/** The reward popup's kinds: used, granted. */
const Popup = { used: 1, granted: 3 } as const;
const BACKPACK = 10;
const MAX_TEXT = 100;

interface ItemRow {
  type?: number;
  effect_time?: number | string;
  use_effect?: unknown;
  usage_effect?: unknown;
  sell_coin?: { id?: number; count?: number };
}

const ITEMS = itemTable as unknown as Readonly<Record<string, ItemRow | undefined>>;
const OPTIONS = fixture.options as Readonly<Record<string, readonly { id: number; name: string; icon: string; rmb: number }[] | undefined>>;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const rowOf = (bid: number): ItemRow | undefined => (Object.hasOwn(ITEMS, String(bid)) ? ITEMS[String(bid)] : undefined);
const textOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' && v.length <= MAX_TEXT ? v : null);
const isPhone = (v: unknown): boolean => typeof v === 'string' && /^1\d{10}$/.test(v);

/** The counter's seconds for a timed counter, null for a one-hand one, undefined for any other item. */
function counterOf(row: ItemRow | undefined): number | null | undefined {
  if (row?.type === ItemKind.oneHandCounter) return null;
  if (row?.type === ItemKind.timedCounter && isWhole(row.effect_time) && row.effect_time > 0) return row.effect_time;
  return undefined;
}

/** The contents a use grants: the first element of `use_effect`, a list of [id, count]. */
function contentsOf(row: ItemRow | undefined): { id: number; count: number }[] | null {
  const first: unknown = Array.isArray(row?.use_effect) ? (row.use_effect as unknown[])[0] : undefined;
  if (!Array.isArray(first) || first.length === 0) return null;
  const out: { id: number; count: number }[] = [];
  for (const pair of first as unknown[]) {
    if (!Array.isArray(pair) || !isWhole(pair[0]) || !isWhole(pair[1]) || pair[1] <= 0) return null;
    out.push({ id: pair[0], count: pair[1] });
  }
  return out;
}

function bagOf(server: GameServer, uid: number): BagEntry[] {
  return (loginPushState(server).list('bag', uid) as readonly BagEntry[]).map((e) => ({ ...e }));
}

/** The uid's entry the request names, or null after answering the refusal. */
function named(ctx: RequestContext): { bag: BagEntry[]; entry: BagEntry; row: ItemRow | undefined } | null {
  const bag = bagOf(ctx.server, ctx.conn.uid);
  const entry = bag.find((e) => e.id === ctx.body.id);
  if (!entry) {
    ctx.server.log(ctx.conn.uid, `bag refused: no entry id=[${String(ctx.body.id)}]`);
    ctx.reply({ code: BagCode.NO_SUCH_ITEM });
    return null;
  }
  return { bag, entry, row: rowOf(entry.bid) };
}

/** Takes `num` of the entry, keeps the bag and pushes the change. */
function take(server: GameServer, uid: number, bag: BagEntry[], entry: BagEntry, num: number): void {
  entry.num -= num;
  loginPushState(server).keepBag(uid, bag.filter((e) => e.num > 0));
  if (entry.num > 0) server.push(uid, 'bag.push_bag_update_item', { updateItem: [entry] });
  else server.push(uid, 'bag.push_bag_delete_item', { deleteItem: [{ id: entry.id, bid: entry.bid }] });
}

function rewardPush(server: GameServer, uid: number, type: number, items: readonly { id: number; count: number }[], used?: BagEntry): void {
  server.push(uid, 'bag.push_bag_animation', {
    type, from: BACKPACK, itemInfo: items.map((i) => ({ bid: i.id, num: i.count })),
    ...(used ? { useItemBid: used.bid, useItemNum: 1 } : {}),
  });
}

function refuse(ctx: RequestContext, code: number, why: string, bid?: number): void {
  ctx.server.log(ctx.conn.uid, `bag refused: ${why}${bid === undefined ? '' : ` bid=[${String(bid)}]`}`);
  ctx.reply({ code });
}

function use(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const n = named(ctx);
  if (!n) return;
  const { bag, entry, row } = n;
  // One at a time: each use is its own request.
  if (body.num !== 1) {
    refuse(ctx, BagCode.NO_SUCH_ITEM, 'use of more than one', entry.bid);
    return;
  }
  const contents = contentsOf(row);
  const seconds = counterOf(row);
  if (contents) {
    take(server, uid, bag, entry, 1);
    changeHoldings(server, uid, contents);
    rewardPush(server, uid, Popup.used, contents, entry);
    server.log(uid, `bag use bid=[${String(entry.bid)}]`);
    ctx.reply({ code: GameCode.OK });
    return;
  }
  if (seconds === undefined) {
    refuse(ctx, BagCode.NO_SUCH_ITEM, 'not usable', entry.bid);
    return;
  }
  const held = server.engine.user(uid)?.counterUntilS ?? 0;
  const until = server.withEngine((engine) => engine.useCounterItem(uid, seconds));
  if (until === undefined) {
    ctx.reply({ code: BagCode.NO_SUCH_ITEM });
    return;
  }
  take(server, uid, bag, entry, 1);
  if (seconds !== null) {
    const running = held * 1000 > server.now();
    const buff = { buffId: COUNTER_BUFF, expireTime: until, createTime: Math.floor(server.now() / 1000), changeFlag: running ? BuffChange.expiry : BuffChange.add };
    server.push(uid, 'buff.push_buff_change', { buffInfo: [buff] });
  }
  server.log(uid, `bag use bid=[${String(entry.bid)}]`);
  ctx.reply({ code: GameCode.OK });
}

function sell(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const n = named(ctx);
  if (!n) return;
  const { bag, entry, row } = n;
  const price = row?.sell_coin;
  if (!price || !isWhole(price.id) || !isWhole(price.count) || price.count <= 0) {
    refuse(ctx, BagCode.NOT_THAT_WAY, 'not for sale', entry.bid);
    return;
  }
  const num = body.num;
  if (!isWhole(num) || num < 1 || num > entry.num) {
    refuse(ctx, BagCode.BAD_COUNT, 'sell count', entry.bid);
    return;
  }
  take(server, conn.uid, bag, entry, num);
  changeHoldings(server, conn.uid, [{ id: price.id, count: price.count * num }]);
  server.log(conn.uid, `bag sold bid=[${String(entry.bid)}] num=${String(num)}`);
  ctx.reply({ code: GameCode.OK });
}

function compose(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const n = named(ctx);
  if (!n) return;
  const { bag, entry, row } = n;
  const effect: unknown[] = Array.isArray(row?.usage_effect) ? (row.usage_effect as unknown[]) : [];
  const [target, per] = effect;
  if (!row || !FRAGMENTS.has(row.type ?? -1) || !isWhole(target) || !isWhole(per) || per <= 0) {
    refuse(ctx, BagCode.NOT_THAT_WAY, 'no fragment', entry.bid);
    return;
  }
  const num = body.num;
  if (!isWhole(num) || num < per || num % per !== 0 || num > entry.num) {
    refuse(ctx, BagCode.BAD_COUNT, 'fragment count', entry.bid);
    return;
  }
  take(server, conn.uid, bag, entry, num);
  const made = [{ id: target, count: num / per }];
  changeHoldings(server, conn.uid, made);
  rewardPush(server, conn.uid, Popup.granted, made);
  server.log(conn.uid, `bag composed bid=[${String(entry.bid)}] num=${String(num)}`);
  ctx.reply({ code: GameCode.OK });
}

function exchange(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const n = named(ctx);
  if (!n) return;
  const { bag, entry, row } = n;
  const kind = row?.type ?? -1;
  const type = body.exchangeType;
  const fits = (type === ExchangeType.direct && DIRECT_CLAIMS.has(kind))
    || (type === ExchangeType.option && kind === ItemKind.prizeCard)
    || (type === ExchangeType.quickCredit && kind === ItemKind.quickCredit);
  if (!fits) {
    refuse(ctx, BagCode.NOT_THAT_WAY, `exchange type ${String(type)}`, entry.bid);
    return;
  }
  const needsAddress = kind === ItemKind.physical || kind === ItemKind.prizeCard;
  const address = [body.addrProvince, body.addrCity, body.addrZone].every((v) => textOf(v) !== null);
  if (textOf(body.name) === null || !isPhone(body.tel) || (needsAddress && !address)) {
    // The form's fields stay out of the log.
    refuse(ctx, BagCode.BAD_CONTACT, 'contact', entry.bid);
    return;
  }
  if (type === ExchangeType.option && !(OPTIONS[String(entry.bid)] ?? []).some((o) => o.id === body.exchangeId)) {
    refuse(ctx, BagCode.NO_SUCH_OPTION, 'option', entry.bid);
    return;
  }
  take(server, conn.uid, bag, entry, 1);
  server.log(conn.uid, `bag exchanged bid=[${String(entry.bid)}] type=${String(type)}`);
  ctx.reply({ code: GameCode.OK });
}

function exchangeInfo(ctx: RequestContext): void {
  const bid = ctx.body.item_id;
  const options = isWhole(bid) ? OPTIONS[String(bid)] : undefined;
  if (!options) {
    refuse(ctx, BagCode.NOT_THAT_WAY, 'no prize card', isWhole(bid) ? bid : undefined);
    return;
  }
  ctx.reply({ code: GameCode.OK, exchange_config: options });
}

export const bagNamespace = namespaceOf({
  'bag.bag_req_use': use,
  'bag.bag_req_sell': sell,
  'bag.bag_req_compound_item': compose,
  'bag.bag_req_exchange': exchange,
  'bag.bag_req_exchange_info': exchangeInfo,
});
