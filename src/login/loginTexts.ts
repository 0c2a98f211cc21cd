// What the login shows the player.
import { ResultCode } from '../core/ResultCode';

/** Reply codes (and unexpected HTTP states) of login and registration with their toast; any other shows nothing. */
export const LOGIN_ERROR_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, '网络连接异常'],
  [501, '签名验证失败'],
  [502, '没有账号或密码'],
  [503, '服务器异常'],
  [504, '账号不存在'],
  [505, '密码错误'],
  [506, '签名验证失败'],
]);

export const LoginText = {
  NO_SERVER_LIST: '加载服务器列表失败',
  LOGGING_IN: '正在登录...',
  LOGGING_IN_DEBUG: '正在登录...请联系开发',
  MAINTENANCE: '更新维护中，请稍后再试',
  NETWORK_FAILED: '网络连接失败',
  LOGIN_AGAIN: '重新登录',
  ACCOUNT_ABNORMAL: '非常抱歉！！账号异常，已被封停。如有疑问，可联系客服进行申诉处理。',
  OK: '确定',
  TOKEN_REFUSED_TWICE: 'token校验失败超过2次',
} as const;

/** The migration answer's codes besides 200 (the migration starts). */
export const MigrateCode = {
  CLOSED: 20,
  MIGRATING: 21,
  DONE: 22,
} as const;

/** What the client log records of a migration: which identity was asked with, and how it ended. */
export const MigrateLog = {
  BY_APP_UID: 1,
  BY_UUID: 2,
  CLOSED: 3,
  DONE: 4,
} as const;

/** Texts of the migration reply's codes (shown in debug builds only). */
export const MIGRATE_TEXTS: ReadonlyMap<number, string> = new Map([
  [ResultCode.OK, '准备迁移数据'],
  [MigrateCode.CLOSED, '迁移功能关闭'],
  [MigrateCode.MIGRATING, '玩家数据正在迁移中'],
  [MigrateCode.DONE, '已经迁移'],
]);
