// The confirmation text of a goods and the pictures of a pay-type button.
import { BuildConfig } from '../BuildConfig';
import { escapeHtml } from '../utils/text';
import { goodsOf, priceCount, priceKind, PriceKind, priceName } from './payGoods';
import type { PayTypeInfo } from './payTypes';

export const PAY_YELLOW = '#FFF600';
export const PAY_WHITE = '#FFFFFF';

/** A piece of rich text in one colour; the text is shown as it is, never read as markup. */
export const coloured = (colour: string, text: string): string => `<font color="${colour}">${escapeHtml(text)}</font>`;
export const yellow = (text: string): string => coloured(PAY_YELLOW, text);
export const white = (text: string): string => coloured(PAY_WHITE, text);
export const BR = '<br>';

/** Price counts as the texts show them: whole numbers as they are, fractions as given. */
const countText = (n: number): string => String(n);

/** The rich confirmation text of a goods by its price kind; empty for gold beans and unknown kinds. */
export function getHtmlInfo(mallId: number | undefined): string {
  const row = goodsOf(mallId);
  if (!row) return '';
  const name = typeof row.name === 'string' ? row.name : '';
  const count = countText(priceCount(row));
  switch (priceKind(row)) {
    case PriceKind.diamond:
      return yellow('您确定用') + white(`【${count}${priceName(row)}】`) + yellow('兑换') + white(`【${name}】`) + white('?');
    case PriceKind.yuan:
      return yellow(`【${name}】`) + white('只需要') + yellow(`【${count}元】`) + white(',') + BR + white('您确定要购买吗？');
    case PriceKind.hostCoin:
      return yellow(`【${name}】`) + white('只需要') + yellow(`【${count}蔻币】`) + white(',') + BR + white('您确定要购买吗？');
    default:
      return '';
  }
}

/** Style 1: the button's background and caption. */
export interface PayIconPair {
  b_icon: string;
  s_icon: string;
}

const NET_ICONS = 'net/pay_icon_v3/';
/** An SDK's name becomes part of a picture's path: letters, digits and "_" only. */
const SDK_NAME = /^[A-Za-z0-9_]{1,40}$/;

/** The pictures of a pay-type button: style 1 a pair, any other style one picture; nothing without a record. */
export function getPayIcon(info: PayTypeInfo | null | undefined, style: 1): PayIconPair | undefined;
export function getPayIcon(info: PayTypeInfo | null | undefined, style: number): PayIconPair | string | undefined;
export function getPayIcon(info: PayTypeInfo | null | undefined, style: number): PayIconPair | string | undefined {
  if (!info) return undefined;
  const p = BuildConfig.PATH_PREFIX;
  const pair = (b: string, s: string): PayIconPair => ({ b_icon: `${p}public/${b}`, s_icon: s });
  switch (info.payType) {
    case 10000:
      return style === 1 ? pair('public_btn_yellow.png', `${p}pay/paybtn_fonts_GMPay.png`) : `${p}pay/paybtn_defaultPay.png`;
    case 2:
      return style === 1 ? pair('public_btn_blue.png', `${NET_ICONS}paybtn_fonts_AliPay.png`) : `${NET_ICONS}paybtn_AliPay.png`;
    case 4:
      return style === 1 ? pair('public_btn_green.png', `${NET_ICONS}paybtn_fonts_WechatPay.png`) : `${NET_ICONS}paybtn_WechatPay.png`;
    default:
      if (!SDK_NAME.test(info.sdkName)) return style === 1 ? pair('public_btn_yellow.png', `${p}pay/paybtn_defaultPay.png`) : `${p}pay/paybtn_defaultPay.png`;
      return style === 1 ? pair('public_btn_yellow.png', `${NET_ICONS}paybtn_fonts_${info.sdkName}.png`) : `${NET_ICONS}paybtn_${info.sdkName}.png`;
  }
}
