import type { ScreenClass } from '../ViewManager';
import type { Dialog } from '../../engine/ui/Dialog';
import type { RedPointPush } from './redPointMsg';

/** A pop-up the client itself queued: its dialog class, its data and its place in the sequence. */
export interface ClientDialog {
  readonly dlg: ScreenClass<Dialog>;
  readonly params: unknown;
  readonly seq: number;
}

/** The pop-up sequences: the hall's on entering it, and the one on coming back. */
export const K_SEQTYPE = { TYPE_HALL: 1, TYPE_BACK: 2 } as const;

/**
 * The queue of pop-ups shown on entering the hall. What the push router needs of it: the first
 * red-point push queues the features' pop-ups once, a player who went straight to a table has
 * his hall queue dropped, and the login's hand-off queues its own pop-ups. The queue itself joins it in place with the hall.
 */
export class DialogSequenceManager {
  private static instance: DialogSequenceManager | null = null;
  private isFirstRP = true;
  private login2Table = false;
  private redbagNum = 0;
  private clientList: ClientDialog[] = [];

  static getInstance(): DialogSequenceManager {
    return (DialogSequenceManager.instance ??= new DialogSequenceManager());
  }

  /** True until the first red-point push has been used to queue the hall pop-ups. */
  getIsFirstRP(): boolean {
    return this.isFirstRP;
  }

  setIsFirstRP(first: boolean): void {
    this.isFirstRP = first;
  }

  /** Whether the player went from login straight to a table (his hall queue is then dropped). */
  getLogin2Table(): boolean {
    return this.login2Table;
  }

  setLogin2Table(toTable: boolean): void {
    this.login2Table = toTable;
  }

  /** The register-gift amount the hall shows later. */
  getRedbagNum(): number {
    return this.redbagNum;
  }

  setRedbagNum(num: unknown): void {
    const n = Number(num);
    this.redbagNum = Number.isFinite(n) ? n : 0;
  }

  /** Queues a client pop-up; the list stays in rising `seq` (equal ones keep their order). */
  pushClientDialogs(dlg: ScreenClass<Dialog>, params: unknown, seq: number): void {
    this.clientList.push({ dlg, params, seq });
    this.clientList.sort((a, b) => a.seq - b.seq);
  }

  /** The queued client pop-ups, in sequence. */
  getClientDialogs(): readonly ClientDialog[] {
    return this.clientList;
  }

  /** Drops every queued pop-up (the register red bag and the newcomer packet take the hall's entry). */
  clearAll(): void {
    this.clientList = [];
  }

  /** Opens the queued pop-ups; `data` is the opening screen's data. */
  openDialog(_data?: unknown): void {
    /* the hall's queue joins here */
  }

  registerDialogByRP(_data: RedPointPush): void {
    /* the hall's queue joins here */
  }

  registerDialogByFuncID(_seqType: number, _funcId: number): void {
    /* the hall's queue joins here */
  }
}
