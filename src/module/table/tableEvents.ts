import type { Container } from 'pixi.js';
import { EventBus, type EventArgs } from '../../core/EventBus';
import type { AiCardListData } from '../../rules/AiCardListData';
import type { SuitData } from '../../rules/SuitData';
import type { Role } from './view/Role';

/** What the reading choice opens with: every reading of the selection and its reader. */
export interface SelectCardsRecord {
  ret: SuitData[];
  cardListData: AiCardListData;
}

/** A move to a better or a lower room: its animation (1 up, 2 down) and the move made after it. */
export interface RoomMoveAni {
  aniType: number;
  handler_ok: () => void;
}

/**
 * The arguments of each table event, one form per event: listeners take them as separate
 * parameters, seat index first; an event with the seat alone clears that seat's element. Optional
 * arguments take the listener's default when left out. The table events that lower floors send
 * are in core/eventArgs.ts.
 */
export interface TableEventArgs {
  ET_UPDATE_BTN_PLAY: [];
  ET_UPDATE_PLAYER_DOUBLE: [];
  ET_CLEAR_PLAYER_DOUBLE: [];
  ET_UPDATE_TOUCH_CARDS: [];
  ET_UPDATE_CHANGE_TABLE: [];
  ET_SHOW_TABLE_SQREAD: [];
  ET_UP_DWON_ROOM_ANI: [move: RoomMoveAni];
  /** The settlement opened, won or lost. */
  ET_OPEN_SETTLE: [result: { is_win: boolean }];
  ET_CLOSE_SETTLE: [];
  /** The table function fan to open or toggle: "TableFuliView", "TableGiftView" or "TableFuncView". */
  ET_OPEN_TABLE_FUNC: [name: string];
  ET_FLY_LUCKY_CARD_ANI: [];
  ET_FLY_TEMP_LUCKY_ANI: [];
  ET_JOIN_TABLE: [seat: number, show?: boolean];
  ET_LEVEL_TABLE: [seat: number, clearReady?: boolean];
  ET_READY_UI: [seat: number, animate?: boolean, move?: boolean];
  /** opType 1 call, 2 grab, 3 double, 4 auto play, 5 score; value: the choice, or the points of a score. */
  ET_UPDATE_OPERATE: [seat: number, opType?: number, value?: boolean | number, animate?: boolean, superDouble?: boolean];
  ET_TABLE_ROLE_PLAY_ACTION: [seat: number, action: string, target?: number, clearFirst?: boolean];
  ET_DEAL_CARDS: [seat: number, raiseBottom: boolean, landlord: boolean, skyFirst: boolean, earthFirst: boolean];
  ET_UPDATE_HANDLECARDS: [seat: number];
  /** The count shown comes from the seat's player; `sound` lets the one- and two-card warning speak. */
  ET_UPDATE_HANDLE_CARDS_NUM: [seat: number, sound?: boolean, zero?: boolean];
  ET_UPDATE_OUTCARDS: [seat: number, cards: number[], left: number, animate: boolean];
  ET_CLEAR_OUTCARDS: [seat: number];
  /** The seat whose suit a bomb beat, and that suit. */
  ET_BE_BOMBED: [seat: number, suit: SuitData | null];
  ET_DISCARD: [seat: number, animate?: boolean];
  ET_UPDATE_CHIME: [seat: number, sound?: boolean];
  ET_UPDATE_AUTOPLAY: [seat: number, on: boolean];
  ET_RUN_GAME_ACTION: [seat: number];
  ET_END_GAME_ACTION: [seat: number, state: number];
  ET_UPDATE_CLOCK: [seat: number, msLeft: number];
  ET_PLAY_CLOCK_ANI: [seat: number];
  ET_CHAT_BUBBLE: [seat: number, text: string];
  ET_PLAY_SUIT_ANI: [suitType: number, landlord: boolean];
  ET_PLAY_SPRING_ANI: [springType: number];
  ET_UPDATE_SELECT_CARDS: [record: SelectCardsRecord];
  ET_SHOW_TABLE_BUTTONS: [show: boolean];
  /** Who asked ("followCards" for the automatic play). */
  ET_UNSELECT_MY_CARDS: [from?: string];
  ET_UPDATE_SELECT_CARD: [];
  ET_SELECT_CARDS_AUTO_PLAY: [];
  ET_CLOSE_SELECT_CARDS: [];
  ET_UPDATE_JPQ_UI: [];
  ET_UPDATE_DZ_UI: [animate?: boolean];
  /** `show`: the bottom cards as backs; `open`: turned face up. */
  ET_SHOW_HIDDEN_CARDS: [show?: boolean, open?: boolean];
  /** `changed`: a multiplier changed (the settlement tells; others leave it out). */
  ET_TABLE_DOUBLE_CHANGE: [changed?: boolean];
  ET_SHOW_TABLE_GOLD_INFO: [show?: boolean];
  ET_LAST_SUIT_TASK: [];
  ET_UPDATE_LUCKY_POOL: [show?: boolean];
  ET_TABLE_MATE_PLAYER: [];
  ET_TABLE_MATE_END: [];
  ET_PLAY_DEAL_ANI: [];
  ET_DEAL_START: [];
  ET_DEAL_ANI_1: [];
  /** Cards shown so far by the deal in place (the other seats count along). */
  ET_UPDATE_DEAL_CARDS_NUM: [count: number];
  ET_DEAL_END: [];
  ET_INIT_DEAL_CARDS: [];
  /** One back of the flying deal: the seat it flies to, its lap (0 to 16) and its delay in ms. */
  ET_DEAL_ANI_2: [back: Container, seat: number, lap: number, delayMs: number];
  ET_BOOM_COUNT_ANI: [];
  ET_UPDATE_HAND_CARD_LAIZI: [];
  /** The hint's card ids and its combination type. */
  ET_UPDATE_TIPS_CARDS: [ids: number[], suitType: number];
  ET_PLAY_DZ_ANI: [show?: boolean];
  ET_UPDATE_SINGLE_START: [];
  ET_UPDATE_TABLE_INFO: [];
  /** `from` "init": the table has appeared (an automatic start may follow). */
  ET_CLEAR_READY: [arg?: { from?: string }];
  ET_CLEAR_PLAYER_UI: [seat: number];
  /** The clock of `fromSeat` is asked for its place, to fly to `toSeat`. */
  ET_CLOCK_MOVE_POS: [fromSeat: number, toSeat: number];
  /** The clock of `toSeat` flies in from the stage point. */
  ET_CLOCK_MOVE_ANI: [toSeat: number, point: { x: number; y: number }];
  /** After a bomb (2000 ms) or a rocket: the bar fades in after the delay. */
  ET_SHOW_TABLE_BUTTONS1: [delayMs?: number];
  ET_TABLE_START: [];
  ET_UPDATE_SELF_SPREAD: [];
  ET_CLEAR_OPERATE_DELAY: [seat: number, delayMs: number];
  /** The hit side of a role action: the source seat's role acts on the target seat's. */
  ET_TABLE_TARGEET_ROLE_ACTION: [action: string, targetSeat: number, source: Role];
  ET_SHOW_PLAYER_INFO: [seat: number, topLeft: { x: number; y: number }, width: number, height: number];
  /**
   * The card counter shown or hidden ([visible], as the counter hears it); the seat icons send it
   * with the own seat first ([0, false]).
   */
  ET_SHOW_TABLE_JPQ: [visible: boolean];
  ET_SHOW_REMAIN_CARD_UI: [show: boolean];
  ET_UPDATE_LUCKY_ITEMS: [];
  /** The wild-card sequence (1 on a redeal). */
  ET_SELECT_LZ_ANI: [kind?: number];
  /** The reel hands the revealed card (on the reel's layer) and its kind to the top bar. */
  ET_LAIZI_ANI_FLY: [card: Container, kind: number];
  /** The matching overlay sends a head from `point` (stage coordinates) to its seat. */
  ET_TABLE_PLAYERICON_ANI: [seat: number, point: { x: number; y: number }];
  /** The own mark that waits for the others to double. */
  ET_TABLE_UPDATE_DOUBLE: [waiting: boolean];
  ET_CLEAR_READY_WAIT: [];
  ET_FORCE_CALL_TIPS: [];
  ET_SHOW_SEE_BOTTOM_BTN: [show?: boolean];
  ET_BUFF_CHANGE: [];
  ET_RESET_TABLE_AD_TYPE: [];
  ET_PLAYER_GOLD_UPDATE: [seat: number];
  ET_UPDATE_LUCKY_POOL_NUM: [animate?: boolean];
  ET_GET_LUCKY_POOL_CARD_SUCESS: [];
  /** Lucky cards added to the pool at `seat`; `temp` when temporary cards came too. */
  ET_TABLE_GET_LUCKY_CARD: [seat: number, count: number, temp?: boolean];
  ET_GET_TEMP_LUCKY_CARD: [count: number];
  ET_LAST_SUIT_TASK_FINISH: [];
  ET_TABLEVIEW_CLOSE: [];
}

declare module '../../core/eventArgs' {
  interface EventArgs extends TableEventArgs {}
}

/** The table's own events. */
export type TableEvent = keyof TableEventArgs;

/** Sends a table event on the bus with its arguments. */
export function sendTableEvent<K extends TableEvent>(name: K, ...args: EventArgs[K]): void {
  EventBus.getInstance().sendEvent(name, ...args);
}
