import type { PurchaseData, PurchaseRecord } from '../../core/meeting/payTypes';

const whole = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined);
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A purchase record as a dialog was opened with it (from the purchase entry, the mall or an
 * order): the five values, each a whole number or none; its `data` is created when missing (the
 * very record, so that the time line stamped on it travels on).
 */
export function purchaseOf(v: unknown): PurchaseRecord {
  const r = isRecord(v) ? v : {};
  if (!isRecord(r.data)) r.data = {};
  const payType = r.payType === null ? null : whole(r.payType);
  return { payUIType: whole(r.payUIType) ?? 0, mallId: whole(r.mallId) ?? 0, autoBuyId: whole(r.autoBuyId) ?? 0, payType, data: r.data as PurchaseData };
}
