// How a suit reaches the table: the own play from the selection, the automatic play of the own
// seat, another seat's play as the server pushes it, and offline the robots' plays and the end of
// the hand. Online the own play is shown at once and sent; the server's push records it again.
import { AudioManager } from '../../core/AudioManager';
import { ChatTrigger, GameState, SoundEffect } from '../../core/enums';
import { AiCardListData } from '../../rules/AiCardListData';
import { CardType, SuitType } from '../../rules/CardConst';
import type { SuitData, SuitReadOut } from '../../rules/SuitData';
import { SuitUtils } from '../../rules/SuitUtils';
import { robotScheduler } from './robotScheduler';
import { isBombLike, playRoleActionForSuit } from './roleActions';
import { SeatController } from './SeatController';
import type { LastSuitRecord, TableData } from './TableData';
import { sendTableEvent } from './tableEvents';
import { tableRulesLog } from './tableLog';
import { idList } from '../../core/wireFields';
import type { seat } from '../../gen/proto/schema';
import { sayPassSound } from './passVoice';
import { nextSeat, TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { tableToast } from './tableToast';

export const BAD_SELECTION_TEXT = '您选择的牌不符合游戏规则';
/** The pause between the last card and the offline settlement; a spring adds its animation first. */
export const SETTLE_DELAY_MS = 2000;
export const SPRING_SETTLE_DELAY_MS = 3100;

/** "seat.push_drop_card" as a seat's play reaches its player. */
export interface DropCardPush {
  uid?: number;
  /** Card ids; empty or absent for a pass. */
  cards?: readonly number[] | null;
  card_type?: number;
  card_val?: number;
  left?: number;
  /** The card counter's ranks. */
  remain_card?: readonly seat.RemainCard.$Properties[] | null;
}

/** The ids of a suit in play order: its display list from the last card to the first. */
export function playedIds(suit: SuitData): number[] {
  return suit.getUICardDataArr().map((c) => c.getId()).reverse();
}

function removeFromHand(p: TablePlayer, ids: readonly number[]): void {
  for (const id of ids) {
    const at = p.handlist.indexOf(id);
    if (at >= 0) p.handlist.splice(at, 1);
  }
}

function reader(ids: readonly number[], tb: TableData): AiCardListData {
  return new AiCardListData(ids.slice(), tb.laiziType, tb.dLaiziType, tableRulesLog);
}

/** The seat of the player of a recorded suit, when seated. */
function ownerSeat(record: LastSuitRecord | null): number | undefined {
  return record ? TableManager.getInstance().getPlayerByUid(record.uid)?.seatId : undefined;
}

function landlord(): TablePlayer | null {
  return TableManager.getInstance().seatedPlayers().find((p) => p.isDz) ?? null;
}

/** `b` sits right after `a` in play order. */
function sitsRightAfter(b: TablePlayer, a: TablePlayer): boolean {
  return b.seatId === nextSeat(a.seatId);
}

/**
 * A farmer beat his partner's high single or pair (above the ten) while the landlord plays next
 * after that partner: the partner, when a robot, has a line for it.
 */
function beatsPartnersHighCard(p: TablePlayer, type: number, before: LastSuitRecord, partner: TablePlayer): boolean {
  if (type !== SuitType.kSingle && type !== SuitType.kPair) return false;
  if (before.cardType <= CardType.kTen) return false;
  const dz = landlord();
  return !!dz && p.isTeam(partner.uid) && sitsRightAfter(dz, partner);
}

/** The owner of the suit just beaten, when it is another seated player. */
function reactingSeat(p: TablePlayer, before: LastSuitRecord | null): TablePlayer | null {
  const other = before ? TableManager.getInstance().getPlayerByUid(before.uid) : null;
  return other && other !== p ? other : null;
}

/** Doubles both offline multipliers (a bomb, the rocket). */
function doubleOffline(tb: TableData): void {
  tb.times *= 2;
  tb.double *= 2;
  sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
}

function sayPass(p: TablePlayer): void {
  sayPassSound(p);
  sendTableEvent('ET_DISCARD', p.seatId);
  sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', p.seatId, 'stand');
}

// ---- the own play --------------------------------------------------------------------------

/** `playCards` without a push: the selection read against the suit to beat. */
export function playOwnCards(p: TablePlayer): void {
  const tb = TableManager.getInstance().getTableData();
  if (!tb) return;
  const prev = tb.lastSuitAgainst(p.uid);
  const selection = reader(p.slectIdList, tb);
  const out: SuitReadOut = {};
  const suit = selection.toSuit(prev, null, null, out);
  if (out.ret && out.ret.length > 1) {
    sendTableEvent('ET_UPDATE_SELECT_CARDS', { ret: out.ret, cardListData: selection });
    sendTableEvent('ET_SHOW_TABLE_BUTTONS', false);
    return;
  }
  if (!suit?.isWin(prev)) {
    tableToast.show(BAD_SELECTION_TEXT);
    p.slectIdList = [];
    sendTableEvent('ET_UNSELECT_MY_CARDS');
    sendTableEvent('ET_UPDATE_SELECT_CARD');
    return;
  }
  playOwnSuit(p, suit, true);
}

/**
 * Plays a suit read from the own selection; the reading choice plays the reading the player
 * picked through here, without the robots' reactions.
 */
export function playOwnSuit(p: TablePlayer, suit: SuitData, withReactions: boolean): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb) return;
  const before = tb.lastSuitData;
  const prev = tb.lastSuitAgainst(p.uid);
  const ids = playedIds(suit);
  const type = suit.getType();
  const level = suit.getLevel();
  p.slectIdList = ids.slice();
  if (!tm.isSingleGame()) SeatController.getInstance().requestDropCard(ids, type, level, suit);
  const audio = AudioManager.getInstance();
  audio.playCardsEffect(p.sex, type, level, prev?.getType() === type);
  audio.playEffect(SoundEffect.play_card);
  removeFromHand(p, ids);
  if (withReactions) reactToOwnPlay(p, type, before);
  tb.setLastSuitData({ lastDiscardUid: p.uid, lastDiscardCards: ids, lastDiscardType: type, lastDiscardMax: level, suitData: suit });
  playRoleActionForSuit(p.seatId, type, prev ? ownerSeat(before) : undefined);
  sendTableEvent('ET_UPDATE_OUTCARDS', p.seatId, ids, p.handlist.length, true);
  sendTableEvent('ET_UPDATE_HANDLECARDS', p.seatId);
  p.slectIdList = [];
  sendTableEvent('ET_PLAY_SUIT_ANI', type, p.isDz);
  p.endAction(GameState.playing);
  if (tm.isSingleGame()) {
    if (isBombLike(type)) doubleOffline(tb);
    p.singlePlayCardsCount += 1;
    p.singleCheckWin();
  }
}

function reactToOwnPlay(p: TablePlayer, type: number, before: LastSuitRecord | null): void {
  const other = reactingSeat(p, before);
  if (!other || !before) return;
  if (beatsPartnersHighCard(p, type, before, other)) {
    if (other.isRobot) other.sayLater(ChatTrigger.tc_team_play);
  } else if (isBombLike(type) && other.isRobot && !p.isTeam(other.uid)) {
    other.sayLater(ChatTrigger.tc_boomed);
  }
}

// ---- automatic play ------------------------------------------------------------------------

/** `followCards`: the own seat plays what the reader picks for it, or passes when nothing beats. */
export function followCards(p: TablePlayer): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb || !p.isSelf() || tb.operateId !== p.uid || tb.gameState !== GameState.playing) return;
  const before = tb.lastSuitData;
  const prev = tb.lastSuitAgainst(p.uid);
  const suit = reader(p.handlist, tb).getSuitDataForHost(prev);
  sendTableEvent('ET_CLOSE_SELECT_CARDS');
  const single = tm.isSingleGame();
  if (!suit) {
    if (!single) SeatController.getInstance().requestDropCard([], 0, 0, null);
    sayPass(p);
    if (p.slectIdList.length > 0) {
      p.slectIdList = [];
      sendTableEvent('ET_UNSELECT_MY_CARDS');
    }
    if (single) p.singleNextPlayCard();
    return;
  }
  const ids = playedIds(suit);
  const type = suit.getType();
  const level = suit.getLevel();
  removeFromHand(p, ids);
  tb.setLastSuitData({ lastDiscardUid: p.uid, lastDiscardCards: ids, lastDiscardType: type, lastDiscardMax: level, suitData: suit });
  playRoleActionForSuit(p.seatId, type, prev ? ownerSeat(before) : undefined);
  if (single) p.singlePlayCardsCount += 1;
  else SeatController.getInstance().requestDropCard(ids, type, level, suit);
  p.slectIdList = [];
  sendTableEvent('ET_UPDATE_OUTCARDS', p.seatId, ids, p.handlist.length, true);
  sendTableEvent('ET_UNSELECT_MY_CARDS', 'followCards');
  sendTableEvent('ET_UPDATE_HANDLECARDS', p.seatId);
  sendTableEvent('ET_PLAY_SUIT_ANI', type, p.isDz);
  const audio = AudioManager.getInstance();
  audio.playCardsEffect(p.sex, type, level, false);
  audio.playEffect(SoundEffect.play_card);
  if (single) {
    if (isBombLike(type)) doubleOffline(tb);
    p.singleCheckWin();
  }
}

// ---- another seat's play -------------------------------------------------------------------

/** `playCards` with the push: another seat's play or pass as the server tells it. */
export function playPushedCards(p: TablePlayer, push: DropCardPush): void {
  const tb = TableManager.getInstance().getTableData();
  if (!tb) return;
  const cards = idList(push.cards);
  if (cards.length === 0) {
    pushedPass(p);
  } else {
    if (typeof push.left === 'number') p.setCardCount(push.left);
    pushedPlay(p, tb, cards, push);
  }
  p.endAction(GameState.playing);
}

function pushedPlay(p: TablePlayer, tb: TableData, cards: number[], push: DropCardPush): void {
  const before = tb.lastSuitData;
  const prev = tb.lastSuitAgainst(p.uid);
  const suit = reader(cards, tb).toSuit(prev, push.card_type, push.card_val);
  if (!suit) {
    // The table would show nothing for a play the server took: the server's table is asked for instead.
    SeatController.getInstance().requestRevert();
    return;
  }
  const ids = playedIds(suit);
  if (p.spread) removeFromHand(p, ids);
  const sky = tb.laiziType > 0;
  const type = sky ? (push.card_type ?? suit.getType()) : suit.getType();
  const level = sky ? (push.card_val ?? suit.getLevel()) : suit.getLevel();
  const audio = AudioManager.getInstance();
  audio.playCardsEffect(p.sex, suit.getType(), suit.getLevel(), prev?.getType() === suit.getType());
  sendTableEvent('ET_PLAY_SUIT_ANI', suit.getType(), p.isDz);
  const owner = reactingSeat(p, before);
  if (owner && before && beatsPartnersHighCard(p, suit.getType(), before, owner)) {
    if (owner.isRobot) owner.sayLater(ChatTrigger.tc_team_play);
  } else if (owner && isBombLike(suit.getType()) && p.isRobot && !p.isTeam(owner.uid)) {
    p.sayLater(ChatTrigger.tc_boom);
  }
  tb.setLastSuitData({ lastDiscardUid: p.uid, lastDiscardCards: cards, lastDiscardType: type, lastDiscardMax: level, suitData: suit });
  if (isBombLike(suit.getType())) {
    const seated = before ? TableManager.getInstance().getPlayerByUid(before.uid) : null;
    if (seated) playRoleActionForSuit(p.seatId, suit.getType(), prev ? seated.seatId : undefined, true);
    if (owner?.isRobot && !p.isTeam(owner.uid)) owner.sayLater(ChatTrigger.tc_boomed);
  } else {
    playRoleActionForSuit(p.seatId, suit.getType(), undefined, true);
  }
  if (p.isRobot && p.isDz) p.clearOperateText();
  sendTableEvent('ET_UPDATE_OUTCARDS', p.seatId, ids, typeof push.left === 'number' ? push.left : p.handCardNum, true);
  audio.playEffect(SoundEffect.play_card);
  if (p.spread) sendTableEvent('ET_UPDATE_HANDLECARDS', p.seatId);
  if (push.remain_card) tb.setRemainCards(push.remain_card);
  sendTableEvent('ET_UPDATE_JPQ_UI');
}

function pushedPass(p: TablePlayer): void {
  sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', p.seatId, 'stand');
  sayPassSound(p);
  sendTableEvent('ET_DISCARD', p.seatId);
  const partner = p.getTeamer();
  const dz = landlord();
  if (partner?.isRobot && dz && sitsRightAfter(p, dz)) partner.sayLater(ChatTrigger.tc_team_display);
}

// ---- offline robots and the end of the hand ------------------------------------------------

/** `singleRobotPlayCard`: the robot decides over a few frames and plays its answer or passes. */
export function singleRobotPlayCard(p: TablePlayer): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tb || tb.operateId !== p.uid || tb.gameState !== GameState.playing) return;
  const prev = tb.lastSuitAgainst(p.uid);
  SuitUtils.aiStartAction(p.uid, tm.seatedPlayers(), prev, tb.lastSuitData?.uid ?? 0, (suit) => {
    robotAnswer(p, tb, prev, suit);
  }, robotScheduler(), tableRulesLog);
}

function robotAnswer(p: TablePlayer, tb: TableData, prev: SuitData | null, suit: SuitData | null): void {
  // The hand may have ended or been left while the robot thought.
  if (TableManager.getInstance().getTableData() !== tb || tb.operateId !== p.uid || tb.gameState !== GameState.playing) return;
  if (suit && !(new AiCardListData(p.handlist.slice(), 0, 0, tableRulesLog).installSuitData(suit) && suit.isWin(prev))) {
    tableRulesLog('error: the robot answered a suit it cannot play', { uid: p.uid, suit: suit.toString() });
    suit = null;
  }
  if (!suit) {
    sayPass(p);
    p.singleNextPlayCard();
    return;
  }
  const before = tb.lastSuitData;
  const ids = playedIds(suit);
  const type = suit.getType();
  const level = suit.getLevel();
  removeFromHand(p, ids);
  p.singlePlayCardsCount += 1;
  p.countHand();
  tb.setLastSuitData({ lastDiscardUid: p.uid, lastDiscardCards: ids, lastDiscardType: type, lastDiscardMax: level, suitData: suit });
  playRoleActionForSuit(p.seatId, type, prev ? ownerSeat(before) : undefined);
  if (isBombLike(type)) doubleOffline(tb);
  sendTableEvent('ET_UPDATE_OUTCARDS', p.seatId, ids, p.handlist.length, true);
  sendTableEvent('ET_UPDATE_HANDLECARDS', p.seatId);
  sendTableEvent('ET_PLAY_SUIT_ANI', type, p.isDz);
  const audio = AudioManager.getInstance();
  audio.playCardsEffect(p.sex, type, level);
  audio.playEffect(SoundEffect.play_card);
  p.singleCheckWin();
}

/** `singleCheckWin`: the next turn while the seat holds cards; else the hand ends and settles. */
export function singleCheckWin(p: TablePlayer): void {
  const tm = TableManager.getInstance();
  const tb = tm.getTableData();
  if (!tm.isSingleGame() || !tb) return;
  if (p.handlist.length > 0) {
    p.singleNextPlayCard();
    return;
  }
  const own = tm.getPlayer(0);
  const win = p.seatId === 0 || (!!own && p.isTeam(own.uid));
  tb.setGameState(GameState.settle);
  const seated = tm.seatedPlayers();
  const dzWin = p.isDz;
  if (p.isDz) {
    if (seated.every((s) => s.isDz || s.singlePlayCardsCount === 0)) springs(tb, 1);
  } else if ((landlord()?.singlePlayCardsCount ?? 0) <= 1) {
    springs(tb, 2);
  }
  for (const s of seated) {
    if (s !== p && s.seatId !== 0) sendTableEvent('ET_DEAL_CARDS', s.seatId, false, s.isDz, false, false);
  }
  for (const s of seated) {
    s.setAutoPlay(false);
    s.handlist = [];
    s.setCardCount(0);
    sendTableEvent('ET_UPDATE_CHIME', s.seatId);
    sendTableEvent('ET_UPDATE_OPERATE', s.seatId);
    if (s !== p) sendTableEvent('ET_CLEAR_OUTCARDS', s.seatId);
  }
  if (tb.springType > 0) {
    p.singleSpringLater(SETTLE_DELAY_MS, tb.springType);
    p.singleSettleLater(SPRING_SETTLE_DELAY_MS, win, dzWin);
  } else {
    p.singleSettleLater(SETTLE_DELAY_MS, win, dzWin);
  }
}

/** A spring (1) or reverse spring (2) doubles both multipliers. */
function springs(tb: TableData, type: 1 | 2): void {
  tb.springType = type;
  tb.times *= 2;
  tb.double *= 2;
}
