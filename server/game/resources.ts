// The player's resources beyond his bag: beans and diamonds (kept as the tables and the pay
// namespace keep them) and the other resource ids (5 the lucky cards, the exchange centre's
// price) in his record. A change is pushed as his profile with the whole resource list; goods
// that are no resource go to his bag, pushed as added entries. Its test-control verb "set"
// ({uid, op: "set", items: [{id, count}]}) sets his counts and pushes them.
import type { GameServer } from './GameServer';
import { loginPushState } from './loginPushes';
import type { ControlVerbs } from './namespace';
import { changeMoney, wallet } from './pay';
import { resourceList } from './players';

const GOLD = 1, DIAMOND = 2;
/** Resource ids run 1 to 7; every other id is a goods of the bag. */
const LAST_RESOURCE = 7;
const MAX_COUNT = 1_000_000_000_000;

export const isResource = (id: number): boolean => id >= 1 && id <= LAST_RESOURCE;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** How many of resource `id` the uid holds. */
export function resourceCount(server: GameServer, uid: number, id: number): number {
  const w = wallet(server, uid);
  if (id === GOLD) return w.gold;
  if (id === DIAMOND) return w.diamond;
  return server.players.get(uid).resources[id] ?? 0;
}

/** Pushes the uid's profile with his resource list as it is now. */
export function pushResources(server: GameServer, uid: number): void {
  const w = wallet(server, uid);
  server.push(uid, 'user.push_player_info', { info: { uid, gold: w.gold, diamond: w.diamond, resource_list: resourceList(w.gold, w.diamond, server.players.get(uid).resources) } });
}

/**
 * Moves the uid's holdings by the amounts (negative takes away): resources into his record (beans
 * and diamonds where they are kept), other goods into his bag. Pushes the profile once, and the
 * bag's added entries.
 */
export function changeHoldings(server: GameServer, uid: number, changes: readonly { id: number; count: number }[]): void {
  let gold = 0, diamond = 0;
  const record = server.players.get(uid);
  const bag: { bid: number; num: number }[] = [];
  for (const c of changes) {
    if (c.id === GOLD) gold += c.count;
    else if (c.id === DIAMOND) diamond += c.count;
    else if (isResource(c.id)) record.resources[c.id] = Math.max(0, (record.resources[c.id] ?? 0) + c.count);
    else if (c.count > 0) bag.push({ bid: c.id, num: c.count });
  }
  // changeMoney pushes beans and diamonds only: the whole list follows.
  if (gold !== 0 || diamond !== 0) changeMoney(server, uid, gold, diamond);
  pushResources(server, uid);
  if (bag.length > 0) server.push(uid, 'bag.push_bag_add_item', { itemInfo: loginPushState(server).grantBag(uid, bag) });
}

export const RESOURCE_CONTROL: ControlVerbs = {
  set: (server, uid, body) => {
    const items = body.items;
    if (!Array.isArray(items) || items.length === 0) return 'items is a list of {id, count}';
    const parsed: { id: number; count: number }[] = [];
    for (const it of items as unknown[]) {
      const r = typeof it === 'object' && it !== null ? (it as Record<string, unknown>) : {};
      if (!isWhole(r.id) || !isResource(r.id) || !isWhole(r.count) || r.count < 0 || r.count > MAX_COUNT) return `each item is {id 1 to ${String(LAST_RESOURCE)}, count 0 or more}`;
      parsed.push({ id: r.id, count: r.count });
    }
    changeHoldings(server, uid, parsed.map((p) => ({ id: p.id, count: p.count - resourceCount(server, uid, p.id) })));
    return null;
  },
};
