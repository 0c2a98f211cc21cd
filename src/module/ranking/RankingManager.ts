import type { ProtoRecord } from '../../net/protoSchema';

/** The timed ranking matches. What the push router calls of it; the ranking match joins it in place. */
export class RankingManager {
  private static instance: RankingManager | null = null;

  static getInstance(): RankingManager {
    return (RankingManager.instance ??= new RankingManager());
  }

  onPersonalUpdate(_data: ProtoRecord): void {
    /* the ranking match joins here */
  }

  onMatchEnd(_data: ProtoRecord): void {
    /* the ranking match joins here */
  }
}
