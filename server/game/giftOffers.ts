// The gift-pack offers of the gift namespace: the daily first-pay gift with its return stages, the
// one-off first-pay pack, the special treasure's daily packs, the give-away activity with its
// relief and win-count claims, the phone-credit ring and the crazy gift's board. Each uid's state
// lives here per UTC+8 day of the server clock; purchases (orders paid by GM pay or the test
// control) move it once each, a pack bought out is refused before its order opens, and wins come
// from the hands the tables settle. The packs listed as buyable are the fixture's, less those the
// state has bought out and those the test control took off.
import fixture from './giftFixture.json';
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { HandOutcome } from '../table/context';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import { LoginPushState, loginPushState } from './loginPushes';
import type { ControlVerbs } from './namespace';
import { goodsRules, grant, payState, wallet } from './pay';

/**
 * Added before the division by a day, so that the day number changes at midnight UTC+8, which is
 * 16:00 UTC.
 */
const UTC8_S = 8 * 3600;
const DAY_S = 86400;
/**
 * Cells are numbered 1 to 8 on both the phone-credit ring and the crazy board, and cell n takes
 * entry n - 1 of the prizes.
 */
const RING = 8;
/** The host coins of the first day's play handsel. */
const HANDSEL_COINS = 30;
const GiftCode = { NOTHING: GameCode.GIFT_NOTHING } as const;
/**
 * Sent to the client as the status of each return stage. A stage moves forward only, from 1 to 2
 * to 3.
 */
const ReturnStatus = { ahead: 1, reached: 2, claimed: 3 } as const;
const HaveBuy = { buyable: 1, bought: 2 } as const;

/**
 * The day turn resets the wins and claims but not the end: an activity that is running at midnight
 * goes on with its counts at 0.
 */
interface GiveAwayState {
  /** Server seconds at which the running activity ends; 0 none. */
  endS: number;
  wins: number;
  /**
   * One flag per step of the fixture, by the same index.
   */
  claimed: boolean[];
  day: number;
}

/**
 * Daily and lasting state side by side. The special purchases, the crazy board and the give-away's
 * wins and claims start again each day in giftsOf; the first-pay count and claims, the one-off
 * pack, the draws left and the handsel stay.
 */
interface UserGifts {
  /**
   * The day of the last purchase, -1 before the first. It is compared with today, so it needs no
   * reset when the day turns.
   */
  firstPayDay: number;
  /**
   * Purchases over all days; the return stages are measured against it.
   */
  firstPayTimes: number;
  firstPayClaimed: boolean[];
  firstPayABought: boolean;
  specialDay: number;
  /**
   * Purchases today by mall id; a pack without an entry counts as 0.
   */
  specialBought: Map<number, number>;
  giveAway: GiveAwayState;
  huafeiDraws: number;
  crazyDay: number;
  crazyDraws: number;
  /**
   * Cells already drawn on today's board, in the order they were drawn.
   */
  crazyDrawn: number[];
  /** Cells the test control names for the next draws. */
  nextCell: number | null;
  /** Packs the test control took off the list. */
  unlisted: Set<number>;
  handselGot: boolean;
}

/**
 * Keyed by the server object, so two servers in one process share no state. It is kept in memory
 * only and goes when the server does.
 */
const states = new WeakMap<GameServer, Map<number, UserGifts>>();
/**
 * At second 57599 the sum is 86399 and the day is 0; at 57600, 16:00 UTC, it is 86400 and the day
 * is 1.
 */
const dayOf = (server: GameServer): number => Math.floor((Math.floor(server.now() / 1000) + UTC8_S) / DAY_S);
const nowS = (server: GameServer): number => Math.floor(server.now() / 1000);
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * The one way to a uid's state. It creates the state at first use and rolls the daily parts over
 * when they belong to another day, so no timer is needed; reading the map directly could show
 * yesterday's counts. The object returned is the live one, and callers change it in place.
 */
function giftsOf(server: GameServer, uid: number): UserGifts {
  let all = states.get(server);
  if (!all) states.set(server, (all = new Map<number, UserGifts>()));
  let g = all.get(uid);
  if (!g) {
    g = {
      firstPayDay: -1, firstPayTimes: 0, firstPayClaimed: fixture.firstPay.stages.map(() => false), firstPayABought: false,
      specialDay: dayOf(server), specialBought: new Map(), giveAway: { endS: 0, wins: 0, claimed: fixture.giveAway.steps.map(() => false), day: dayOf(server) },
      huafeiDraws: 0, crazyDay: dayOf(server), crazyDraws: 0, crazyDrawn: [], nextCell: null, unlisted: new Set(), handselGot: false,
    };
    all.set(uid, g);
  }
  const today = dayOf(server);
  // Any other day resets, an earlier one too, so a clock set back also clears the purchases.
  if (g.specialDay !== today) {
    g.specialDay = today;
    g.specialBought.clear();
  }
  // Only the board becomes whole again; draws not yet used carry over.
  if (g.crazyDay !== today) {
    g.crazyDay = today;
    g.crazyDrawn = [];
  }
  if (g.giveAway.day !== today) {
    // Wins and claims start again at 0:00.
    g.giveAway.day = today;
    g.giveAway.wins = 0;
    g.giveAway.claimed = g.giveAway.claimed.map(() => false);
  }
  return g;
}

// ---- what is listed ------------------------------------------------------------------------

const specialRow = (mallId: number) => fixture.special.find((p) => p.gift_id === mallId);
const firstPayAIds = (): number[] => [fixture.firstPayA];

/**
 * True for packs that must leave the list: the one-off pack once bought, and a special pack at its
 * limit. With a limit of 1, 0 purchases give false and 1 gives true. The daily first-pay gift and
 * the give-away pack give false here, so they stay listed while refuse turns a purchase away.
 */
function boughtOut(g: UserGifts, mallId: number): boolean {
  if (firstPayAIds().includes(mallId)) return g.firstPayABought;
  const sp = specialRow(mallId);
  if (sp) return (g.specialBought.get(mallId) ?? 0) >= sp.limit_buy_times;
  return false;
}

/** The fixture's packs the uid may buy now. */
export function buyableGifts(server: GameServer, uid: number, listed: readonly unknown[]): number[] {
  const g = giftsOf(server, uid);
  // Keeps the order of `listed` and drops entries that are not whole numbers.
  return listed.filter((id): id is number => isWhole(id) && !g.unlisted.has(id) && !boughtOut(g, id));
}

// Runs when this module loads. It gives the login pushes this filter, so the "gifts" message that
// pushListed sends leaves out bought-out and unlisted packs.
LoginPushState.computedGifts = buyableGifts;

/**
 * The message is built at the time of the call, so the state must be changed first or the old list
 * goes out.
 */
function pushListed(server: GameServer, uid: number): void {
  const [name, body] = loginPushState(server).message('gifts', uid);
  server.push(uid, name, body);
}

// ---- purchases -----------------------------------------------------------------------------

function giveAwayRunning(server: GameServer, g: UserGifts): boolean {
  // The end second itself is outside: with endS 1060 the activity runs at 1059 and is over at
  // 1060. An endS of 0 is never later than the clock.
  return g.giveAway.endS > nowS(server);
}

/**
 * Returns the reason to refuse, or null to let the order open. Packs that are not handled here
 * also get null. It takes nothing and counts nothing; that is left to paid.
 */
function refuse(server: GameServer, uid: number, mallId: number): string | null {
  const g = giftsOf(server, uid);
  if (mallId === fixture.firstPay.mallId && g.firstPayDay === dayOf(server)) return 'the daily first-pay gift was bought today';
  if (boughtOut(g, mallId)) return `pack ${String(mallId)} is bought out`;
  if (mallId === fixture.giveAway.mallId && giveAwayRunning(server, g)) return 'the give-away activity runs';
  return null;
}

/**
 * Records a paid order. It checks no limit and does not recognise a repeated order, so it must be
 * called once per order and after refuse has let it through.
 */
function paid(server: GameServer, uid: number, mallId: number): void {
  const g = giftsOf(server, uid);
  if (mallId === fixture.firstPay.mallId) {
    g.firstPayDay = dayOf(server);
    g.firstPayTimes++;
  } else if (firstPayAIds().includes(mallId)) {
    g.firstPayABought = true;
    pushListed(server, uid);
  } else if (specialRow(mallId)) {
    // Counted before the push, because specialInfo reads the count.
    g.specialBought.set(mallId, (g.specialBought.get(mallId) ?? 0) + 1);
    server.push(uid, 'gift.push_special_gold', { info: specialInfo(g) });
    // Below the limit the pack stays listed and the list has not changed, so the push is sent only
    // when the limit is reached.
    if (boughtOut(g, mallId)) pushListed(server, uid);
  } else if (mallId === fixture.giveAway.mallId) {
    // Only the end is set: wins and claims already made today are kept if the pack is bought a
    // second time that day.
    g.giveAway.endS = nowS(server) + fixture.giveAway.seconds;
    server.push(uid, 'gift.push_free_delivery', { haveBuy: HaveBuy.bought, remainTime: fixture.giveAway.seconds });
  } else if (mallId === fixture.huafei.mallId) g.huafeiDraws++;
  else return;
  // Reached only for packs handled above; any other goods have returned already.
  server.log(uid, `gift pack mall=[${String(mallId)}] bought`);
}

// Registered on load, so this module must be imported for the pack rules to apply to orders.
goodsRules.push({ refuse, paid });

// ---- requests ------------------------------------------------------------------------------

function firstPayInfo(ctx: RequestContext): void {
  const g = giftsOf(ctx.server, ctx.conn.uid);
  const stages = fixture.firstPay.stages;
  // Claimed is tested before reached, because a claimed stage still meets its purchase count. One
  // purchase against a first stage of one gives [2, 1, 1, 1, 1].
  ctx.reply({
    code: GameCode.OK,
    today_buy: g.firstPayDay === dayOf(ctx.server) ? 1 : 0,
    info: stages.map((s) => ({ times: s.times, award: { award_id: 1, award_num: s.award_num } })),
    server_buy_times: g.firstPayTimes,
    get_return_status: stages.map((s, i) => (g.firstPayClaimed[i] ? ReturnStatus.claimed : g.firstPayTimes >= s.times ? ReturnStatus.reached : ReturnStatus.ahead)),
  });
}

function firstPayReturn(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const g = giftsOf(server, conn.uid);
  // The indexes of all stages reached but not claimed; one request pays them together, including
  // those skipped on earlier days.
  const due = fixture.firstPay.stages.flatMap((s, i) => (!g.firstPayClaimed[i] && g.firstPayTimes >= s.times ? [i] : []));
  if (due.length === 0) {
    ctx.reply({ code: GiftCode.NOTHING });
    return;
  }
  let beans = 0;
  for (const i of due) {
    // Marked before the grant, so the same stage cannot be due again. The beans are added up and
    // granted as one item.
    g.firstPayClaimed[i] = true;
    beans += fixture.firstPay.stages[i]?.award_num ?? 0;
  }
  grant(server, conn.uid, { items: [{ id: 1, count: beans }] });
  ctx.reply({ code: GameCode.OK });
}

function specialInfo(g: UserGifts): ProtoRecord[] {
  return fixture.special.map((p) => ({ ...p, buy_times: g.specialBought.get(p.gift_id) ?? 0 }));
}

function giveAwayAnswer(server: GameServer, g: UserGifts): ProtoRecord {
  // Worked out once, so that haveBuy and remainTime agree. playCount is sent even when no activity
  // runs.
  const running = giveAwayRunning(server, g);
  const c = fixture.giveAway;
  return {
    freeDeliveryInfo: { free_award: c.free_award, condition: c.condition, awardList: c.steps.map((s) => ({ winning_number: s.winning_number, award: { ...s.award } })) },
    haveBuy: running ? HaveBuy.bought : HaveBuy.buyable,
    playCount: g.giveAway.wins,
    remainTime: running ? g.giveAway.endS - nowS(server) : 0,
    award_status: g.giveAway.claimed.map((c2) => (c2 ? 1 : 0)),
  };
}

/**
 * Type 1 asks for the relief and type 2 for the win steps; any other type finds nothing due and
 * gets the same refusal. Both need a running activity, so unclaimed steps are lost to the player
 * when the time runs out, unless he buys again that day.
 */
function giveAwayClaim(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const g = giftsOf(server, conn.uid);
  const c = fixture.giveAway;
  if (!giveAwayRunning(server, g)) {
    ctx.reply({ code: GiftCode.NOTHING });
    return;
  }
  if (body.type === 1) {
    // At or above the condition there is no relief: with 3000 as the condition, 2999 beans are
    // paid and 3000 are not.
    if (wallet(server, conn.uid).gold >= c.condition) {
      ctx.reply({ code: GiftCode.NOTHING });
      return;
    }
    grant(server, conn.uid, { items: [{ id: 1, count: c.free_award }] });
    ctx.reply({ code: GameCode.OK, award_status: g.giveAway.claimed.map((x) => (x ? 1 : 0)) });
    return;
  }
  // The steps reached by the win count and not yet claimed, so a claim after several steps pays
  // them all at once.
  const due = c.steps.flatMap((s, i) => (body.type === 2 && !g.giveAway.claimed[i] && s.winning_number <= g.giveAway.wins ? [i] : []));
  if (due.length === 0) {
    ctx.reply({ code: GiftCode.NOTHING });
    return;
  }
  for (const i of due) g.giveAway.claimed[i] = true;
  // Each step's award goes in as an item of its own. The zero-bean fallback only serves an index
  // without a step, which `due` cannot hold.
  grant(server, conn.uid, { items: due.map((i) => ({ ...(c.steps[i]?.award ?? { id: 1, count: 0 }) })) });
  ctx.reply({ code: GameCode.OK, award_status: g.giveAway.claimed.map((x) => (x ? 1 : 0)) });
}

/** The cell of the next draw among `cells`: the test control's when it names one of them, else a random one. */
function drawCell(server: GameServer, g: UserGifts, cells: readonly number[]): number | undefined {
  const named = g.nextCell;
  // Cleared whether or not it is used, so a named cell affects one draw at most. The ring and the
  // crazy board share it, and whichever draws first takes it.
  g.nextCell = null;
  if (named !== null && cells.includes(named)) return named;
  // With 8 cells, a random value of 0.5 gives index 4, which is cell 5 on the ring. An empty list
  // gives undefined, which the callers answer as nothing to draw.
  return cells[Math.floor(server.random() * cells.length)];
}

function huafeiDraw(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const g = giftsOf(server, conn.uid);
  // Without a draw left drawCell is not called, so a cell named by the control waits for the next
  // valid draw.
  const cell = g.huafeiDraws > 0 ? drawCell(server, g, Array.from({ length: RING }, (_, i) => i + 1)) : undefined;
  const prize = cell === undefined ? undefined : fixture.huafei.prizes[cell - 1];
  if (cell === undefined || !prize) {
    ctx.reply({ code: GiftCode.NOTHING });
    return;
  }
  // Taken only after a prize was found, so a refused request costs no draw.
  g.huafeiDraws--;
  grant(server, conn.uid, { items: [{ id: prize.award_id, count: prize.award_num }] });
  ctx.reply({ code: GameCode.OK, grid_index: cell });
}

function crazyInfo(ctx: RequestContext): void {
  const g = giftsOf(ctx.server, ctx.conn.uid);
  // if_can_lottery is a yes or no, not the number of draws left. The drawn cells are copied, so
  // the reply does not hold the live array.
  ctx.reply({ code: GameCode.OK, if_can_lottery: g.crazyDraws > 0 ? 1 : 0, double: fixture.crazy.double, award: fixture.crazy.prizes.map((p) => ({ ...p })), grid_ids: [...g.crazyDrawn] });
}

function crazyDraw(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const g = giftsOf(server, conn.uid);
  // After cell 6 was drawn, 1 to 5, 7 and 8 are left. Once all eight are drawn the request is
  // refused, and the remaining draws keep until the next day's board.
  const left = Array.from({ length: RING }, (_, i) => i + 1).filter((c) => !g.crazyDrawn.includes(c));
  const cell = g.crazyDraws > 0 ? drawCell(server, g, left) : undefined;
  const prize = cell === undefined ? undefined : fixture.crazy.prizes[cell - 1];
  if (cell === undefined || !prize) {
    ctx.reply({ code: GiftCode.NOTHING });
    return;
  }
  g.crazyDraws--;
  g.crazyDrawn.push(cell);
  grant(server, conn.uid, { items: [{ id: prize.award_id, count: prize.award_num * fixture.crazy.double }] });
  // Answers with the whole board so far, the new cell last, not just the cell of this draw.
  ctx.reply({ code: GameCode.OK, grid_ids: [...g.crazyDrawn] });
}

function handsel(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const g = giftsOf(server, conn.uid);
  // Once per uid: no day turn clears this flag.
  if (g.handselGot) {
    ctx.reply({ code: GiftCode.NOTHING });
    return;
  }
  g.handselGot = true;
  // Host coins are kept in the pay module's state, so they are added there directly and not
  // through grant.
  const coins = payState(server).hostCoins;
  coins.set(conn.uid, (coins.get(conn.uid) ?? 0) + HANDSEL_COINS);
  ctx.reply({ code: GameCode.OK });
}

/**
 * Spread into the gift namespace in gift.ts. Each handler gets the state through giftsOf, so the
 * first request after midnight already sees the new day.
 */
export const GIFT_OFFER_REQUESTS: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'gift.gift_req_vzcgift_info': firstPayInfo,
  'gift.gift_req_return_vzcgift': firstPayReturn,
  'gift.gift_req_special_gold': (ctx) => {
    ctx.reply({ code: GameCode.OK, info: specialInfo(giftsOf(ctx.server, ctx.conn.uid)) });
  },
  'gift.gift_req_free_delivery': (ctx) => {
    ctx.reply({ code: GameCode.OK, ...giveAwayAnswer(ctx.server, giftsOf(ctx.server, ctx.conn.uid)) });
  },
  'gift.gift_req_get_free_delivery_award': giveAwayClaim,
  'gift.gift_req_free_callcharge_info': (ctx) => {
    const g = giftsOf(ctx.server, ctx.conn.uid);
    ctx.reply({ code: GameCode.OK, award: fixture.huafei.prizes.map((p) => ({ ...p })), can_lottery_times: g.huafeiDraws });
  },
  'gift.gift_req_lottery_callcharge': huafeiDraw,
  'gift.gift_req_kuanhuan_info': crazyInfo,
  'gift.gift_req_kuanhuan_lottery': crazyDraw,
  'gift.gift_req_get_vzc': handsel,
};

/** A settled hand: a win counts towards the give-away's steps while its activity runs. */
export function giftHandSettled(server: GameServer, o: HandOutcome): void {
  // A lost hand returns before giftsOf, so it creates no state for the player.
  if (!o.win) return;
  const g = giftsOf(server, o.uid);
  // Wins settled before the purchase or after the end are not counted, and none are added later.
  if (giveAwayRunning(server, g)) g.giveAway.wins++;
}

// ---- test control --------------------------------------------------------------------------

const count = (v: unknown): v is number => isWhole(v) && v >= 0;

/**
 * "control/gift" {uid, op}: `listed` {mallId, on} puts a fixture pack on or off his list (pushed);
 * `soldOut` {mallId} buys out a one-off or special pack; `giveAway` {wins, remainTime} sets his
 * wins and the activity's seconds left (0 ends it; pushed); `draws` {huafei, crazy, cell} sets his
 * draws left and the cell of his next draw.
 */
export const GIFT_CONTROL: ControlVerbs = {
  listed: (server, uid, body) => {
    if (!isWhole(body.mallId) || typeof body.on !== 'boolean') return 'mallId is a whole number, on a boolean';
    const g = giftsOf(server, uid);
    // Changes the list only: refuse does not look at `unlisted`, and putting a pack back on does
    // not list one that is bought out.
    if (body.on) g.unlisted.delete(body.mallId);
    else g.unlisted.add(body.mallId);
    pushListed(server, uid);
    return null;
  },
  soldOut: (server, uid, body) => {
    const g = giftsOf(server, uid);
    const id = body.mallId;
    if (isWhole(id) && firstPayAIds().includes(id)) g.firstPayABought = true;
    else {
      const sp = isWhole(id) ? specialRow(id) : undefined;
      if (!sp) return 'mallId is the one-off first-pay pack or a special treasure pack';
      // Filling the count to the limit makes boughtOut true just as real purchases would; for a
      // special pack it lasts until the day turns.
      g.specialBought.set(sp.gift_id, sp.limit_buy_times);
      server.push(uid, 'gift.push_special_gold', { info: specialInfo(g) });
    }
    pushListed(server, uid);
    return null;
  },
  giveAway: (server, uid, body) => {
    // Both fields are checked before either is written, so a refused call changes nothing.
    if ((body.wins !== undefined && !count(body.wins)) || (body.remainTime !== undefined && !count(body.remainTime))) return 'wins and remainTime are whole numbers, 0 or more';
    const g = giftsOf(server, uid);
    if (body.wins !== undefined) g.giveAway.wins = body.wins;
    if (body.remainTime !== undefined) {
      // With 60 seconds asked for at second 1000 the end is 1060; 0 is stored as no activity. The
      // claimed flags stay as they are.
      g.giveAway.endS = body.remainTime > 0 ? nowS(server) + body.remainTime : 0;
      server.push(uid, 'gift.push_free_delivery', { haveBuy: body.remainTime > 0 ? HaveBuy.bought : HaveBuy.buyable, remainTime: body.remainTime });
    }
    return null;
  },
  draws: (server, uid, body) => {
    if ((body.huafei !== undefined && !count(body.huafei)) || (body.crazy !== undefined && !count(body.crazy))) return 'huafei and crazy are whole numbers, 0 or more';
    // Checks the range only. Whether the cell is still undrawn is decided at the draw, where
    // drawCell falls back to a random one.
    if (body.cell !== undefined && !(isWhole(body.cell) && body.cell >= 1 && body.cell <= RING)) return `cell is 1 to ${String(RING)}`;
    const g = giftsOf(server, uid);
    if (body.huafei !== undefined) g.huafeiDraws = body.huafei;
    if (body.crazy !== undefined) g.crazyDraws = body.crazy;
    if (body.cell !== undefined) g.nextCell = body.cell;
    return null;
  },
};
