// The duobao namespace: snatch-treasure prizes in numbered periods from the settings section
// (server/game/duobaoSettings.ts). A join takes the prize's cost per time (lucky cards or beans,
// pushed by "user.push_player_info") and gives one six-digit code per time; when the period's
// draw condition is met (its joins reach the total, its end time passes, or either by its draw
// type) the server draws a code among the period's codes `drawDelayS` later on its own clock,
// pushes "duobao.push_duobao_changes" with the winner and status 20 to everyone connected, then
// the next period (starting `nextGapS` later) by push, until the prize's last period. Past
// winners come in pages of 10, the player's codes in pages of 100. A stopped period refuses joins
// with 6801. Test control "control/duobao": {op "fill", id} the rest of the period's joins made by
// robots; {op "stop", id} the current period stopped.
import { GameCode } from './codes';
import type { DuobaoPrize, DuobaoSettings } from './duobaoSettings';
import type { GameServer, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';
import { wallet } from './pay';
import { changeHoldings, resourceCount } from './resources';
import type { ProtoRecord } from '../../src/net/protoSchema';

/**
 * NOT_OPEN also answers a count of times outside 1 to 100, and a period that has met its draw
 * condition but isn't drawn yet.
 */
export const DuobaoCode = {
  /** The period was stopped. */
  STOPPED: 6801,
  /** No such prize, or its period takes no joins now. */
  NOT_OPEN: 6802,
  /** Too little of the cost. */
  NOT_ENOUGH: 1102,
} as const;

/**
 * `wait` is not stored in a period: statusOf reports it while a period in play has a start still
 * ahead. A stored status goes from play to over or to stopped, and not back.
 */
const STATUS = { wait: 1, play: 2, over: 20, stopped: 21 } as const;
const WINNERS_A_PAGE = 10;
const CODES_A_PAGE = 100;
/**
 * The limit of one join request, not of a player or a period.
 */
const MAX_TIMES = 100;
/**
 * A cost with this id is checked against the wallet's gold; other costs are checked with
 * resourceCount.
 */
const GOLD = 1;
/** Robots' uids: below the players', as the tables' robots. */
const ROBOT_UID = 9_000_000;
/**
 * Shares its index with ROBOT_HEADS, and the same index is added to ROBOT_UID, so both lists must
 * keep the same length.
 */
const ROBOT_NAMES = ['快乐小豆', '夺宝达人', '好运来', '豆豆侠', '幸运星'] as const;
/** Head-icon ids of the client's head table. */
const ROBOT_HEADS = ['m10002', 'f10002', 'm10003', 'f10003', 'm10004'] as const;

/**
 * One record per time, not per request: joining 3 times adds 3 records, each with its own code.
 * The number of records is therefore the period's join count.
 */
interface Join {
  uid: number;
  nickname: string;
  image: string;
  code: number;
}

interface Winner {
  uid: number;
  nickname: string;
  image: string;
  /**
   * How many of the period's codes the winner held.
   */
  db_times: number;
  code: number;
}

/**
 * `end` is the planned end until the draw, which replaces it with the time the period really
 * closed.
 */
interface Period {
  n: number;
  start: number;
  /** 0: no end time. */
  end: number;
  joins: Join[];
  status: number;
  winner: Winner | null;
  /**
   * Stays true once the draw's timer is set, so a later trigger can't set a second one.
   */
  drawArmed: boolean;
}

interface PrizeState {
  prize: DuobaoPrize;
  /**
   * After the prize's last period is drawn it stays here with status over, and is not moved to
   * `past`.
   */
  cur: Period;
  /** Drawn periods, the latest last. */
  past: Period[];
}

/**
 * Keyed by the server object, so each server has its own periods, held in memory only.
 */
const states = new WeakMap<GameServer, Map<number, PrizeState>>();
const nowS = (server: GameServer): number => Math.floor(server.now() / 1000);
const settingsOf = (server: GameServer): DuobaoSettings => server.settings.duobao;
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function newPeriod(n: number, start: number, prize: DuobaoPrize): Period {
  return { n, start, end: prize.period_s > 0 ? start + prize.period_s : 0, joins: [], status: STATUS.play, winner: null, drawArmed: false };
}

/**
 * The seed fixes name, head and times; only the code is random. Seed 2 gives index 2, uid
 * 9,000,002 and 1 + 2 = 3 times.
 */
function robotWinner(server: GameServer, seed: number): Winner {
  const i = seed % ROBOT_NAMES.length;
  return { uid: ROBOT_UID + i, nickname: ROBOT_NAMES[i] ?? '', image: ROBOT_HEADS[i] ?? '', db_times: 1 + (seed % 7), code: newCode(server, new Set()) };
}

/**
 * Draws from 100,000 to 999,999 and tries again on a taken code; a random 0.5 gives 550,000. The
 * caller must add the result to its set, and the set must leave a code free or the loop won't end.
 */
function newCode(server: GameServer, taken: ReadonlySet<number>): number {
  for (;;) {
    const c = 100_000 + Math.floor(server.random() * 900_000);
    if (!taken.has(c)) return c;
  }
}

/**
 * Builds the periods on the first request that needs them, so the first period's start counts from
 * that moment and not from the server's start.
 */
function stateOf(server: GameServer): Map<number, PrizeState> {
  let all = states.get(server);
  if (all) return all;
  all = new Map();
  states.set(server, all);
  const now = nowS(server);
  for (const prize of settingsOf(server).prizes) {
    const first = prize.start_period ?? 1;
    // The periods before the first served one were drawn a period's length apart.
    const length = prize.period_s > 0 ? prize.period_s : 3600;
    const past: Period[] = [];
    // With first = 3, a length of 60 and now = 1000, period 1 runs from 880 to 940 and period 2
    // from 940 to 1000, ending where the first served one begins.
    for (let n = 1; n < first; n++) {
      const p = newPeriod(n, now - (first - n) * length, prize);
      p.end = p.start + length;
      p.status = STATUS.over;
      p.winner = robotWinner(server, prize.id + n);
      // Filler records, there only so that the join count reads right: the total, or 20 for a
      // prize without one. Their code 0 is not sent to a client.
      for (let j = 0; j < (prize.total_db_times || 20); j++) p.joins.push({ uid: ROBOT_UID, nickname: '', image: '', code: 0 });
      past.push(p);
    }
    const s: PrizeState = { prize, cur: newPeriod(first, now + (prize.wait_s ?? 0), prize), past };
    all.set(prize.id, s);
    armTimeDraw(server, s);
  }
  return all;
}

const statusOf = (server: GameServer, p: Period): number => (p.status === STATUS.play && p.start > nowS(server) ? STATUS.wait : p.status);

function conditionMet(server: GameServer, s: PrizeState): boolean {
  const { prize, cur } = s;
  const full = prize.total_db_times > 0 && cur.joins.length >= prize.total_db_times;
  // The end second itself still belongs to the period: with end = 160 the time is up from 161. An
  // end of 0 never is.
  const timeUp = cur.end > 0 && nowS(server) > cur.end;
  if (prize.draw_type === 1) return full;
  if (prize.draw_type === 2) return timeUp;
  return full || timeUp;
}

function winnerRecord(w: Winner | null): ProtoRecord | undefined {
  return w ? { uid: w.uid, nickname: w.nickname, image: w.image, db_times: w.db_times, code: w.code } : undefined;
}

/** A period as the client reads it; with a uid, his joins and codes in it. */
function infoOf(server: GameServer, s: PrizeState, p: Period, uid: number): ProtoRecord {
  const { prize } = s;
  // Uid 0 asks for a period without a player's own counts, as the winners' pages do.
  const mine = uid > 0 ? p.joins.filter((j) => j.uid === uid).length : 0;
  const info: ProtoRecord = {
    id: prize.id, cur_period: p.n, total_period: prize.total_period, db_status: statusOf(server, p), draw_type: prize.draw_type,
    cur_db_times: p.joins.length, total_db_times: prize.total_db_times, cur_period_startstamp: p.start, cur_period_endstamp: p.end,
    award_name: prize.award_name, award_des: prize.award_des, cost: { id: prize.cost.id, count: prize.cost.count }, picture: prize.picture,
    scale: prize.scale ?? 100, seq: prize.id, self_db_times: mine, code_count: mine,
  };
  if (prize.lable_type !== undefined) info.lable_type = prize.lable_type;
  const w = winnerRecord(p.winner);
  if (w) info.winner = w;
  return info;
}

function panelInfoOf(server: GameServer, s: PrizeState, uid: number): ProtoRecord {
  const info = infoOf(server, s, s.cur, uid);
  const last = s.past.at(-1);
  // The previous winner is shown only if the latest drawn period comes directly before the current
  // one.
  if (last && last.n === s.cur.n - 1) {
    const w = winnerRecord(last.winner);
    info.last_period_data = { server_db_times: last.joins.length, cur_period_startstamp: last.start, cur_period_endstamp: last.end, ...(w ? { last_winner: w } : {}) };
  }
  return info;
}

function pushAll(server: GameServer, s: PrizeState, p: Period): void {
  // Built anew for each session, because the record holds that player's own join count.
  for (const { uid } of server.sessions()) if (uid > 0) server.push(uid, 'duobao.push_duobao_changes', { info: infoOf(server, s, p, uid) });
}

/** The draw `drawDelayS` after the condition is met, once per period. */
function armDraw(server: GameServer, s: PrizeState): void {
  const p = s.cur;
  // A stopped or drawn period gets no timer.
  if (p.drawArmed || p.status !== STATUS.play) return;
  p.drawArmed = true;
  server.withEngine((engine) => {
    engine.timers.after(settingsOf(server).drawDelayS * 1000, () => {
      draw(server, s, p);
    });
  });
}

/** A period with an end time is checked just after its end. */
function armTimeDraw(server: GameServer, s: PrizeState): void {
  const p = s.cur;
  if (p.end === 0 || s.prize.draw_type === 1) return;
  server.withEngine((engine) => {
    // One second past the end, because conditionMet needs the time to be greater than `end`; at
    // the end itself it would say no and nothing would check again.
    engine.timers.at((p.end + 1) * 1000, () => {
      // A prize drawn by joins or time may have filled earlier and moved on to another period by
      // now.
      if (s.cur === p && conditionMet(server, s)) armDraw(server, s);
    });
  });
}

function draw(server: GameServer, s: PrizeState, p: Period): void {
  // Checked again because the period can be stopped during the delay. No draw happens then, and no
  // next period opens.
  if (s.cur !== p || p.status !== STATUS.play) return;
  // Picks among codes, not players: someone with 2 of 3 codes has a chance of 2 in 3.
  const pick = p.joins.length > 0 ? p.joins[Math.floor(server.random() * p.joins.length)] : undefined;
  p.winner = pick ? { uid: pick.uid, nickname: pick.nickname, image: pick.image, db_times: p.joins.filter((j) => j.uid === pick.uid).length, code: pick.code } : null;
  p.status = STATUS.over;
  // A period planned to end at 160 keeps 160 if drawn at 163, but gets 130 if it filled up and was
  // drawn at 130. One without an end time gets the draw's time.
  p.end = Math.min(p.end || nowS(server), nowS(server));
  server.log(pick?.uid ?? 0, `duobao prize ${String(s.prize.id)} period ${String(p.n)} drawn: ${pick ? `code ${String(pick.code)}` : 'no joins'}`);
  pushAll(server, s, p);
  if (p.n >= s.prize.total_period) return;
  s.past.push(p);
  // Must come before armTimeDraw, which reads `s.cur`. The start lies `nextGapS` ahead, so the
  // push below reports the new period as waiting.
  s.cur = newPeriod(p.n + 1, nowS(server) + settingsOf(server).nextGapS, s.prize);
  armTimeDraw(server, s);
  pushAll(server, s, s.cur);
}

function prizeOf(server: GameServer, id: unknown): PrizeState | undefined {
  return isWhole(id) ? stateOf(server).get(id) : undefined;
}

/**
 * All checks come before the first change, so a refused join costs nothing and adds no code.
 */
function join(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const s = prizeOf(server, body.award_id);
  const refuse = (code: number, why: string): void => {
    server.log(uid, `duobao join refused: ${why} award=[${String(body.award_id)}]`);
    ctx.reply({ code });
  };
  if (!s) {
    refuse(DuobaoCode.NOT_OPEN, 'no prize');
    return;
  }
  const p = s.cur;
  // Comes before the general check below, which would answer a stopped period with NOT_OPEN.
  if (p.status === STATUS.stopped) {
    refuse(DuobaoCode.STOPPED, 'stopped');
    return;
  }
  // During the draw delay the status is still play; the met condition is what keeps late joins
  // out.
  if (statusOf(server, p) !== STATUS.play || conditionMet(server, s)) {
    refuse(DuobaoCode.NOT_OPEN, 'not open');
    return;
  }
  if (!isWhole(body.times) || body.times < 1 || body.times > MAX_TIMES) {
    refuse(DuobaoCode.NOT_OPEN, 'times');
    return;
  }
  // A request for more than is left is cut, and only the cut number is paid: with a total of 3 and
  // 1 joined, 5 times become 2. A prize without a total cuts nothing.
  const left = s.prize.total_db_times > 0 ? s.prize.total_db_times - p.joins.length : body.times;
  const times = Math.min(body.times, left);
  const cost = s.prize.cost;
  const have = cost.id === GOLD ? wallet(server, uid).gold : resourceCount(server, uid, cost.id);
  if (have < cost.count * times) {
    refuse(DuobaoCode.NOT_ENOUGH, 'cost');
    return;
  }
  changeHoldings(server, uid, [{ id: cost.id, count: -cost.count * times }]);
  const taken = new Set(p.joins.map((j) => j.code));
  const { nickname, image } = server.players.get(uid);
  for (let i = 0; i < times; i++) {
    const code = newCode(server, taken);
    taken.add(code);
    p.joins.push({ uid, nickname, image, code });
  }
  // Counts all his codes in this period, earlier requests included, not just the new ones.
  const mine = p.joins.filter((j) => j.uid === uid).length;
  server.log(uid, `duobao joined prize ${String(s.prize.id)} period ${String(p.n)} ${String(times)} times`);
  ctx.reply({ code: GameCode.OK, code_count: mine, cur_db_times: p.joins.length });
  pushAll(server, s, p);
  if (conditionMet(server, s)) armDraw(server, s);
}

/**
 * A missing, fractional, zero or negative page becomes page 1.
 */
const pageOf = (v: unknown): number => (isWhole(v) && v >= 1 ? v : 1);

export const duobaoNamespace = namespaceOf({
  'duobao.duobao_req_get_entrance': (ctx) => {
    ctx.reply({ code: GameCode.OK, entrance_config: settingsOf(ctx.server).entrance });
  },
  'duobao.duobao_req_get_panelinfo': (ctx) => {
    const { server, conn } = ctx;
    const set = settingsOf(server);
    ctx.reply({ code: GameCode.OK, describe: set.describe, rule: set.rule, info: [...stateOf(server).values()].map((s) => panelInfoOf(server, s, conn.uid)) });
  },
  'duobao.duobao_req_get_awardinfo': (ctx) => {
    const s = prizeOf(ctx.server, ctx.body.award_id);
    ctx.reply(s ? { code: GameCode.OK, info: panelInfoOf(ctx.server, s, ctx.conn.uid) } : { code: DuobaoCode.NOT_OPEN });
  },
  'duobao.duobao_req_get_awardplayers': (ctx) => {
    const s = prizeOf(ctx.server, ctx.body.award_id);
    if (!s) {
      ctx.reply({ code: DuobaoCode.NOT_OPEN });
      return;
    }
    const page = pageOf(ctx.body.page_index);
    // Copied first because reverse works in place and `past` must stay oldest first. Periods
    // nobody joined have no winner and are dropped before paging, so they leave no gaps.
    const newest = [...s.past].reverse().filter((p) => p.winner);
    ctx.reply({ code: GameCode.OK, info: newest.slice((page - 1) * WINNERS_A_PAGE, page * WINNERS_A_PAGE).map((p) => infoOf(ctx.server, s, p, 0)) });
  },
  'duobao.duobao_req_join': join,
  'duobao.duobao_req_code': (ctx) => {
    const s = prizeOf(ctx.server, ctx.body.award_id);
    if (!s) {
      ctx.reply({ code: DuobaoCode.NOT_OPEN });
      return;
    }
    const page = pageOf(ctx.body.page_index);
    // Only the current period's codes; once the next period opens, the list starts empty.
    const mine = s.cur.joins.filter((j) => j.uid === ctx.conn.uid).map((j) => j.code);
    ctx.reply({ code: GameCode.OK, code_list: mine.slice((page - 1) * CODES_A_PAGE, page * CODES_A_PAGE) });
  },
  'duobao.duobao_req_close_panel': (ctx) => {
    ctx.reply({ code: GameCode.OK });
  },
});

/**
 * A string is the error text. The verbs below return it as it is, and return null when done.
 */
const controlled = (server: GameServer, body: Record<string, unknown>): PrizeState | string => prizeOf(server, body.id) ?? 'id names a prize of the duobao settings';

/** The test control's verbs under "control/duobao". */
export const DUOBAO_CONTROL: ControlVerbs = {
  fill: (server, _uid, body) => {
    const s = controlled(server, body);
    if (typeof s === 'string') return s;
    const p = s.cur;
    if (p.status !== STATUS.play) return 'the period takes no joins';
    if (s.prize.total_db_times === 0) return 'the prize has no total to fill';
    const taken = new Set(p.joins.map((j) => j.code));
    // Adds only what is missing: with a total of 3 and 1 join, two robots come in, with indexes 1
    // and 2.
    while (p.joins.length < s.prize.total_db_times) {
      const code = newCode(server, taken);
      taken.add(code);
      const i = p.joins.length % ROBOT_NAMES.length;
      p.joins.push({ uid: ROBOT_UID + i, nickname: ROBOT_NAMES[i] ?? '', image: ROBOT_HEADS[i] ?? '', code });
    }
    pushAll(server, s, p);
    // A prize drawn by time alone isn't drawn early by being full; its own timer does that.
    if (s.prize.draw_type !== 2) armDraw(server, s);
    return null;
  },
  stop: (server, _uid, body) => {
    const s = controlled(server, body);
    if (typeof s === 'string') return s;
    if (s.cur.status !== STATUS.play) return 'the period is not running';
    // Draw timers already set still fire, but find the period out of play and do nothing, so the
    // prize stays at this period.
    s.cur.status = STATUS.stopped;
    pushAll(server, s, s.cur);
    return null;
  },
};
