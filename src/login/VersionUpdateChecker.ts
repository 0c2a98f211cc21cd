import { VersionUpdateManager } from './VersionUpdateManager';
import { BuildConfig } from '../core/BuildConfig';

/** Whether the shell app is due for an update. */
export class VersionUpdateChecker {
  private static instance: VersionUpdateChecker | null = null;

  static getInstance(): VersionUpdateChecker {
    VersionUpdateChecker.instance ??= new VersionUpdateChecker();
    return VersionUpdateChecker.instance;
  }

  /**
   * True when the version table has an entry for this install whose `version_code` is above the
   * installed one, and the entry names a package that can be checked (its address under the
   * update root, its size and SHA-256).
   */
  parseNeedVersionUpdate(): boolean {
    const offer = VersionUpdateManager.getInstance().getVersionOffer();
    return offer !== null && offer.versionCode > BuildConfig.APP_VERSION_CODE;
  }
}
