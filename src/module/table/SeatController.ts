import type { ProtoRecord } from '../../net/protoSchema';

/**
 * Every table request and every table push. What the push router calls of it; the seat protocol
 * joins it in place with the table play.
 */
export class SeatController {
  private static instance: SeatController | null = null;

  static getInstance(): SeatController {
    return (SeatController.instance ??= new SeatController());
  }

  /** The whole table; `restore` when it comes after a switch to the table view. */
  pushSeatInfo(_data: ProtoRecord, _restore = false): void {
    /* the seat protocol joins here */
  }

  pushUseSeatItem(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  responseRemember(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  updatePlayer(_players: readonly unknown[]): void {
    /* the seat protocol joins here */
  }

  pushPlayerOperate(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushDoubleInfo(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushSeatData(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushPlayerReady(_uid: unknown): void {
    /* the seat protocol joins here */
  }

  pushDropcard(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushSettleData(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  push_chat_msg(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushGoldChange(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  pushPlayerSqread(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  onPushPlayerScore(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }

  push_luckycard_info(_data: ProtoRecord): void {
    /* the seat protocol joins here */
  }
}
