// The records of a purchase as they travel from the purchase entry through the order to the result.

/** The caller's record of a purchase; it comes back with the result. */
export interface PurchaseData {
  [field: string]: unknown;
  /** Server seconds at which the purchase began. */
  timeline?: number;
  /** The screen that started the purchase. */
  from_ui?: string;
  /** Dialogs closed when it succeeds. */
  close_ui_list?: unknown;
  /** Fen the debug pay passes on (callers give 100 × the price in yuan). */
  gm_count?: number;
}

/** The five values of a purchase, as `buyGoods` hands them on and the confirmation dialog takes them. */
export interface PurchaseRecord {
  payUIType: number;
  mallId: number;
  autoBuyId: number;
  payType: number | null | undefined;
  data: PurchaseData;
}

/** A pay type of the installed pay manager. */
export interface PayTypeInfo {
  name: string;
  payType: number;
  sdkName: string;
}

/** An item granted: {bid, num}. */
export interface PayItem {
  bid: number;
  num: number;
}

/** An extra grant of a feature: its `FuncID` and items. */
export interface PayExtItem {
  type: number;
  itemList: PayItem[];
}

/** VIP progress after a purchase. */
export interface PayVipData {
  lev: number;
  add_score: number;
}

/** An order as the client keeps it; status −1 until it was handed over. */
export interface OrderRecord {
  orderNo: string;
  payUIType?: number;
  mallId?: number;
  autoBuyId?: number;
  /** The pay type asked for (none: undefined); null for an order the client did not open. */
  payType?: number | null | undefined;
  data?: PurchaseData;
  code?: number | null;
  /** A `PayOrderStatus`, −1 while opened, or whatever status a server result brought. */
  status: number;
  pollingCount: number;
  errMsg?: string | null;
  itemId?: number;
  item_list?: PayItem[];
  ext_Items_list?: PayExtItem[];
  vip_data?: PayVipData;
}

/** An order's new state, as the SDK's answer or a server result brings it. */
export interface OrderState {
  orderNo: string;
  status?: number;
  errMsg?: string | null;
  itemId?: number;
  code?: number | null;
  payType?: number | null;
}

/** "ET_PAY_RESULT" and "ET_PAY_RESULT_UI_CLOSE". */
export interface PayResult {
  status: number;
  mallId: number | undefined;
  data: PurchaseData | undefined;
  /** The order's number, when the result comes from an order record. */
  orderNo?: string;
}

/** The failure dialog's buttons: the link to more pay types, and the re-pay button's label (null: the recommended pay types instead). */
export interface FailureButtons {
  btn_more: boolean;
  btn_name: string | null;
}
