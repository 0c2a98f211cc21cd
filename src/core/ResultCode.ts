/** Result and kick codes of the server's answers (`code`) and of its server-code push (`status_code`). */
export const ResultCode = {
  OK: 200,
  ACCOUNT_IS_LOGINING: 508,
  ACCOUNT_ABNORMAL: 509,
  PLAYER_SERVER_BAN_KICK: 600,
  PLAYER_SERVER_HB_EXPIRED_KICK: 601,
  PLAYER_SERVER_OPERATE_EXPIRED_KICK: 602,
  PLAYER_SERVER_ACCOUNT_COMPLICT_KICK: 603,
  PLAYER_SERVER_SHUTDOWN: 604,
  /** The heartbeat's answer: reconnect at once. */
  ServiceRepair: 2,
} as const;
export type ResultCode = (typeof ResultCode)[keyof typeof ResultCode];
