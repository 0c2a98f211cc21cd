// The seat namespace: every seat request goes to the table engine with the uid of the connection's
// token; the engine answers under the request's session and pushes to each recipient. The
// lucky-card pool is answered here, since its claim is an award: the pool's cards are granted as
// resource 5 and the pool empties, by the claim or by its video (position 131); leaving the table
// without a seat empties it unclaimed.
import { SeatCode } from '../table/codes';
import { takeLuckyPool } from '../table/luckyCards';
import { registerAdAward } from './ad';
import type { NamespaceHandler, RequestContext } from './GameServer';
import { LUCKY_CARDS } from './players';

const LUCKY_CLAIM = 'seat.seat_req_get_lucky_card';
const LUCKY_RESET = 'seat.seat_req_reset_lucky_card';
/** The pool's claim by video. */
const AD_LUCKY_POOL = 131;

/** The uid's pool, taken: its cards (0 when empty or the lucky cards are closed for him). */
const takePool = (ctx: RequestContext): number => ctx.server.withEngine((engine) => {
  const lucky = engine.user(ctx.conn.uid)?.lucky;
  return lucky ? takeLuckyPool(lucky) : 0;
});

registerAdAward(AD_LUCKY_POOL, (ctx) => {
  const count = takePool(ctx);
  return count > 0 ? { items: [{ id: LUCKY_CARDS, count }] } : null;
});

function luckyPool(ctx: RequestContext): void {
  const { server, conn, name } = ctx;
  const count = takePool(ctx);
  if (name === LUCKY_RESET) {
    if (count > 0) server.log(conn.uid, `lucky-card pool of ${String(count)} left unclaimed`);
    ctx.reply({ code: SeatCode.OK });
    return;
  }
  if (count <= 0) {
    server.log(conn.uid, `${name} refused ${String(SeatCode.NOTHING_TO_CLAIM)}: nothing in the pool`);
    ctx.reply({ code: SeatCode.NOTHING_TO_CLAIM });
    return;
  }
  ctx.reply({ code: SeatCode.OK });
  server.grant(conn.uid, [{ id: LUCKY_CARDS, count }], 'lucky-card pool');
}

export const seatNamespace: NamespaceHandler = (ctx) => {
  const { server, conn, name, body, session } = ctx;
  if (name === LUCKY_CLAIM || name === LUCKY_RESET) {
    luckyPool(ctx);
    return true;
  }
  if (!server.engine.serves(name)) return false;
  server.withEngine((engine) => {
    engine.handle(conn.uid, name, body, session);
  });
  return true;
};
