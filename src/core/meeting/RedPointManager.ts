import type { ProtoRecord } from '../protoRecord';

/** Spreads the server's red-point counts to the feature models. What the push router calls of it; the hall joins it in place. */
export class RedPointManager {
  private static instance: RedPointManager | null = null;

  static getInstance(): RedPointManager {
    return (RedPointManager.instance ??= new RedPointManager());
  }

  updateRedPoint(_data: ProtoRecord): void {
    /* the hall joins here */
  }
}
