/*
 * Maps the VIP update push to VipManager, passing its data on unchanged.
 */
import { type PushRows } from '../../core/pushRows';
import { VipManager } from './VipManager';


/** The VIP ladder's push. */
export const VIP_PUSHES: PushRows = {
  'vip.push_on_vip_update': (d) => {
    VipManager.getInstance().onPushUpdateData(d);
  },
};
