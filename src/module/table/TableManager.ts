import { BaseModel } from '../../core/BaseModel';
import type { TablePlayer } from './TablePlayer';

/** Result of the last settlement: 1 won, 2 lost. */
export type LastSettle = 1 | 2;

/**
 * The table's players, room and game. What the shell needs of it so far: the seat players and
 * the last settlement, which the table's start button reads to show the closing interstitial once
 * and the view manager clears when the table stops being the run view.
 */
export class TableManager extends BaseModel {
  private static instance: TableManager | null = null;
  /** The three seat players. */
  players: TablePlayer[] = [];
  private lastSettle: LastSettle | null = null;

  static getInstance(): TableManager {
    TableManager.instance ??= new TableManager();
    return TableManager.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.players = [];
    this.lastSettle = null;
  }

  setLastSettle(result: LastSettle | null): void {
    this.lastSettle = result;
  }

  getLastSettle(): LastSettle | null {
    return this.lastSettle;
  }

  /** A player left the table (the server's leave push). */
  levelPlayer(_uid: unknown): void {
    /* the table's seats join here */
  }
}
