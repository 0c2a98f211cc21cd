// The freebag namespace: the free gift by video. Its claims are the awards of ad position 116:
// allowed a day as many as the position's limit, used as many as were granted today; the best
// award is the position's award in beans.
import adFixture from './adFixture.json';
import { adState, dayOf } from './ad';
import { GameCode } from './codes';
import type { NamespaceHandler } from './GameServer';
import { namespaceOf } from './namespace';

const AD_FREE_GIFT = 116;
const RESOURCE_BEANS = 1;
const POSITION = adFixture.positions.find((p) => p.ad_pos === AD_FREE_GIFT);

export const freeBagNamespace: NamespaceHandler = namespaceOf({
  'freebag.freebag_req_info': (ctx) => {
    const day = dayOf(Math.floor(ctx.server.now() / 1000));
    ctx.reply({
      code: GameCode.OK,
      configGetTimes: POSITION?.get_times_limit ?? 0,
      gettedTimes: adState(ctx.server).taken(ctx.conn.uid, day, AD_FREE_GIFT),
      max_award_info: { id: RESOURCE_BEANS, count: POSITION?.award?.[0]?.count ?? 0 },
    });
  },
});
