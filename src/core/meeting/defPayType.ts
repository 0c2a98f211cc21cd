// The player's default pay type (the pay type of his last successful order) and the debug pay
// type, which only a build with the GM tools knows.
import { LocalStore } from '../LocalStore';
import { payPorts } from './payPorts';

export const K_DEF_PAY_TYPE = 'K_DEF_PAY_TYPE';
/** The debug pay: the server completes the order by a GM command. */
export const GM_PAY_TYPE = 10000;

/** A number, numeric text, or null read as such; anything else is `false`. */
function numericReading(v: unknown): number | null | false {
  if (v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : false;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : false;
  }
  return false;
}

/** Whether this build can pay through the GM command (only a build with the GM tools). */
export function hasDebugPay(): boolean {
  return payPorts().requestGM !== null;
}

/** A pay type as this build may use it: the debug pay type is none outside a build with the GM tools. */
export function usablePayType<T extends number | null | undefined>(payType: T): T | null {
  return payType === GM_PAY_TYPE && !hasDebugPay() ? null : payType;
}

/** The stored default pay type; a stored value that is not a number is replaced by null. */
export function getDefPayType(): number | null {
  const v = numericReading(LocalStore.getData(K_DEF_PAY_TYPE, null));
  if (v === false) {
    LocalStore.saveData(K_DEF_PAY_TYPE, null);
    return null;
  }
  return usablePayType(v);
}

/** Stores a number (null clears the default); a missing or unreadable value stores nothing. */
export function setDefPayType(payType: unknown): void {
  if (payType === undefined) return;
  const v = numericReading(payType);
  if (v !== false) LocalStore.saveData(K_DEF_PAY_TYPE, v);
}
