import { ChatTrigger, OperateType, SeatStatus } from '../../core/enums';
import { ResultCode } from '../../core/ResultCode';
import { Utils } from '../../core/Utils';
import { ViewManager, type ScreenClass } from '../../core/ViewManager';
import { ClassRegistry } from '../../engine/ClassRegistry';
import type { Answer, Msg, RequestName } from '../../core/messages';
import { SocketMgr } from '../../net/SocketMgr';
import type { SuitData } from '../../rules/SuitData';
import { LuckyCardModel } from './LuckyCardModel';
import { int, records, text } from '../../core/wireFields';
import { pushSeatInfo } from './seatInfoPush';
import { pushDropcard, pushGoldChange, push_chat_msg, push_luckycard_info, pushPlayerSqread, pushUseSeatItem, responseRemember } from './seatSidePushes';
import { pushSettleData } from './seatSettle';
import { onPushPlayerScore, pushDoubleInfo, pushPlayerOperate, pushSeatData } from './seatStepPushes';
import { sendTableEvent } from './tableEvents';
import { tableRulesLog } from './tableLog';
import { TableManager, SEAT_COUNT } from './TableManager';
import type { TablePlayer } from './TablePlayer';
import { tableRandom } from './tableRandom';
import { tableToast } from './tableToast';
import type { WirePlayer } from './wirePlayer';

export const ENTER_FAILED_TEXT = '进入房间失败!';
export const QUIT_REFUSED_TEXT = '游戏中不能退出';
/** The seat namespace's own answer codes. */
const SeatCode = {
  /** Quit: the seat was already gone, which is a quit all the same. Play: already done. */
  ALREADY: 1005,
  /** The lucky pool was already claimed. */
  LUCKY_CLAIMED: 6514,
} as const;

/** How a seat is left ("seat.seat_req_quit_seat" `quitType`). */
export const QuitType = { toHall: 0, leaveSeat: 1, toHallAfterHand: 2 } as const;
const TABLE_VIEW = 'TableView';
const HALL_VIEW = 'HallMainView';
/** A robot's answer to the own chat line comes this long after it. */
const ROBOT_CHAT_MS = { min: 2000, max: 3000 } as const;

/** The seat namespace's requests. */
type SeatRequestName = Extract<RequestName, `seat.${string}`>;

/** The interaction's context, as it comes back with the answer. */
export interface InteractContext {
  itemId: number;
  effect: string;
  target: number;
}

function toHall(): void {
  const hall = ClassRegistry.getClass(HALL_VIEW);
  if (hall) ViewManager.getInstance().replaceViewWithAni('t2c', hall as unknown as ScreenClass);
  else Utils.log('no view registered as', HALL_VIEW);
}

function openTableView(): void {
  const views = ViewManager.getInstance();
  if (views.getRunViewName() === TABLE_VIEW) return;
  const table = ClassRegistry.getClass(TABLE_VIEW);
  if (table) views.replaceView(table as unknown as ScreenClass);
  else Utils.log('no view registered as', TABLE_VIEW);
}

/** The own play or pass shown this turn, for the server's echo of it. */
export function markSentDrop(cards: readonly number[]): void {
  const tb = TableManager.getInstance().getTableData();
  if (tb) tb.sentDrop = cards.slice();
}

/** A robot seat answers `p`'s line after a while. */
function robotAnswersChat(): void {
  const tm = TableManager.getInstance();
  if (!tm.isOtherRoboet()) return;
  const robot = tm.getPlayer(tableRandom(1, 2));
  const text = tm.getChatMsgByRandom(ChatTrigger.tc_random);
  if (robot && text !== '') robot.showChatBubbleDelay(tableRandom(ROBOT_CHAT_MS.min, ROBOT_CHAT_MS.max), text);
}

/**
 * The client side of the "seat" namespace: every table request with its answer, and every table
 * push the router delivers. It keeps no state: what it learns goes into the table manager, the
 * hand's table data and the seats' players, and out to the table screen as bus events.
 * `setInstance` installs another controller (tests: the recording one of seatControllerTesting.ts).
 *
 * The step counter, the revert and the own play shown before the server's word are described in
 * `seatStepPushes.ts` and `seatSidePushes.ts`.
 */
export class SeatController {
  private static instance: SeatController | null = null;

  static getInstance(): SeatController {
    return (SeatController.instance ??= new SeatController());
  }

  static setInstance(controller: SeatController): void {
    SeatController.instance = controller;
  }

  /** One request of the namespace; its answer runs `answer` with the decoded body (the context as `other`). */
  protected send<N extends SeatRequestName, C = null>(name: N, body: Msg<N>, context: C, answer: ((rsp: Answer<N, C>) => void) | null): void {
    // An answer that never came (the socket failed it) changes nothing here.
    SocketMgr.getInstance().sendData(name, body, context, answer ? (rsp) => {
      if (rsp) answer(rsp);
    } : null);
  }

  // ---- Requests ---------------------------------------------------------------------------

  /** "seat.seat_req_enter_seat": the room, enter type (0 normal, 1 upgrade, 2 up, 3 down), down levels, the start-flag bits. */
  requestEnter(roomId: number, enterType = 0, downRoomLv = 0, startFlags = 0): void {
    this.send('seat.seat_req_enter_seat', { roomid: roomId, enterType, downRoomLv, statusBefore: startFlags }, null, (rsp) => {
      this.rspEnterSeat(rsp);
    });
  }

  /** "seat.seat_req_ready": ready for the next hand at the seat held, with the start-flag bits. */
  requestReady(startFlags = 0): void {
    this.send('seat.seat_req_ready', { statusBefore: startFlags }, startFlags, (rsp) => {
      this.responseReady(rsp);
    });
  }

  /** "seat.seat_req_change_seat": another table of the room, with the start-flag bits. */
  requestChangeTable(startFlags = 0): void {
    const body = { roomid: TableManager.getInstance().getRoomId(), auto_ready: true, statusBefore: startFlags };
    this.send('seat.seat_req_change_seat', body, body, (rsp) => {
      this.changeTable(rsp);
    });
  }

  /** "seat.seat_req_quit_seat": 0 to the hall, 1 leave the seat and stay at the table, 2 to the hall. */
  requestQuit(quitType = 0): void {
    this.send('seat.seat_req_quit_seat', { quitType }, null, (rsp) => {
      this.quitTable(rsp);
    });
  }

  /** "seat.seat_req_operate": `op_type`, `op`, with `manualAuto` for auto play and `super_double` for doubling. */
  requestOperate(opType: OperateType, op: boolean, manualAuto = false, superDouble = false): void {
    const body: Msg<'seat.seat_req_operate'> = { op_type: opType, op };
    if (opType === OperateType.op_auto) body.manualAuto = manualAuto;
    else if (opType === OperateType.op_double) body.super_double = superDouble;
    this.send('seat.seat_req_operate', body, null, (rsp) => {
      this.seatRspOperate(rsp);
    });
  }

  /** "seat.seat_req_score": 1 to 3, 0 for no call. */
  requestScore(score: number): void {
    this.send('seat.seat_req_score', { score }, null, null);
  }

  /** "seat.seat_req_spread": the own cards shown to the table. */
  requestSpread(): void {
    this.send('seat.seat_req_spread', {}, null, (rsp) => {
      if (rsp.code !== ResultCode.OK) return;
      const own = TableManager.getInstance().getPlayer(0);
      if (own) own.spread = true;
      sendTableEvent('ET_UPDATE_SELF_SPREAD');
    });
  }

  /**
   * "seat.seat_req_drop_card": the card ids (empty for a pass, with type and level 0), the suit as
   * context. The play is shown before the answer; the hand keeps what was sent, so that the
   * server's echo of it is recognised (`pushDropcard`).
   */
  requestDropCard(cards: readonly number[], suitType: number, level: number, suit: SuitData | null): void {
    markSentDrop(cards);
    const pass = cards.length === 0;
    const body = { cards: cards.slice(), type_client: pass ? 0 : suitType, card_client: pass ? 0 : level };
    this.send('seat.seat_req_drop_card', body, suit, (rsp) => {
      this.seatRspDropcard(rsp);
    });
  }

  /** Asks for the whole table again; the server answers with the table push of the same game. */
  requestRevert(): void {
    this.send('seat.seat_req_revert_seat', {}, null, null);
  }

  requestUseRemember(): void {
    this.send('seat.seat_req_use_remember', {}, {}, null);
  }

  seat_req_chat(text: string, receiverUid?: number): void {
    const body: Msg<'seat.seat_req_chat'> = { send_msg: text };
    if (receiverUid !== undefined) body.recv_uid = receiverUid;
    this.send('seat.seat_req_chat', body, text, (rsp) => {
      this.seat_rsp_chat(rsp);
    });
  }

  seat_req_interactive(itemId: number, targetUid: number, context: InteractContext): void {
    this.send('seat.seat_req_interactive', { id: itemId, target_uid: targetUid }, context, (rsp) => {
      this.seat_rsp_interactive(rsp);
    });
  }

  /** Claims the hand's pool of lucky cards; `answered` runs with any answer, before the success is told. */
  seat_req_get_lucky_card(answered?: () => void): void {
    this.send('seat.seat_req_get_lucky_card', {}, null, (rsp) => {
      answered?.();
      if (rsp.code !== ResultCode.OK && rsp.code !== SeatCode.LUCKY_CLAIMED) return;
      sendTableEvent('ET_GET_LUCKY_POOL_CARD_SUCESS');
      LuckyCardModel.getInstance().pool_card_num = 0;
    });
  }

  /** "seat.seat_req_reset_lucky_card": leaving the table without a seat. */
  seat_req_reset_lucky_card(): void {
    this.send('seat.seat_req_reset_lucky_card', {}, null, (rsp) => {
      if (rsp.code === ResultCode.OK) LuckyCardModel.getInstance().pool_card_num = 0;
    });
  }

  // ---- Answers ----------------------------------------------------------------------------

  /** The enter answer seats the players, unless a hand already runs. */
  rspEnterSeat(rsp: Msg<'seat.seat_rsp_enter_seat'>): void {
    const tm = TableManager.getInstance();
    if (rsp.code !== ResultCode.OK) {
      tableToast.show(`${ENTER_FAILED_TEXT}${int(rsp.code)}`);
      return;
    }
    if (tm.getTableData()) return;
    this.updatePlayer(rsp.player);
    sendTableEvent('ET_JOIN_TABLE', 0);
    sendTableEvent('ET_SHOW_TABLE_GOLD_INFO', false);
    sendTableEvent('ET_CLEAR_READY');
    const room = int(rsp.roomid);
    if (room > 0) {
      tm.setRoomId(room);
      sendTableEvent('ET_UPDATE_TABLE_INFO');
    }
    sendTableEvent('ET_TABLE_MATE_PLAYER');
  }

  /** Seats the wire players (enter and change-table answers, "seat.push_enter_seat"). */
  updatePlayer(players: readonly (WirePlayer | null | undefined)[] | null | undefined): void {
    const tm = TableManager.getInstance();
    for (const record of records(players)) {
      const seat = int(record.st) - 1;
      if (seat < 0 || seat >= SEAT_COUNT) continue;
      const before = tm.getPlayer(seat);
      const beforeUid = before?.uid;
      const p = tm.addPlayer(record, !tm.isInSettle);
      if (!p) continue;
      const ready = int(record.seat_status) === SeatStatus.ready;
      if (!before) {
        if (ready) p.ready = true;
        if (p.isSelf()) {
          openTableView();
          sendTableEvent('ET_CLEAR_READY');
        }
      } else if (beforeUid !== p.uid && ready) {
        p.ready = true;
      }
    }
  }

  responseReady(rsp: Answer<'seat.seat_req_ready', number>): void {
    if (rsp.code !== ResultCode.OK) return;
    const tm = TableManager.getInstance();
    const own = tm.getPlayer(0);
    if (own) {
      own.statusBefore = int(rsp.other);
      own.ready = true;
    }
    if (tm.isOtherAll() || tm.getTableData()) {
      sendTableEvent('ET_READY_UI', 0, false);
      sendTableEvent('ET_CLEAR_READY_WAIT');
    } else {
      sendTableEvent('ET_TABLE_MATE_PLAYER');
    }
    sendTableEvent('ET_CLEAR_READY');
  }

  /** "seat.push_player_ready": another seat is ready; outside the settlement its played cards go. */
  pushPlayerReady(uid: number | null | undefined): void {
    const tm = TableManager.getInstance();
    const p = typeof uid === 'number' ? tm.getPlayerByUid(uid) : null;
    if (!p || p.isSelf()) return;
    p.ready = true;
    if (!tm.isInSettle) sendTableEvent('ET_CLEAR_OUTCARDS', p.seatId);
  }

  changeTable(rsp: Answer<'seat.seat_req_change_seat', Msg<'seat.seat_req_change_seat'>>): void {
    if (rsp.code !== ResultCode.OK) return;
    const tm = TableManager.getInstance();
    tm.clearTableData();
    this.updatePlayer(rsp.player);
    sendTableEvent('ET_CLEAR_READY');
    const flags = int(rsp.other?.statusBefore);
    for (let seat = 0; seat < SEAT_COUNT; seat++) {
      const p = tm.getPlayer(seat);
      if (!p) sendTableEvent('ET_LEVEL_TABLE', seat);
      else if (seat === 0) p.statusBefore = flags;
    }
  }

  quitTable(rsp: Msg<'seat.seat_rsp_quit_seat'>): void {
    const tm = TableManager.getInstance();
    if (rsp.code === SeatCode.ALREADY) {
      tm.clearTableData();
      toHall();
      return;
    }
    if (rsp.code !== ResultCode.OK) {
      tableToast.show(QUIT_REFUSED_TEXT);
      return;
    }
    tm.clearTableData();
    if (int(rsp.quitType) === QuitType.leaveSeat) sendTableEvent('ET_LEVEL_TABLE', 0, true);
    else toHall();
  }

  seatRspOperate(rsp: Msg<'seat.seat_rsp_operate'>): void {
    if (rsp.code !== ResultCode.OK) return;
    const own = TableManager.getInstance().getPlayer(0);
    if (!own) return;
    const opType = int(rsp.op_type);
    const op = rsp.op === true;
    if (opType === OperateType.op_auto) own.setAutoPlay(op);
    else if (opType !== OperateType.op_double) sendTableEvent('ET_UPDATE_OPERATE', 0, opType, op, true, rsp.super_double === true);
  }

  /** A refused play: the server's table replaces the one the client showed. */
  seatRspDropcard(rsp: Msg<'seat.seat_rsp_drop_card'>): void {
    if (rsp.code === ResultCode.OK || rsp.code === SeatCode.ALREADY) return;
    tableRulesLog('seat_rsp_drop_card error', rsp.code);
    this.requestRevert();
  }

  seat_rsp_chat(rsp: Answer<'seat.seat_req_chat', string>): void {
    if (rsp.code !== ResultCode.OK) return;
    const own: TablePlayer | null = TableManager.getInstance().getPlayer(0);
    if (!own) return;
    own.showChatBubble(text(rsp.other));
    robotAnswersChat();
  }

  seat_rsp_interactive(rsp: Answer<'seat.seat_req_interactive', InteractContext>): void {
    if (rsp.code !== ResultCode.OK) return;
    const ctx = rsp.other;
    const effect = text(ctx?.effect);
    const target = int(ctx?.target);
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 0, effect, target);
    TableManager.getInstance().getPlayer(target)?.beHarassed(0, int(ctx?.itemId));
  }

  // ---- Pushes the router delivers ---------------------------------------------------------

  /** The whole table; `restore` when it comes after a switch to the table view. */
  pushSeatInfo(data: Msg<'seat.push_seat_info'>, restore = false): void {
    pushSeatInfo(data, restore);
  }

  pushUseSeatItem(data: Msg<'seat.push_use_seat_item'>): void {
    pushUseSeatItem(data);
  }

  responseRemember(data: Msg<'seat.push_use_seat_item'>): void {
    responseRemember(data);
  }

  pushPlayerOperate(data: Msg<'seat.push_player_operate'>): void {
    pushPlayerOperate(data);
  }

  pushDoubleInfo(data: Msg<'seat.push_player_double_info'>): void {
    pushDoubleInfo(data);
  }

  pushSeatData(data: Msg<'seat.push_seat_data'>): void {
    pushSeatData(data);
  }

  pushDropcard(data: Msg<'seat.push_drop_card'>): void {
    pushDropcard(data);
  }

  pushSettleData(data: Msg<'seat.push_settle_data'>): void {
    pushSettleData(data);
  }

  push_chat_msg(data: Msg<'seat.push_chat_msg'>): void {
    push_chat_msg(data);
  }

  pushGoldChange(data: Msg<'seat.push_gold_change'>): void {
    pushGoldChange(data);
  }

  pushPlayerSqread(data: Msg<'seat.push_player_spread'>): void {
    pushPlayerSqread(data);
  }

  onPushPlayerScore(data: Msg<'seat.push_player_score'>): void {
    onPushPlayerScore(data);
  }

  push_luckycard_info(data: Msg<'seat.push_luckycard_info'>): void {
    push_luckycard_info(data);
  }
}
