import { InstanceSlot } from '../../core/InstanceSlot';
import type { SuitData } from '../../rules/SuitData';

// ---- Table requests ------------------------------------------------------------------------
// The seat requests the table's players make. The session that sends them over the socket comes
// with the online table; until then the default sends nothing.

/** The "seat" requests made by the table's players and their clocks. */
export interface SeatController {
  /** "seat.seat_req_operate": `op_type`, `op`, with `manualAuto` for type 4 and `super_double` for type 3. */
  requestOperate(opType: number, op: boolean, manualAuto?: boolean, superDouble?: boolean): void;
  /** "seat.seat_req_score": 1 to 3, 0 for no call. */
  requestScore(score: number): void;
  /** "seat.seat_req_drop_card": the card ids (empty for a pass, with type and level 0), the suit as context. */
  requestDropCard(cards: readonly number[], suitType: number, level: number, suit: SuitData | null): void;
}

/** Sends nothing: there is no session yet. */
class UnsentSeatController implements SeatController {
  requestOperate(): void {
    /* no session */
  }
  requestScore(): void {
    /* no session */
  }
  requestDropCard(): void {
    /* no session */
  }
}

const slot = new InstanceSlot<SeatController>(() => new UnsentSeatController());

/** The current seat controller (`getInstance`), replaceable (`setInstance`). */
export const SeatController = {
  getInstance(): SeatController {
    return slot.get();
  },
  setInstance(controller: SeatController): void {
    slot.set(controller);
  },
} as const;

/** One request a recording controller was asked for. */
export type SeatRequest =
  | { name: 'requestOperate'; opType: number; op: boolean; manualAuto: boolean; superDouble: boolean }
  | { name: 'requestScore'; score: number }
  | { name: 'requestDropCard'; cards: number[]; suitType: number; level: number; suit: SuitData | null };

/**
 * Keeps every request in order and sends nothing: the fake of tests.
 *
 * @example const seats = new RecordingSeatController(); SeatController.setInstance(seats); ...; expect(seats.requests).toEqual([...]);
 */
export class RecordingSeatController implements SeatController {
  readonly requests: SeatRequest[] = [];

  requestOperate(opType: number, op: boolean, manualAuto = false, superDouble = false): void {
    this.requests.push({ name: 'requestOperate', opType, op, manualAuto, superDouble });
  }

  requestScore(score: number): void {
    this.requests.push({ name: 'requestScore', score });
  }

  requestDropCard(cards: readonly number[], suitType: number, level: number, suit: SuitData | null): void {
    this.requests.push({ name: 'requestDropCard', cards: cards.slice(), suitType, level, suit });
  }
}
// ---- end of table requests -----------------------------------------------------------------
