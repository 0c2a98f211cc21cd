import { BuildConfig } from '../../core/BuildConfig';
import { Utils } from '../../core/Utils';
import { fuka2HBDecimals, makeFixed } from '../../core/utils/amounts';
import { engine } from '../../engine/current';
import type { FontClip } from '../../engine/ui/FontClip';
import type { Image } from '../../engine/ui/Image';
import { IconExchangeHBUI } from '../../ui/landscape/exchangeSys/IconExchangeHBUI';
import { BackpackModel } from '../../core/meeting/BackpackModel';

/** What `updateData` shows: an item or resource and its count. */
export interface IconExchangeData {
  id?: number;
  count?: number;
  show_num?: boolean;
  show_bg?: boolean;
  net_img_scale?: number;
  /** Put before the number ("+"). */
  count_prefix?: string;
}

const RED_PACKET_SIZE = 100;
const ITEM_SIZE = 95;

/**
 * An item picture with its count; the lucky cards, while shown as red packets, with their yuan
 * amount in picture-font digits, dot and yuan sign, the row centred under the picture.
 *
 * @example icon.updateData({ id: 5, count: 12345, count_prefix: '+' });
 */
export class IconExchangeHB extends IconExchangeHBUI {
  mData_: IconExchangeData | null = null;
  mShowNum_ = true;

  updateData(data: IconExchangeData | null | undefined): void {
    const d = data ?? {};
    this.mData_ = d;
    this.mShowNum_ = d.show_num !== false;
    const id = Number(d.id) || 0;
    const count = Number(d.count) || 0;
    if (id === 0 || count === 0) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this.img_bg.visible = d.show_bg === true;
    const scale = typeof d.net_img_scale === 'number' && Number.isFinite(d.net_img_scale) ? d.net_img_scale : 1;
    this.net_img.scale.set(scale);
    const replaced = Utils.isReplaceFuka2HB(id);
    this.net_img.size(replaced ? RED_PACKET_SIZE : ITEM_SIZE, replaced ? RED_PACKET_SIZE : ITEM_SIZE);
    this.updateNetIMG(Utils.fuka2HBIcon(id, BackpackModel.getInstance().getGoodsORResConfig(id)?.icon_res ?? ''));
    const prefix = d.count_prefix ?? '';
    if (!this.mShowNum_) {
      this.updateNumberVisible(false);
    } else if (replaced) {
      const [whole = '0', decimals = ''] = String(makeFixed(count / 10000, fuka2HBDecimals())).split('.');
      this.txt_count1.visible = true;
      this.txt_count1.value = prefix + whole;
      this.img_dot.visible = decimals !== '';
      this.txt_count2.visible = decimals !== '';
      this.txt_count2.value = decimals;
      this.img_yuan.visible = true;
    } else {
      this.txt_count1.visible = true;
      this.txt_count1.value = prefix + String(count);
      this.img_dot.visible = false;
      this.txt_count2.visible = false;
      this.img_yuan.visible = false;
    }
    this.layoutRow();
  }

  /** The number parts' pictures (under the path prefix) and their scale; the clips take theirs together. */
  updateSkin(numSkin?: string, numSheet?: string, dotSkin?: string, decSkin?: string, decSheet?: string, yuanSkin?: string, scale = 1): void {
    const prefix = BuildConfig.PATH_PREFIX;
    if (numSkin && numSheet) {
      this.txt_count1.skin = prefix + numSkin;
      this.txt_count1.sheet = numSheet;
      this.txt_count2.skin = prefix + (decSkin || numSkin);
      this.txt_count2.sheet = decSheet || numSheet;
      this.txt_count1.scale.set(scale);
      this.txt_count2.scale.set(scale);
    }
    if (dotSkin) {
      this.img_dot.skin = prefix + dotSkin;
      this.img_dot.scale.set(scale);
    }
    if (yuanSkin) {
      this.img_yuan.skin = prefix + yuanSkin;
      this.img_yuan.scale.set(scale);
    }
    if (this.mData_) this.layoutRow();
  }

  updateNetIMG(url: string | null | undefined): void {
    if (url) this.net_img.skin = url;
  }

  updateNumberVisible(visible: boolean): void {
    this.txt_count1.visible = visible;
    this.img_dot.visible = visible;
    this.txt_count2.visible = visible;
    this.img_yuan.visible = visible;
  }

  /** Clip 1, dot, clip 2 and yuan sign, the visible ones in a row centred in the widget. */
  private layoutRow(): void {
    const parts: [FontClip | Image, number][] = [];
    for (const p of [this.txt_count1, this.img_dot, this.txt_count2, this.img_yuan]) {
      if (p.visible) parts.push([p, partWidth(p)]);
    }
    let x = (this.width - parts.reduce((sum, [, w]) => sum + w, 0)) / 2;
    for (const [p, w] of parts) {
      p.x = x;
      x += w;
    }
  }
}

/** A clip: its sheet's column width × characters × scale; a picture: its width × scale. */
function partWidth(p: FontClip | Image): number {
  const tex = engine().skins.peek(p.skin);
  if (!tex) return 0;
  if ('sheet' in p) return (tex.frame.width / Math.max(1, p.clipX)) * Array.from(p.value).length * p.scale.x;
  return tex.frame.width * p.scale.x;
}
