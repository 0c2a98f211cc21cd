// The daily relief: its settings, the plain claim and the claim by video (ad position 100, the
// relief's beans with the video's bonus), each spending one of the reliefs the player's record
// holds; and the start bits a watched double-and-no-loss video grants until the player's next hand.
import { StartFlag } from '../../src/core/enums';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';

/** Reliefs a day and the beans of each. */
export const RELIEF = { times: 3, gold: 5000 } as const;
const BEANS = 1;

/** What the double-and-no-loss videos grant: doubled winnings (112), no loss (113). */
export const START_BITS_BY_AD: Readonly<Record<number, number>> = { 112: StartFlag.Start_double_by_ad, 113: StartFlag.Start_nolose_by_ad };

/** Spends one of the uid's reliefs and grants `gold`; false (nothing granted) when none is left. */
export function spendRelief(server: GameServer, uid: number, gold: number, why: string): boolean {
  const p = server.players.get(uid);
  if (p.assit_remain_times <= 0) return false;
  p.assit_remain_times--;
  server.grant(uid, [{ id: BEANS, count: gold }], why);
  return true;
}

export const reliefRequests: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'user.user_req_assit_info': (ctx) => {
    ctx.reply({ code: GameCode.OK, assitTotalTimes: RELIEF.times, assitGold: RELIEF.gold });
  },
  'user.user_req_assit': (ctx) => {
    const { server, conn } = ctx;
    if (!spendRelief(server, conn.uid, RELIEF.gold, 'relief')) {
      server.log(conn.uid, 'relief refused: none left');
      ctx.reply({ code: GameCode.NO_RELIEF_LEFT, assit_remain_times: 0 });
      return;
    }
    ctx.reply({ code: GameCode.OK, assit_remain_times: server.players.get(conn.uid).assit_remain_times });
  },
};
