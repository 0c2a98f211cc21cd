// The share reward of a bragged hand ("ad.ad_req_share_award"): a player who went out in a hand
// that qualifies for a share position (a spring 200, a reverse spring 201, bombs 202, a high
// multiple 203, by the positions' brag thresholds) may take the reward of one of those positions
// once; the next hand he settles replaces what he may take.
import fixture from './adFixture.json';
import type { HandOutcome } from '../table/context';
import type { GameServer, RequestContext } from './GameServer';

export const SHARE_AWARD_GOLD = 2000;
export const ShareCode = { OK: 200, REFUSED: 4000 } as const;
const RESOURCE_BEANS = 1;
const SPRING = 200;
const ANTI_SPRING = 201;
const BOMBS = 202;
const HIGH_MULTIPLE = 203;

/** The brag threshold of a position in the ad fixture; none without one. */
function threshold(pos: number): number | undefined {
  const row = (fixture.positions as unknown as { ad_pos: number; showoffCond?: { condValue?: unknown } }[]).find((p) => p.ad_pos === pos);
  const v = row?.showoffCond?.condValue;
  return typeof v === 'number' ? v : undefined;
}

/** The share positions a settled hand qualifies its player for. */
export function sharePositions(o: HandOutcome): number[] {
  if (o.wentOut !== true) return [];
  const out: number[] = [];
  if (o.springType === 1) out.push(SPRING);
  if (o.springType === 2) out.push(ANTI_SPRING);
  const bombs = threshold(BOMBS);
  if (bombs !== undefined && (o.bombs ?? 0) >= bombs) out.push(BOMBS);
  const high = threshold(HIGH_MULTIPLE);
  if (high !== undefined && (o.times ?? 0) >= high) out.push(HIGH_MULTIPLE);
  return out;
}

/** Per player, the positions of his last settled hand not yet rewarded. */
const owed = new WeakMap<GameServer, Map<number, Set<number>>>();

function owedOf(server: GameServer): Map<number, Set<number>> {
  let m = owed.get(server);
  if (!m) owed.set(server, (m = new Map<number, Set<number>>()));
  return m;
}

/** A settled hand: what it qualifies for replaces what the player's last hand left him. */
export function shareHandSettled(server: GameServer, o: HandOutcome): void {
  const positions = sharePositions(o);
  if (positions.length > 0) owedOf(server).set(o.uid, new Set(positions));
  else owedOf(server).delete(o.uid);
}

/** The reward of one qualifying position, once per hand: the hand's other positions go with it. */
export function shareAward(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const pos = typeof body.ad_pos === 'number' ? body.ad_pos : 0;
  const mine = owedOf(server).get(uid);
  if (!mine?.has(pos) || body.share_num !== 1) {
    server.log(uid, `share award refused: pos=[${String(pos)}]`);
    ctx.reply({ code: ShareCode.REFUSED, ad_pos: pos });
    return;
  }
  owedOf(server).delete(uid);
  const { gold } = server.grant(uid, [{ id: RESOURCE_BEANS, count: SHARE_AWARD_GOLD }], 'share award');
  ctx.reply({ code: ShareCode.OK, ad_pos: pos, gold });
}
