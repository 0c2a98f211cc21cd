import { VersionUpdateManager } from './VersionUpdateManager';
import { BuildConfig } from '../core/BuildConfig';

/** Whether the shell app is due for an update. */
export class VersionUpdateChecker {
  private static instance: VersionUpdateChecker | null = null;

  static getInstance(): VersionUpdateChecker {
    VersionUpdateChecker.instance ??= new VersionUpdateChecker();
    return VersionUpdateChecker.instance;
  }

  /** True when the version table has an entry for this install whose `version_code` is above the installed one. */
  parseNeedVersionUpdate(): boolean {
    const entry = VersionUpdateManager.getInstance().getVersionConfig();
    if (!entry) return false;
    const code = Number(entry.version_code);
    return Number.isFinite(code) && code > BuildConfig.APP_VERSION_CODE;
  }
}
