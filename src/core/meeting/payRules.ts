// Whether the pay screens offer the link to more pay types and the re-pay button, as pure
// functions of the entry kind, the default pay type and the two lists (the debug panel of pay
// rules evaluates them; an adapter answers by them).
import { PayEntryType } from '../enums';
import type { FailureButtons, PayTypeInfo } from './payTypes';

export const REPAY_LABEL = '重新支付';

type List = readonly PayTypeInfo[] | null | undefined;

/** The link to more pay types on the first pay screen. */
export function isMorePayForEntryGM(payUIType: number | undefined, defPayType: number | null | undefined, payList: List, _bestList: List): boolean {
  if (payUIType !== PayEntryType.kDuliSingle) return false;
  return defPayType !== null && defPayType !== undefined && (payList?.length ?? 0) > 1;
}

/** The failure dialog's link and re-pay button. */
export function isMorePayForFailureGM(payUIType: number | undefined, defPayType: number | null | undefined, payList: List, bestList: List): FailureButtons {
  const n = payList?.length ?? 0;
  switch (payUIType) {
    case PayEntryType.kDuliSingle:
    case PayEntryType.kWaizhi:
      return { btn_more: n > 1, btn_name: REPAY_LABEL };
    case PayEntryType.kDuliMultiple:
    case PayEntryType.kWuDuli:
      if (n === 0) return { btn_more: false, btn_name: null };
      if (n === 1) return { btn_more: false, btn_name: REPAY_LABEL };
      if (defPayType === null || defPayType === undefined) return { btn_more: true, btn_name: REPAY_LABEL };
      return { btn_more: (bestList?.length ?? 0) < n, btn_name: null };
    default:
      return { btn_more: false, btn_name: null };
  }
}
