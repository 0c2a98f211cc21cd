// The vip namespace: each player's VIP experience (from the settings' start value), his level by
// the thresholds of the client's level table for his groups (the longest ladder when none of its
// rows serves them), each level gift claimable once from level 1 up to his level and granted
// (beans and resources by "user.push_player_info", goods by the bag's push), and
// "vip.push_on_vip_update" whenever his experience changes: by a paid order (10 a yuan), by the
// daily gift by video (ad position 130, its `ad_everyday_gift`, whose VIP experience counts here)
// or by the test control (pushed only while the feature is served). Robots take the settings' VIP levels in turn, and the test control may
// set them. Control verbs under "control/vip" ({uid, op, ...}): "score" {score} sets his
// experience, "robots" {levels} sets the robots' levels of the tables opened from then on.
import type { ProtoRecord } from '../../src/net/protoSchema';
import vipTable from '../../public/res/config/VipConfig.json';
import { registerAdAward } from './ad';
import { GameCode } from './codes';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';
import { goodsById, goodsRules } from './pay';
import { changeHoldings } from './resources';

export const VipCode = {
  OK: GameCode.OK,
  /** The level's gift is not claimable (not reached, taken, or none). */
  NOT_CLAIMABLE: 2101,
} as const;

const AD_NOBLEMAN = 130;
/** The feature's id: a server that does not serve it pushes no VIP changes. */
const VIP_FEATURE = 52;
/** Experience of a paid yuan. */
const SCORE_PER_YUAN = 10;
const YUAN = 3;
/** The resource id of VIP experience. */
const VIP_SCORE_RES = 7;
/** The ladder served to a player whom no row serves. */
const LONG_LADDER = 21502;
const MAX_SCORE = 1_000_000_000_000;

interface Gift {
  id: number;
  count: number;
}

interface LevelRow {
  vip_lev: number;
  score: number;
  user_id: number[];
  items: Gift[];
  ad: Gift[];
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const giftsOf = (v: unknown): Gift[] => (Array.isArray(v) ? (v as unknown[]).filter((g): g is Gift => typeof g === 'object' && g !== null && isWhole((g as Gift).id) && isWhole((g as Gift).count) && (g as Gift).count > 0) : []);

const ROWS: readonly LevelRow[] = Object.values(vipTable as Record<string, Record<string, unknown>>).flatMap((r) =>
  isWhole(r.vip_lev) && isWhole(r.score) && Array.isArray(r.user_id)
    ? [{ vip_lev: r.vip_lev, score: r.score, user_id: (r.user_id as unknown[]).filter(isWhole), items: giftsOf(r.items), ad: giftsOf(r.ad_everyday_gift) }]
    : []);

/** The ladder of a player's groups, by level. */
function ladderOf(groups: readonly number[]): LevelRow[] {
  const mine = ROWS.filter((r) => r.user_id.some((g) => groups.includes(g)));
  const rows = mine.length > 0 ? mine : ROWS.filter((r) => r.user_id.includes(LONG_LADDER));
  return [...rows].sort((a, b) => a.vip_lev - b.vip_lev);
}

interface VipRecord {
  score: number;
  /** Levels whose gift was taken. */
  taken: Set<number>;
}

interface VipState {
  players: Map<number, VipRecord>;
  robotLevels: number[];
}

const states = new WeakMap<GameServer, VipState>();

function stateOf(server: GameServer): VipState {
  let s = states.get(server);
  if (!s) states.set(server, (s = { players: new Map(), robotLevels: [...server.settings.vip.robotLevels] }));
  return s;
}

function recordOf(server: GameServer, uid: number): VipRecord {
  const all = stateOf(server).players;
  let r = all.get(uid);
  if (!r) all.set(uid, (r = { score: server.settings.vip.score, taken: new Set() }));
  return r;
}

function groupsOf(server: GameServer, uid: number): number[] {
  const ids = server.players.get(uid).user_ids;
  return Array.isArray(ids) ? ids.filter(isWhole) : [];
}

/** The level of an experience on the player's ladder: the highest whose threshold it reaches. */
export function vipLevelOf(server: GameServer, uid: number): number {
  const score = recordOf(server, uid).score;
  let lev = 0;
  for (const r of ladderOf(groupsOf(server, uid))) if (score >= r.score) lev = Math.max(lev, r.vip_lev);
  return lev;
}

/** The `i`-th robot's VIP level. */
export function robotVipLevel(server: GameServer, i: number): number {
  const levels = stateOf(server).robotLevels;
  return levels.length === 0 ? 0 : (levels[i % levels.length] ?? 0);
}

/** The levels whose gift the uid may claim now, lowest first. */
function claimable(server: GameServer, uid: number): number[] {
  const r = recordOf(server, uid), lev = vipLevelOf(server, uid);
  return ladderOf(groupsOf(server, uid)).filter((row) => row.vip_lev >= 1 && row.vip_lev <= lev && row.items.length > 0 && !r.taken.has(row.vip_lev)).map((row) => row.vip_lev);
}

/** The uid's level where the tables show it. */
function seatLevel(server: GameServer, uid: number): void {
  const user = server.engine.user(uid);
  if (user) user.vip_level = vipLevelOf(server, uid);
}

/** Sets the uid's experience and, while the feature is served, pushes his level and experience. */
function setScore(server: GameServer, uid: number, score: number): void {
  recordOf(server, uid).score = Math.min(MAX_SCORE, Math.max(0, score));
  seatLevel(server, uid);
  if (!server.settings.builtFeatures.includes(VIP_FEATURE)) return;
  server.push(uid, 'vip.push_on_vip_update', { vip_lev: vipLevelOf(server, uid), vip_score: recordOf(server, uid).score });
}

const addScore = (server: GameServer, uid: number, add: number): void => {
  setScore(server, uid, recordOf(server, uid).score + add);
};

const levelOfBody = (body: ProtoRecord): number | null => (isWhole(body.vip_lev) && body.vip_lev >= 0 ? body.vip_lev : null);

export const vipNamespace: NamespaceHandler = namespaceOf({
  'vip.vip_req_online': (ctx: RequestContext) => {
    const uid = ctx.conn.uid;
    seatLevel(ctx.server, uid);
    ctx.reply({ code: GameCode.OK, vip_lev: vipLevelOf(ctx.server, uid), vip_score: recordOf(ctx.server, uid).score });
  },
  'vip.vip_req_panel': (ctx: RequestContext) => {
    ctx.reply({ code: GameCode.OK, can_award_list: claimable(ctx.server, ctx.conn.uid) });
  },
  'vip.vip_req_get_award': (ctx: RequestContext) => {
    const { server } = ctx, uid = ctx.conn.uid;
    const lev = levelOfBody(ctx.body);
    const row = ladderOf(groupsOf(server, uid)).find((r) => r.vip_lev === lev);
    if (lev === null || !row || !claimable(server, uid).includes(lev)) {
      ctx.reply({ code: VipCode.NOT_CLAIMABLE });
      return;
    }
    recordOf(server, uid).taken.add(lev);
    server.log(uid, `vip gift of level ${String(lev)}`);
    ctx.reply({ code: GameCode.OK });
    changeHoldings(server, uid, row.items);
  },
});

// The daily gift by video: the own level's gift; its VIP experience counts here.
registerAdAward(AD_NOBLEMAN, (ctx) => {
  const { server } = ctx, uid = ctx.conn.uid;
  const lev = vipLevelOf(server, uid);
  const gift = ladderOf(groupsOf(server, uid)).find((r) => r.vip_lev === lev)?.ad ?? [];
  if (gift.length === 0) return null;
  const score = gift.filter((g) => g.id === VIP_SCORE_RES).reduce((n, g) => n + g.count, 0);
  changeHoldings(server, uid, gift.filter((g) => g.id !== VIP_SCORE_RES));
  if (score > 0) addScore(server, uid, score);
  return { items: [] };
});

// A paid order in yuan earns experience.
goodsRules.push({
  refuse: () => null,
  paid: (server, uid, mallId) => {
    const price = goodsById(mallId)?.price;
    if (price?.id === YUAN && price.count > 0) addScore(server, uid, Math.round(price.count * SCORE_PER_YUAN));
  },
});

export const VIP_CONTROL: ControlVerbs = {
  score: (server, uid, body) => {
    if (!isWhole(body.score) || body.score < 0) return 'score is a whole number from 0';
    setScore(server, uid, body.score);
    return null;
  },
  robots: (server, _uid, body) => {
    const levels = body.levels;
    if (!Array.isArray(levels) || !levels.every((l) => isWhole(l) && l >= 0)) return 'levels is a list of whole numbers from 0';
    stateOf(server).robotLevels = [...(levels as number[])];
    return null;
  },
};
