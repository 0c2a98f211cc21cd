import { BaseModel } from '../../core/BaseModel';
import { GameState, OperateTimeout, SeatStatus } from '../../core/enums';
import { engine, hasEngine } from '../../engine/current';
import { RoomManager } from './RoomManager';
import { SingleGameDealer } from './SingleGameDealer';
import { getPower, spendPower } from './singlePower';
import { openTableDialog, SINGLE_POWER_TIPS_DIALOG } from './tableDialogs';
import { sendTableEvent } from './tableEvents';
import { SEAT_COUNT, SINGLE_ROOM_ID, TableManager } from './TableManager';
import type { TablePlayer } from './TablePlayer';

/** The player's first turn comes after the deal animation. */
export const FIRST_BID_DELAY_MS = 5000;
export const REDEAL_DELAY_MS = 1000;
export const LEAD_DELAY_MS = 1500;
export const CLEAR_OPERATE_DELAY_MS = 1000;
/** The room's starting multiplier when the room table has no single-player room. */
const SINGLE_TIMES = 3;

/** Who became landlord, counted from the host: the host, the seat after him, the seat before him. */
type Landlord = 0 | 1 | 2;

// The decision strings ("1" call or grab, "0" pass, in the order made) that settle the bidding.
const OUTCOMES: Readonly<Record<string, Landlord | 'redeal'>> = {
  '000': 'redeal',
  '1111': 0,
  '100': 0,
  '1011': 0,
  '1101': 0,
  '010': 1,
  '0111': 1,
  '1100': 1,
  '1010': 2,
  '001': 2,
  '0110': 2,
  '1110': 2,
};

/**
 * The single-player game against two robots: seating, the deal, the calling and grabbing of the
 * landlord role by the decision string, and the redeal. The turns and plays are the seats' own.
 * Uids are seat indices here.
 */
export class SingleGameManager extends BaseModel {
  private static instance: SingleGameManager | null = null;
  /** The seat that calls first; -1 between hands. */
  hostId = -1;
  /** One character per call or grab decision: "1" call or grab, "0" pass. */
  m_oder_list = '';
  /** The own hand as it stood when the landlord was settled (bottom cards included when he is the player). */
  my_init_cards: number[] = [];
  /** Above 0: the robots' hands are dealt face up (the GM table panel sets it; a new hand keeps it). */
  debug = 0;

  static getInstance(): SingleGameManager {
    SingleGameManager.instance ??= new SingleGameManager();
    return SingleGameManager.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    if (hasEngine()) engine().timer.clearAll(this);
    this.hostId = -1;
    this.m_oder_list = '';
    this.my_init_cards = [];
    TableManager.getInstance().setTableData(null);
    sendTableEvent('ET_UPDATE_TABLE_INFO');
  }

  /** The start button: seats the player and the two robots 1, 2 and 3 ms from now; the third starts the deal. */
  startGame(): void {
    const tm = TableManager.getInstance();
    tm.clearTableData();
    sendTableEvent('ET_TABLE_MATE_PLAYER');
    for (let seat = 0; seat < SEAT_COUNT; seat++) tm.addSinglePlayerDelay(seat, seat + 1);
  }

  /** Deals 17 cards to each seat, keeps 3 bottom cards and gives the player the first call. */
  dealCards(spendsPower = true): void {
    const tm = TableManager.getInstance();
    const players = [tm.getPlayer(0), tm.getPlayer(1), tm.getPlayer(2)].filter((p) => p !== null);
    const own = players[0];
    if (players.length < SEAT_COUNT || own?.seatId !== 0) return;
    const tb = tm.newGame();
    this.m_oder_list = '';
    this.my_init_cards = [];
    const deck = SingleGameDealer.getInstance().newCards();
    const n = SingleGameDealer.DEAL_CARDS_NUM;
    players.forEach((p, seat) => {
      p.handlist = [];
      p.addHandList(deck.slice(n * seat, n * seat + n));
      p.setCardCount(n);
      p.seatStatus = SeatStatus.wait_call_dz;
      if (seat > 0 && this.debug > 0) sendTableEvent('ET_DEAL_CARDS', seat, false, false, false, false);
    });
    sendTableEvent('ET_PLAY_DEAL_ANI');
    tm.addBottomCard(deck.slice(n * SEAT_COUNT));
    sendTableEvent('ET_SHOW_HIDDEN_CARDS', true);
    tb.setGameState(GameState.calling);
    sendTableEvent('ET_UPDATE_SINGLE_START');
    const times = RoomManager.getInstance().getConfigByRoomID(SINGLE_ROOM_ID)?.times ?? SINGLE_TIMES;
    tb.times = times;
    tb.double = times;
    if (spendsPower) {
      spendPower(tm.now());
      sendTableEvent('ET_UPDATE_TABLE_INFO');
    }
    sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
    this.hostId = 0;
    tb.operateId = this.hostId;
    own.runActionDelay(FIRST_BID_DELAY_MS, tm.now() + FIRST_BID_DELAY_MS + OperateTimeout.op_call_dz);
  }

  /** After each call or grab decision: a call or grab after an earlier one doubles the hand. */
  dzOrder(called: boolean): void {
    const tb = TableManager.getInstance().getTableData();
    if (!tb) return;
    if (called && this.m_oder_list.includes('1')) {
      tb.times *= 2;
      tb.double *= 2;
      sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
    }
    this.m_oder_list += called ? '1' : '0';
  }

  /** Right after `dzOrder` with the seat that decided: the string settles the landlord, a redeal, or the next bidder. */
  doDzLogic(player: TablePlayer): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    if (!tb) return;
    const outcome = OUTCOMES[this.m_oder_list];
    if (outcome === 'redeal') {
      engine().timer.once(REDEAL_DELAY_MS, this, this.redeal);
      return;
    }
    if (outcome !== undefined) {
      const seat = (this.hostId + outcome) % SEAT_COUNT;
      const dz = tm.getPlayer(seat);
      if (dz) this.settleLandlord(dz);
      return;
    }
    tb.setGameState(this.m_oder_list.includes('1') ? GameState.grab : GameState.calling);
    const next = this.nextBidder(player.seatId);
    if (!next) return;
    tb.operateId = next.uid;
    next.runAction(tm.now() + OperateTimeout.op_call_dz);
  }

  /** The seat after the one who decided, or the one after that, unless it has passed too. */
  private nextBidder(decided: number): TablePlayer | null {
    const tm = TableManager.getInstance();
    for (const step of [1, 2]) {
      const p = tm.getPlayer((decided + step) % SEAT_COUNT);
      if (p && p.seatStatus !== SeatStatus.playcard) return p;
    }
    return null;
  }

  /** Nobody called: the same seats get a new deal, without spending power. */
  redeal(): void {
    TableManager.getInstance().singleResetPlayers();
    this.init();
    this.dealCards(false);
  }

  private settleLandlord(dz: TablePlayer): void {
    const tm = TableManager.getInstance();
    const tb = tm.getTableData();
    if (!tb) return;
    dz.isDz = true;
    for (let step = 0; step < SEAT_COUNT; step++) {
      const p = tm.getPlayer((dz.seatId + step) % SEAT_COUNT);
      if (p) p.direction = step + 1;
    }
    tb.idDZ = dz.uid;
    tb.setGameState(GameState.playing);
    engine().timer.once(CLEAR_OPERATE_DELAY_MS, this, this.clearOperateTexts);
    const bottom = tb.bottomCards.slice();
    if (dz.seatId === 0) {
      sendTableEvent('ET_UNSELECT_MY_CARDS');
      sendTableEvent('ET_UPDATE_SELECT_CARD');
      dz.addHandList(bottom, true, true, true, false, false);
      tb.double *= 2;
      sendTableEvent('ET_TABLE_DOUBLE_CHANGE');
    } else {
      dz.addHandList(bottom, this.debug > 0, true, true, false, false);
      sendTableEvent('ET_UPDATE_HANDLE_CARDS_NUM', dz.seatId, true, false);
    }
    dz.countHand();
    this.my_init_cards = tm.getPlayer(0)?.handlist.slice() ?? [];
    tb.operateId = dz.uid;
    dz.runActionDelay(LEAD_DELAY_MS, tm.now() + OperateTimeout.op_play_card + LEAD_DELAY_MS);
    sendTableEvent('ET_UPDATE_DZ_UI', true);
    sendTableEvent('ET_PLAY_DZ_ANI');
    // Only after the flip was asked for: face-up bottom cards are not flipped again.
    tb.showBottom = true;
  }

  private clearOperateTexts(): void {
    for (const p of TableManager.getInstance().seatedPlayers()) p.clearOperateText();
  }

  /**
   * The settlement's way to the next hand: the seats are reset and the start button refreshed;
   * with `testPower` (the dialog's own button) the power tips open when no power is left.
   */
  singleNextGame(testPower: boolean): void {
    TableManager.getInstance().singleResetPlayers();
    this.init();
    sendTableEvent('ET_UPDATE_SINGLE_START');
    if (testPower && getPower() <= 0) openTableDialog(SINGLE_POWER_TIPS_DIALOG);
  }
}
