import type { ProtoRecord } from '../../net/protoSchema';

/** The daily sign-in. What the push router and the ad rewards call of it; the sign-in joins it in place. */
export class SignManager {
  private static instance: SignManager | null = null;

  static getInstance(): SignManager {
    return (SignManager.instance ??= new SignManager());
  }

  onUpdateSignData(_data: ProtoRecord): void {
    /* the sign-in joins here */
  }

  /** Applies a sign-in answer ({code, signTimes, days, seeAdd}); the ad reward of a day's video passes one. */
  responsePick(_data: { code: number; signTimes: unknown; days: unknown; seeAdd: boolean }): void {
    /* the sign-in joins here */
  }
}
