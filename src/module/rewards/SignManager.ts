import type { Msg } from '../../core/messages';
import { BaseModel } from '../../core/BaseModel';

/** The daily sign-in. What the push router, the ad rewards and the red points call of it; the sign-in joins it in place. */
export class SignManager extends BaseModel {
  private static instance: SignManager | null = null;
  private rpNum = 0;
  /** The multiplier of a second helping by video the server offers for today's award (0: none). */
  private adMult = 0;

  static getInstance(): SignManager {
    return (SignManager.instance ??= new SignManager());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
    this.adMult = 0;
  }

  /** The multiplier of the again-by-video offer (0: none). */
  getADMult(): number {
    return this.adMult;
  }

  setADMult(mult: number): void {
    this.adMult = Number.isFinite(mult) ? mult : 0;
  }

  /** The sign-in's red count (0 none). */
  getRpNum(): number {
    return this.rpNum;
  }

  /** The server's count; an empty value stores 0. */
  setRpNum(num: number | null | undefined): void {
    this.rpNum = typeof num === 'number' && Number.isFinite(num) ? num : 0;
  }

  onUpdateSignData(_data: Msg<'sign.push_update_sign_data'>): void {
    /* the sign-in joins here */
  }

  /** Applies a sign-in answer ({code, signTimes, days, seeAdd}); the ad reward of a day's video passes one. */
  responsePick(_data: { code: number; signTimes: unknown; days: unknown; seeAdd: boolean }): void {
    /* the sign-in joins here */
  }
}
