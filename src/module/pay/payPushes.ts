/*
 * Maps each gift push name to a handler taking the decoded data. Two rows hand the data unchanged
 * to their managers; the trigger update refreshes the gift list itself and then notifies the rest
 * of the client, and the refresh row does nothing.
 */
import type { PushRows } from '../../core/pushRows';
import { list } from '../../core/wireFields';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { DialogSequenceManager, K_SEQTYPE } from '../../core/meeting/DialogSequenceManager';
import { GiftPackModel } from '../../core/meeting/GiftPackModel';
import { GiveAwayVZCManager } from './GiveAwayVZCManager';
import { SpecialTreasureManager } from './SpecialTreasureManager';

const bus = (): EventBus => EventBus.getInstance();

/** The gift packs' pushes. */
export const PAY_PUSHES: PushRows = {
  'gift.push_special_gold': (d) => {
    SpecialTreasureManager.getInstance().push_special_gold(d);
  },
  'gift.push_free_delivery': (d) => {
    GiveAwayVZCManager.getInstance().push_free_delivery(d);
  },
  'gift.push_gift_trigger_update': (d) => {
    // The gift model is updated first, so the dialog queue and both event listeners already find
    // the new list.
    GiftPackModel.getInstance().updateGifts(list(d.can_buy_gift_ids));
    DialogSequenceManager.getInstance().registerDialogByFuncID(K_SEQTYPE.TYPE_HALL, FuncID.freeHuafei);
    bus().sendEvent(EventType.ET_UPDATE_REDPOINT);
    bus().sendEvent(EventType.ET_ACTIVITY_OPEN);
  },
  'gift.push_gift_refresh': () => {
    /* matched and ignored */
  },
};
