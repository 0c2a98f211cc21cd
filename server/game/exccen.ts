// The exchange centre ("exccen") from server/game/exccenFixture.json: its tabs (the cash-out tab
// with its lines and withdraw state, award tabs with and without child tabs), award lists with
// virtual and physical awards, each award's stock, daily limit per player and conditions, the
// ways to earn (the cash-out tab's state and withdrawals: server/game/withdraw.ts). An exchange is paid in the award's price
// (lucky cards, resource 5, from the player's resources) and credits a virtual award at once;
// a physical award needs a name, a mobile number and an address, none of which is logged.
// Test control "control/exccen": {op "stock", award_id, limit} the stock left, {op "limit",
// award_id, per_limit} his exchanges left today, {op "code", code} his next answer of the
// namespace only that code.
import fixture from './exccenFixture.json';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';
import { changeHoldings, resourceCount } from './resources';
import { CASH_TAB, WITHDRAW_EXCCEN_REQUESTS } from './withdraw';

/** Answer codes of refused exchanges: the short price and unmet conditions as the client's error texts tell them. */
export const ExccenCode = {
  NOT_ENOUGH: 1102,
  CONDITIONS: 3252,
  TODAY_USED: 6510,
  /** Out of stock. */
  NO_STOCK: 2501,
  NO_SUCH_AWARD: 2502,
  /** A physical award's name, phone number or address missing or unusable. */
  BAD_CONTACT: 2503,
} as const;

interface Award {
  award_id: number;
  award_name: string;
  award_icon?: string;
  virtual_award?: { id: number; count: number };
  exchange_need: { id: number; count: number };
  limit: number;
  per_limit: number;
}

const UNLIMITED = -1;
/** His exchanges of an award used up for good. */
const USED_UP = -2;
const DAY_S = 86_400;
const UTC8_S = 8 * 3600;
const MAX_TEXT = 100;

const LISTS = fixture.lists as Readonly<Record<string, readonly Award[]>>;
const CONDITIONS = fixture.conditions as Readonly<Record<string, readonly { condition_id: number; cur_progress: string; max_progress: string }[]>>;
const AWARDS = new Map<number, Award>([...Object.values(LISTS).flat(), ...fixture.cashLines.flatMap((l) => l.configs as Award[])].map((a) => [a.award_id, a]));

class ExccenState {
  /** Stock left by award id (awards of limited stock). */
  readonly stock = new Map<number, number>();
  /** Exchanges by `uid/award/day`. */
  readonly used = new Map<string, number>();
  /** Exchanges left today by `uid/award`, as the control set them. */
  readonly left = new Map<string, number>();
  /** The code the uid's next answer is only. */
  readonly nextCode = new Map<number, number>();
}

const states = new WeakMap<GameServer, ExccenState>();

function stateOf(server: GameServer): ExccenState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new ExccenState()));
  return s;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const textOf = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' && v.length <= MAX_TEXT ? v : null);
const dayOf = (server: GameServer): number => Math.floor((Math.floor(server.now() / 1000) + UTC8_S) / DAY_S);

function stockOf(server: GameServer, a: Award): number {
  if (a.limit === UNLIMITED) return UNLIMITED;
  return stateOf(server).stock.get(a.award_id) ?? a.limit;
}

/** His exchanges of the award left today (-1 without a daily limit). */
function leftToday(server: GameServer, uid: number, a: Award): number {
  const s = stateOf(server);
  const set = s.left.get(`${String(uid)}/${String(a.award_id)}`);
  if (set !== undefined) return set;
  if (a.per_limit === UNLIMITED) return UNLIMITED;
  return Math.max(0, a.per_limit - (s.used.get(`${String(uid)}/${String(a.award_id)}/${String(dayOf(server))}`) ?? 0));
}

/** Whether every condition holds: numbers before "_", versions segment by segment. */
function conditionsMet(awardId: number): boolean {
  return (CONDITIONS[String(awardId)] ?? []).every((c) => {
    if (c.cur_progress.includes('.') || c.max_progress.includes('.')) {
      const a = c.cur_progress.split('.').map(Number), b = c.max_progress.split('.').map(Number);
      for (let i = 0; i < Math.max(a.length, b.length); i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
      return true;
    }
    return Number(c.cur_progress.split('_')[0]) >= Number(c.max_progress.split('_')[0]);
  });
}

/** Answers with the uid's set code instead, once; whether it did. */
function answeredByControl(ctx: RequestContext): boolean {
  const s = stateOf(ctx.server);
  const code = s.nextCode.get(ctx.conn.uid);
  if (code === undefined) return false;
  s.nextCode.delete(ctx.conn.uid);
  ctx.reply({ code });
  return true;
}

function served(handle: (ctx: RequestContext) => void): (ctx: RequestContext) => void {
  return (ctx) => {
    if (!answeredByControl(ctx)) handle(ctx);
  };
}

function exchange(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const a = isWhole(body.award_id) ? AWARDS.get(body.award_id) : undefined;
  const refuse = (code: number, why: string): void => {
    server.log(uid, `exccen exchange refused: ${why} award=[${String(body.award_id)}]`);
    ctx.reply({ code });
  };
  if (!a) {
    refuse(ExccenCode.NO_SUCH_AWARD, 'no award');
    return;
  }
  if (stockOf(server, a) === 0) {
    refuse(ExccenCode.NO_STOCK, 'no stock');
    return;
  }
  const left = leftToday(server, uid, a);
  if (left === 0 || left === USED_UP) {
    refuse(ExccenCode.TODAY_USED, 'limit');
    return;
  }
  if (!conditionsMet(a.award_id)) {
    refuse(ExccenCode.CONDITIONS, 'conditions');
    return;
  }
  if (resourceCount(server, uid, a.exchange_need.id) < a.exchange_need.count) {
    refuse(ExccenCode.NOT_ENOUGH, 'price');
    return;
  }
  const physical = a.virtual_award === undefined;
  if (physical && (textOf(body.name) === null || typeof body.tel !== 'string' || !/^1\d{10}$/.test(body.tel)
    || [body.addr_province, body.addr_city, body.addr_zone].some((v) => textOf(v) === null))) {
    // The form's fields stay out of the log.
    refuse(ExccenCode.BAD_CONTACT, 'contact');
    return;
  }
  const s = stateOf(server);
  if (a.limit !== UNLIMITED) s.stock.set(a.award_id, stockOf(server, a) - 1);
  const dayKey = `${String(uid)}/${String(a.award_id)}/${String(dayOf(server))}`;
  s.used.set(dayKey, (s.used.get(dayKey) ?? 0) + 1);
  const setKey = `${String(uid)}/${String(a.award_id)}`;
  const set = s.left.get(setKey);
  if (set !== undefined && set > 0) s.left.set(setKey, set - 1);
  changeHoldings(server, uid, [{ id: a.exchange_need.id, count: -a.exchange_need.count }, ...(a.virtual_award ? [a.virtual_award] : [])]);
  server.log(uid, `exccen exchanged award=[${String(a.award_id)}]`);
  ctx.reply({ code: GameCode.OK });
}

export const exccenNamespace = namespaceOf({
  'exccen.exccen_req_get_exchange_center_configs': served((ctx) => {
    ctx.reply({ code: GameCode.OK, tabConfigs: fixture.tabs });
  }),
  'exccen.exccen_req_get_exchange_item_config': served((ctx) => {
    const { tab_id: tab, child_tab_id: child } = ctx.body;
    // An absent child tab reads 0 through the message's defaults: a tab without child tabs.
    const list = LISTS[`${String(tab)}_${Object.hasOwn(ctx.body, 'child_tab_id') && isWhole(child) ? String(child) : ''}`];
    ctx.reply(list ? { code: GameCode.OK, configs: list } : { code: ExccenCode.NO_SUCH_AWARD });
  }),
  'exccen.exccen_req_get_exchange_config': served((ctx) => {
    ctx.reply(ctx.body.tab_id === CASH_TAB ? { code: GameCode.OK, tab_configs: fixture.cashLines } : { code: ExccenCode.NO_SUCH_AWARD });
  }),
  'exccen.exccen_req_get_item_exchange_data': served((ctx) => {
    const a = isWhole(ctx.body.award_id) ? AWARDS.get(ctx.body.award_id) : undefined;
    if (!a) {
      ctx.reply({ code: ExccenCode.NO_SUCH_AWARD });
      return;
    }
    ctx.reply({ code: GameCode.OK, limit: stockOf(ctx.server, a), per_limit: leftToday(ctx.server, ctx.conn.uid, a), progressList: [...(CONDITIONS[String(a.award_id)] ?? [])] });
  }),
  'exccen.exccen_req_get_way_config': served((ctx) => {
    ctx.reply({ code: GameCode.OK, ...fixture.ways });
  }),
  'exccen.exccen_req_exchange_item': served(exchange),
  ...WITHDRAW_EXCCEN_REQUESTS,
});

const awardOf = (body: Record<string, unknown>): Award | string => {
  const a = isWhole(body.award_id) ? AWARDS.get(body.award_id) : undefined;
  return a ?? 'award_id names an award of the fixture';
};

export const EXCCEN_CONTROL: ControlVerbs = {
  stock: (server, _uid, body) => {
    const a = awardOf(body);
    if (typeof a === 'string') return a;
    if (!isWhole(body.limit) || body.limit < 0) return 'limit is a whole number, 0 or more';
    if (a.limit === UNLIMITED) return 'the award has no limited stock';
    stateOf(server).stock.set(a.award_id, body.limit);
    return null;
  },
  limit: (server, uid, body) => {
    const a = awardOf(body);
    if (typeof a === 'string') return a;
    if (!isWhole(body.per_limit) || body.per_limit < USED_UP) return 'per_limit is a whole number, -2 or more';
    stateOf(server).left.set(`${String(uid)}/${String(a.award_id)}`, body.per_limit);
    return null;
  },
  code: (server, uid, body) => {
    if (!isWhole(body.code) || body.code < 0) return 'code is a whole number';
    stateOf(server).nextCode.set(uid, body.code);
    return null;
  },
};
