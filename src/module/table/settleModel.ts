// What the online settlement shows, worked out from the settlement push and the hand's snapshot:
// the rows (own first), their marks and tips, the beans lost that count for the luck gift, the
// starting hand in its order, and the drops. The dialog only draws this.
import { StartFlag } from '../../core/enums';
import { Utils } from '../../core/Utils';
import { UserModel } from '../../login/UserModel';
import { CardData } from '../../rules/CardData';
import { VipManager } from '../vip/VipManager';
import { RoomManager, type RoomRow } from './RoomManager';
import { readSettlePush, type SettlePush, type SettlePushMsg, type SettleSeat } from './settlePush';
import type { SettleTempData } from './SettleTempData';
import type { TablePlayer } from './TablePlayer';

export const NAME_WIDTH = 7;
export const CAP_TIP_MULTIPLE = ['赢取的金豆最高不能超过自己持有金豆的', '倍'] as const;
export const CAP_TIP_HELD = '赢取的金豆不能超过自己拥有的金豆';
export const DOUBLE_TIP = '本局双倍';
export const NO_LOSS_TIP = '本局免输';
export const VIP_TIP = ['牌局胜利额外提升自己持有金豆的', '倍'] as const;

export type BuffMark = 'double' | 'noLoss' | null;

/** One player's row of the settlement. */
export interface SettleRow {
  uid: number;
  own: boolean;
  /** Ranking mode hides the other rows. */
  hidden: boolean;
  dz: boolean;
  name: string;
  base: number;
  double: number;
  /** Signed change of beans. */
  change: number;
  won: boolean;
  broke: boolean;
  cap: boolean;
  capTip: string;
  /** VIP settlement bonus in hundredths (0: no mark). */
  vip: number;
  vipTip: string;
  buff: BuffMark;
  buffTip: string;
  startFlags: number;
}

export interface SettleDrop {
  bid: number;
  num: number;
  vip: boolean;
}

export interface SettleView {
  win: boolean;
  ranking: boolean;
  rows: SettleRow[];
  /** The own starting hand: wild cards first, then by rank and colour from high to low. */
  hand: number[];
  drops: SettleDrop[];
  /** Beans lost that count for the luck gift, and the beans before the hand (own row only). */
  loseGold: number;
  preSettleGold: number;
}


/** The starting hand as shown: the first wild rank, the second, then rank and colour descending. */
export function sortStartHand(cards: readonly number[], sky: number, earth: number): number[] {
  const key = (id: number): number[] => {
    const c = new CardData(id);
    const rank = c.getType();
    const wild = sky > 0 && rank === sky ? 2 : earth > 0 && rank === earth ? 1 : 0;
    return [wild, rank, c.getColorType()];
  };
  return cards.slice().sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    for (let i = 0; i < ka.length; i++) {
      const d = (kb[i] ?? 0) - (ka[i] ?? 0);
      if (d !== 0) return d;
    }
    return 0;
  });
}

/**
 * The beans lost that count for the luck gift: nothing under the no-loss mark; else the loss, or
 * what the beans after the hand lack of the room's floor when the loss left him below it, but never
 * more than was lost (the gift gives back lost beans, not beans he never had).
 */
export function luckLoseGold(change: number, after: number, roomMin: number, noLoss: boolean): number {
  if (change >= 0 || noLoss) return 0;
  const loss = -change;
  return after + loss < roomMin ? Math.min(roomMin - after, loss) : loss;
}

function buffOf(won: boolean, flags: number, own: boolean, d: SettlePush): BuffMark {
  if (won && ((flags & StartFlag.Start_double_by_ad) !== 0 || (own && d.doubleType > 0))) return 'double';
  if (!won && ((flags & StartFlag.Start_nolose_by_ad) !== 0 || (own && d.noLossType > 0))) return 'noLoss';
  return null;
}

function capTip(row: SettleSeat): string {
  const multiple = row.cappedMultiple;
  return multiple > 0 ? `${CAP_TIP_MULTIPLE[0]}${String(multiple)}${CAP_TIP_MULTIPLE[1]}` : CAP_TIP_HELD;
}

function vipBonus(p: TablePlayer, won: boolean): number {
  if (!won) return 0;
  const vip = VipManager.getInstance();
  return vip.getVipSettleExtraJiacheng({ vip_level: vip.getMinLevelByLoginUID(p.vip_level), uid: p.uid });
}

/** The settlement of push `d` over the snapshot `snap`; rows of uids with no copied player are left out (and logged). */
export function settleView(push: SettlePushMsg, snap: SettleTempData): SettleView {
  const d = readSettlePush(push);
  const user = UserModel.getInstance();
  const ownUid = user.getUid();
  const rooms = RoomManager.getInstance();
  const room: RoomRow | undefined = rooms.getConfigByRoomID(d.roomId || snap.roomId);
  const brokeLine = room ? rooms.getMinGoldByRoomType(room.room_type) : 0;
  const ranking = d.addValue > 0 || d.addRank > 0;
  const tb = snap.tbData;
  const ordered = [...d.seats.filter((r) => r.uid === ownUid), ...d.seats.filter((r) => r.uid !== ownUid)];
  const out: SettleView = { win: snap.win, ranking, rows: [], hand: [], drops: [], loseGold: 0, preSettleGold: 0 };
  for (const r of ordered) {
    const uid = r.uid;
    const p = snap.getTempPlayerByUid(uid);
    if (!p) {
      Utils.log(`invalid player uid = ${String(uid)}`);
      continue;
    }
    const own = uid === ownUid;
    const change = r.change;
    const won = change > 0;
    const flags = r.startFlags;
    const buff = buffOf(won, flags, own, d);
    const vip = vipBonus(p, won);
    out.rows.push({
      uid, own, hidden: ranking && !own, dz: tb?.idDZ === uid,
      name: Utils.cutString(own ? user.getName() : p.name, NAME_WIDTH),
      base: room?.base ?? 0, double: r.double, change, won,
      broke: p.gold < brokeLine,
      cap: r.limit > 0, capTip: capTip(r),
      vip, vipTip: `${VIP_TIP[0]}${String(vip / 100)}${VIP_TIP[1]}`,
      buff, buffTip: won ? DOUBLE_TIP : NO_LOSS_TIP,
      startFlags: flags,
    });
    if (own) {
      out.loseGold = luckLoseGold(change, p.gold, room?.min ?? 0, buff === 'noLoss');
      out.preSettleGold = p.gold - change;
      if (!ranking) out.hand = sortStartHand(r.startHand, tb?.laiziType ?? 0, tb?.dLaiziType ?? 0);
    }
  }
  if (d.buffGold > 0) out.drops.push({ bid: 1, num: d.buffGold, vip: true });
  for (const it of d.items) out.drops.push({ bid: it.bid, num: it.num, vip: false });
  return out;
}
