// The invite namespace: each player's invited friends (the settings' ranks at first, the test
// control adding more), one prize slot per number of invitations of the client's prize table, a
// slot claimable once he has that many friends, and each ranked friend's award claimable once;
// both granted. Control verbs under "control/invite" ({uid, op, ...}): "friend" {rank?, nick?,
// online?} adds an invited friend and pushes "invite.push_invite_info_update".
import prizeTable from '../../public/res/config/InvitePrizesFreeClientConfig.json';
import { GameCode } from './codes';
import type { GameServer, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';

export const InviteCode = {
  OK: GameCode.OK,
  /** Too few friends, claimed already, or no such slot or friend. */
  NOT_CLAIMABLE: 2601,
} as const;

const LOCKED = 1;
const CLAIMABLE = 2;
const CLAIMED = 3;
/** Friends' uids, clear of the players' own. */
const FRIEND_UID_BASE = 80_000_000;
const MAX_RANK = 100_000;
const NICK_MAX = 24;

interface PrizeRow {
  user_id: number[];
  number_of_invitations: number;
  award: { id: number; count: number };
}

interface Friend {
  uid: number;
  nick_name: string;
  image: string;
  plat_image: string;
  sex: number;
  city: string;
  online: number;
  highest_rank: number;
  rankClaimed: boolean;
}

interface InviteState {
  friends: Friend[];
  /** Numbers of invitations whose slot was claimed. */
  claimed: Set<number>;
}

const PRIZES = prizeTable as readonly PrizeRow[];
const SLOTS = [...new Set(PRIZES.map((r) => r.number_of_invitations))].sort((a, b) => a - b);
const CITIES = ['广州', '深圳', '杭州', ''];

/** The prize of a rank: what a friend who reached it has won. */
export function rankPrize(rank: number): number | null {
  if (rank <= 0) return null;
  if (rank <= 3) return 51201;
  if (rank <= 10) return 30201;
  return 20001;
}

const states = new WeakMap<GameServer, Map<number, InviteState>>();

function friendOf(uid: number, n: number, rank: number, nick?: string, online?: number): Friend {
  return {
    uid: FRIEND_UID_BASE + (uid % 1_000_000) * 100 + n,
    nick_name: nick ?? `邀请好友${String(n)}号`,
    image: n % 2 === 1 ? 'm10002' : 'mdefault',
    plat_image: '',
    sex: n % 2 === 1 ? 1 : 2,
    city: CITIES[n % CITIES.length] ?? '',
    online: online ?? (n % 3 === 0 ? 1 : 0),
    highest_rank: rank,
    rankClaimed: false,
  };
}

function stateOf(server: GameServer, uid: number): InviteState {
  let byUid = states.get(server);
  if (!byUid) states.set(server, (byUid = new Map<number, InviteState>()));
  let s = byUid.get(uid);
  if (!s) {
    s = { friends: server.settings.invite.friendRanks.map((rank, i) => friendOf(uid, i + 1, rank)), claimed: new Set() };
    byUid.set(uid, s);
  }
  return s;
}

const wire = (f: Friend) => ({ uid: f.uid, nick_name: f.nick_name, image: f.image, plat_image: f.plat_image, sex: f.sex, city: f.city, online: f.online });

/** The prize of a slot for the player: his groups' row first, else the first row of that number. */
function prizeOf(server: GameServer, uid: number, n: number): PrizeRow | undefined {
  const groups = server.players.get(uid).user_ids;
  const rows = PRIZES.filter((r) => r.number_of_invitations === n);
  return rows.find((r) => r.user_id.some((g) => groups.includes(g))) ?? rows[0];
}

function slots(server: GameServer, uid: number) {
  const s = stateOf(server, uid);
  return SLOTS.map((n) => {
    const f = s.friends[n - 1];
    const status = s.claimed.has(n) ? CLAIMED : s.friends.length >= n ? CLAIMABLE : LOCKED;
    return { index: n, status, ...(f ? { friend: wire(f) } : {}) };
  });
}

function friendList(server: GameServer, uid: number) {
  return stateOf(server, uid).friends.map((f) => {
    const prize = rankPrize(f.highest_rank);
    return {
      friend: wire(f),
      status: f.rankClaimed ? CLAIMED : prize === null ? LOCKED : CLAIMABLE,
      highest_rank: f.highest_rank,
      getted_award_items: prize === null ? [] : [{ award_id: prize }],
    };
  });
}

function claimSlot(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const s = stateOf(server, conn.uid);
  const n = body.index;
  const row = typeof n === 'number' ? prizeOf(server, conn.uid, n) : undefined;
  if (!row || typeof n !== 'number' || s.claimed.has(n) || s.friends.length < n) {
    ctx.reply({ code: InviteCode.NOT_CLAIMABLE });
    return;
  }
  s.claimed.add(n);
  server.log(conn.uid, `invite slot ${String(n)} claimed`);
  server.grant(conn.uid, [row.award], 'invite slot');
  ctx.reply({ code: InviteCode.OK });
}

function claimRankAward(ctx: RequestContext): void {
  const { server, conn, body } = ctx;
  const f = stateOf(server, conn.uid).friends.find((x) => x.uid === body.uid);
  const prize = f ? rankPrize(f.highest_rank) : null;
  if (!f || prize === null || f.rankClaimed) {
    ctx.reply({ code: InviteCode.NOT_CLAIMABLE });
    return;
  }
  f.rankClaimed = true;
  server.log(conn.uid, `invite rank award of ${String(f.uid)} claimed`);
  server.grant(conn.uid, [{ id: prize, count: 1 }], 'invite rank award');
  ctx.reply({ code: InviteCode.OK });
}

export const inviteNamespace = namespaceOf({
  'invite.invite_req_info': (ctx) => {
    ctx.reply({ code: InviteCode.OK, info: slots(ctx.server, ctx.conn.uid) });
  },
  'invite.invite_req_award': claimSlot,
  'invite.invite_req_friendlist': (ctx) => {
    ctx.reply({ code: InviteCode.OK, info: friendList(ctx.server, ctx.conn.uid) });
  },
  'invite.invite_req_rankaward': claimRankAward,
});

const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export const INVITE_CONTROL: ControlVerbs = {
  friend: (server, uid, body) => {
    const { rank, nick, online } = body;
    if (rank !== undefined && !(whole(rank) && rank >= 0 && rank <= MAX_RANK)) return `rank is a whole number from 0 to ${String(MAX_RANK)}`;
    if (nick !== undefined && !(typeof nick === 'string' && nick.length > 0 && nick.length <= NICK_MAX)) return `nick is a text of 1 to ${String(NICK_MAX)} characters`;
    if (online !== undefined && online !== 0 && online !== 1) return 'online is 0 or 1';
    const s = stateOf(server, uid);
    if (s.friends.length >= 99) return 'he has as many friends as this server keeps';
    s.friends.push(friendOf(uid, s.friends.length + 1, rank ?? 0, nick, online));
    server.push(uid, 'invite.push_invite_info_update', { code: GameCode.OK });
    return null;
  },
};
