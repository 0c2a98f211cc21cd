/** The goods tables and the fast-pay goods. What the login's follow-up needs of it: the fast-pay ids; the shop joins it in place. */
export class MallModel {
  private static instance: MallModel | null = null;
  private fastConfigIds: number[] = [];

  static getInstance(): MallModel {
    return (MallModel.instance ??= new MallModel());
  }

  /** The mall ids offered for fast pay (whole numbers only). */
  setFastConfig(ids: readonly unknown[]): void {
    this.fastConfigIds = ids.filter((id): id is number => Number.isSafeInteger(id));
  }

  getFastConfig(): readonly number[] {
    return this.fastConfigIds;
  }
}
