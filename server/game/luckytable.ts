// The luckytable namespace: eight prize cells, per uid and UTC+8 day a free draw, then draws by
// video (ad position 117, whose award draws here) up to that position's daily limit in the ad
// fixture, then none. The drawn cell walks the wheel in a fixed stride, so a run can be told
// beforehand. Test control: {op "newDay"} gives the uid a fresh day of draws and of 117's videos.
import type { ProtoRecord } from '../../src/net/protoSchema';
import { adState } from './ad';
import adFixture from './adFixture.json';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf, type ControlVerbs } from './namespace';

const DAY_S = 86_400;
const UTC8_S = 28_800;
const STRIDE = 3;
/** The again-by-video multiplier offered after a draw (the ad fixture's offer at 120). */
const AGAIN_TIMES = 3;
const AD_LUCK_TABLE = 117;
/** The day's draws by video: the video position's limit of rewards. */
const VIDEO_DRAWS = adFixture.positions.find((p) => p.ad_pos === AD_LUCK_TABLE)?.get_times_limit ?? 0;
/** A free draw asked for while none is on offer. */
export const LUCKY_TABLE_REFUSED = 1801;

/** The cells in wheel order: beans, diamonds and lucky cards, with their worth in yuan. */
export const LUCKY_TABLE_CELLS: readonly { award: { id: number; count: number }; pop_worth: number }[] = [
  { award: { id: 1, count: 5000 }, pop_worth: 0 },
  { award: { id: 2, count: 10 }, pop_worth: 1 },
  { award: { id: 1, count: 20000 }, pop_worth: 0 },
  { award: { id: 5, count: 5000 }, pop_worth: 0.5 },
  { award: { id: 1, count: 50000 }, pop_worth: 0 },
  { award: { id: 2, count: 30 }, pop_worth: 3 },
  { award: { id: 1, count: 100000 }, pop_worth: 0 },
  { award: { id: 5, count: 20000 }, pop_worth: 2 },
];

interface TableRecord {
  day: number;
  draws: number;
}

const states = new WeakMap<GameServer, Map<number, TableRecord>>();
const dayOf = (server: GameServer): number => Math.floor((Math.floor(server.now() / 1000) + UTC8_S) / DAY_S);

function recordOf(server: GameServer, uid: number): TableRecord {
  let all = states.get(server);
  if (!all) states.set(server, (all = new Map<number, TableRecord>()));
  const today = dayOf(server);
  let r = all.get(uid);
  if (r?.day !== today) all.set(uid, (r = { day: today, draws: 0 }));
  return r;
}

/** The next draw: 1 free, 2 by video, 0 none left today. */
const typeOf = (r: TableRecord): number => (r.draws === 0 ? 1 : r.draws <= VIDEO_DRAWS ? 2 : 0);

/** Draws a cell; its 1-based id and the next draw's type. */
function draw(server: GameServer, uid: number): { lottery_id: number; lottery_type: number; times: number } {
  const r = recordOf(server, uid);
  const index = (r.draws * STRIDE) % LUCKY_TABLE_CELLS.length;
  r.draws += 1;
  const cell = LUCKY_TABLE_CELLS[index];
  if (cell) server.grant(uid, [{ id: cell.award.id, count: cell.award.count }], 'lucky table');
  return { lottery_id: index + 1, lottery_type: typeOf(r), times: AGAIN_TIMES };
}

/** The turntable's video award: a draw, for the ad answer's `rsp_data`; null when no video draw is on offer. */
export function luckyTableByAd(server: GameServer, uid: number): ProtoRecord | null {
  if (typeOf(recordOf(server, uid)) !== 2) return null;
  const d = draw(server, uid);
  return { luckytable_lottery_id: d.lottery_id, luckytable_lottery_type: d.lottery_type, luckytable_times: d.times };
}

export const luckyTableNamespace: NamespaceHandler = namespaceOf({
  'luckytable.luckytable_req_info': (ctx: RequestContext) => {
    const r = recordOf(ctx.server, ctx.conn.uid);
    ctx.reply({ code: GameCode.OK, lottery_type: typeOf(r), grid_info: LUCKY_TABLE_CELLS.map((c) => ({ award: { ...c.award }, pop_worth: c.pop_worth })) });
  },
  'luckytable.luckytable_req_lottery': (ctx: RequestContext) => {
    if (typeOf(recordOf(ctx.server, ctx.conn.uid)) !== 1) {
      ctx.reply({ code: LUCKY_TABLE_REFUSED });
      return;
    }
    ctx.reply({ code: GameCode.OK, ...draw(ctx.server, ctx.conn.uid) });
  },
});

/** "control/luckytable": {op "newDay"}. */
export const LUCKY_TABLE_CONTROL: ControlVerbs = {
  newDay: (server, uid) => {
    const r = recordOf(server, uid);
    r.draws = 0;
    adState(server).forget(uid, r.day, AD_LUCK_TABLE);
    return null;
  },
};
