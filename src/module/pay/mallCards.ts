// What a mall card shows, worked out apart from the screen: the goods face (name, picture, price
// label, rebate tip, discount mark) and the ad face (picture, gets left, countdown or free mark).
import { BuildConfig } from '../../core/BuildConfig';
import { AdPos } from '../../core/enums';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import type { MallCell, MallGoodsRow } from '../../core/meeting/MallModel';
import { MallModel } from '../../core/meeting/MallModel';
import { PriceKind, priceCount } from '../../core/meeting/payGoods';
import { TimeUtils } from '../../core/TimeUtils';
import { tableNum, text } from '../../core/wireFields';
import { wholeOf } from '../../core/meeting/configRows';
import { AdConfigManager } from '../../net/ad/AdConfigManager';
import type { MallCardItem1UI } from '../../ui/landscape/mall/MallCardItem1UI';
import type { MallCardItem2UI } from '../../ui/landscape/mall/MallCardItem2UI';

/** Either card: both layouts have the same parts. */
export type MallCard = MallCardItem1UI | MallCardItem2UI;

/** Resource ids a buy without the pay flow takes from the player's counts. */
export const PayRes = { gold: 1, diamond: 2 } as const;
/** The ad cards' pictures by position and tab: the gold ad, the diamond ad; on a tab of one row, of two. */
const AD_PICTURE = { gold: { big: 1, small: 3 }, diamond: { big: 2, small: 4 } } as const;
const YUAN_LABEL_X = 30;
const COUNT_LABEL_X = 50;
const ICON_X = 52;
const ICON_STEP = 8;

export type GoodsCell = Exclude<MallCell, { adshow: true }>;
export type AdCell = Extract<MallCell, { adshow: true }>;

export const isAdCell = (c: unknown): c is AdCell => typeof c === 'object' && c !== null && (c as { adshow?: unknown }).adshow === true;

/** The goods of a tab cell: its row by the cell's first mall id. */
export function goodsOfCell(cell: GoodsCell): { mallId: number; goods: MallGoodsRow } | null {
  const id = Array.isArray(cell.id) ? wholeOf((cell.id as unknown[])[0]) : undefined;
  const goods = id === undefined ? undefined : MallModel.getInstance().getConfigByMallId(id);
  return id !== undefined && goods ? { mallId: id, goods } : null;
}

/** The price's count (0 without one) and its resource's type and name (undefined and "" when unknown). */
export function priceOf(goods: MallGoodsRow | undefined): { id: number | undefined; count: number; type: number | undefined; name: string } {
  const id = typeof goods?.price?.id === 'number' ? goods.price.id : undefined;
  const row = id === undefined ? null : BackpackModel.getInstance().getGoodsORResConfig(id);
  return { id, count: priceCount(goods), type: tableNum(row?.type), name: text(row?.name) };
}

const under = (path: string): string => `${BuildConfig.PATH_PREFIX}${path}`;

/** The goods face; goods without a row, a price or a picture leave those parts plain. */
export function drawGoodsCard(card: MallCard, cell: GoodsCell, rebate: number): void {
  card.box_ad.visible = false;
  card.box_goods.visible = true;
  const found = goodsOfCell(cell);
  const goods = found?.goods;
  card.txt_name.text = typeof goods?.name === 'string' ? goods.name : '';
  card.img_icon.skin = typeof goods?.icon === 'string' && goods.icon !== '' ? under(goods.icon) : '';
  const price = priceOf(goods);
  const yuan = price.type === PriceKind.yuan;
  const icon = price.id === undefined ? undefined : BackpackModel.getInstance().getGoodsORResConfig(price.id)?.icon_res;
  if (price.id === undefined) {
    card.img_pay.visible = false;
    card.txt_price.text = '';
  } else if (yuan) {
    card.img_pay.visible = false;
    card.txt_price.text = `${String(price.count)}元`;
    card.txt_price.x = YUAN_LABEL_X;
  } else {
    const text = String(price.count);
    card.img_pay.visible = typeof icon === 'string';
    if (typeof icon === 'string') card.img_pay.skin = under(icon);
    card.txt_price.text = text;
    card.txt_price.x = COUNT_LABEL_X;
    card.img_pay.x = ICON_X - ICON_STEP * (text.length - 1);
  }
  card.box_tip.visible = yuan && rebate > 0;
  if (card.box_tip.visible) card.txt_tip.text = `买1返${String(rebate)}！`;
  card.img_discount.visible = goods?.discount !== undefined && goods.discount !== '';
}

/** What an ad card shows, and the wait in seconds when its countdown runs (else 0). */
export interface AdFace {
  picture: string;
  left: string;
  /** The countdown label's text, or null when it hides. */
  label: string | null;
  free: boolean;
  waitS: number;
}

/** The ad face of a position on a tab of `count` rows; `nowS` the device clock in seconds. */
export function adFace(pos: number, count: number | undefined, nowS: number): AdFace {
  const ads = AdConfigManager.getInstance();
  const big = count === 1;
  const gold = pos === AdPos.AD_Shop_GetGold;
  const pictures = gold ? AD_PICTURE.gold : AD_PICTURE.diamond;
  const picture = under(`mall/mall_img_gg_${String(big ? pictures.big : pictures.small)}.png`);
  const leftN = ads.getLeftGetTimes(pos);
  const left = `今日剩余${String(leftN)}/${String(ads.getLimitGetTimes(pos))}`;
  if (leftN <= 0) return { picture, left, label: '明日再来', free: false, waitS: 0 };
  const next = ads.getNextWatchTime(pos);
  const wait = next <= 0 ? 0 : TimeUtils.getAdLeftTime(next);
  if (wait === 0) return { picture, left, label: null, free: true, waitS: 0 };
  return { picture, left, label: `倒计时 ${wait}`, free: false, waitS: Math.max(0, next - nowS) };
}

export function drawAdCard(card: MallCard, face: AdFace): void {
  card.box_goods.visible = false;
  card.box_ad.visible = true;
  card.img_ad.skin = face.picture;
  card.txt_left.text = face.left;
  card.img_free.visible = face.free;
  card.txt_time.visible = face.label !== null;
  card.txt_time.text = face.label ?? '';
}
