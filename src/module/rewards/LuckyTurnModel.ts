/** The lucky turntable. What the ad rewards call of it; the turntable joins it in place. */
export class LuckyTurnModel {
  private static instance: LuckyTurnModel | null = null;

  static getInstance(): LuckyTurnModel {
    return (LuckyTurnModel.instance ??= new LuckyTurnModel());
  }

  /** Applies a turntable draw ({code, lottery_id, lottery_type, times}). */
  responsePick(_data: { code: number; lottery_id: unknown; lottery_type: unknown; times: unknown }): void {
    /* the turntable joins here */
  }
}
