// "seat.push_settle_data" read once: the table's end of the hand (seatSettle.ts) and the dialog's
// rows (settleModel.ts) take the same values, each field with the wire's default.
import type { Msg } from '../../core/messages';
import { idList, int, num, records } from '../../core/wireFields';

export type SettlePushMsg = Msg<'seat.push_settle_data'>;

/** One seat's row of the settlement. */
export interface SettleSeat {
  uid: number;
  /** Beans after the hand (never below 0). */
  newGold: number;
  /** Signed change of beans (the wire's text may hold a fraction). */
  change: number;
  /** What the seat still held. */
  cards: number[];
  double: number;
  /** Above 0: the win was capped. */
  limit: number;
  /** The cap as a multiple of the beans held; 0: capped at the beans held. */
  cappedMultiple: number;
  startFlags: number;
  /** The starting hand, real card ids only. */
  startHand: number[];
}

export interface SettleDropItem {
  bid: number;
  num: number;
}

export interface SettlePush {
  winUid: number;
  /** 0 when the push names no room. */
  roomId: number;
  seats: SettleSeat[];
  lastDropMultiple: number;
  springType: number;
  finishLast: number;
  /** The own no-loss mark (`mianshu_type`) and double mark (`fanbei_type`). */
  noLossType: number;
  doubleType: number;
  items: SettleDropItem[];
  buffGold: number;
  /** A ranking-match hand: its value and rank gained. */
  addValue: number;
  addRank: number;
}

/** The push as the table and the dialog read it. */
export function readSettlePush(d: SettlePushMsg): SettlePush {
  return {
    winUid: int(d.win_uid),
    roomId: int(d.roomid),
    seats: records(d.sp).map((r) => ({
      uid: int(r.uid),
      newGold: Math.max(0, int(r.newGold)),
      change: num(r.gold),
      cards: idList(r.cards),
      double: num(r.double),
      limit: int(r.limit),
      cappedMultiple: num(r.capped_multiple),
      startFlags: int(r.statusBefore),
      startHand: idList(r.init_hand_cards, { cardsOnly: true }),
    })),
    lastDropMultiple: int(d.last_drop_multiple),
    springType: int(d.spring_type),
    finishLast: int(d.finish_last),
    noLossType: int(d.mianshu_type),
    doubleType: int(d.fanbei_type),
    items: records(d.items).map((it) => ({ bid: int(it.bid), num: num(it.num) })),
    buffGold: num(d.buff_gold),
    addValue: num(d.addValue),
    addRank: int(d.addRank),
  };
}
