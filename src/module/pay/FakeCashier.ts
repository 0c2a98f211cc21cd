import { ViewManager } from '../../core/ViewManager';
import type { LayoutNode } from '../../engine/layout/LayoutNode';
import type { Button } from '../../engine/ui/Button';
import { Dialog } from '../../engine/ui/Dialog';
import type { Label } from '../../engine/ui/Label';

/** The hand-off's fields, as a shell's pay SDK receives them. */
export interface CashierOrder {
  orderNo: string;
  mallId: number;
  payType: number;
  sdkName: string;
  /** Fen. */
  price: number;
  goodsName: string;
}

/** The answers a cashier gives: submitted, unknown, failed (with the adapter's text). */
export const CashierAnswer = { paid: 200, unknown: 202, failed: 500 } as const;

/** What the cashier is opened with: the hand-off and where its answer goes. */
export interface CashierData {
  order: CashierOrder;
  reply: (code: number) => void;
}

/** How far the outer answer buttons stand from the middle. */
const SIDE_BUTTON_X = 190;

const button = (name: string, label: string, skin: string, centerX: number): LayoutNode => ({
  type: 'Button',
  props: { var: name, name, skin: `landscape/public/${skin}`, stateNum: 1, width: 160, height: 70, label, labelSize: 26, labelBold: true, anchorX: 0.5, anchorY: 0.5, centerX, y: 270 },
});

/**
 * The drawn stand-in of a pay SDK's cashier: the goods, the price and the SDK, and three answers
 * (paid, outcome unknown, failed). It takes no tap outside and no back key: it must be answered.
 */
export class FakeCashier extends Dialog {
  static readonly viewName = 'FakeCashier';
  static readonly uiView: LayoutNode = {
    type: 'Dialog',
    props: { name: 'FakeCashier', width: 600, height: 340 },
    children: [
      { type: 'Image', props: { skin: 'landscape/uncompress/alert_wcts_bg.png', sizeGrid: '30,30,30,30', x: 0, y: 0, width: 600, height: 340, mouseEnabled: true } },
      { type: 'Label', props: { var: 'txt_sdk', name: 'txt_sdk', x: 0, y: 30, width: 600, height: 40, fontSize: 30, bold: true, color: '#7a3b00', align: 'center', valign: 'middle' } },
      { type: 'Label', props: { var: 'txt_goods', name: 'txt_goods', x: 20, y: 90, width: 560, height: 40, fontSize: 26, color: '#3a2a10', align: 'center', valign: 'middle' } },
      { type: 'Label', props: { var: 'txt_price', name: 'txt_price', x: 20, y: 140, width: 560, height: 50, fontSize: 40, bold: true, color: '#d62a1e', align: 'center', valign: 'middle' } },
      button('btn_paid', '支付', 'public_btn_green.png', -SIDE_BUTTON_X),
      button('btn_unknown', '结果未知', 'public_btn_blue.png', 0),
      button('btn_failed', '支付失败', 'public_btn_gray.png', SIDE_BUTTON_X),
    ],
  };
  declare readonly txt_sdk: Label;
  declare readonly txt_goods: Label;
  declare readonly txt_price: Label;
  declare readonly btn_paid: Button;
  declare readonly btn_unknown: Button;
  declare readonly btn_failed: Button;
  readonly mData_: CashierData | null;
  private answered = false;

  constructor(data?: unknown) {
    super();
    const d = data as Partial<CashierData> | undefined;
    this.mData_ = d?.order && typeof d.reply === 'function' ? (d as CashierData) : null;
    const order = this.mData_?.order;
    this.txt_sdk.text = `收银台 · ${order?.sdkName ?? ''}`;
    this.txt_goods.text = order?.goodsName ?? '';
    this.txt_price.text = `¥${((order?.price ?? 0) / 100).toFixed(2)}`;
    this.btn_paid.clickHandler = () => {
      this.answer(CashierAnswer.paid);
    };
    this.btn_unknown.clickHandler = () => {
      this.answer(CashierAnswer.unknown);
    };
    this.btn_failed.clickHandler = () => {
      this.answer(CashierAnswer.failed);
    };
  }

  override close(type?: string): void {
    if (type === 'side' || type === 'returnBtn') return;
    super.close(type);
  }

  /** Closes, then gives its answer (once). */
  answer(code: number): void {
    if (this.answered) return;
    this.answered = true;
    ViewManager.getInstance().closeDialog(this, 'ok');
    this.mData_?.reply(code);
  }
}
