// The pay statistics (client events 203 to 206): each passes its values, in order, to the log.
// An empty value is passed as null.
import { clientLog } from '../clientLogPort';
import { priceFen } from './payGoods';
import type { OrderRecord, PurchaseData } from './payTypes';

const SDK_OK = 200;
const SDK_UNKNOWN = 202;

const timelineOf = (data: PurchaseData | undefined): number => (typeof data?.timeline === 'number' ? data.timeline : 0);
const orNull = (v: unknown): unknown => (v === undefined ? null : v);

/** The hand-off to a pay SDK: result 1 handed over, 0 not. */
export function sendPayCallResult(payUIType: unknown, mallId: number | undefined, _autoBuyId: unknown, payType: unknown, data: PurchaseData | undefined, orderNo: unknown, result: number): void {
  clientLog().stPayCall(data ? timelineOf(data) : null, orNull(mallId), orNull(payUIType), orNull(payType), data ? priceFen(mallId) : null, orNull(orderNo), result);
}

/** The SDK's answer, with the order's record when it is known (tag "client_didPay_1") or without (tag "client_didPay_2"). */
export function sendPaySDKResult(code: unknown, orderNo: unknown, errMsg: unknown, record: OrderRecord | undefined, tag: string): void {
  const known = record
    ? [timelineOf(record.data), orNull(record.mallId), orNull(record.payUIType), orNull(record.payType), priceFen(record.mallId)]
    : [null, null, null, null, null];
  const result = code === SDK_OK ? 1 : code === SDK_UNKNOWN ? 2 : 0;
  const [a, b, c, d, e] = known;
  clientLog().stPaySDKResult(a, b, c, d, e, orNull(orderNo), result, orNull(code), orNull(errMsg), tag);
}

export function sendPayBuyResult(timeline: unknown, mallId: unknown, payUIType: unknown, payType: unknown, result: number, tag?: string): void {
  clientLog().stPayBuyResult(orNull(timeline), orNull(mallId), orNull(payUIType), orNull(payType), result, orNull(tag));
}

export function sendPayDIYLog(text: string): void {
  clientLog().stPayDIYLog(text);
}
