import { idList } from '../wireFields';
import { BaseModel } from '../BaseModel';
import { firstOpenState } from './firstOpen';

/** The red counts the feature switch answers with; the features' install fills them (`redCounts.ts`). */
export interface FeatureRedCounts {
  byPlayId(id: number): number;
  bonus(): number;
  gift(): number;
}

/**
 * The feature switch: a feature (`FuncID`) is open unless the server has hidden it. The hidden
 * set is the one of the latest "user.push_player_shields"; it is empty before the first push and
 * after a reset.
 *
 * @example if (FuncShieldModel.getInstance().isOpenPlayId(FuncID.cash)) ...
 */
export class FuncShieldModel extends BaseModel {
  /** Every count is 0 until the features' install fills this. */
  static redCounts: FeatureRedCounts | null = null;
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

  /** Every feature open again, and the first-open requests due again after the next shields push. */
  init(): void {
    this.hideDic = new Map();
    firstOpenState.due = true;
  }

  /** True unless the server hides feature `id`. */
  isOpenPlayId(id: number): boolean {
    return !this.hideDic.has(id);
  }

  /** The live hidden set (the keys): the activity centre adds its own id to it when the server closes it. */
  getHideDic(): Map<number, true> {
    return this.hideDic;
  }

  /** The shields push: the hidden set becomes exactly the ids of `ids` (whole numbers only). */
  updatePlayIds(ids: readonly number[]): void {
    this.hideDic = new Map();
    for (const id of idList(ids)) this.hideDic.set(id, true);
  }

  /** The red count of one feature, as the table's fans sum them: 0 for a feature they do not count. */
  getFuncRpByPlayId(id: number): number {
    return FuncShieldModel.redCounts?.byPlayId(id) ?? 0;
  }

  /** The bonus fan's red count: its open features' counts. */
  getFuliRedNum(): number {
    return FuncShieldModel.redCounts?.bonus() ?? 0;
  }

  /** The gift fan's red count: its open features' counts. */
  getGiftRedPointNum(): number {
    return FuncShieldModel.redCounts?.gift() ?? 0;
  }
}
