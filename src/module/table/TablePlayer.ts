import type { RobotTablePlayer } from '../../rules/robot';

/**
 * One seat of the table: what the robot reads of it (uid, direction, hand). The seat's turn
 * clock, automatic play and the robot's turn join it with the table play.
 */
export class TablePlayer implements RobotTablePlayer {
  uid: number;
  /** 1 the landlord, 2 the farmer right after him, 3 the other farmer; 0 until the landlord is known. */
  direction: number;
  /** Card ids of the hand. */
  handlist: number[];

  constructor(uid = 0, direction = 0, handlist: number[] = []) {
    this.uid = uid;
    this.direction = direction;
    this.handlist = handlist;
  }
}
