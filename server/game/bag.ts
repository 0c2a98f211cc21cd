// The bag namespace as far as the table needs it: the use of a card counter. A timed counter
// (item type 1) runs the counter buff 10001 for its `effect_time` more and pushes the buff; a
// one-hand counter (type 2) counts the player's next hand dealt. Other items are not served here.
import itemTable from '../../public/res/config/ItemClientConfig.json';
import { GameCode } from './codes';
import type { RequestContext } from './GameServer';
import { loginPushState, type BagEntry } from './loginPushes';
import { namespaceOf } from './namespace';

/** The card-counter buff, and the buff change's kinds: added, its expiry set. */
const COUNTER_BUFF = 10001;
const BuffChange = { add: 1, expiry: 2 } as const;
const ItemKind = { timedCounter: 1, oneHandCounter: 2 } as const;

interface ItemRow {
  type?: number;
  effect_time?: number;
}

const ITEMS = itemTable as unknown as Readonly<Record<string, ItemRow | undefined>>;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The counter's seconds for a timed counter, null for a one-hand one, undefined for any other item. */
function counterOf(bid: number): number | null | undefined {
  const row = ITEMS[String(bid)];
  if (row?.type === ItemKind.oneHandCounter) return null;
  if (row?.type === ItemKind.timedCounter && isWhole(row.effect_time) && row.effect_time > 0) return row.effect_time;
  return undefined;
}

function use(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const state = loginPushState(server);
  const bag = (state.list('bag', uid) as readonly BagEntry[]).map((e) => ({ ...e }));
  const entry = bag.find((e) => e.id === body.id);
  const num = body.num;
  const seconds = entry ? counterOf(entry.bid) : undefined;
  // One counter at a time: each use is its own request.
  if (!entry || seconds === undefined || num !== 1 || entry.num < 1) {
    server.log(uid, `bag use refused: id=[${String(body.id)}]`);
    ctx.reply({ code: GameCode.NO_SUCH_ITEM });
    return;
  }
  const held = server.engine.user(uid)?.counterUntilS ?? 0;
  const until = server.withEngine((engine) => engine.useCounterItem(uid, seconds));
  if (until === undefined) {
    ctx.reply({ code: GameCode.NO_SUCH_ITEM });
    return;
  }
  entry.num -= 1;
  const left = bag.filter((e) => e.num > 0);
  state.keepBag(uid, left);
  if (entry.num > 0) server.push(uid, 'bag.push_bag_info', { itemInfo: [entry] });
  else server.push(uid, 'bag.push_bag_delete_item', { deleteItem: [{ id: entry.id, bid: entry.bid }] });
  if (seconds !== null) {
    const running = held * 1000 > server.now();
    const buff = { buffId: COUNTER_BUFF, expireTime: until, createTime: Math.floor(server.now() / 1000), changeFlag: running ? BuffChange.expiry : BuffChange.add };
    server.push(uid, 'buff.push_buff_change', { buffInfo: [buff] });
  }
  server.log(uid, `bag use bid=[${String(entry.bid)}]`);
  ctx.reply({ code: GameCode.OK });
}

export const bagNamespace = namespaceOf({ 'bag.bag_req_use': use });
