import { type PushRows } from '../pushRows';
import { list } from '../wireFields';
import { EventBus } from '../EventBus';
import { EventType } from '../EventType';
import { DialogSequenceManager } from './DialogSequenceManager';
import { FuncShieldModel } from './FuncShieldModel';
import { firstOpenState } from './firstOpen';
import { PayManager } from './PayManager';

const bus = (): EventBus => EventBus.getInstance();

/** The pushes of the places where features meet on the first page: the feature switch, the pop-up sequence and the pay helper (the red points come with the features' code, `redPointPushes.ts`). */
export const MEETING_PUSHES: PushRows = {
  'user.push_player_shields': (d) => {
    FuncShieldModel.getInstance().updatePlayIds(list(d.gamePlayIds));
    bus().sendEvent(EventType.ET_ACTIVITY_OPEN);
    firstOpenState.afterShieldsPush();
  },
  'user.push_register_gift': (d) => {
    DialogSequenceManager.getInstance().setRedbagNum(d.animation_content);
  },
  'pay.push_pay_result': (d) => {
    PayManager.getInstance().onPushPayResult(d);
  },
};
