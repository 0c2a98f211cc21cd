/*
 * Hands each server push to its model: player information to the user model, a migration result to
 * the login manager.
 */
import type { PushRows } from '../core/pushRows';
import { filled } from '../core/wireFields';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { LoginManager } from './LoginManager';
import { UserModel } from './UserModel';

const bus = (): EventBus => EventBus.getInstance();

/** The profile's and the login's pushes. */
export const LOGIN_PUSHES: PushRows = {
  'user.push_player_info': (d) => {
    UserModel.getInstance().setUserData(d.info);
    // The key's presence alone sends the event, even with an unchanged amount; it follows
    // `setUserData` so listeners run after that call.
    if (filled(d.info) && Object.hasOwn(d.info, 'withdraw_money')) bus().sendEvent(EventType.ET_WITHDRAW_MONEY_CHANGE);
  },
  'user.push_migrate_result': (d) => {
    LoginManager.getInstance().pushMigrate(d);
  },
};
