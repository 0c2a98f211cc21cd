// The gift namespace as far as the mall and the table need it: the fast-pay goods ids asked for
// after every login, from a fixture of bean packs of the goods table; and the luck transfer after a
// heavy loss, granted from the server's own record of the player's last hand; and the gift-pack
// offers (giftOffers.ts).
import transferTable from '../../public/res/config/TransferPackageClientConfig.json';
import fixture from './giftFixture.json';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import { GIFT_OFFER_REQUESTS } from './giftOffers';
import { namespaceOf, type ControlVerbs } from './namespace';
import { changeMoney, goodsById, wallet } from './pay';
import { registerAdAward } from './ad';

/** The transfer bought with diamonds the player holds. */
const OP_DIAMONDS = 3;
const BEANS = 1;
const DIAMONDS = 2;
/** The pack's beans already hold the returned beans (1), or come on top of them (2). */
const RETURN_INSIDE = 1;
const PERCENT = 100;

interface TransferRow {
  id: number;
  user_id: number[];
  min: number;
  max: number;
  percent: number;
  return_type: number;
  limit?: number;
  limit_ad?: number;
}

const ROWS = transferTable as unknown as readonly TransferRow[];
const MAX_FAST_IDS = 20;

/** Each uid's fast-pay goods set by the test control, instead of the fixture's. */
const fastIds = new WeakMap<GameServer, Map<number, number[]>>();
function fastIdsOf(server: GameServer): Map<number, number[]> {
  let own = fastIds.get(server);
  if (!own) fastIds.set(server, (own = new Map<number, number[]>()));
  return own;
}

/** "control/gift" {op "fastids", ids}: the goods of the uid's next fast-pay answers (goods of the table, at most 20). */
export const FAST_IDS_CONTROL: ControlVerbs = {
  fastids: (server, uid, body) => {
    const ids = body.ids;
    if (!Array.isArray(ids) || ids.length > MAX_FAST_IDS || !ids.every((id) => Number.isSafeInteger(id) && goodsById(id as number) !== undefined)) {
      return `ids is a list of at most ${String(MAX_FAST_IDS)} mall ids of the goods table`;
    }
    fastIdsOf(server).set(uid, ids as number[]);
    return null;
  },
};

/** The row of `mallId` the loss earns (groups, range and share as the client matches them), or none. */
function earned(mallId: number, groups: readonly number[], before: number, lost: number): TransferRow | undefined {
  return ROWS.find((r) => r.id === mallId && r.user_id.some((g) => groups.includes(g)) && r.min <= lost && lost < r.max && (PERCENT * lost) / before >= r.percent);
}

function transferLuck(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const uid = conn.uid;
  const user = server.engine.user(uid);
  const loss = user?.lastLoss;
  const goods = goodsById(body.mallId);
  const row = loss && goods ? earned(goods.id, server.players.get(uid).user_ids, loss.before, loss.lost) : undefined;
  if (body.opType !== OP_DIAMONDS || !user || !loss || !goods || !row || goods.price.id !== DIAMONDS) {
    server.log(uid, `luck transfer refused: mall=[${String(body.mallId)}]`);
    ctx.reply({ code: GameCode.NO_TRANSFER });
    return;
  }
  if (wallet(server, uid).diamond < goods.price.count) {
    ctx.reply({ code: GameCode.NO_TRANSFER });
    return;
  }
  const returned = row.limit !== undefined && row.limit > 0 ? Math.min(loss.lost, row.limit) : loss.lost;
  // The client's figure is only compared: what is granted is the server's.
  if (String(returned) !== body.loseGold) server.log(uid, `luck transfer: client named ${String(body.loseGold)}, granted ${String(returned)}`);
  const packGold = goods.items.filter((i) => i.id === BEANS).reduce((n, i) => n + i.count, 0);
  user.lastLoss = undefined;
  changeMoney(server, uid, row.return_type === RETURN_INSIDE ? packGold : packGold + returned, -goods.price.count);
  server.log(uid, `luck transfer mall=[${String(goods.id)}] returned=[${String(returned)}]`);
  ctx.reply({ code: GameCode.OK });
}

export const giftNamespace = namespaceOf({
  'gift.gift_req_fastids': (ctx) => {
    ctx.reply({ code: GameCode.OK, id_list: fastIdsOf(ctx.server).get(ctx.conn.uid) ?? fixture.fastIds });
  },
  'gift.gift_req_transfer_luck': transferLuck,
  ...GIFT_OFFER_REQUESTS,
});

/** The luck gift by video's position. */
const AD_LUCK_GIFT = 108;

/**
 * The luck gift by video: the beans of his last lost hand, capped by the row's `limit_ad`, for the
 * row of the mall id the client names; the loss the client sends is only compared.
 */
registerAdAward(AD_LUCK_GIFT, (ctx, reqData) => {
  const { server, conn } = ctx;
  const user = server.engine.user(conn.uid);
  const loss = user?.lastLoss;
  const row = loss && typeof reqData.transfer_mall_id === 'number' ? earned(reqData.transfer_mall_id, server.players.get(conn.uid).user_ids, loss.before, loss.lost) : undefined;
  if (!user || !loss || !row) return null;
  const returned = row.limit_ad !== undefined && row.limit_ad > 0 ? Math.min(loss.lost, row.limit_ad) : loss.lost;
  if (String(reqData.lose_gold) !== String(loss.lost)) server.log(conn.uid, `luck gift by video: client named ${String(reqData.lose_gold)}, lost ${String(loss.lost)}`);
  user.lastLoss = undefined;
  return { items: [{ id: BEANS, count: returned }] };
});
