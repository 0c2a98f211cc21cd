// The recording fake of the seat protocol: it keeps every request and sends nothing.
import type { SuitData } from '../../rules/SuitData';
import type { OperateType } from '../../core/enums';
import { markSentDrop, SeatController, type InteractContext } from './SeatController';

/** One request a recording controller was asked for. */
export type SeatRequest =
  | { name: 'requestOperate'; opType: number; op: boolean; manualAuto: boolean; superDouble: boolean }
  | { name: 'requestScore'; score: number }
  | { name: 'requestDropCard'; cards: number[]; suitType: number; level: number; suit: SuitData | null }
  | { name: 'requestQuit'; quitType: number }
  | { name: 'requestEnter'; roomId: number; enterType: number; downRoomLv: number; startFlags: number }
  | { name: 'requestReady'; startFlags: number }
  | { name: 'requestChangeTable'; startFlags: number }
  | { name: 'requestSpread' }
  | { name: 'requestRevert' }
  | { name: 'requestUseRemember' }
  | { name: 'seat_req_reset_lucky_card' }
  | { name: 'seat_req_chat'; text: string }
  | { name: 'seat_req_interactive'; itemId: number; targetUid: number; context: InteractContext };

/**
 * Keeps every request in order and sends nothing: the fake of tests. Pushes run as in the real one.
 *
 * @example const seats = new RecordingSeatController(); SeatController.setInstance(seats); ...; expect(seats.requests).toEqual([...]);
 */
export class RecordingSeatController extends SeatController {
  /**
   * Grows in call order and is not emptied by the controller; a test that wants only later
   * requests has to cut it itself.
   */
  readonly requests: SeatRequest[] = [];

  /**
   * Left-out arguments are recorded with their defaults, so an expected record must name every
   * field: `requestOperate(op, true)` is kept with `manualAuto: false` and `superDouble: false`.
   */
  override requestOperate(opType: OperateType, op: boolean, manualAuto = false, superDouble = false): void {
    this.requests.push({ name: 'requestOperate', opType, op, manualAuto, superDouble });
  }

  override requestScore(score: number): void {
    this.requests.push({ name: 'requestScore', score });
  }

  override requestDropCard(cards: readonly number[], suitType: number, level: number, suit: SuitData | null): void {
    // The one step here besides recording: the cards are marked as sent, so code that looks at
    // that mark behaves in a test as after a drop request.
    markSentDrop(cards);
    // The card list is copied, so a caller that changes its array afterwards does not alter the
    // record. `suit` is kept by reference.
    this.requests.push({ name: 'requestDropCard', cards: cards.slice(), suitType, level, suit });
  }

  /**
   * `requestEnter(1301)` is recorded as room 1301 with enter type, levels down and start flags all
   * 0. The room harness reads these four fields back for its `entries()`.
   */
  override requestEnter(roomId: number, enterType = 0, downRoomLv = 0, startFlags = 0): void {
    this.requests.push({ name: 'requestEnter', roomId, enterType, downRoomLv, startFlags });
  }

  override requestReady(startFlags = 0): void {
    this.requests.push({ name: 'requestReady', startFlags });
  }

  /**
   * Only the request is kept; the player stays at the table until the test pushes something else.
   */
  override requestChangeTable(startFlags = 0): void {
    this.requests.push({ name: 'requestChangeTable', startFlags });
  }

  /**
   * Requests without arguments are recorded by name alone, so a test tells two of them apart only
   * by their count and place in the list.
   */
  override requestSpread(): void {
    this.requests.push({ name: 'requestSpread' });
  }

  /**
   * A plain quit is recorded with `quitType` 0, so it can be told from one that passes its own
   * type.
   */
  override requestQuit(quitType = 0): void {
    this.requests.push({ name: 'requestQuit', quitType });
  }

  override requestUseRemember(): void {
    this.requests.push({ name: 'requestUseRemember' });
  }

  override requestRevert(): void {
    this.requests.push({ name: 'requestRevert' });
  }

  override seat_req_reset_lucky_card(): void {
    this.requests.push({ name: 'seat_req_reset_lucky_card' });
  }

  override seat_req_chat(text: string): void {
    this.requests.push({ name: 'seat_req_chat', text });
  }

  /**
   * `context` is stored as given, not copied: a later change to the object shows in the record
   * too.
   */
  override seat_req_interactive(itemId: number, targetUid: number, context: InteractContext): void {
    this.requests.push({ name: 'seat_req_interactive', itemId, targetUid, context });
  }
}
