import { BaseModel } from '../../core/BaseModel';
import { AdPos } from '../../core/enums';
import { AdConfigManager } from '../../net/ad/AdConfigManager';

/** The lucky turntable. What the ad rewards and the red points call of it; the turntable joins it in place. */
export class LuckyTurnModel extends BaseModel {
  private static instance: LuckyTurnModel | null = null;
  /** The server's red count. */
  private rp_num = 0;
  /** The draw on offer: 0 none today, 1 a free one, 2 one by video (the turntable's answers set it). */
  private lotteryType = 0;
  /** The multiplier of a second helping by video of the last win, when the server offers one. */
  private againTimes: number | undefined;

  static getInstance(): LuckyTurnModel {
    return (LuckyTurnModel.instance ??= new LuckyTurnModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rp_num = 0;
    this.lotteryType = 0;
    this.againTimes = undefined;
  }

  getAgainTimes(): number | undefined {
    return this.againTimes;
  }

  setAgainTimes(times: number | undefined): void {
    this.againTimes = times;
  }

  getLotteryType(): number {
    return this.lotteryType;
  }

  setLotteryType(type: number): void {
    this.lotteryType = type;
  }

  /** 1 while the server counts one, a free draw is on offer, or a draw by video that may be shown; else 0. */
  getRedpoint(): number {
    if (this.rp_num > 0 || this.lotteryType === 1) return 1;
    return this.lotteryType === 2 && AdConfigManager.getInstance().canShowAd(AdPos.AD_LuckTable) ? 1 : 0;
  }

  setRedpoint(count: number): void {
    this.rp_num = count;
  }

  /** Applies a turntable draw ({code, lottery_id, lottery_type, times}). */
  responsePick(_data: { code: number; lottery_id: unknown; lottery_type: unknown; times: unknown }): void {
    /* the turntable joins here */
  }
}
