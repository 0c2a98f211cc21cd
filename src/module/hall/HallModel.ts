/** Hall button tables and per-feature hall cooldowns. What the login's hand-off needs of it; the hall joins it in place. */
export class HallModel {
  private static instance: HallModel | null = null;
  /** The hall opens its entry pop-ups on entering while this holds; the login's hand-off clears it. */
  onEnterOpen = true;

  static getInstance(): HallModel {
    return (HallModel.instance ??= new HallModel());
  }
}
