// The ranking match's store headless, its replies decoded from the wire as the socket gives
// them: the whole loading chain of three tabs (main config, personal record, tabs, the total
// board's record, three round lists) to "ET_RANKING_MAIN_PANEL", and one 100-row rank list.
// Target: each under 2 ms.
import { bench, type BenchResult } from '../harness';
import '../../src/net/protoAll';
import { isDecodedMessage, ProtoCodec } from '../../src/net/ProtoCodec';
import type { ProtoRecord } from '../../src/net/protoSchema';
import { ServerTimeManager } from '../../src/core/ServerTimeManager';
import { LoginManager } from '../../src/login/LoginManager';
import type { AnswerHandler } from '../../src/net/SocketMgr';
import { SocketMgr } from '../../src/net/SocketMgr';
import { RankingManager } from '../../src/module/ranking/RankingManager';

const codec = new ProtoCodec();
// The codec has to be ready while the module loads, because `FRAMES` below is encoded at import
// time and not inside `run`.
codec.init(null, null);

const day = '2024-05-01';
/**
 * `round(2, '14:00', '16:00')` gives the date text "14:00-16:00", a `beginTime` of "2024-05-01
 * 14:00:00" and the matching `endTime`; the day is fixed, so it has to agree with the clock that
 * `run` sets.
 */
const round = (index: number, from: string, to: string): ProtoRecord => ({ index, date: `${from}-${to}`, beginTime: `${day} ${from}:00`, endTime: `${day} ${to}:00`, title: `第${String(index)}场` });
const tiers = [{ min: 1, max: 1, awardName: '100元话费' }, { min: 2, max: 10, awardName: '10元话费' }, { min: 11, max: 100, awardName: '2万金豆' }];
/**
 * Keyed by the reply's name without its "match." prefix, which is the form `drain` derives from a
 * request's name. A reply added under another spelling would not be found.
 */
const ANSWERS: Record<string, ProtoRecord> = {
  match_rsp_get_info_config: { code: 200, data: { id: 7, showStartTime: '2024-04-30 00:00:00', showEndTime: '2024-05-08 00:00:00', name: '大奖赛' }, signupConfig: { cupMin: 10, capping: 300, cupPerminute: 1 } },
  match_rsp_get_info: { code: 200, data: { modelId: 101, index: 1, rank: 12, value: 480, previousRank: 11, previousValue: 500 } },
  match_rsp_get_model_config: {
    code: 200,
    list: [[101, 30, 0], [201, 10, 1], [102, 20, 0]].map(([modelId, seq, isTotal]) => ({ modelId, seq, isTotal, hallId: [11, 13], title: '话费赛', tabPopTimes: { beginStr: '19:00:00', endStr: '21:00:00' }, popWinTime: 10 })),
  },
  match_rsp_get_total_info: { code: 200, data: { beginTime: `${day} 00:00:00`, endTime: '2024-05-04 00:00:00', modelId: 201 } },
  match_rsp_get_round_list_config: { code: 200, data: [round(2, '14:00', '16:00'), round(1, '10:00', '12:00'), round(3, '19:30', '21:30')] },
  match_rsp_get_rank_config: { code: 200, list: tiers },
  match_rsp_get_rank_list: {
    code: 200, rankNum: 140, hasMore: true,
    list: Array.from({ length: 100 }, (_v, i) => ({ uid: 900001 + i, nickname: `牌友${String(i)}`, value: 5000 - i * 7, city: '北京', lev: 3, sex: 1 + (i % 2), dressUp: i % 4, icon: '' })),
  },
};
/**
 * Encoding happens once, so the samples pay for decoding but not for encoding. A body that does
 * not encode throws here, at import, instead of turning into a request that `drain` skips.
 */
const FRAMES = new Map(Object.entries(ANSWERS).map(([name, body]) => {
  const frame = codec.encode(`match.${name}`, body, 1);
  if (!(frame instanceof Uint8Array)) throw new Error(`${name} did not encode`);
  return [name, frame];
}));

interface Waiting {
  name: string;
  context: unknown;
  handler: AnswerHandler | null;
}
/**
 * Filled by the replaced `sendData` and emptied by `drain`; it is shared by both cases, so each
 * run has to leave it empty for the next.
 */
const waiting: Waiting[] = [];

/** Answers every request, the ones they lead to included, each decoded from its frame. */
function drain(): number {
  let n = 0;
  // The queue is shifted afresh on each turn, so a request that a handler sends joins the end and
  // is answered in the same call, first in, first out.
  for (let w = waiting.shift(); w; w = waiting.shift()) {
    // "match.match_req_get_info" becomes "match_rsp_get_info", the key of its frame.
    const frame = FRAMES.get(w.name.replace('match.', '').replace('_req_', '_rsp_'));
    const msg = frame ? codec.decode(frame) : null;
    // A request without a usable reply is dropped: its handler is not called and it does not count
    // towards the result.
    if (!msg || !isDecodedMessage(msg)) continue;
    // The request's context has to be on the data before the handler runs, since the handler is
    // passed nothing else.
    if (w.context !== null && w.context !== undefined) msg.data.other = w.context;
    w.handler?.(msg.data);
    n++;
  }
  return n;
}

export function run(): BenchResult[] {
  const socket = SocketMgr.getInstance();
  const login = LoginManager.getInstance();
  // The managers are singletons that outlive this suite, so what is replaced below is kept here
  // and put back in `finally`, even when a case throws.
  const saved = { send: socket.sendData, isLogin: login.isLogin, clock: ServerTimeManager.getInstance().deviceClock };
  socket.sendData = (name, _body, context, handler) => {
    waiting.push({ name, context, handler: handler as AnswerHandler | null });
  };
  login.isLogin = () => true;
  // Months count from 0, so this is 1 May 2024, 10:30 local time: inside round 1 (10:00 to 12:00)
  // and before rounds 2 and 3.
  ServerTimeManager.getInstance().deviceClock = () => new Date(2024, 4, 1, 10, 30).getTime();
  const rm = RankingManager.getInstance();
  const inputs = Array.from({ length: 500 }, (_v, i) => i);
  try {
    return [
      bench({
        name: 'ranking: the loading chain of three tabs to the panel',
        inputs,
        setup: () => {
          rm.init();
        },
        run: () => {
          rm.requestMain();
          return drain();
        },
        targetUs: 2000,
      }),
      bench({
        name: 'ranking: a 100-row rank list reply stored',
        inputs,
        // Queues the one request that `run` then answers; without it `drain` would find nothing
        // waiting and return 0.
        setup: () => {
          rm.requestListMid(2, 0, 101, 1, 100, -1);
        },
        run: () => drain(),
        targetUs: 2000,
      }),
    ];
  } finally {
    socket.sendData = saved.send;
    login.isLogin = saved.isLogin;
    ServerTimeManager.getInstance().deviceClock = saved.clock;
  }
}
