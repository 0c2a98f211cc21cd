import { BuildConfig } from './BuildConfig';
import { ViewManager } from './ViewManager';

/**
 * The hidden debug switch: a typed nickname or feedback text equal to its access code turns
 * `DEBUG` over. The codes come with the GM tools of a debug build; a release build has none, so
 * there every text is an ordinary one.
 */
export const debugSwitch = {
  /** The access codes, set at start-up in a debug build only. */
  codes: { nickname: null as string | null, feedback: null as string | null },

  /** Whether `typed` is the code of `kind`; then `DEBUG` is turned over and the GM button follows it. */
  toggledBy(kind: 'nickname' | 'feedback', typed: string): boolean {
    const code = debugSwitch.codes[kind];
    if (code === null || code === '' || typed !== code) return false;
    BuildConfig.DEBUG = BuildConfig.DEBUG === 1 ? 0 : 1;
    ViewManager.getInstance().showDebugButton();
    return true;
  },
};
