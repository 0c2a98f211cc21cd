/*
 * Routes the server's bag messages to BagManager. The item pushes first pass through one reader,
 * which copies the known fields into fresh entries and drops incomplete ones, so one bad entry
 * does not cost the rest of the push. The popup push is handed on as it came.
 */
import type { PushRows } from '../../core/pushRows';
import type { BagItemInfo } from '../../core/meeting/BackpackModel';
import { carriedWhole, records } from '../../core/wireFields';
import type { bag } from '../../gen/proto/schema';
import { BagManager } from './BagManager';

/** The declared fields of a repeated `BagItemInfo`; an entry without a whole `id` or `bid` (or `num`, where a count is needed) is left out. */
function readBagItems(v: readonly bag.BagItemInfo.$Properties[] | null | undefined, withNum: boolean): BagItemInfo[] {
  const out: BagItemInfo[] = [];
  for (const r of records(v)) {
    const id = carriedWhole(r, 'id'), bid = carriedWhole(r, 'bid'), num = carriedWhole(r, 'num');
    // A count of 0 is whole and passes, which matters because an update to 0 is how an entry is
    // removed.
    if (id === undefined || bid === undefined || (withNum && num === undefined)) continue;
    const expireTime = carriedWhole(r, 'expireTime');
    // Only a delete can get here without a count, and it then carries 0. `expireTime` is left off
    // entirely when absent, not set to undefined.
    out.push({ id, bid, num: num ?? 0, ...(expireTime === undefined ? {} : { expireTime }) });
  }
  return out;
}

/** The bag's pushes. */
export const BAG_PUSHES: PushRows = {
  'bag.push_bag_info': (d) => {
    // The false turns merging off, so entries not listed here leave the bag; adds and updates
    // below rely on the default of true.
    BagManager.getInstance().push_bag_info(readBagItems(d.itemInfo, true), false);
  },
  'bag.push_bag_add_item': (d) => {
    BagManager.getInstance().push_bag_info(readBagItems(d.itemInfo, true));
  },
  'bag.push_bag_update_item': (d) => {
    BagManager.getInstance().push_bag_info(readBagItems(d.updateItem, true));
  },
  'bag.push_bag_delete_item': (d) => {
    BagManager.getInstance().push_bag_delete_item(readBagItems(d.deleteItem, false));
  },
  'bag.push_bag_animation': (d) => {
    BagManager.getInstance().push_bag_animation(d);
  },
};
