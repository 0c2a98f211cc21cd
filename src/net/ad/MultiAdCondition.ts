import { ToastManager } from '../../core/ToastManager';
import { AdText } from './adTexts';
import { intOf, type ArrEntry, readArr } from './arrRows';

/** The values a condition row holds: id, SDK, show type and the interval. */
const CONDITION_FIELDS = 4;

/**
 * A request-interval condition: an SDK may be asked for ads of one show type only every
 * `adRequestTime` seconds. The time of the last request lives for the run only.
 */
export class MultiAdCondition {
  id = 0;
  sdkName = '';
  adShowType = 0;
  /** Seconds between two requests. */
  adRequestTime = 0;
  /** Server seconds of the last request to this SDK for this show type (0: none yet). */
  lastRequestTime = 0;

  /** Conditions from the server's `limit_config`; an unreadable one says so and still joins. */
  static createArray(entries: readonly ArrEntry[] | null | undefined): MultiAdCondition[] {
    return (entries ?? []).map((e) => {
      const c = new MultiAdCondition();
      const arr = readArr(e, CONDITION_FIELDS);
      if (!arr.complete) ToastManager.getInstance().show(AdText.CONDITION_ERROR);
      const v = arr.values;
      c.id = intOf(v[0]);
      c.sdkName = v[1] ?? '';
      c.adShowType = intOf(v[2]);
      c.adRequestTime = intOf(v[3]);
      return c;
    });
  }

  /** No conditions, or none for this SDK and show type, allow; otherwise the first such one decides. */
  static canRequest(conditions: readonly MultiAdCondition[] | null, sdkName: string, showType: number, nowS: number): boolean {
    const first = conditions?.find((c) => c.sdkName === sdkName && c.adShowType === showType);
    return first ? first.canRequest(nowS) : true;
  }

  setRequestTime(nowS: number): void {
    this.lastRequestTime = nowS;
  }

  canRequest(nowS: number): boolean {
    return nowS - this.lastRequestTime > this.adRequestTime;
  }
}
