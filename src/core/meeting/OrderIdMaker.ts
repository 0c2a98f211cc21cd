import { BuildConfig } from '../BuildConfig';
import { LocalStore } from '../LocalStore';
import { playerReads } from '../player';
import { ServerTimeManager } from '../ServerTimeManager';
import { payPorts } from './payPorts';

/** The short form's running counter, kept so that ids of the next run do not repeat this run's. */
export const K_ORDER_ID_COUNT = 'K_ORDER_ID_COUNT';

const BASE62 = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SHORT_PREFIX = 'H5';
/** The short form's counter runs modulo this. */
const COUNT_CYCLE = 1000;

/** `n` in decimal, "0" put in front up to `width` (a longer value stays whole). */
const pad = (n: number | string, width: number): string => String(n).padStart(width, '0');

/** A non-negative whole number in base 62, most significant first, left-padded with "0" to `width`. */
function base62(n: number, width: number): string {
  let out = '';
  let v = n;
  do {
    out = (BASE62[v % 62] ?? '0') + out;
    v = Math.floor(v / 62);
  } while (v > 0);
  return out.padStart(width, '0');
}

/**
 * Makes order ids in two forms. The long one is the device clock's second, the channel, the uid
 * and the mall id; the short one (11 characters, 12 for a uid from 916132832) packs uid, a counter
 * and the mall id in base 62. The counter goes on from the value stored by the last id made, so a
 * restart does not begin again at 1.
 *
 * @example OrderIdMaker.getInstance().newOrderId32(123456789, 3000, 301) // "1700000000_301_123456789_3000_1"
 */
export class OrderIdMaker {
  private static instance: OrderIdMaker | null = null;

  static getInstance(): OrderIdMaker {
    return (OrderIdMaker.instance ??= new OrderIdMaker());
  }

  /** The long form, at the device clock's current second. */
  newOrderId32(uid: number, mallId: number, channel: number): string {
    const seconds = Math.floor(ServerTimeManager.getInstance().deviceClock() / 1000);
    return `${pad(seconds, 10)}_${pad(channel, 3)}_${pad(uid, 9)}_${pad(mallId, 4)}_1`;
  }

  /** The short form; every call moves the counter on by one. */
  newOrderId11(uid: number, mallId: number): string {
    const count = this.nextCount();
    const digits = `${pad(uid, 9)}${pad(count % COUNT_CYCLE, 3)}${pad(mallId, 4)}`;
    // The last seven digits make the second part; whatever comes before (nine for a uid of nine digits) the first.
    const head = Number(digits.slice(0, -7));
    const tail = Number(digits.slice(-7));
    return `${SHORT_PREFIX}${base62(head, 5)}${base62(tail, 4)}`;
  }

  private nextCount(): number {
    const stored = LocalStore.getData(K_ORDER_ID_COUNT, 0);
    const last = typeof stored === 'number' && Number.isSafeInteger(stored) && stored >= 0 ? stored : 0;
    const count = last + 1;
    LocalStore.saveData(K_ORDER_ID_COUNT, count);
    return count;
  }
}

/** A new order id for the player (default the own uid) and goods: the short form under the Baidu login SDK, else the long form. */
export function newOrderId(uid: number | undefined, mallId: number): string {
  const who = uid ?? playerReads().uid();
  const maker = OrderIdMaker.getInstance();
  return payPorts().authSdk().includes('BaiduAuth') ? maker.newOrderId11(who, mallId) : maker.newOrderId32(who, mallId, BuildConfig.CHANNEL_ID);
}
