/** The lucky-card centre. What the profile calls of it; the centre joins it in place. */
export class FukaCenterManager {
  private static instance: FukaCenterManager | null = null;

  static getInstance(): FukaCenterManager {
    return (FukaCenterManager.instance ??= new FukaCenterManager());
  }

  /** After a game: whether the centre's tip is due. */
  checkShowTips(): void {
    /* the lucky-card centre joins here */
  }

  /** Whether the centre's withdraw tip applies; never until the centre joins. */
  getIsShowTips(): boolean {
    return false;
  }
}
