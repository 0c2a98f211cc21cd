// The freelottery namespace: the free lottery's three tiers of the client's tier table. A player's
// progress in a tier counts the hands the table engine settled for him in rooms of the tier's
// levels and types (never what the client says), pushed after each; each tier has fourteen cells
// of the fixture, items of the goods table or resources, drawn by their weights. A draw needs the
// tier's games per draw, takes them, grants the cell ("user.push_player_info" for beans and
// diamonds, the bag push for items) and pushes the progress. Each UTC+8 day starts at 0, and a
// player connected when the day turns gets the refresh push. Test control: {op "progress", tier,
// progress} his progress in a tier, pushed; {op "cell", tier, gridId} the cell of his next draw there.
import tierTable from '../../public/res/config/FreeLotteryConfig.json';
import itemTable from '../../public/res/config/ItemClientConfig.json';
import resourceTable from '../../public/res/config/ItemResourcesClientConfig.json';
import type { HandOutcome } from '../table/context';
import { dayOf } from './ad';
import fixture from './freelotteryFixture.json';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf, type ControlVerbs } from './namespace';
import { grant } from './pay';

export const FreeLotteryCode = {
  /** Fewer games in the tier than a draw takes. */
  NOT_ENOUGH_GAMES: 1811,
  /** No such tier. */
  NO_SUCH_TIER: 1812,
} as const;

interface Cell {
  gridId: number;
  itemId: number;
  itemCount: number;
  weight: number;
}

interface Tier {
  lotteryType: number;
  addWeight: number;
  roomLv: readonly number[];
  roomType: readonly number[];
  cells: readonly Cell[];
}

const KNOWN_IDS = new Set<number>([...Object.values(itemTable).map((r) => r.bid), ...resourceTable.map((r) => r.type)]);
const CELLS_A_TIER = 14;

/** The tiers: the client's table with the fixture's cells, each checked once at start. */
export const FREE_LOTTERY_TIERS: readonly Tier[] = tierTable.map((row) => {
  const cells = (fixture.cells as Record<string, Cell[] | undefined>)[String(row.id)] ?? [];
  const ids = cells.map((c) => c.gridId).sort((a, b) => a - b);
  if (ids.length !== CELLS_A_TIER || ids.some((g, i) => g !== i + 1)) throw new Error(`free lottery tier ${String(row.id)}: cells 1 to 14 once each`);
  for (const c of cells) if (!KNOWN_IDS.has(c.itemId) || c.itemCount <= 0 || c.weight < 0) throw new Error(`free lottery tier ${String(row.id)}: cell ${String(c.gridId)} is no item of the goods table`);
  return { lotteryType: row.id, addWeight: row.add_weight, roomLv: row.room_lv, roomType: row.room_type, cells };
});

interface Record_ {
  day: number;
  progress: number[];
  /** The cell of the next draw per tier, set by the test control. */
  next: (number | null)[];
  /** The day whose refresh push he got. */
  refreshed: number;
}

const states = new WeakMap<GameServer, Map<number, Record_>>();
const today = (server: GameServer): number => dayOf(Math.floor(server.now() / 1000));

function recordOf(server: GameServer, uid: number): Record_ {
  let all = states.get(server);
  if (!all) states.set(server, (all = new Map<number, Record_>()));
  const day = today(server);
  let r = all.get(uid);
  if (!r) all.set(uid, (r = { day, progress: FREE_LOTTERY_TIERS.map(() => 0), next: FREE_LOTTERY_TIERS.map(() => null), refreshed: day }));
  if (r.day !== day) {
    r.day = day;
    r.progress = FREE_LOTTERY_TIERS.map(() => 0);
  }
  return r;
}

const tierAt = (lotteryType: unknown): number =>
  typeof lotteryType === 'number' ? FREE_LOTTERY_TIERS.findIndex((t) => t.lotteryType === lotteryType) : -1;

function pushProgress(server: GameServer, uid: number, index: number): void {
  const tier = FREE_LOTTERY_TIERS[index];
  if (tier) server.push(uid, 'freelottery.push_freelottery_progress', { lotteryType: tier.lotteryType, progress: recordOf(server, uid).progress[index] ?? 0 });
}

/** A settled hand of a player: one game in every tier whose rooms hold the hand's room. */
export function freeLotteryHandSettled(server: GameServer, o: HandOutcome): void {
  if (o.robot) return;
  FREE_LOTTERY_TIERS.forEach((t, i) => {
    if (!t.roomLv.includes(o.room_lv) || !t.roomType.includes(o.room_type)) return;
    const r = recordOf(server, o.uid);
    r.progress[i] = (r.progress[i] ?? 0) + 1;
    pushProgress(server, o.uid, i);
  });
}

/** After the clock moved: each connected player whose day turned starts it at 0 and hears the refresh. */
export function freeLotteryNewDay(server: GameServer): void {
  const day = today(server);
  for (const { uid } of server.sessions()) {
    if (uid <= 0) continue;
    const r = recordOf(server, uid);
    if (r.refreshed >= day) continue;
    r.refreshed = day;
    server.push(uid, 'freelottery.push_freelottery_refresh', { code: GameCode.OK });
  }
}

function pick(cells: readonly Cell[], r: number): Cell | undefined {
  const total = cells.reduce((n, c) => n + c.weight, 0);
  let at = r * total;
  for (const c of cells) {
    at -= c.weight;
    if (at < 0) return c;
  }
  return cells.at(-1);
}

function draw(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const index = tierAt(ctx.body.lotteryType);
  const tier = FREE_LOTTERY_TIERS[index];
  if (!tier) {
    ctx.reply({ code: FreeLotteryCode.NO_SUCH_TIER });
    return;
  }
  const r = recordOf(server, conn.uid);
  if ((r.progress[index] ?? 0) < tier.addWeight) {
    ctx.reply({ code: FreeLotteryCode.NOT_ENOUGH_GAMES });
    return;
  }
  const chosen = r.next[index];
  r.next[index] = null;
  const cell = (chosen !== null && chosen !== undefined ? tier.cells.find((c) => c.gridId === chosen) : undefined) ?? pick(tier.cells, server.random());
  if (!cell) {
    ctx.reply({ code: FreeLotteryCode.NO_SUCH_TIER });
    return;
  }
  r.progress[index] = (r.progress[index] ?? 0) - tier.addWeight;
  server.log(conn.uid, `free lottery tier ${String(tier.lotteryType)}: cell ${String(cell.gridId)}`);
  ctx.reply({ code: GameCode.OK, gridId: cell.gridId });
  grant(server, conn.uid, { items: [{ id: cell.itemId, count: cell.itemCount }] });
  pushProgress(server, conn.uid, index);
}

export const freeLotteryNamespace: NamespaceHandler = namespaceOf({
  'freelottery.freelottery_req_info': (ctx) => {
    const r = recordOf(ctx.server, ctx.conn.uid);
    ctx.reply({
      code: GameCode.OK,
      panelInfo: FREE_LOTTERY_TIERS.map((t, i) => ({
        lotteryType: t.lotteryType,
        progress: r.progress[i] ?? 0,
        gridInfo: t.cells.map((c) => ({ gridId: c.gridId, itemId: c.itemId, itemCount: c.itemCount })),
      })),
    });
  },
  'freelottery.freelottery_req_lottery': draw,
});

const wholeAtLeast = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;

/** "control/freelottery": {op "progress", tier, progress} and {op "cell", tier, gridId}. */
export const FREE_LOTTERY_CONTROL: ControlVerbs = {
  progress: (server, uid, b) => {
    const index = tierAt(b.tier);
    if (index < 0) return 'tier is 1, 2 or 3';
    if (!wholeAtLeast(b.progress, 0)) return 'progress is a whole number from 0';
    recordOf(server, uid).progress[index] = b.progress;
    pushProgress(server, uid, index);
    return null;
  },
  cell: (server, uid, b) => {
    const index = tierAt(b.tier);
    if (index < 0) return 'tier is 1, 2 or 3';
    if (!wholeAtLeast(b.gridId, 1) || b.gridId > CELLS_A_TIER) return 'gridId is 1 to 14';
    recordOf(server, uid).next[index] = b.gridId;
    return null;
  },
};
