// The pushes of the playing phase and the side pushes of a seat: plays and passes, shown cards,
// items used at the seat, lucky cards, gold and chat.
//
// The own play is shown when it is made (sound, pop-in, last suit) and sent; the server then
// pushes it to every seat, the own included. An echo of what was shown this turn only confirms
// it; a play the server made for the player (auto play, a turn run out on the server's side) is
// shown in full; an echo that differs from what was shown means the client's hand is no longer
// the server's, so the whole table is asked for.
import { AudioManager } from '../../core/AudioManager';
import { GameState, SoundEffect } from '../../core/enums';
import type { Msg } from '../../core/messages';
import { AiCardListData } from '../../rules/AiCardListData';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { LuckyCardModel } from './LuckyCardModel';
import { playedIds } from './playerPlays';
import { SeatController } from './SeatController';
import { idList, int, list, optInt, rec } from '../../core/wireFields';
import { SEE_BOTTOM_FLAG } from './seatInfoPush';
import { seated } from './seatStepPushes';
import type { TableData } from './TableData';
import { sendTableEvent } from './tableEvents';
import { tableRulesLog } from './tableLog';
import { sayPassSound } from './passVoice';
import { TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';

/** The same ids, in any order. */
function sameIds(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const x = a.slice().sort((m, n) => m - n);
  const y = b.slice().sort((m, n) => m - n);
  return x.every((id, i) => id === y[i]);
}

/** "seat.push_drop_card": a seat's play or pass. */
export function pushDropcard(d: Msg<'seat.push_drop_card'>): void {
  const tb = TableManager.getInstance().getTableData();
  const p = seated(d.uid);
  if (!tb || !p) return;
  const cards = idList(d.cards);
  if (p.seatId !== 0) {
    p.clearOutCards();
    p.playCards({ uid: p.uid, cards, card_type: int(d.card_type), card_val: int(d.card_val), left: int(d.left), remain_card: list(d.remain_card) });
    return;
  }
  const sent = tb.sentDrop;
  tb.sentDrop = null;
  if (sent !== null) {
    if (sameIds(sent, cards)) {
      p.countHand();
    } else {
      tableRulesLog('requestRevert +++++++  the play echoed is not the play shown', { sent, cards });
      SeatController.getInstance().requestRevert();
    }
    p.endAction(GameState.playing);
    return;
  }
  p.clearOutCards();
  if (cards.length > 0) ownPlayByServer(p, tb, cards, d);
  else ownPassByServer(p);
  p.endAction(GameState.playing);
}

/** A play the server made for the own seat: shown in full. */
function ownPlayByServer(p: TablePlayer, tb: TableData, cards: number[], d: Msg<'seat.push_drop_card'>): void {
  for (const id of cards) {
    const at = p.handlist.indexOf(id);
    if (at >= 0) p.handlist.splice(at, 1);
  }
  const prev = tb.lastSuitAgainst(p.uid);
  const suit = new AiCardListData(cards.slice(), tb.laiziType, tb.dLaiziType, tableRulesLog).toSuit(prev, int(d.card_type), int(d.card_val));
  if (!suit) {
    tableRulesLog('push_drop_card: the own play does not read', cards);
    return;
  }
  const ids = playedIds(suit);
  const sky = tb.laiziType > 0;
  const type = sky ? int(d.card_type) : suit.getType();
  const level = sky ? int(d.card_val) : suit.getLevel();
  tb.setLastSuitData({ lastDiscardUid: p.uid, lastDiscardCards: ids, lastDiscardType: type, lastDiscardMax: level, suitData: suit });
  p.countHand();
  const audio = AudioManager.getInstance();
  audio.playCardsEffect(p.sex, type, level, prev?.getType() === type);
  audio.playEffect(SoundEffect.play_card);
  sendTableEvent('ET_PLAY_SUIT_ANI', type, p.isDz);
  sendTableEvent('ET_UPDATE_HANDLECARDS', 0);
  sendTableEvent('ET_UPDATE_OUTCARDS', 0, ids, int(d.left), true);
}

function ownPassByServer(p: TablePlayer): void {
  sayPassSound(p);
  sendTableEvent('ET_DISCARD', 0);
}

/** "seat.push_player_spread": a seat shows its cards. */
export function pushPlayerSqread(d: Msg<'seat.push_player_spread'>): void {
  const tb = TableManager.getInstance().getTableData();
  const p = seated(d.uid);
  if (!p) return;
  p.spread = true;
  AudioManager.getInstance().playEffect(SoundEffect.exposure, 1, p.sex);
  if (p.seatId === 0) {
    sendTableEvent('ET_UPDATE_SELF_SPREAD');
  } else {
    p.handlist = [];
    p.addHandList(idList(d.cards), true, false, p.isDz, !!tb && tb.laiziType > 0 && tb.dLaiziType > 0);
  }
  if (tb) {
    const times = int(d.times);
    tb.double = times;
    tb.times = times;
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE', true);
  }
}

/** "seat.push_use_seat_item" with start flags or an interaction. */
export function pushUseSeatItem(d: Msg<'seat.push_use_seat_item'>): void {
  const tm = TableManager.getInstance();
  const flags = int(d.statusBefore);
  const own = tm.getPlayer(0);
  if (flags > 0 && own) {
    own.statusBefore |= flags;
    if ((flags & SEE_BOTTOM_FLAG) !== 0) {
      const tb = tm.getTableData();
      const bottom = idList(d.bottom_cards);
      if (tb && bottom.length > 0) {
        tb.bottomCards = bottom;
        sendTableEvent('ET_UPDATE_TABLE_INFO');
      }
      sendTableEvent('ET_PLAY_DZ_ANI', false);
      sendTableEvent('ET_SHOW_SEE_BOTTOM_BTN');
      if (tb) tb.showBottom = true;
    }
  }
  const msg = rec(d.interactive_msg);
  const from = seated(msg.uid);
  const to = seated(msg.target_uid);
  const id = int(msg.id);
  if (id > 0 && from && to) {
    const effect = BackpackModel.getInstance().getGoodsORResConfig(id)?.interact_effect?.effect;
    if (effect) sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', from.seatId, effect, to.seatId);
  }
}

/** "seat.push_use_seat_item" with the card counter's cards. */
export function responseRemember(d: Msg<'seat.push_use_seat_item'>): void {
  const tb = TableManager.getInstance().getTableData();
  if (!tb) return;
  tb.setRemainCards(d.remainCards);
  sendTableEvent('ET_UPDATE_JPQ_UI');
  if (tb.checkRecoverState()) sendTableEvent('ET_SHOW_REMAIN_CARD_UI', true);
}

/** "seat.push_luckycard_info": the lucky-card counts of a seat. */
export function push_luckycard_info(d: Msg<'seat.push_luckycard_info'>): void {
  const lucky = LuckyCardModel.getInstance();
  const own = TableManager.getInstance().getPlayer(0);
  const mode = int(d.lucky_play_mode);
  if (own && own.lucky_play_mode !== mode) return;
  lucky.temp_card_num = int(d.fouca_num);
  const p = seated(d.uid);
  if (!p) return;
  const poolAdd = int(d.fouca_pool_add);
  const tempAdd = int(d.fouca_num_add);
  if (p.seatId === 0) {
    if (d.lucky_is_full === true) {
      p.lucky_is_full = true;
      sendTableEvent('ET_UPDATE_LUCKY_POOL');
    }
    const pool = int(d.fouca_pool_num);
    if (pool > 0) lucky.pool_card_num = pool;
  }
  if (poolAdd > 0 && (mode === 1 || (mode === 2 && tempAdd <= 0))) sendTableEvent('ET_TABLE_GET_LUCKY_CARD', p.seatId, poolAdd);
  if (mode !== 2 || tempAdd <= 0) return;
  if (poolAdd > 0) sendTableEvent('ET_TABLE_GET_LUCKY_CARD', p.seatId, poolAdd, true);
  else sendTableEvent('ET_GET_TEMP_LUCKY_CARD', tempAdd);
}

/** "seat.push_gold_change". */
export function pushGoldChange(d: Msg<'seat.push_gold_change'>): void {
  const p = seated(d.uid);
  const gold = optInt(d.gold);
  if (p && gold !== undefined) p.gold = gold;
}

/** "seat.push_chat_msg". */
export function push_chat_msg(d: Msg<'seat.push_chat_msg'>): void {
  const p = seated(d.send_uid);
  if (p && typeof d.chat_msg === 'string') p.showChatBubble(d.chat_msg);
}
