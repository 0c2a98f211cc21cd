// The share namespace: five award slots reached one after another by the shares a player reports
// (one a report, up to the slot count), the claim taking the first reached slot not yet claimed,
// granted. Control verbs under "control/share" ({uid, op, ...}): "count" {count} sets his reported
// shares and pushes "share.push_update_share_data".
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';

export const ShareSlotCode = {
  OK: GameCode.OK,
  /** No reached slot is left to claim. */
  NOTHING_TO_CLAIM: 2611,
} as const;

/** The slots' awards in the server's own order (the client sorts them by seq). */
export const SHARE_AWARDS: readonly { seq: number; id: number; count: number }[] = [
  { seq: 3, id: 1, count: 2000 },
  { seq: 1, id: 1, count: 500 },
  { seq: 2, id: 1, count: 1000 },
  { seq: 5, id: 30201, count: 1 },
  { seq: 4, id: 2, count: 10 },
];
const TOTAL = SHARE_AWARDS.length;
const BY_SEQ = [...SHARE_AWARDS].sort((a, b) => a.seq - b.seq);
const AHEAD = -1;
const CLAIMABLE = 0;
const CLAIMED = 1;

interface ShareState {
  count: number;
  claimed: number;
}

const states = new WeakMap<GameServer, Map<number, ShareState>>();

function stateOf(server: GameServer, uid: number): ShareState {
  let byUid = states.get(server);
  if (!byUid) states.set(server, (byUid = new Map<number, ShareState>()));
  let s = byUid.get(uid);
  if (!s) byUid.set(uid, (s = { count: 0, claimed: 0 }));
  return s;
}

/** Slots in seq order: claimed ones first, then the reached ones, then those ahead. */
const statuses = (s: ShareState): number[] => BY_SEQ.map((_, i) => (i < s.claimed ? CLAIMED : i < s.count ? CLAIMABLE : AHEAD));

const data = (s: ShareState) => ({ count: s.count, totalNum: TOTAL, collection: 0, awards: SHARE_AWARDS.map((a) => ({ ...a })), getAwardStatus: statuses(s) });

function claim(ctx: RequestContext): void {
  const { server, conn } = ctx;
  const s = stateOf(server, conn.uid);
  const row = s.claimed < s.count ? BY_SEQ[s.claimed] : undefined;
  if (!row) {
    ctx.reply({ code: ShareSlotCode.NOTHING_TO_CLAIM });
    return;
  }
  s.claimed += 1;
  server.log(conn.uid, `share slot ${String(s.claimed)} claimed`);
  server.grant(conn.uid, [{ id: row.id, count: row.count }], 'share slot');
  ctx.reply({ code: ShareSlotCode.OK, getAwardStatus: statuses(s) });
}

export const shareSlotsNamespace = namespaceOf({
  'share.share_req_share_data': (ctx) => {
    ctx.reply({ code: GameCode.OK, ...data(stateOf(ctx.server, ctx.conn.uid)) });
  },
  'share.share_req_share_suc': (ctx) => {
    const s = stateOf(ctx.server, ctx.conn.uid);
    s.count = Math.min(TOTAL, s.count + 1);
    ctx.reply({ code: GameCode.OK, count: s.count, getAwardStatus: statuses(s) });
  },
  'share.share_req_get_award': claim,
});

export const SHARE_CONTROL: ControlVerbs = {
  count: (server, uid, body) => {
    const { count } = body;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0 || count > TOTAL) return `count is a whole number from 0 to ${String(TOTAL)}`;
    const s = stateOf(server, uid);
    s.count = count;
    s.claimed = Math.min(s.claimed, count);
    server.push(uid, 'share.push_update_share_data', data(s));
    return null;
  },
};
