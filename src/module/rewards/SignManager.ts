import type { ProtoRecord } from '../../net/protoSchema';

/** The daily sign-in. What the push router calls of it; the sign-in joins it in place. */
export class SignManager {
  private static instance: SignManager | null = null;

  static getInstance(): SignManager {
    return (SignManager.instance ??= new SignManager());
  }

  onUpdateSignData(_data: ProtoRecord): void {
    /* the sign-in joins here */
  }
}
