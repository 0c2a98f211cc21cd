// What each kick code of "user.push_server_code" does: its box, whether it stops the automatic
// reconnection, what the box's button does, and the event some codes send at once.
import { EventType } from '../core/EventType';
import { ResultCode } from '../core/ResultCode';

export interface KickRule {
  /** The box's text, for the uid of the login. */
  text(uid: unknown): string;
  /** True: no automatic reconnection until the next successful open. */
  stopsAuto: boolean;
  /** The button "确定": ends the app (and shows the box again), or reconnects with a fresh count. */
  button: 'exit' | 'reconnect';
  /** Sent at once, whether or not the box opens. */
  event?: typeof EventType.ET_SETTLE_RECONNECT;
}

export const DISCONNECT_TEXT = '网络连接断开';

const RULES: readonly (readonly [number, KickRule])[] = [
  [ResultCode.PLAYER_SERVER_BAN_KICK, { text: (uid) => `非常抱歉！！该【${String(uid)}】由于异常，已被封停。如有疑问，可联系客服进行申诉处理。`, stopsAuto: true, button: 'exit' }],
  [ResultCode.PLAYER_SERVER_HB_EXPIRED_KICK, { text: () => DISCONNECT_TEXT, stopsAuto: false, button: 'reconnect' }],
  [ResultCode.PLAYER_SERVER_OPERATE_EXPIRED_KICK, { text: () => DISCONNECT_TEXT, stopsAuto: false, button: 'reconnect' }],
  [
    ResultCode.PLAYER_SERVER_ACCOUNT_COMPLICT_KICK,
    { text: (uid) => `你的账号【${String(uid)}】已在其他设备登录，如非本人操作，请联系客服。`, stopsAuto: true, button: 'reconnect', event: EventType.ET_SETTLE_RECONNECT },
  ],
  [ResultCode.PLAYER_SERVER_SHUTDOWN, { text: () => '非常抱歉！！与服务器断开连接，请重新连接。', stopsAuto: true, button: 'reconnect' }],
];

/** Kick code → its rule; any other code opens no box. */
export const KICK_RULES: ReadonlyMap<number, KickRule> = new Map(RULES);
