// What the server pushes a player after his first player information on a connection, beside the
// feature switch of the token check: his red counts ("user.push_player_redpoint"), the gift packs
// he may buy ("gift.push_gift_trigger_update") and his whole bag ("bag.push_bag_info"). Each comes
// from the fixture until the test control sets the uid's own, which is kept for the server's life
// (his next login gets it) and pushed at once when he is connected.
import type { ProtoRecord } from '../../src/net/protoSchema';
import fixture from './loginPushFixture.json';
import type { Connection } from './Connection';
import type { GameServer } from './GameServer';
import type { ControlVerbs } from './namespace';

export interface RedPointEntry {
  gamePlayId: number;
  num: number;
  seq?: number;
}

export interface BagEntry {
  id: number;
  bid: number;
  num: number;
  expireTime?: number;
}

/** Longest lists the test control takes. */
const MAX_RED_POINTS = 100;
const MAX_GIFTS = 100;
const MAX_BAG = 500;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isCount = (v: unknown): v is number => isWhole(v) && v >= 0;
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A list of the control's body checked entry by entry: the entries, or why it is refused. */
function listOf<T>(v: unknown, max: number, what: string, shape: string, entry: (e: unknown) => T | null): T[] | string {
  if (!Array.isArray(v)) return `${what} is a list`;
  if (v.length > max) return `${what} has more than ${String(max)} entries`;
  const out: T[] = [];
  for (const e of v as unknown[]) {
    const ok = entry(e);
    if (ok === null) return `${what}: each entry is ${shape}`;
    out.push(ok);
  }
  return out;
}

export function redPointsOf(v: unknown): RedPointEntry[] | string {
  return listOf(v, MAX_RED_POINTS, 'redPoint', '{gamePlayId, num (0 or more), seq (optional)} of whole numbers', (e) => {
    if (!isRecord(e) || !isWhole(e.gamePlayId) || !isCount(e.num) || (e.seq !== undefined && !isWhole(e.seq))) return null;
    return { gamePlayId: e.gamePlayId, num: e.num, ...(e.seq === undefined ? {} : { seq: e.seq }) };
  });
}

export function giftIdsOf(v: unknown): number[] | string {
  return listOf(v, MAX_GIFTS, 'ids', 'a mall id above 0', (e) => (isWhole(e) && e > 0 ? e : null));
}

export function bagOf(v: unknown): BagEntry[] | string {
  return listOf(v, MAX_BAG, 'items', '{id, bid, num (0 or more), expireTime (optional)} of whole numbers', (e) => {
    if (!isRecord(e) || !isWhole(e.id) || !isWhole(e.bid) || !isCount(e.num) || (e.expireTime !== undefined && !isCount(e.expireTime))) return null;
    return { id: e.id, bid: e.bid, num: e.num, ...(e.expireTime === undefined ? {} : { expireTime: e.expireTime }) };
  });
}

/** Each push: the control's field, its check, its message. */
interface PushKind {
  readonly field: string;
  read(v: unknown): unknown[] | string;
  readonly name: string;
  body(list: readonly unknown[]): ProtoRecord;
  readonly defaults: readonly unknown[];
}

function defaultsOf(read: (v: unknown) => unknown[] | string, v: unknown, what: string): unknown[] {
  const list = read(v);
  if (typeof list === 'string') throw new Error(`loginPushFixture.json: ${what}: ${list}`);
  return list;
}

/** In the order they go out after a login. */
const KINDS = {
  redpoint: { field: 'redPoint', read: redPointsOf, name: 'user.push_player_redpoint', body: (l) => ({ redPoint: l }), defaults: defaultsOf(redPointsOf, fixture.redPoint, 'redPoint') },
  gifts: { field: 'ids', read: giftIdsOf, name: 'gift.push_gift_trigger_update', body: (l) => ({ can_buy_gift_ids: l }), defaults: defaultsOf(giftIdsOf, fixture.gifts, 'gifts') },
  bag: { field: 'items', read: bagOf, name: 'bag.push_bag_info', body: (l) => ({ itemInfo: l }), defaults: defaultsOf(bagOf, fixture.bag, 'bag') },
} as const satisfies Record<string, PushKind>;

export type LoginPushKind = keyof typeof KINDS;
export const LOGIN_PUSH_KINDS = Object.keys(KINDS) as LoginPushKind[];

/** Per uid and push, the list the test control set in place of the fixture's. */
export class LoginPushState {
  /** The gift packs of the fixture the uid may buy now (the gift namespace's state decides); unset: all of them. */
  static computedGifts: ((server: GameServer, uid: number, listed: readonly unknown[]) => readonly unknown[]) | null = null;
  private readonly own_ = new Map<string, readonly unknown[]>();

  constructor(private readonly server: GameServer | null = null) {}

  list(kind: LoginPushKind, uid: number): readonly unknown[] {
    const own = this.own_.get(`${kind}/${String(uid)}`);
    if (own) return own;
    const computed = LoginPushState.computedGifts;
    if (kind === 'gifts' && this.server && computed) return computed(this.server, uid, KINDS.gifts.defaults);
    return KINDS[kind].defaults;
  }

  /** The uid's push of that kind: its name and body. */
  message(kind: LoginPushKind, uid: number): [string, ProtoRecord] {
    const k: PushKind = KINDS[kind];
    return [k.name, k.body(this.list(kind, uid))];
  }

  /**
   * Adds goods to the uid's bag (a goods he holds without an expiry grows, another gets a new
   * entry) and keeps it for his next login; the entries that changed.
   */
  grantBag(uid: number, items: readonly { bid: number; num: number }[]): BagEntry[] {
    const bag = (this.list('bag', uid) as readonly BagEntry[]).map((e) => ({ ...e }));
    const changed = new Map<number, BagEntry>();
    for (const { bid, num } of items) {
      let entry = bag.find((e) => e.bid === bid && e.expireTime === undefined);
      if (!entry) {
        entry = { id: bag.reduce((m, e) => Math.max(m, e.id), 0) + 1, bid, num: 0 };
        bag.push(entry);
      }
      entry.num += num;
      changed.set(entry.id, entry);
    }
    this.own_.set(`bag/${String(uid)}`, bag);
    return [...changed.values()];
  }

  /** The uid's whole bag from now on (kept for his next login); the caller pushes what changed. */
  keepBag(uid: number, bag: readonly BagEntry[]): void {
    this.own_.set(`bag/${String(uid)}`, bag);
  }

  /** Takes one of a goods from the uid's bag; the changed entry, or null when he holds none. */
  takeOne(uid: number, bid: number): BagEntry | null {
    const bag = (this.list('bag', uid) as readonly BagEntry[]).map((e) => ({ ...e }));
    const entry = bag.find((e) => e.bid === bid && e.num > 0);
    if (!entry) return null;
    entry.num--;
    this.own_.set(`bag/${String(uid)}`, bag.filter((e) => e.num > 0));
    return entry;
  }

  /**
   * The test control: keeps the list of the body's field for the uid and pushes it when he is
   * connected; null when done, else why not.
   */
  set(server: GameServer, kind: LoginPushKind, uid: number, body: Readonly<Record<string, unknown>>): string | null {
    const k: PushKind = KINDS[kind];
    const list = k.read(body[k.field]);
    if (typeof list === 'string') return list;
    this.own_.set(`${kind}/${String(uid)}`, list);
    const [name, message] = this.message(kind, uid);
    const problem = server.push(uid, name, message);
    // Not connected: kept for his next login all the same.
    return problem?.startsWith('no connection') ? null : problem;
  }
}

const states = new WeakMap<GameServer, LoginPushState>();

export function loginPushState(server: GameServer): LoginPushState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new LoginPushState(server)));
  return s;
}

const setter = (kind: LoginPushKind): ControlVerbs[string] => (server, uid, body) => loginPushState(server).set(server, kind, uid, body);

/** The test control's verbs, by namespace: "control/user" {op "redpoint", redPoint}, "control/gift" {op "buyable", ids}, "control/bag" {op "set", items}. */
export const LOGIN_PUSH_CONTROL: Readonly<Record<string, ControlVerbs>> = {
  user: { redpoint: setter('redpoint') },
  gift: { buyable: setter('gifts') },
  bag: { set: setter('bag') },
};

/** After the first player information on the connection: the three pushes, once. */
export function sendLoginPushes(server: GameServer, conn: Connection): void {
  if (conn.loginPushesSent) return;
  conn.loginPushesSent = true;
  const state = loginPushState(server);
  for (const kind of LOGIN_PUSH_KINDS) {
    const [name, body] = state.message(kind, conn.uid);
    if (!conn.send(name, body, 0)) server.log(conn.uid, `${name}: cannot be sent`);
  }
}
