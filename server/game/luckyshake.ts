// The luckyshake namespace: per uid and UTC+8 day nine shakes, each winning the first value of its
// row of the client's reward table (LuckShakesRewardClientConfig.json), collected free or by video
// (ad position 103, whose award collects here), then a wait of five minutes that a video (104)
// shortens by ten. The first shake of a day is free, the later ones by video.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ProtoRecord } from '../../src/net/protoSchema';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { GameCode } from './codes';
import { namespaceOf } from './namespace';

const DAY_S = 86_400;
const UTC8_S = 28_800;
const WAIT_S = 300;
const REDUCE_S = 600;
const AD_MULTIPLE = 2;
const BEANS = 1;
/** A shake or a collect the state does not allow. */
export const LUCKY_SHAKE_REFUSED = 1701;

const TABLE = join(import.meta.dirname, '..', '..', 'public', 'res', 'config', 'LuckShakesRewardClientConfig.json');
/** The prize of each shake of the day, in order. */
export const SHAKE_PRIZES: readonly number[] = (JSON.parse(readFileSync(TABLE, 'utf8')) as { reward_range: number[] }[]).map((r) => r.reward_range[0] ?? 0);

interface ShakeRecord {
  day: number;
  shaked: number;
  /** Won and not yet collected. */
  gold: number;
  /** Server seconds from which the next shake is allowed. */
  nextAt: number;
}

const states = new WeakMap<GameServer, Map<number, ShakeRecord>>();
const nowS = (server: GameServer): number => Math.floor(server.now() / 1000);
const dayOf = (server: GameServer): number => Math.floor((nowS(server) + UTC8_S) / DAY_S);

function recordOf(server: GameServer, uid: number): ShakeRecord {
  let all = states.get(server);
  if (!all) states.set(server, (all = new Map<number, ShakeRecord>()));
  const today = dayOf(server);
  let r = all.get(uid);
  if (r?.day !== today) all.set(uid, (r = { day: today, shaked: 0, gold: 0, nextAt: 0 }));
  return r;
}

const waitOf = (server: GameServer, r: ShakeRecord): number => Math.max(0, r.nextAt - nowS(server));
/** 1 a free shake, 2 one by video, 3 none now. */
function typeOf(server: GameServer, r: ShakeRecord): number {
  if (r.gold > 0 || waitOf(server, r) > 0 || r.shaked >= SHAKE_PRIZES.length) return 3;
  return r.shaked === 0 ? 1 : 2;
}

function collect(server: GameServer, uid: number, why: string): number | null {
  const r = recordOf(server, uid);
  if (r.gold <= 0) return null;
  server.grant(uid, [{ id: BEANS, count: r.gold }], why);
  r.gold = 0;
  r.shaked += 1;
  r.nextAt = nowS(server) + WAIT_S;
  return WAIT_S;
}

/** The shake's video awards: 103 collects (`next_shake_time` for the ad answer), 104 shortens the wait; null when not allowed. */
export function luckyShakeByAd(server: GameServer, uid: number, pos: number): { next_shake_time?: number } | null {
  if (pos === 103) {
    const next = collect(server, uid, 'lucky shake by ad');
    return next === null ? null : { next_shake_time: next };
  }
  const r = recordOf(server, uid);
  if (waitOf(server, r) <= 0) return null;
  r.nextAt -= REDUCE_S;
  return {};
}

export const luckyShakeNamespace: NamespaceHandler = namespaceOf({
  'luckyshake.luckyshake_req_info': (ctx: RequestContext) => {
    const r = recordOf(ctx.server, ctx.conn.uid);
    const info: ProtoRecord = {
      code: GameCode.OK, shakeType: typeOf(ctx.server, r), shakeGold: r.gold, nextshakeTime: waitOf(ctx.server, r), shakedCount: r.shaked,
      seeAdGet: 1, seeAdReduceTime: REDUCE_S, adMultiple: AD_MULTIPLE,
    };
    ctx.reply(info);
  },
  'luckyshake.luckyshake_req_shake': (ctx: RequestContext) => {
    const r = recordOf(ctx.server, ctx.conn.uid);
    const type = typeOf(ctx.server, r);
    if (type !== 1 && type !== 2) {
      ctx.reply({ code: LUCKY_SHAKE_REFUSED });
      return;
    }
    r.gold = SHAKE_PRIZES[r.shaked] ?? 0;
    ctx.reply({ code: GameCode.OK, shakeGold: r.gold });
  },
  'luckyshake.luckyshake_req_get': (ctx: RequestContext) => {
    const next = collect(ctx.server, ctx.conn.uid, 'lucky shake');
    ctx.reply(next === null ? { code: LUCKY_SHAKE_REFUSED } : { code: GameCode.OK, nextshakeTime: next });
  },
});
