import type { AnswerHandler, Msg, RequestName } from '../messages';
import type { ItemConfigRow } from './BackpackModel';
import type { MallGoodsRow } from './MallModel';

/** The GM command of the debug pay: {`cmd` "pay", `mallId`, `args`}. */
export interface GmPayload {
  cmd: string;
  mallId: number;
  args: string;
}

/** The pay result's fields, of the push and of the order query's answer alike (each read by presence). */
export type PayResultFields = Partial<Msg<'pay.push_pay_result'> & Msg<'pay.pay_rsp_get_order'>>;

/** The money fields of a pay result, as the server sent them. */
export interface MoneyFields {
  diamond?: unknown;
  gold?: unknown;
  resource_list?: unknown;
}

/**
 * What the purchase entry and the orders reach above their floor: the game socket, the guest gate,
 * the anti-addiction limit, the login SDK's name, the profile's money and, in a build with the GM
 * tools only, the GM command; and the goods and item tables' models, which come with the features'
 * code rather than with the first page. The features' install fills them; before it nothing is sent
 * or stopped, no goods is known, and there is no debug pay.
 */
export interface PayPorts {
  send<N extends RequestName, C>(name: N, body: Msg<N>, context: C, answer: AnswerHandler<N, C> | null): void;
  /** True when the guest tips were opened for `func` and the purchase must stop. */
  guestStops(func: number): boolean;
  /** True when a pay-limit view was opened for a price of `yuan` and the purchase must stop. */
  payLimitStops(yuan: number): boolean;
  /** The login SDK's name ("" without one). */
  authSdk(): string;
  /** Sets the player's diamonds, beans and resources from the fields present. */
  setMoney(fields: MoneyFields): void;
  /** Sends a GM command; null in a build without the GM tools. */
  requestGM: ((payload: GmPayload) => void) | null;
  /** The goods row of a mall id, or undefined. */
  goods(mallId: number): MallGoodsRow | undefined;
  /** The item row of an id, else its resource row, else null. */
  goodsOrRes(id: number): ItemConfigRow | null;
}

const NONE: PayPorts = {
  send: () => undefined,
  guestStops: () => false,
  payLimitStops: () => false,
  authSdk: () => '',
  setMoney: () => undefined,
  requestGM: null,
  goods: () => undefined,
  goodsOrRes: () => null,
};

let ports: PayPorts = { ...NONE };

/** Replaces the given ports; null restores them all to their defaults. */
export function setPayPorts(p: Partial<PayPorts> | null): void {
  ports = p === null ? { ...NONE } : { ...ports, ...p };
}

export function payPorts(): PayPorts {
  return ports;
}
