/*
 * Fills one award cell from the backpack's config tables, all in the constructor, so another award
 * needs another instance.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { ViewUpdateAwardUI } from '../../ui/landscape/updateAward/ViewUpdateAwardUI';

/** One award: the item's icon, else the resource's, and the count; nothing when neither exists. */
export class UpdateAwardItem extends ViewUpdateAwardUI {
  constructor(readonly award: { id: number; count: number }) {
    super();
    const backpack = BackpackModel.getInstance();
    const row = backpack.getGoodsConfigDic().get(award.id) ?? backpack.getResConfigDic().get(award.id);
    this.visible = row !== undefined;
    if (!row) return;
    // A path already under `icon/` is used as it stands. An empty or non-string icon leaves the
    // skin alone, yet the count is still set.
    if (typeof row.icon_res === 'string' && row.icon_res !== '') this.img_icon.skin = row.icon_res.startsWith('icon/') ? row.icon_res : `${BuildConfig.PATH_PREFIX}${row.icon_res}`;
    this.lbl_count.text = `x${String(award.count)}`;
  }
}
