// The user namespace: the token check, the keep-alive with the server clock, the player's
// information and the profile requests after it; right after a passed token check the feature
// switch hides every feature the client has not built yet. A player who came back to a running
// hand is told so in his information (`seat_playing` 1), and the table follows it. The first
// information on a connection is followed by his red counts, gift packs and bag (loginPushes.ts).
import { FuncID } from '../../src/core/FuncID';
import { antiAddictionRequests } from './antiAddiction';
import { GameCode } from './codes';
import { loginPushState, sendLoginPushes } from './loginPushes';
import { nameKept } from './players';
import type { GameServer, NamespaceHandler, RequestContext } from './GameServer';
import { namespaceOf, type ControlVerbs } from './namespace';
import { WITHDRAW_USER_REQUESTS } from './withdraw';
import { gmRequest } from './gm';
import { reliefRequests } from './relief';
import { dayOf } from './ad';
import versionTable from '../../public/res/config/VersionUpdateAwardClientConfig.json';
import vivoTable from '../../public/res/config/BonusVivoClientConfig.json';

/** The award of a table's first row. */
const firstAward = (rows: readonly { award: readonly { id: number; count: number }[] }[]): { id: number; count: number }[] => [...(rows[0]?.award ?? [])];

/** The eight features of channel 301's left column of the hall. */
export const HALL_LEFT_FEATURES: readonly number[] = [FuncID.daysign, FuncID.vzcTask, FuncID.luckTable, FuncID.freeGift, FuncID.turntable, FuncID.duobao, FuncID.wishPond, FuncID.luckyshake];

/** What the control set per uid: features opened beyond the built ones, and a register gift for his next login. */
interface UserControlState {
  open: Map<number, number[]>;
  registerGift: Map<number, string>;
  /** Uids whose version award is due. */
  versionAward: Set<number>;
  /** Uid → the UTC+8 day of his last vivo award. */
  vivoAwardDay: Map<number, number>;
}

const states = new WeakMap<GameServer, UserControlState>();

function stateOf(server: GameServer): UserControlState {
  let s = states.get(server);
  if (!s) states.set(server, (s = { open: new Map(), registerGift: new Map(), versionAward: new Set(), vivoAwardDay: new Map() }));
  return s;
}

/** The uid's shields: the built features and those the control opened for him. */
function shieldsOf(server: GameServer, uid: number): number[] {
  return hiddenFeatures([...server.settings.builtFeatures, ...(stateOf(server).open.get(uid) ?? [])]);
}

/** Every feature id the client knows, less the built ones. */
export function hiddenFeatures(built: readonly number[]): number[] {
  const open = new Set(built);
  return [...new Set(Object.values(FuncID))].filter((id) => !open.has(id)).sort((a, b) => a - b);
}

function ok(ctx: RequestContext): void {
  ctx.reply({ code: GameCode.OK });
}

/** Refusals of the profile requests. */
export const UserCode = {
  /** A paid rename without a rename card or the diamonds. */
  RENAME_UNPAID: 1040,
  /** An upload name that is not the client's form. */
  BAD_IMAGE: 1041,
  /** A rename to a name the server would not keep. */
  BAD_NAME: 1042,
} as const;

/** The rename card of the item table (item type 23). */
export const RENAME_CARD = 30901;
/** The paid rename's price in diamonds (the rename table's first row). */
export const RENAME_DIAMONDS = 180;
/** What the client uploads: "images/" + uid + "_" + fourteen digits of time + ".jpg". */
const UPLOAD_NAME = /^images\/\d{1,12}_\d{14}\.jpg$/;
const REVIEWING = '2';
const REFUSED = '1';
const NONE = '0';

/**
 * A rename's price: the first is free, then a rename card from the bag, then the diamonds; false
 * (and the refusal answered) when none is there. A name the server would not keep costs nothing.
 */
function chargeRename(ctx: RequestContext): boolean {
  const { server, conn } = ctx;
  const p = server.players.get(conn.uid);
  if (!nameKept(ctx.body.newName)) {
    ctx.reply({ code: UserCode.BAD_NAME });
    return false;
  }
  if (!p.if_modify_nickname) return true;
  const card = loginPushState(server).takeOne(conn.uid, RENAME_CARD);
  if (card) {
    server.push(conn.uid, 'bag.push_bag_update_item', { updateItem: [card] });
    server.log(conn.uid, 'rename paid with a card');
    return true;
  }
  if (p.diamond >= RENAME_DIAMONDS) {
    p.diamond -= RENAME_DIAMONDS;
    const user = server.engine.user(conn.uid);
    if (user) user.diamond = p.diamond;
    server.push(conn.uid, 'user.push_player_info', { info: { uid: conn.uid, diamond: p.diamond } });
    server.log(conn.uid, `rename paid with ${String(RENAME_DIAMONDS)} diamonds`);
    return true;
  }
  server.log(conn.uid, 'rename refused: no card, too few diamonds');
  ctx.reply({ code: UserCode.RENAME_UNPAID });
  return false;
}

const REQUESTS: Readonly<Record<string, (ctx: RequestContext) => void>> = {
  'user.user_req_auth_token': (ctx) => {
    const { server, conn, body } = ctx;
    const uid = body.uid;
    if (!server.tokens.check(uid, body.token)) {
      server.log(typeof uid === 'number' ? uid : 0, 'token refused');
      ctx.reply({ code: GameCode.TOKEN_REFUSED });
      return;
    }
    server.bind(conn, uid as number);
    ctx.reply({ code: GameCode.OK });
    conn.send('user.push_player_shields', { gamePlayIds: shieldsOf(server, uid as number) }, 0);
  },
  'user.user_req_keep_alive': (ctx) => {
    ctx.reply({ code: GameCode.OK, systime: Math.floor(ctx.server.now() / 1000) });
  },
  'user.user_req_info': (ctx) => {
    const { server, conn } = ctx;
    const due = stateOf(server).versionAward.has(conn.uid);
    ctx.reply({ code: GameCode.OK, info: due ? { ...server.playerInfo(conn.uid), get_version_award: 1 } : server.playerInfo(conn.uid) });
    sendLoginPushes(server, conn);
    const gift = stateOf(server).registerGift.get(conn.uid);
    if (gift !== undefined) {
      stateOf(server).registerGift.delete(conn.uid);
      conn.send('user.push_register_gift', { animation_content: gift }, 0);
    }
    if (!conn.resumePending) return;
    conn.resumePending = false;
    server.withEngine((engine) => {
      engine.resumeTable(conn.uid);
    });
  },
  'user.user_req_change_info': (ctx) => {
    if (ctx.body.newName !== undefined && !chargeRename(ctx)) return;
    const out = ctx.server.players.change(ctx.conn.uid, ctx.body);
    if (out.newName !== undefined) out.if_modify_nickname = ctx.server.players.get(ctx.conn.uid).if_modify_nickname = true;
    ctx.reply({ code: GameCode.OK, ...out });
  },
  'user.user_req_post_image': (ctx) => {
    const image = ctx.body.image;
    if (typeof image !== 'string' || !UPLOAD_NAME.test(image)) {
      ctx.reply({ code: UserCode.BAD_IMAGE });
      return;
    }
    const p = ctx.server.players.get(ctx.conn.uid);
    p.image_checking = image;
    p.image_checking_status = REVIEWING;
    ctx.server.log(ctx.conn.uid, 'photo under review');
    ctx.reply({ code: GameCode.OK });
  },
  // Empty, valid answers until the features behind them are served.
  'user.user_req_vivo_award': (ctx) => {
    const { server, conn } = ctx;
    const days = stateOf(server).vivoAwardDay;
    const day = dayOf(Math.floor(server.now() / 1000));
    if (days.get(conn.uid) === day) {
      ctx.reply({ code: GameCode.ALREADY_AWARDED });
      return;
    }
    days.set(conn.uid, day);
    ctx.reply({ code: GameCode.OK });
    server.grant(conn.uid, firstAward(vivoTable), 'vivo award');
  },
  'user.user_req_get_version_award': (ctx) => {
    const { server, conn } = ctx;
    if (!stateOf(server).versionAward.delete(conn.uid)) {
      ctx.reply({ code: GameCode.ALREADY_AWARDED });
      return;
    }
    ctx.reply({ code: GameCode.OK });
    server.grant(conn.uid, firstAward(versionTable), 'version award');
  },
  'user.user_req_login_postcpl': ok,
  'user.user_req_newer_hongbao': ok,
  'user.user_req_client_log': ok,
  'user.user_req_gm': gmRequest,
  ...antiAddictionRequests,
  ...reliefRequests,
  ...WITHDRAW_USER_REQUESTS,
};

export const userNamespace: NamespaceHandler = namespaceOf(REQUESTS);

/** Most days back a register time may be set. */
const MAX_DAYS_AGO = 36_500;

const MAX_GIFT_TEXT = 16;
const MAX_GROUPS = 50;

/**
 * "control/user": {op "registered", daysAgo}: the uid's register time that many days before the
 * server clock, for his next information; {op "registerGift", amount}: the register red bag's
 * amount text, pushed after his next player information; {op "shields", open}: the features opened
 * for him beyond the built ones (a list of ids, or "hallLeft" for the hall's eight left features),
 * kept for his next logins and pushed at once while he is connected; {op "groups", ids}: his user
 * groups from his next information on.
 */
export const USER_CONTROL: ControlVerbs = {
  /** {due}: his version award due (his information says so) or not. */
  versionAward: (server, uid, body) => {
    if (typeof body.due !== 'boolean') return 'due is true or false';
    if (body.due) stateOf(server).versionAward.add(uid);
    else stateOf(server).versionAward.delete(uid);
    return null;
  },
  /** {accepted}: his photo under review accepted (it becomes his last accepted photo) or refused; pushed. */
  review: (server, uid, body) => {
    if (typeof body.accepted !== 'boolean') return 'accepted is true or false';
    const p = server.players.get(uid);
    if (p.image_checking_status !== REVIEWING) return 'no photo is under review';
    if (body.accepted) p.history_image = p.image_checking;
    p.image_checking_status = body.accepted ? NONE : REFUSED;
    const info: Record<string, unknown> = { uid, image_checking_status: p.image_checking_status };
    if (body.accepted) info.history_image = p.history_image;
    server.push(uid, 'user.push_player_info', { info });
    return null;
  },
  registerGift: (server, uid, body) => {
    const amount = body.amount;
    if (typeof amount !== 'string' || amount.length > MAX_GIFT_TEXT) return `amount is a text of at most ${String(MAX_GIFT_TEXT)} characters`;
    stateOf(server).registerGift.set(uid, amount);
    return null;
  },
  shields: (server, uid, body) => {
    const open = body.open === 'hallLeft' ? HALL_LEFT_FEATURES : body.open;
    if (!Array.isArray(open) || !open.every((id) => Number.isSafeInteger(id))) return 'open is a list of feature ids or "hallLeft"';
    stateOf(server).open.set(uid, [...(open as number[])]);
    if (server.sessions().some((s) => s.uid === uid)) server.push(uid, 'user.push_player_shields', { gamePlayIds: shieldsOf(server, uid) });
    return null;
  },
  groups: (server, uid, body) => {
    const ids = body.ids;
    if (!Array.isArray(ids) || ids.length > MAX_GROUPS || !ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) return `ids is a list of at most ${String(MAX_GROUPS)} user groups above 0`;
    server.players.setGroups(uid, ids as number[]);
    return null;
  },
  registered: (server, uid, body) => {
    const days = body.daysAgo;
    if (!Number.isSafeInteger(days) || (days as number) < 0 || (days as number) > MAX_DAYS_AGO) return `daysAgo is a whole number from 0 to ${String(MAX_DAYS_AGO)}`;
    server.players.setRegistered(uid, days as number);
    return null;
  },
};
