// The luckyraffle namespace: the lucky red packet. Each player starts a UTC+8 day with the
// fixture's configuration; his hands count from the table engine's own settlements (never from
// what the client says), a packet opens only when no games are left and packets are left today,
// and its award is drawn and granted here. The double by video (ad position 123) is granted from
// the server's record of the last packet's awards, only for a multiplier inside the won slot's
// range, and once. Test control: {op "set", games, opens, position, roomTypes} his games and
// packets left, the slot of his next draw, and the room types the packet is off at for him.
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { HandOutcome } from '../table/context';
import { dayOf, registerAdAward } from './ad';
import fixture from './luckyraffleFixture.json';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf, type ControlVerbs } from './namespace';

export const LuckyRaffleCode = {
  /** The packet is not ready, or none is left today: nothing is drawn. */
  NOT_READY: 15,
} as const;

const AD_TABLE_HB_DOUBLE = 123;

interface Slot {
  position: number;
  title: string;
  award: { id: number; count: number };
  ad_mult: number[];
  weight: number;
}

const CONFIG = fixture.config;
const LEVELS = new Map<number, readonly Slot[]>(Object.entries(fixture.levels).map(([lv, slots]) => [Number(lv), slots as Slot[]]));
const TOP_LEVEL = Math.max(...LEVELS.keys());

/** The slots of a room level: the fixture's own, else those of the nearest level below. */
export function slotsOfLevel(lv: number): readonly Slot[] {
  for (let l = Math.min(lv, TOP_LEVEL); l >= 1; l--) {
    const slots = LEVELS.get(l);
    if (slots) return slots;
  }
  return [];
}

/** What the server keeps of one player's packets. */
interface Packets {
  day: number;
  games: number;
  opens: number;
  /** The level of the room of his last counted hand (the draw's slots). */
  roomLv: number;
  /** The last packet's awards and the won slot's range, until its double is granted. */
  won: { awards: { id: number; count: number }[]; mult: readonly [number, number] } | null;
  /** The slot the test control chose for his next draw. */
  nextPosition: number | null;
  /** The room types the packet is off at (the configuration's, unless the test control set his own). */
  roomTypes: readonly number[];
}

class LuckyRaffleState {
  readonly byUid = new Map<number, Packets>();
}

const states = new WeakMap<GameServer, LuckyRaffleState>();

function stateOf(server: GameServer): LuckyRaffleState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new LuckyRaffleState()));
  return s;
}

/** His packets today: a new day starts from the configuration. */
function packetsOf(server: GameServer, uid: number): Packets {
  const s = stateOf(server);
  const day = dayOf(Math.floor(server.now() / 1000));
  let p = s.byUid.get(uid);
  if (p?.day !== day) {
    p = { day, games: CONFIG.games, opens: CONFIG.reset_time, roomLv: p?.roomLv ?? 1, won: null, nextPosition: p?.nextPosition ?? null, roomTypes: p?.roomTypes ?? CONFIG.room_type };
    s.byUid.set(uid, p);
  }
  return p;
}

const configFor = (p: Packets): ProtoRecord => ({ ...CONFIG, room_type: [...p.roomTypes], games: p.games, reset_time: p.opens });

/** A settled hand of a player: counted at a room the feature runs at, by the configuration's condition. */
export function luckyRaffleHandSettled(server: GameServer, o: HandOutcome): void {
  const p = packetsOf(server, o.uid);
  if (p.roomTypes.includes(o.room_type)) return;
  p.roomLv = o.room_lv;
  const counts = CONFIG.condition === 0 || (CONFIG.condition === 1 && o.win);
  if (!counts || p.opens <= 0 || p.games <= 0) return;
  p.games--;
  server.log(o.uid, `lucky packet: ${String(p.games)} games left`);
}

function draw(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const p = packetsOf(server, conn.uid);
  if (p.games > 0 || p.opens <= 0) {
    ctx.reply({ code: LuckyRaffleCode.NOT_READY, config: configFor(p) });
    return;
  }
  const slots = slotsOfLevel(p.roomLv);
  const slot = (p.nextPosition !== null ? slots.find((s) => s.position === p.nextPosition) : undefined) ?? pick(slots, server.random());
  p.nextPosition = null;
  if (!slot) {
    ctx.reply({ code: LuckyRaffleCode.NOT_READY, config: configFor(p) });
    return;
  }
  p.opens--;
  p.games = p.opens > 0 ? CONFIG.games : 0;
  const awards = [{ ...slot.award }];
  const [lo, hi] = slot.ad_mult;
  p.won = lo !== undefined && hi !== undefined ? { awards, mult: [lo, hi] } : null;
  server.log(conn.uid, `lucky packet drawn: position ${String(slot.position)}`);
  ctx.reply({ code: GameCode.OK, config: configFor(p), position: [slot.position], awardList: awards });
  server.grant(conn.uid, awards, 'lucky packet');
}

function pick(slots: readonly Slot[], r: number): Slot | undefined {
  const total = slots.reduce((n, s) => n + Math.max(0, s.weight), 0);
  let at = r * total;
  for (const s of slots) {
    at -= Math.max(0, s.weight);
    if (at < 0) return s;
  }
  return slots.at(-1);
}

/** The double by video: `transfer_mall_id` + 1 inside the won slot's range; the extra helpings granted once. */
registerAdAward(AD_TABLE_HB_DOUBLE, (ctx, reqData) => {
  const p = packetsOf(ctx.server, ctx.conn.uid);
  const sent = reqData.transfer_mall_id;
  const won = p.won;
  if (!won || typeof sent !== 'number' || !Number.isSafeInteger(sent)) return null;
  const mult = sent + 1;
  if (mult < won.mult[0] || mult > won.mult[1]) return null;
  p.won = null;
  return { items: won.awards.map((a) => ({ id: a.id, count: a.count * (mult - 1) })) };
});

export const luckyRaffleNamespace: NamespaceHandler = namespaceOf({
  'luckyraffle.luckyraffle_req_lucky_raffle_data': (ctx) => {
    ctx.reply({ code: GameCode.OK, config: configFor(packetsOf(ctx.server, ctx.conn.uid)) });
  },
  'luckyraffle.luckyraffle_req_lucky_raffle_award_config': (ctx) => {
    const lv = ctx.body.room_level;
    const slots = typeof lv === 'number' && Number.isSafeInteger(lv) ? slotsOfLevel(lv) : [];
    ctx.reply({ code: GameCode.OK, awardList: slots.map((s) => ({ position: s.position, title: s.title, award: { ...s.award }, ad_mult: [...s.ad_mult] })) });
  },
  'luckyraffle.luckyraffle_req_lucky_raffle_award': draw,
});

const count = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 && v <= 1000 ? v : null);

/**
 * "control/luckyraffle": {op "set", games?, opens?, position?, roomTypes?} his games and packets
 * left today, the slot of his next draw (1-5), the room types it is off at for him.
 */
export const LUCKY_RAFFLE_CONTROL: ControlVerbs = {
  set: (server, uid, body) => {
    const games = body.games === undefined ? undefined : count(body.games);
    const opens = body.opens === undefined ? undefined : count(body.opens);
    if (games === null || opens === null) return 'games and opens are whole numbers from 0 to 1000';
    const position = body.position;
    if (position !== undefined && !(Number.isInteger(position) && (position as number) >= 1 && (position as number) <= 5)) return 'position is 1 to 5';
    const roomTypes = body.roomTypes;
    if (roomTypes !== undefined && !(Array.isArray(roomTypes) && roomTypes.length <= 100 && roomTypes.every((t) => Number.isSafeInteger(t)))) return 'roomTypes is a list of room types';
    const p = packetsOf(server, uid);
    if (roomTypes !== undefined) p.roomTypes = (roomTypes as number[]).slice();
    if (position !== undefined) p.nextPosition = position as number;
    if (games !== undefined) p.games = games;
    if (opens !== undefined) p.opens = opens;
    return null;
  },
};
