import type { AdPos } from '../../core/enums';

/**
 * The ad configuration: which positions may show ads today and how often. Until the server's
 * configuration arrives no position is configured, so none has shows left.
 */
export class AdConfigManager {
  private static instance: AdConfigManager | null = null;

  static getInstance(): AdConfigManager {
    AdConfigManager.instance ??= new AdConfigManager();
    return AdConfigManager.instance;
  }

  /** Whether `pos` has shows left today. */
  isLeftShowTimes(_pos: AdPos): boolean {
    return false;
  }

  /** Counts one show of `pos` today (`timeLine`: server seconds, now when not given). */
  addShowTimes(_pos: AdPos, _timeLine?: number): void {
    /* the ad configuration joins here */
  }
}
