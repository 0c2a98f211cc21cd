// The ad namespace: position configurations and the aggregated rows from a fixture, each player's
// rewards taken per day, review and ad-user flags set by the test control, and the award of a
// watched ad: counted against the day's limit, granted once per watch id. The mall's ad cells
// grant diamonds or beans and wait `nextWatchS` before the next watch; an again-by-video award is
// granted only for the multiplier the server offers at that position (the fixture's `again`): the
// counts the client multiplies are for display. The sign-in's, the lucky turntable's and the lucky
// shake's own videos act in their namespaces (`featureAward`).
import type { ProtoRecord } from '../../src/net/protoSchema';
import fixture from './adFixture.json';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { luckyShakeByAd } from './luckyshake';
import { luckyTableByAd } from './luckytable';
import { namespaceOf } from './namespace';
import { signByAd } from './sign';
import { RELIEF, spendRelief, START_BITS_BY_AD } from './relief';
import { shareAward } from './share';

export const AdCode = {
  OK: 200,
  /** No rewards left today (the client's error table says so). */
  NO_TIMES_LEFT: 4000,
  /** This watch was granted already: nothing is granted again. */
  ALREADY_GRANTED: 6514,
} as const;

const DAY_S = 86_400;
const UTC8_S = 28_800;
const MAX_WATCH_ID = 128;

/** What a position's award gives when it is not beans, and the wait until its next watch. */
interface GrantRow {
  res: number;
  nextWatchS: number;
}

const GRANTS = fixture.grants as Partial<Record<string, GrantRow>>;
const AGAIN = fixture.again as Partial<Record<string, number>>;
/** The relief's video position. */
const AD_ALLOWANCE = 100;
/** The lucky shake's again position: its request carries no multiplier. */
const LUCK_SHAKE_AGAIN = 105;
/** The features' own videos: the shake's collect and its shorter wait, the turntable's draw, the sign-in's day. */
const AD_LUCK_SHAKE = 103;
const AD_LUCK_SHAKE_CD = 104;
const AD_LUCK_TABLE = 117;
const AD_SIGN = 118;

interface AdPosRow {
  ad_pos: number;
  get_times_limit: number;
  award?: { count: number }[];
}

export interface AdUserFlags {
  ad: boolean;
  review: boolean;
}

/** What the server keeps of ads, per player. */
export class AdServerState {
  private readonly flags_ = new Map<number, AdUserFlags>();
  /** uid → "day:pos" → rewards taken. */
  private readonly taken_ = new Map<number, Map<string, number>>();
  private readonly watched_ = new Set<string>();
  /** "uid:pos" → server seconds from which the position may be watched again. */
  private readonly nextWatch_ = new Map<string, number>();

  nextWatch(uid: number, pos: number): number {
    return this.nextWatch_.get(`${String(uid)}:${String(pos)}`) ?? 0;
  }

  setNextWatch(uid: number, pos: number, s: number): void {
    this.nextWatch_.set(`${String(uid)}:${String(pos)}`, s);
  }

  flags(uid: number): AdUserFlags {
    return this.flags_.get(uid) ?? { ad: true, review: false };
  }

  setFlags(uid: number, flags: Partial<AdUserFlags>): void {
    this.flags_.set(uid, { ...this.flags(uid), ...flags });
  }

  taken(uid: number, day: number, pos: number): number {
    return this.taken_.get(uid)?.get(`${String(day)}:${String(pos)}`) ?? 0;
  }

  take(uid: number, day: number, pos: number): void {
    let m = this.taken_.get(uid);
    if (!m) this.taken_.set(uid, (m = new Map<string, number>()));
    m.set(`${String(day)}:${String(pos)}`, this.taken(uid, day, pos) + 1);
  }

  /** The test control's new day of one position: its rewards of `day` count from 0 again. */
  forget(uid: number, day: number, pos: number): void {
    this.taken_.get(uid)?.delete(`${String(day)}:${String(pos)}`);
  }

  /** Whether the uid's watch was granted already. */
  granted(uid: number, watchId: string): boolean {
    return this.watched_.has(`${String(uid)}/${watchId}`);
  }

  grant(uid: number, watchId: string): void {
    this.watched_.add(`${String(uid)}/${watchId}`);
  }
}

const states = new WeakMap<GameServer, AdServerState>();

export function adState(server: GameServer): AdServerState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new AdServerState()));
  return s;
}

const POSITIONS = fixture.positions as unknown as (AdPosRow & ProtoRecord)[];

/** The UTC+8 day number of a server second. */
export const dayOf = (nowS: number): number => Math.floor((nowS + UTC8_S) / DAY_S);
export const nowS = (ctx: RequestContext): number => Math.floor(ctx.server.now() / 1000);

/** What a feature's own award of a position grants, or null to refuse the award. */
export type AdAwardHook = (ctx: RequestContext, reqData: Record<string, unknown>) => { items: { id: number; count: number }[]; rsp_data?: ProtoRecord } | null;

const AWARD_HOOKS = new Map<number, AdAwardHook>();

/** A feature grants the awards of its position itself (checked after the day's limit). */
export function registerAdAward(pos: number, hook: AdAwardHook): void {
  AWARD_HOOKS.set(pos, hook);
}

function info(ctx: RequestContext): void {
  const uid = ctx.conn.uid;
  const state = adState(ctx.server);
  const day = dayOf(nowS(ctx));
  const flags = state.flags(uid);
  ctx.reply({
    code: AdCode.OK,
    ad_pos_config: POSITIONS,
    ad_pos_times: POSITIONS.map((p) => ({ ad_pos: p.ad_pos, get_times: state.taken(uid, day, p.ad_pos), next_watch_time: state.nextWatch(uid, p.ad_pos) })),
    is_ad_user: flags.ad ? 1 : 0,
    is_review_user: flags.review ? 1 : 0,
  });
}

/** The rows and conditions of the SDKs the client has. */
function groupConfig(ctx: RequestContext): void {
  const names = new Set(Array.isArray(ctx.body.sdk_name) ? ctx.body.sdk_name.filter((n): n is string => typeof n === 'string') : []);
  ctx.reply({
    code: AdCode.OK,
    group_config: fixture.rows.filter((r) => names.has(r[3] ?? '')).map((arr) => ({ arr })),
    limit_config: fixture.conditions.filter((c) => names.has(c[1] ?? '')).map((arr) => ({ arr })),
  });
}

function award(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const pos = body.ad_pos;
  const config = POSITIONS.find((p) => p.ad_pos === pos);
  const watchId = typeof body.watch_id === 'string' ? body.watch_id : '';
  if (!config || watchId === '' || watchId.length > MAX_WATCH_ID) {
    server.log(uid, `ad award refused: pos=[${String(pos)}]`);
    ctx.reply({ code: AdCode.NO_TIMES_LEFT, ad_pos: typeof pos === 'number' ? pos : 0 });
    return;
  }
  const state = adState(server);
  const day = dayOf(nowS(ctx));
  // A watch asked for again (a reconnection) was granted already: the client ends it as granted.
  if (state.granted(uid, watchId)) {
    ctx.reply({ code: AdCode.ALREADY_GRANTED, ad_pos: config.ad_pos });
    return;
  }
  if (state.taken(uid, day, config.ad_pos) >= config.get_times_limit || !againAllowed(config.ad_pos, body.req_data) || state.nextWatch(uid, config.ad_pos) > nowS(ctx)) {
    server.log(uid, `ad award refused: pos=[${String(config.ad_pos)}]`);
    ctx.reply({ code: AdCode.NO_TIMES_LEFT, ad_pos: config.ad_pos });
    return;
  }
  const hook = AWARD_HOOKS.get(config.ad_pos);
  if (hook) {
    const reqData = typeof body.req_data === 'object' && body.req_data !== null ? (body.req_data as Record<string, unknown>) : {};
    const own = hook(ctx, reqData);
    if (!own) {
      server.log(uid, `ad award refused by its feature: pos=[${String(config.ad_pos)}]`);
      ctx.reply({ code: AdCode.NO_TIMES_LEFT, ad_pos: config.ad_pos });
      return;
    }
    state.take(uid, day, config.ad_pos);
    state.grant(uid, watchId);
    server.log(uid, `ad award pos=[${String(config.ad_pos)}] by its feature`);
    ctx.reply({ code: AdCode.OK, ad_pos: config.ad_pos, rsp_data: { ...(own.rsp_data ?? {}), next_watch_time: 0 } });
    server.grant(uid, own.items, 'ad award');
    return;
  }
  const feature = featureAward(server, uid, config.ad_pos);
  if (!feature) {
    server.log(uid, `ad award refused by its feature: pos=[${String(config.ad_pos)}]`);
    ctx.reply({ code: AdCode.NO_TIMES_LEFT, ad_pos: config.ad_pos });
    return;
  }
  const count = config.award?.[0]?.count ?? 0;
  // The relief by video spends a relief and grants its beans with the bonus.
  if (config.ad_pos === AD_ALLOWANCE && !spendRelief(server, uid, RELIEF.gold + count, 'relief by video')) {
    server.log(uid, 'ad award refused: no relief left');
    ctx.reply({ code: AdCode.NO_TIMES_LEFT, ad_pos: config.ad_pos });
    return;
  }
  state.take(uid, day, config.ad_pos);
  state.grant(uid, watchId);
  const bits = START_BITS_BY_AD[config.ad_pos];
  if (bits !== undefined) server.withEngine((engine) => engine.grantStartBits(uid, bits));
  const row = GRANTS[String(config.ad_pos)];
  const res = row?.res ?? 1;
  const next = row ? nowS(ctx) + row.nextWatchS : 0;
  if (row) state.setNextWatch(uid, config.ad_pos, next);
  server.log(uid, `ad award pos=[${String(config.ad_pos)}] res=[${String(res)}] count=[${String(count)}]`);
  ctx.reply({ code: AdCode.OK, ad_pos: config.ad_pos, ...feature.top, rsp_data: { next_watch_time: next, ...feature.rsp } });
  // Beans and diamonds where the tables keep them, so that a hand played since login is not undone.
  if (count > 0 && config.ad_pos !== AD_ALLOWANCE && bits === undefined) server.grant(uid, [{ id: res, count }], 'ad award');
}

/**
 * What a feature's own video does (the sign-in's day, the turntable's draw, the shake's collect or
 * shorter wait): the fields it adds to the answer and its `rsp_data`; null when the feature refuses.
 */
function featureAward(server: GameServer, uid: number, pos: number): { top: ProtoRecord; rsp: ProtoRecord } | null {
  switch (pos) {
    case AD_SIGN: {
      const rsp = signByAd(server, uid);
      return rsp ? { top: {}, rsp } : null;
    }
    case AD_LUCK_TABLE: {
      const rsp = luckyTableByAd(server, uid);
      return rsp ? { top: {}, rsp } : null;
    }
    case AD_LUCK_SHAKE:
    case AD_LUCK_SHAKE_CD: {
      const top = luckyShakeByAd(server, uid, pos);
      return top ? { top, rsp: {} } : null;
    }
    default:
      return { top: {}, rsp: {} };
  }
}

/** At an again-by-video position only the offered multiplier is granted (105 carries none); elsewhere anything. */
function againAllowed(pos: number, reqData: unknown): boolean {
  const offered = AGAIN[String(pos)];
  if (offered === undefined) return true;
  const sent = typeof reqData === 'object' && reqData !== null ? (reqData as { transfer_mall_id?: unknown }).transfer_mall_id : undefined;
  return pos === LUCK_SHAKE_AGAIN ? sent === undefined || sent === 0 : sent === offered;
}

const REQUESTS: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'ad.ad_req_info': info,
  'ad.ad_req_group_config': groupConfig,
  'ad.ad_req_award': award,
  'ad.ad_req_share_award': shareAward,
};

export const adNamespace: NamespaceHandler = namespaceOf(REQUESTS);
