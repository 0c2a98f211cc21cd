/**
 * Base of every model and most managers. Each instance enters `dataList` when constructed;
 * `reset` puts every listed instance back into its initial state by calling its `init` without
 * arguments, in construction order (on a restart and on a change of account). A subclass keeps all
 * its state in fields that `init` sets, and calls `init` from its constructor.
 *
 * @example class MailModel extends BaseModel { constructor() { super(); this.init(); } init() { this.mails = []; } }
 */
export class BaseModel {
  /** Every instance, in construction order; never shortened (models live for the whole run). */
  static readonly dataList: BaseModel[] = [];

  constructor() {
    BaseModel.dataList.push(this);
  }

  /** Calls `init` of every listed instance once; instances made by an `init` meanwhile are reset in the same pass. */
  static reset(): void {
    const list = BaseModel.dataList;
    for (let i = 0; i < list.length; i++) {
      const init = (list[i] as { init?: unknown } | undefined)?.init;
      if (typeof init === 'function') (init as () => void).call(list[i]);
    }
  }
}
