// The xunbao namespace: the treasure-hunt wheel. One free hunt a UTC+8 day, more by video (ad
// position 106, whose award names the cell); each hunting day counts once towards the day awards,
// which are granted once each when reached. A cell is drawn by its weight among those unlocked by
// his hunting days. Test control: {op "set", cell?, days?} the cell of his next hunt (1-10) and his
// hunting days so far.
import type { ProtoRecord } from '../../src/net/protoSchema';
import { dayOf, registerAdAward } from './ad';
import fixture from './xunbaoFixture.json';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf, type ControlVerbs } from './namespace';

export const XunbaoCode = {
  /** Today's free hunt is used. */
  HUNT_USED: 1501,
  /** The day award is not claimable. */
  NOT_CLAIMABLE: 1502,
} as const;

const AD_XUNBAO = 106;
const GRID = fixture.grid;
const DAY_AWARDS = fixture.dayAwards;

interface Hunter {
  /** The day of his last free hunt, or −1. */
  freeDay: number;
  /** The days he hunted (a count the control may set stands for earlier days). */
  days: Set<number>;
  claimed: Set<number>;
  nextCell: number | null;
}

const states = new WeakMap<GameServer, Map<number, Hunter>>();

function hunterOf(server: GameServer, uid: number): Hunter {
  let m = states.get(server);
  if (!m) states.set(server, (m = new Map<number, Hunter>()));
  let h = m.get(uid);
  if (!h) m.set(uid, (h = { freeDay: -1, days: new Set(), claimed: new Set(), nextCell: null }));
  return h;
}

const today = (server: GameServer): number => dayOf(Math.floor(server.now() / 1000));

function statuses(h: Hunter): ProtoRecord[] {
  return DAY_AWARDS.map((a) => ({ id: a.id, status: h.claimed.has(a.id) ? 3 : h.days.size >= a.id ? 2 : 1 }));
}

/** The cell of a hunt: the control's, else drawn by weight among the unlocked ones. */
function drawCell(server: GameServer, h: Hunter): number {
  if (h.nextCell !== null) {
    const c = h.nextCell;
    h.nextCell = null;
    return c;
  }
  const open = GRID.map((g, i) => ({ cell: i + 1, w: h.days.size >= g.unlockDays ? g.probability : 0 }));
  let at = server.random() * open.reduce((n, c) => n + c.w, 0);
  for (const c of open) {
    at -= c.w;
    if (at < 0) return c.cell;
  }
  return 1;
}

/** One hunt: today counts as a hunting day, and the cell's award is granted. */
function hunt(server: GameServer, uid: number, h: Hunter): number {
  const cell = drawCell(server, h);
  h.days.add(today(server));
  const award = GRID[cell - 1]?.award;
  if (award) server.grant(uid, [{ ...award }], 'treasure hunt');
  server.log(uid, `treasure hunt: cell ${String(cell)}`);
  return cell;
}

function info(ctx: RequestContext): void {
  const h = hunterOf(ctx.server, ctx.conn.uid);
  ctx.reply({
    code: GameCode.OK,
    huntState: h.freeDay === today(ctx.server) ? 2 : 1,
    gridInfo: GRID.map((g) => ({ award: { ...g.award }, unlockDays: g.unlockDays, probability: g.probability })),
    totalHuntDays: h.days.size,
    huntInfo: DAY_AWARDS.map((a) => ({ id: a.id, award: { ...a.award } })),
    awardStatusTbl: statuses(h),
  });
}

function freeHunt(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const h = hunterOf(server, conn.uid);
  const day = today(server);
  if (h.freeDay === day) {
    ctx.reply({ code: XunbaoCode.HUNT_USED });
    return;
  }
  h.freeDay = day;
  const cell = hunt(server, conn.uid, h);
  ctx.reply({ code: GameCode.OK, huntId: cell, huntState: 2, awardStatusTbl: statuses(h), totalHuntDays: h.days.size });
}

function dayAward(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const h = hunterOf(server, conn.uid);
  const id = ctx.body.getId;
  const row = DAY_AWARDS.find((a) => a.id === id);
  if (!row || h.claimed.has(row.id) || h.days.size < row.id) {
    ctx.reply({ code: XunbaoCode.NOT_CLAIMABLE });
    return;
  }
  h.claimed.add(row.id);
  ctx.reply({ code: GameCode.OK, awardStatusTbl: statuses(h) });
  server.grant(conn.uid, [{ ...row.award }], 'treasure hunt day award');
}

registerAdAward(AD_XUNBAO, (ctx) => {
  const h = hunterOf(ctx.server, ctx.conn.uid);
  // The hunt grants its cell here; the ad award itself gives nothing more.
  return { items: [], rsp_data: { xunbao_hunt_id: hunt(ctx.server, ctx.conn.uid, h) } };
});

export const xunbaoNamespace: NamespaceHandler = namespaceOf({
  'xunbao.xunbao_req_info': info,
  'xunbao.xunbao_req_hunt': freeHunt,
  'xunbao.xunbao_req_get_total_award': dayAward,
});

/** "control/xunbao": {op "set", cell?: 1-10, days?: 0-365}. */
export const XUNBAO_CONTROL: ControlVerbs = {
  set: (server, uid, body) => {
    const h = hunterOf(server, uid);
    const { cell, days } = body;
    if (cell !== undefined && !(Number.isInteger(cell) && (cell as number) >= 1 && (cell as number) <= GRID.length)) return 'cell is 1 to 10';
    if (days !== undefined && !(Number.isInteger(days) && (days as number) >= 0 && (days as number) <= 365)) return 'days is 0 to 365';
    if (cell !== undefined) h.nextCell = cell as number;
    if (days !== undefined) {
      // Earlier days than any real one: today still counts once when he hunts.
      const first = today(server) - 1000;
      h.days = new Set(Array.from({ length: days as number }, (_v, i) => first - i));
    }
    return null;
  },
};
