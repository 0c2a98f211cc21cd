// The cash-out tab of the exchange centre ("exccen") and the withdrawal accounts of "user": each
// player's withdraw state by line and award (withdrawals left and made, the open task of a line,
// the cooldown), the day's totals against the daily limits, activation of an award's tasks, the
// withdrawal itself (paid in lucky cards, a red-packet code for type 1), its result push when the
// order is settled, the bound accounts and the history. No account, name or red-packet code is
// ever logged.
// Test control "control/withdraw": {op "code", code} his next withdrawal refused with that code;
// {op "daily", maxCount, maxMoney, count, money} his daily limits and today's totals (fen);
// {op "tasks", award_id} the award's open tasks all done; {op "settle", paid, order?} his order
// (the latest under review when none is named) paid out (status 2) or refused (status 4, the lucky
// cards given back), pushed.
import { randomBytes } from 'node:crypto';
import type { ProtoRecord } from '../../src/net/protoSchema';
import fixture from './exccenFixture.json';
import { registerAdAward } from './ad';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import type { ControlVerbs } from './namespace';
import { changeHoldings, resourceCount } from './resources';

/**
 * Refusal codes of the requests below. NO_TASK covers two cases: tasks not opened or not finished,
 * and an award with no withdrawals left.
 */
export const WithdrawCode = {
  DAILY_COUNT: 3254,
  DAILY_MONEY: 3255,
  NO_TASK: 3256,
  PREVIOUS_FIRST: 3257,
  ORDER_PENDING: 3160,
  NOT_ENOUGH: 1102,
  /** No such award of a cash line, a money that is not the award's, a way the award lacks, a bad account. */
  BAD_REQUEST: 2502,
  /** The award's cooldown runs. */
  COOLDOWN: 3258,
} as const;

export const CASH_TAB = 1;
const LUCKY_CARD = 5;
/** Seconds between two withdrawals of one award. */
export const AWARD_CD_S = 600;
/**
 * A longer text is dropped by textOf rather than cut, so it counts as missing.
 */
const MAX_TEXT = 64;
const DAY_S = 86_400;
/**
 * Shifts the clock before dividing into days, so the daily totals turn over at midnight UTC+8
 * (16:00 UTC).
 */
const UTC8_S = 8 * 3600;
const AD_CASH_TASK = 132;
const AD_JUMP = 12;
/**
 * Maps an award's withdraw_way ids to the withdraw_type a request carries. A way missing here maps
 * to undefined and so matches no request.
 */
const WAY_TYPES: Readonly<Record<number, number>> = { 12: 1, 11: 2, 21: 3 };
/**
 * The numeric order matters: `status <= UNDER_REVIEW` is the test for an order still open, so a
 * new status of 1 or below would count as open.
 */
const PAID = 2, REFUSED = 4, UNDER_REVIEW = 1;

interface CashAward {
  award_id: number;
  award_name: string;
  exchange_need: { id: number; count: number };
}
interface Task {
  content: string;
  task_value: number;
  condition: number;
  mark: number;
  jump_address: number[];
}
/**
 * An empty task_data means no tasks are open. cd_time is the second at which the cooldown ends, 0
 * before the first withdrawal.
 */
interface AwardState {
  remain_withdraw_num: number;
  withdraw_num: number;
  withdraw_way: number[];
  task_data: Task[];
  cd_time: number;
}
/**
 * A task_mode other than 0 demands opened tasks before a withdrawal; a withdraw_mode other than 0
 * demands that the award before this one was withdrawn at least once.
 */
interface LineState {
  task_mode: number;
  show_task: number;
  withdraw_mode: number;
  child_withdraw_info: AwardState[];
}
/**
 * money is in fen. price keeps the lucky cards taken at commit, so a refused order returns exactly
 * that number. complete_time stays 0 until the order is settled.
 */
interface Order {
  order: string;
  money: number;
  hongbao_code: string;
  commit_time: number;
  complete_time: number;
  withdraw_type: number;
  status: number;
  rcode: number;
  msg: string;
  /** Where a transfer goes; kept for the bind info of a paid transfer, never logged. */
  account: string;
  name: string;
  price: number;
}
/**
 * count and money belong to `day` and go stale when it changes, so reach this record through
 * playerOf. A limit of 0 means no limit. orders runs newest first, and nextCode is used up by one
 * withdrawal.
 */
interface PlayerCash {
  lines: LineState[];
  day: number;
  count: number;
  money: number;
  maxCount: number;
  maxMoney: number;
  orders: Order[];
  bind: { wx_id: string; wx_name: string; ali_id: string; ali_name: string };
  nextCode: number | null;
}

/**
 * LINES, CHILD_TABS and a player's lines are parallel: the same index means the same line in all
 * three, and the award index in configs is also the index in child_withdraw_info. Reordering one
 * without the others would pair awards with the wrong state.
 */
const LINES = fixture.cashLines as unknown as { configs: CashAward[] }[];
const CHILD_TABS: readonly number[] = fixture.tabs.find((t) => t.id === CASH_TAB)?.child_tab_id ?? [];
const DEFAULT_MAX = fixture.withdrawLimits;

class WithdrawState {
  readonly players = new Map<number, PlayerCash>();
  /**
   * Shared by all players of a server, so two orders made in the same second still get different
   * numbers.
   */
  orderSeq = 0;
}

/**
 * Keyed by the server object, so two servers in one process keep separate states, and a state can
 * be collected together with its server.
 */
const states = new WeakMap<GameServer, WithdrawState>();

function stateOf(server: GameServer): WithdrawState {
  let s = states.get(server);
  if (!s) states.set(server, (s = new WithdrawState()));
  return s;
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * The length is tested before trimming: 64 characters plus a trailing space already yield ''.
 */
const textOf = (v: unknown): string => (typeof v === 'string' && v.length <= MAX_TEXT ? v.trim() : '');
const nowS = (server: GameServer): number => Math.floor(server.now() / 1000);
const dayOf = (server: GameServer): number => Math.floor((nowS(server) + UTC8_S) / DAY_S);

/** The fen of a yuan text, digit by digit ("1.15" → 115); null when it is none. */
export function fenOf(text: string): number | null {
  // Works on digits because floating point would miss: 1.15 * 100 is slightly below 115. The
  // padding makes "1.5" give 100 + 50 = 150, not 105. "1." and "1.155" give null.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text);
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : null;
}

/**
 * Copies down to jump_address, since tasks are later marked in place and the fixture is shared by
 * all players.
 */
function freshTasks(): Task[] {
  return (fixture.tasks as Task[]).map((t) => ({ ...t, jump_address: [...t.jump_address] }));
}

/**
 * Creates the record on first use and rolls the day over lazily; no timer does it, so a caller
 * bypassing this would see yesterday's totals.
 */
function playerOf(server: GameServer, uid: number): PlayerCash {
  const s = stateOf(server);
  let p = s.players.get(uid);
  if (!p) {
    // The nested arrays are copied too, because withdrawals change them per player. Tasks and
    // cooldown start empty whatever the fixture holds.
    p = {
      lines: (fixture.withdrawInfo as unknown as LineState[]).map((l) => ({ ...l, child_withdraw_info: l.child_withdraw_info.map((a) => ({ ...a, withdraw_way: [...a.withdraw_way], task_data: [], cd_time: 0 })) })),
      day: dayOf(server), count: 0, money: 0, maxCount: DEFAULT_MAX.count, maxMoney: DEFAULT_MAX.money,
      orders: [], bind: { wx_id: '', wx_name: '', ali_id: '', ali_name: '' }, nextCode: null,
    };
    s.players.set(uid, p);
  }
  // Resets the day's totals alone; limits, remaining withdrawals, open tasks and orders carry
  // over.
  if (p.day !== dayOf(server)) {
    p.day = dayOf(server);
    p.count = 0;
    p.money = 0;
  }
  return p;
}

/** The line and award index of an award of the cash lines, or null. */
function placeOf(awardId: unknown): { line: number; idx: number; award: CashAward } | null {
  for (let line = 0; line < LINES.length; line++) {
    // When nothing matches, idx is -1, configs[-1] is undefined and the search moves on to the
    // next line. The comparison is strict, so an id sent as text finds nothing.
    const idx = LINES[line]?.configs.findIndex((a) => a.award_id === awardId) ?? -1;
    const award = LINES[line]?.configs[idx];
    if (award) return { line, idx, award };
  }
  return null;
}

/**
 * True for an empty list as well, which lets lines without task_mode pass; refusal tests for
 * missing tasks separately.
 */
const tasksDone = (a: AwardState): boolean => a.task_data.every((t) => t.mark === 1);

function withdrawInfo(ctx: RequestContext): void {
  if (ctx.body.tab_id !== CASH_TAB) {
    ctx.reply({ code: WithdrawCode.BAD_REQUEST });
    return;
  }
  const p = playerOf(ctx.server, ctx.conn.uid);
  ctx.reply({
    code: GameCode.OK,
    total_withdraw_info: p.lines,
    daily_withdraw_count: p.count, daily_withdraw_money: p.money,
    daily_max_withdraw_count: p.maxCount, daily_max_withdraw_money: p.maxMoney,
  });
}

/** An award's tasks opened: the line's other open task is given up. */
function activate(ctx: RequestContext): void {
  const place = placeOf(ctx.body.award_id);
  const line = place ? playerOf(ctx.server, ctx.conn.uid).lines[place.line] : undefined;
  const at = place ? line?.child_withdraw_info[place.idx] : undefined;
  if (!place || !line || !at || CHILD_TABS[place.line] !== ctx.body.child_tab_id || at.remain_withdraw_num <= 0) {
    ctx.reply({ code: WithdrawCode.BAD_REQUEST });
    return;
  }
  // Clears the requested award too, so activating it again restarts its tasks from the beginning.
  for (const a of line.child_withdraw_info) a.task_data = [];
  at.task_data = freshTasks();
  ctx.server.log(ctx.conn.uid, `withdraw task opened award=[${String(place.award.award_id)}]`);
  ctx.reply({ code: GameCode.OK, task_data: at.task_data });
}

/** Why the withdrawal is refused (a code), or null. */
function refusal(server: GameServer, uid: number, p: PlayerCash, body: Record<string, unknown>): number | null {
  // Consumed before any other check, so the forced code answers even a malformed request, and the
  // following one is judged normally.
  if (p.nextCode !== null) {
    const code = p.nextCode;
    p.nextCode = null;
    return code;
  }
  const place = placeOf(body.award_id);
  const line = place ? p.lines[place.line] : undefined;
  const at = place ? line?.child_withdraw_info[place.idx] : undefined;
  const type = body.withdraw_type;
  if (!place || !line || !at || CHILD_TABS[place.line] !== body.child_tab_id) return WithdrawCode.BAD_REQUEST;
  if (!isWhole(type) || !at.withdraw_way.some((w) => WAY_TYPES[w] === type)) return WithdrawCode.BAD_REQUEST;
  const money = body.money;
  // The award's name is its amount in yuan: "0.3" demands money 30. A name that is no amount gives
  // null, which no whole number equals.
  if (!isWhole(money) || money !== fenOf(place.award.award_name)) return WithdrawCode.BAD_REQUEST;
  if (type === 2 && textOf(body.openid) === '') return WithdrawCode.BAD_REQUEST;
  if (type === 3 && (textOf(body.loginid) === '' || textOf(body.real_name) === '')) return WithdrawCode.BAD_REQUEST;
  // Holds back a second transfer while one is open. Type 1 is exempt both ways: it neither waits
  // for an open order nor blocks one.
  if (type !== 1 && p.orders.some((o) => o.withdraw_type !== 1 && o.status <= UNDER_REVIEW)) return WithdrawCode.ORDER_PENDING;
  if (at.remain_withdraw_num <= 0) return WithdrawCode.NO_TASK;
  // The first award of a line has no predecessor and is exempt.
  if (line.withdraw_mode !== 0 && place.idx > 0 && (line.child_withdraw_info[place.idx - 1]?.withdraw_num ?? 0) === 0) return WithdrawCode.PREVIOUS_FIRST;
  if ((line.task_mode !== 0 && at.task_data.length === 0) || !tasksDone(at)) return WithdrawCode.NO_TASK;
  if (p.maxCount !== 0 && p.count >= p.maxCount) return WithdrawCode.DAILY_COUNT;
  // Reaching the limit exactly is allowed: with maxMoney 1000 and 700 already withdrawn, 300
  // passes and 301 is refused.
  if (p.maxMoney !== 0 && p.money + money > p.maxMoney) return WithdrawCode.DAILY_MONEY;
  if (at.cd_time > nowS(server)) return WithdrawCode.COOLDOWN;
  if (resourceCount(server, uid, LUCKY_CARD) < place.award.exchange_need.count) return WithdrawCode.NOT_ENOUGH;
  return null;
}

/**
 * Judges first, then changes everything in one synchronous run, so no other request can slip in
 * between the balance check and the charge.
 */
function doWithdraw(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const p = playerOf(server, uid);
  const code = refusal(server, uid, p, body);
  if (code !== null) {
    server.log(uid, `withdraw refused code=[${String(code)}] award=[${String(body.award_id)}]`);
    ctx.reply({ code });
    return;
  }
  const place = placeOf(body.award_id);
  const at = place ? p.lines[place.line]?.child_withdraw_info[place.idx] : undefined;
  // Narrows the types; refusal has already established that both exist.
  if (!place || !at) return;
  const type = body.withdraw_type as number, money = body.money as number;
  const s = stateOf(server);
  // The number is W, the second and the sequence padded to four digits: second 1700000000 with
  // sequence 7 gives W17000000000007. A type 1 code is six random bytes, written as twelve hex
  // digits.
  const order: Order = {
    order: `W${String(nowS(server))}${String(++s.orderSeq).padStart(4, '0')}`,
    money, hongbao_code: type === 1 ? randomBytes(6).toString('hex').toUpperCase() : '',
    commit_time: nowS(server), complete_time: 0, withdraw_type: type, status: UNDER_REVIEW, rcode: 0, msg: '',
    account: type === 2 ? textOf(body.openid) : type === 3 ? textOf(body.loginid) : '',
    name: type === 1 ? '' : textOf(body.real_name),
    price: place.award.exchange_need.count,
  };
  // Put in front because settle takes the first open order as the latest, and the history is sent
  // in this order.
  p.orders.unshift(order);
  at.remain_withdraw_num -= 1;
  at.withdraw_num += 1;
  // In a line with task_mode the tasks must be activated again before the next withdrawal.
  at.task_data = [];
  at.cd_time = nowS(server) + AWARD_CD_S;
  // Counted at commit, not at settlement; settle leaves these totals as they are.
  p.count += 1;
  p.money += money;
  changeHoldings(server, uid, [{ id: LUCKY_CARD, count: -order.price }]);
  server.log(uid, `withdraw type=[${String(type)}] award=[${String(place.award.award_id)}] order=[${order.order}]`);
  ctx.reply(type === 1 ? { code: GameCode.OK, hongbao_code: order.hongbao_code } : { code: GameCode.OK });
  server.push(uid, 'exccen.push_withdraw_refresh', { code: GameCode.OK });
}

/**
 * Picks fields one by one so that account, name and price stay out of the history.
 */
const recordOf = (o: Order): ProtoRecord => ({
  money: o.money, order: o.order, hongbao_code: o.hongbao_code, commit_time: o.commit_time, complete_time: o.complete_time,
  withdraw_type: o.withdraw_type, status: o.status, rcode: o.rcode, msg: o.msg,
});

export const WITHDRAW_EXCCEN_REQUESTS: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'exccen.exccen_req_get_withdraw_info': withdrawInfo,
  'exccen.exccen_req_activate_withdraw_task': activate,
  'exccen.exccen_req_do_withdraw': doWithdraw,
};

export const WITHDRAW_USER_REQUESTS: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'user.user_req_withdraw_bindinfo': (ctx) => {
    ctx.reply({ code: GameCode.OK, ...playerOf(ctx.server, ctx.conn.uid).bind });
  },
  'user.user_req_withdraw_record': (ctx) => {
    ctx.reply({ code: GameCode.OK, record: playerOf(ctx.server, ctx.conn.uid).orders.map(recordOf) });
  },
};

// The cash task's video: its award marks the ad task of the award's open tasks done.
registerAdAward(AD_CASH_TASK, (ctx, reqData) => {
  const place = placeOf(reqData.award_id);
  const at = place ? playerOf(ctx.server, ctx.conn.uid).lines[place.line]?.child_withdraw_info[place.idx] : undefined;
  // One video completes one task: the first unfinished one whose jump address begins with the ad
  // jump. Without such a task nothing changes.
  const task = at?.task_data.find((t) => t.mark !== 1 && t.jump_address[0] === AD_JUMP);
  if (!task) return null;
  // Progress is filled along with the mark, so the two agree when the tasks are sent.
  task.task_value = task.condition;
  task.mark = 1;
  return { items: [] };
});

const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';
const isAmount = (v: unknown): v is number => isWhole(v) && v >= 0 && v <= 1_000_000_000;

/**
 * A verb returns null when done, or a text saying what was wrong with the body.
 */
export const WITHDRAW_CONTROL: ControlVerbs = {
  code: (server, uid, body) => {
    if (!isWhole(body.code) || body.code < 0) return 'code is a whole number';
    playerOf(server, uid).nextCode = body.code;
    return null;
  },
  daily: (server, uid, body) => {
    const p = playerOf(server, uid);
    // All fields are checked before the first is assigned, so one bad value leaves everything
    // unchanged. Omitted fields keep their values.
    for (const k of ['maxCount', 'maxMoney', 'count', 'money'] as const) {
      if (body[k] !== undefined && !isAmount(body[k])) return `${k} is a whole number, 0 or more`;
    }
    if (isAmount(body.maxCount)) p.maxCount = body.maxCount;
    if (isAmount(body.maxMoney)) p.maxMoney = body.maxMoney;
    if (isAmount(body.count)) p.count = body.count;
    if (isAmount(body.money)) p.money = body.money;
    return null;
  },
  tasks: (server, uid, body) => {
    const place = placeOf(body.award_id);
    const at = place ? playerOf(server, uid).lines[place.line]?.child_withdraw_info[place.idx] : undefined;
    if (!at) return 'award_id names an award of the cash lines';
    if (at.task_data.length === 0) return 'the award has no open tasks';
    for (const t of at.task_data) {
      t.task_value = t.condition;
      t.mark = 1;
    }
    server.push(uid, 'exccen.push_withdraw_refresh', { code: GameCode.OK });
    return null;
  },
  settle: (server, uid, body) => {
    if (!isFlag(body.paid)) return 'paid is true or false';
    const p = playerOf(server, uid);
    const o = typeof body.order === 'string' ? p.orders.find((x) => x.order === body.order) : p.orders.find((x) => x.status <= UNDER_REVIEW);
    // A named order is found whatever its status, so this stops a settled one from being settled
    // again and its cards from being returned twice.
    if (!o || o.status > UNDER_REVIEW) return 'no order under review';
    o.status = body.paid ? PAID : REFUSED;
    o.complete_time = nowS(server);
    o.msg = body.paid ? '' : '审核未通过';
    if (!body.paid) changeHoldings(server, uid, [{ id: LUCKY_CARD, count: o.price }]);
    // Accounts become bound through a paid transfer, each kind filling its own pair. This precedes
    // the result push, which carries the updated bind.
    if (body.paid && o.withdraw_type === 2) Object.assign(p.bind, { wx_id: o.account, wx_name: o.name });
    if (body.paid && o.withdraw_type === 3) Object.assign(p.bind, { ali_id: o.account, ali_name: o.name });
    server.log(uid, `withdraw settled order=[${o.order}] status=[${String(o.status)}]`);
    server.push(uid, 'user.push_withdraw_result', { order: o.order, rcode: 0, status: o.status, msg: o.msg, withdraw_type: o.withdraw_type, money: o.money, ...p.bind });
    server.push(uid, 'exccen.push_withdraw_refresh', { code: GameCode.OK });
    return null;
  },
};
