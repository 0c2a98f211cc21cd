import { list, type PushRows } from '../../core/pushRows';
import { BagManager } from './BagManager';


/** The bag's pushes. */
export const BAG_PUSHES: PushRows = {
  'bag.push_bag_info': (d) => {
    BagManager.getInstance().push_bag_info(list(d.itemInfo), false);
  },
  'bag.push_bag_add_item': (d) => {
    BagManager.getInstance().push_bag_info(list(d.itemInfo));
  },
  'bag.push_bag_update_item': (d) => {
    BagManager.getInstance().push_bag_info(list(d.updateItem));
  },
  'bag.push_bag_delete_item': (d) => {
    BagManager.getInstance().push_bag_delete_item(list(d.deleteItem));
  },
  'bag.push_bag_animation': (d) => {
    BagManager.getInstance().push_bag_animation(d);
  },
};
