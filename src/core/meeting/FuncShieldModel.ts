import { BaseModel } from '../BaseModel';

/**
 * The feature switch: a feature (`FuncID`) is open unless the server has hidden it. The hidden
 * set is the one of the latest "user.push_player_shields"; it is empty before the first push and
 * after a reset.
 *
 * @example if (FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash)) ...
 */
export class FuncShieldModel extends BaseModel {
  private static instance: FuncShieldModel | null = null;
  private hideDic = new Map<number, true>();

  static getInstance(): FuncShieldModel {
    FuncShieldModel.instance ??= new FuncShieldModel();
    return FuncShieldModel.instance;
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.hideDic = new Map();
  }

  /** True unless the server hides feature `id`. */
  isOpenPlayId(id: number): boolean {
    return !this.hideDic.has(id);
  }

  /** The hidden feature ids (the keys). */
  getHideDic(): ReadonlyMap<number, true> {
    return this.hideDic;
  }

  /** The shields push: the hidden set becomes exactly the ids of `ids` (whole numbers only). */
  updatePlayIds(ids: readonly unknown[]): void {
    this.hideDic = new Map();
    for (const id of ids) if (typeof id === 'number' && Number.isInteger(id)) this.hideDic.set(id, true);
  }
}
