// "seat.push_seat_info": the deal, or the whole table of a running hand (after a revert, a return
// to the table or a login into a running hand). A fresh deal animates and pauses the first clock
// for the deal; a restore lays every hand out at once and starts the actor's clock now. The push
// that follows a re-login into a running hand is a restore, whatever hand the screen still shows,
// and a running hand ends the last one's settlement.
import { DoubleType, GameState, OperateType, SeatStatus } from '../../core/enums';
import { engine } from '../../engine/current';
import { UserModel } from '../../login/UserModel';
import type { Msg } from '../../core/messages';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { cardIdToCardTypNormal } from '../../rules/cardIds';
import { VipManager } from '../vip/VipManager';
import { LuckyCardModel } from './LuckyCardModel';
import { RoomManager } from './RoomManager';
import { dropSettlement } from './seatSettle';
import { has, idList, int, optInt, rec, records } from '../../core/wireFields';
import type { TableData } from './TableData';
import { sendTableEvent } from './tableEvents';
import { tableRulesLog } from './tableLog';
import { handRuns, nextSeat, prevSeat, SEAT_COUNT, TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import type { WirePlayer } from './wirePlayer';

/** Start-flag bit of the see-bottom item. */
export const SEE_BOTTOM_FLAG = 256;
/** The heaven-and-earth wild-card family waits for its wild-card sequence. */
const LAIZI2_FAMILY = 22;
/** Pause before the first clock of a fresh deal, by the room's deal animation. */
export const FIRST_CLOCK_PAUSE_MS: Readonly<Record<number, number>> = { 1: 4000, 2: 6000 };
/**
 * Chosen by the room's family, ahead of the table above, so the `deal_ani` of such a room has no
 * say.
 */
export const LAIZI2_FIRST_CLOCK_PAUSE_MS = 10000;

/** The rank a wild card id shows (0 none). */
function wildRank(id: number): number {
  // Both a missing card (0 or less) and an id without a rank come out as 0, so callers need only
  // test for `> 0`.
  return id > 0 ? (cardIdToCardTypNormal(id) ?? 0) : 0;
}

/** Every seat's elements and hand go before the table is laid again. */
function clearSeats(state: number): void {
  // Works on the seats still registered from the table before. The out cards and operation marks
  // are cleared even for an empty seat; the rest needs a player.
  const tm = TableManager.getInstance();
  for (let seat = 0; seat < SEAT_COUNT; seat++) {
    sendTableEvent('ET_CLEAR_OUTCARDS', seat);
    sendTableEvent('ET_UPDATE_OPERATE', seat);
    const p = tm.getPlayer(seat);
    if (!p) continue;
    p.handlist = [];
    // List and count are both reset, since hidden hands are known only by their count; the redraw
    // event follows once both are empty.
    p.setCardCount(0);
    p.slectIdList = [];
    if (seat === 0) sendTableEvent('ET_UNSELECT_MY_CARDS');
    sendTableEvent('ET_UPDATE_HANDLECARDS', seat);
    // A clock still waiting for its pause belongs to the table being replaced.
    engine().timer.clear(p, p.runAction);
    p.endAction(state);
  }
}

/**
 * What one push decides once and each seat then reads. It is filled before the first seat is taken
 * and not changed after.
 */
interface SeatPass {
  tb: TableData;
  restoring: boolean;
  redeal: boolean;
  ownUid: number;
  dzUid: number;
  skyFirst: boolean;
  earthFirst: boolean;
}

/** The own hand or a shown hand, laid out at once. */
function layHand(p: TablePlayer, ids: number[], pass: SeatPass): void {
  // Emptied first, so that the cards of the push replace the hand instead of joining one already
  // there.
  p.handlist = [];
  p.addHandList(ids, true, false, p.uid === pass.dzUid, pass.skyFirst, pass.earthFirst);
}

/** A known seat takes its wire record. */
function takeKnown(p: TablePlayer, record: WirePlayer, pass: SeatPass): void {
  // The wire fields are copied first; the auto play and ready flags are then set on top, so the
  // copy cannot undo them.
  p.copyProperty(record);
  p.isAutoPlay = int(record.auto) > 0;
  p.ready = false;
  const seat = p.seatId;
  // Only the own hand and a spread one come with card ids worth laying out; every other seat is
  // handled by its count further down.
  if (p.uid === pass.ownUid || p.spread) {
    const ids = idList(record.hand_cards);
    if (pass.restoring) {
      layHand(p, ids, pass);
      return;
    }
    // On a fresh deal the cards are stored and sorted but not shown here: the events below let the
    // deal animation bring them in.
    p.handlist = ids;
    p.sortHandList();
    if (p.uid !== pass.ownUid) {
      sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', seat, false, true);
    } else if (pass.tb.dLaiziType > 0) {
      // The table screen's wild-card sequence starts the deal.
      if (pass.redeal) sendTableEvent('ET_SELECT_LZ_ANI', 1);
    } else {
      sendTableEvent('ET_PLAY_DEAL_ANI');
    }
    // Own and spread seats end here, so the count and the gold update below are for hidden hands
    // only.
    return;
  }
  p.setCardCount(int(record.hand_card_num));
  if (pass.restoring) {
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', seat, false);
    sendTableEvent('ET_UPDATE_HANDLECARDS', seat);
  } else {
    sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', seat, false, true);
  }
  p.gold = int(record.gold);
  sendTableEvent('ET_PLAYER_GOLD_UPDATE', seat);
}

/** A seat the table did not know yet. */
function takeNew(record: WirePlayer, pass: SeatPass): void {
  // When the table gives no player for the record, the seat is skipped and the rest of the push
  // goes on.
  const p = TableManager.getInstance().addPlayer(record);
  if (!p) return;
  p.seatStatus = int(record.seat_status);
  p.ready = false;
  // A robot keeps the auto play state it has from `addPlayer`, whatever the record says.
  if (!p.isRobot) p.isAutoPlay = int(record.auto) > 0;
  if (p.uid === pass.ownUid || p.spread) {
    // A new seat's hand is laid at once even on a fresh deal; `restoring` is not asked here.
    layHand(p, idList(record.hand_cards), pass);
    if (p.uid !== pass.ownUid) sendTableEvent('ET_JOIN_TABLE', p.seatId, true);
    return;
  }
  p.setCardCount(int(record.hand_card_num));
  sendTableEvent('ET_UPDATE_HANDLECARDS', p.seatId);
  sendTableEvent('ET_JOIN_TABLE', p.seatId, true);
}

/** The played cards of the restored last suit, with the pass marks of the seats after it. */
export function recoverGame(actorUid: number): void {
  const tm = TableManager.getInstance();
  const last = tm.getTableData()?.lastSuitData;
  if (!last || last.uid <= 0) return;
  const lastP = tm.getPlayerByUid(last.uid);
  // The turn is back with the player of the last suit, so all other seats have passed: each gets
  // the pass mark and no cards are laid.
  if (last.uid === actorUid) {
    if (!lastP) return;
    for (let seat = 0; seat < SEAT_COUNT; seat++) if (seat !== lastP.seatId) sendTableEvent('ET_DISCARD', seat, false);
    return;
  }
  const actor = tm.getPlayerByUid(actorUid);
  if (!lastP || !actor) return;
  // Seat 0 has its cards as a list, the others only as a number, so the cards left are counted
  // from different fields.
  const left = lastP.seatId === 0 ? lastP.handlist.length : lastP.handCardNum;
  // The actor comes right after the last player, so nobody has passed yet and only the cards are
  // shown.
  if (actor.seatId === nextSeat(lastP.seatId)) {
    sendTableEvent('ET_UPDATE_OUTCARDS', lastP.seatId, last.cards.slice(), left, false);
  } else if (actor.seatId === prevSeat(lastP.seatId)) {
    // One seat stands between the last player and the actor. It has passed, so it gets the mark
    // besides the cards being shown.
    sendTableEvent('ET_UPDATE_OUTCARDS', lastP.seatId, last.cards.slice(), left, false);
    sendTableEvent('ET_DISCARD', prevSeat(actor.seatId), false);
  }
}

/** `pushSeatInfo`: see the file comment. */
export function pushSeatInfo(d: Msg<'seat.push_seat_info'>, restoreFlag: boolean): void {
  const tm = TableManager.getInstance();
  const prev = tm.getTableData();
  const gameId = int(d.game_id);
  // `takeRestoreNext` stands first so that it is called on every push; behind `restoreFlag` it
  // would be skipped whenever that is true. A push with the game id already on the table also
  // counts as a restore.
  const restoring = tm.takeRestoreNext() || restoreFlag || (!!prev && prev.gameId === gameId);
  if (handRuns(int(d.status))) dropSettlement();
  const ads = AdSdkBridge.getInstance();
  // A new game id after an earlier table, or a first table without the restore flag, starts a game
  // for the ads. The same id again, or a first table with the flag, does not.
  if (prev && prev.gameId !== gameId) {
    ads.gameStart(gameId);
  } else if (!prev && !restoreFlag) {
    sendTableEvent('ET_TABLE_MATE_END');
    ads.gameStart(gameId);
  }
  // Has to run before `newGame`: the running actions are ended with the state of the old table, or
  // with `wait` when there was none.
  if (prev || restoreFlag) clearSeats(prev?.gameState ?? GameState.wait);

  const tb = tm.newGame();
  tb.setGameState(int(d.status) as GameState);
  tb.gameId = gameId;
  tb.laiziType = wildRank(int(d.laizi_card));
  tb.dLaiziType = wildRank(int(d.laizi_card2));
  const dzUid = int(d.dz_uid);
  // No player yet is kept as -1, not 0, so that the id matches no seat.
  tb.idDZ = dzUid > 0 ? dzUid : -1;
  tb.bottomTask = { ...rec(d.bottom_task) };
  tb.lastSuitTask = { ...rec(d.last_task) };
  // Not the same as `restoring`: that one decides how hands are laid out, this one which panels,
  // marks and bottom cards come back. The state and tasks are set before it is asked.
  const recover = tb.checkRecoverState();
  if (recover) sendTableEvent('ET_LAST_SUIT_TASK');
  const times = optInt(d.times);
  // When the field is missing, the value the new table started with stays.
  if (has(d, 'times') && times !== undefined) tb.times = times;
  const redeal = int(d.shuffle_times) > 1;
  if (redeal && !restoring) sendTableEvent('ET_FORCE_CALL_TIPS');

  const roomId = int(d.roomid);
  // Set before the turn starts, because the first clock's pause is looked up by the table's room
  // id.
  if (roomId > 0) tm.setRoomId(roomId);
  sendTableEvent('ET_BUFF_CHANGE');
  sendTableEvent('ET_RESET_TABLE_AD_TYPE');
  sendTableEvent('ET_CLEAR_READY_WAIT');
  sendTableEvent('ET_SHOW_TABLE_GOLD_INFO', false);
  tableRulesLog('push_seat_info', { seat: d.seat_id, game: gameId, actor: d.action_uid, laizi: [tb.laiziType, tb.dLaiziType], restoring });

  const ownUid = UserModel.getInstance().getUid();
  // Example: wild ranks 5 and 0 without recovery leave both flags false; ranks 5 and 9 set only
  // `skyFirst`.
  const pass: SeatPass = { tb, restoring, redeal, ownUid, dzUid, skyFirst: recover || (tb.laiziType > 0 && tb.dLaiziType > 0), earthFirst: recover };
  for (const record of records(d.player)) {
    const uid = int(record.uid);
    // On a fresh deal the own player is seated first, so the lookup below finds it and `takeKnown`
    // plays the deal. As a new seat its hand would be laid at once, without animation.
    if (uid === ownUid && !restoring && !tm.getPlayerByUid(uid)) tm.addPlayer(record);
    const known = tm.getPlayerByUid(uid);
    if (known) takeKnown(known, record, pass);
    else takeNew(record, pass);
  }
  if (int(d.shuffle_times) === 1 && !restoring) VipManager.getInstance().openVipEnterTableTips(tm.seatedPlayers());

  tb.bottomCards = idList(d.bottom_cards);
  sendTableEvent('ET_UPDATE_TABLE_INFO');
  showBottom(tb, restoring, recover);

  const last = rec(d.last_discard);
  if (int(last.last_discard_uid) > 0) {
    // Stored before `recoverGame`, which reads it back from the table; and after the seats are
    // taken, since it counts the cards they have left.
    tb.setLastSuitData({
      lastDiscardUid: int(last.last_discard_uid), lastDiscardCards: idList(last.last_discard_cards),
      lastDiscardType: int(last.last_discard_type), lastDiscardMax: int(last.last_discard_max),
    });
    recoverGame(int(d.action_uid));
  }

  tb.double = int(d.double);
  sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
  if (has(d, 'double_info')) tb.setDoubleInfo(rec(d.double_info));
  // Must come before the check below, which shows the remaining cards only when there are some.
  tb.setRemainCards(d.remain_card);
  sendTableEvent('ET_UPDATE_JPQ_UI');
  if (recover) {
    if (tb.gameState === GameState.playing && tb.remainCards.length > 0) sendTableEvent('ET_SHOW_REMAIN_CARD_UI', true);
    sendTableEvent('ET_SHOW_TABLE_JPQ', true);
  }
  sendTableEvent('ET_SHOW_SEE_BOTTOM_BTN', true);
  // The own record is searched again among the players; when the push has none, the lucky card
  // numbers stay as they are.
  takeLuckyCards(records(d.player).find((r) => int(r.uid) === ownUid));
  // Comes last: the clock and marks need the seats, the room and the game state set above.
  startTurn(d, tb, restoring, dzUid);
}

function showBottom(tb: TableData, restoring: boolean, recover: boolean): void {
  const tm = TableManager.getInstance();
  const own = tm.getPlayer(0);
  // The bit is tested alone: 257 & 256 gives 256 and shows the cards, 1 & 256 gives 0. Without an
  // own player the status counts as 0.
  if (((own?.statusBefore ?? 0) & SEE_BOTTOM_FLAG) !== 0 || recover) {
    tb.showBottom = true;
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', false, true);
  } else {
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true, restoring);
  }
  sendTableEvent('ET_CLEAR_READY');
  sendTableEvent('ET_UPDATE_SELF_SPREAD');
  if (recover) {
    const dz = tm.getPlayerByUid(tb.idDZ);
    // The flag is set before the event, so listeners find the marked player.
    if (dz) dz.isDz = true;
    sendTableEvent('ET_UPDATE_DZ_UI');
  }
}

function takeLuckyCards(own: WirePlayer | undefined): void {
  const p = TableManager.getInstance().getPlayer(0);
  if (!own || !p) return;
  const lucky = LuckyCardModel.getInstance();
  const pool = optInt(own.fouca_pool_num);
  const temp = optInt(own.fouca_num);
  // A missing or negative number leaves the old one; 0 is a real value and is taken.
  if (pool !== undefined && pool >= 0) lucky.pool_card_num = pool;
  if (temp !== undefined && temp >= 0) lucky.temp_card_num = temp;
  if (p.lucky_play_mode > 0 || p.lucky_cards.length > 0) {
    lucky.setLuckyCards(p.lucky_cards.slice());
    sendTableEvent('ET_UPDATE_LUCKY_POOL_NUM');
    sendTableEvent('ET_UPDATE_LUCKY_POOL');
  }
}

/** The pause before the first clock of a fresh deal in the room, or none when the room has no row. */
export function firstClockPause(roomId: number): number | undefined {
  const row = RoomManager.getInstance().getConfigByRoomID(roomId);
  // Undefined and 0 differ for `startTurn`: undefined starts no clock at all, 0 starts it without
  // a pause.
  if (!row) return undefined;
  if (row.room_type === LAIZI2_FAMILY) return LAIZI2_FIRST_CLOCK_PAUSE_MS;
  // `deal_ani` 1 waits 4000 ms, 2 waits 6000 ms, any value not in the table waits 0.
  return FIRST_CLOCK_PAUSE_MS[row.deal_ani] ?? 0;
}

function startTurn(d: Msg<'seat.push_seat_info'>, tb: TableData, restoring: boolean, dzUid: number): void {
  const tm = TableManager.getInstance();
  const actorUid = int(d.action_uid);
  // The stamp is in seconds and the clocks take milliseconds: 100 becomes 100000.
  const end = int(d.action_end_stamp) * 1000;
  // In the doubling phase all seats decide at once, so the push names no actor. The own seat gets
  // a clock only while its choice is open; seats that have doubled show their choice.
  if (tb.gameState === GameState.double && actorUid === 0) {
    tb.operateId = 0;
    for (const p of tm.seatedPlayers()) {
      if (p.isSelf() && p.seatStatus === SeatStatus.wait_double) p.runAction(end);
      else if (p.seatStatus === SeatStatus.doubled) sendTableEvent('ET_UPDATE_OPERATE', p.seatId, OperateType.op_double, p.doubleType > 0, false, p.doubleType === DoubleType.dt_super);
    }
    return;
  }
  if (actorUid <= 0) return;
  // Set before the seat lookup, so the table knows whose turn it is even when that player is not
  // seated here.
  tb.operateId = actorUid;
  const actor = tm.getPlayerByUid(actorUid);
  if (!actor) return;
  if (restoring) {
    actor.runAction(end);
    // Only the bidding phase has earlier answers to show again; the actor is left out, having yet
    // to answer.
    if (tb.gameState !== GameState.grab) return;
    for (const p of tm.seatedPlayers()) {
      if (p === actor) continue;
      if (p.seatStatus === SeatStatus.grabed_dz || p.seatStatus === SeatStatus.wait_grab_dz) sendTableEvent('ET_UPDATE_OPERATE', p.seatId, 2, p.uid === dzUid, false);
      else if (p.seatStatus === SeatStatus.called_dz) sendTableEvent('ET_UPDATE_OPERATE', p.seatId, 1, p.uid === dzUid, false);
    }
    return;
  }
  const pause = firstClockPause(tm.getRoomId());
  if (pause === undefined) return;
  // The end time is passed unchanged: the pause delays the start of the clock, not its end.
  actor.runActionDelay(pause, end);
}

