// Online parameters: the login server's switches by name. Each value is a condition dictionary,
// channel condition → (version condition → value); a condition is "0" (every value), "-1,a,b"
// (every value but a and b) or "a,b" (a or b). The last matching value that counts as present wins.
import { isRecord } from '../core/wireFields';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { ResultCode } from '../core/ResultCode';
import { log } from '../core/utils/log';
import { account } from './account';
import { DeviceBridge } from './bridge/DeviceBridge';
import { HttpState, type HttpResult } from './HttpClient';
import { loginServerBase, readSignedReply, signedPost } from './signedPost';

/** Whether a condition text matches `value`; with no value, only "0" and "-1" lists can. */
export function matchCondition(condition: string, value: number | undefined): boolean {
  const items = condition.split(',').map((s) => s.trim());
  const equal = (item: string): boolean => value !== undefined && item !== '' && Number(item) === value;
  if (items[0] === '0') return true;
  if (items[0] === '-1') return !items.some(equal);
  return items.some(equal);
}

const PLAIN_DECIMAL = /^(0|[1-9]\d*)$/;

/** The keys in visiting order: plain decimal numbers first, ascending; then the others as the JSON text had them. */
export function conditionKeys(dict: Readonly<Record<string, unknown>>): string[] {
  const keys = Object.keys(dict);
  const numeric = keys.filter((k) => PLAIN_DECIMAL.test(k)).sort((a, b) => (a.length - b.length) || (a < b ? -1 : a > b ? 1 : 0));
  return [...numeric, ...keys.filter((k) => !PLAIN_DECIMAL.test(k))];
}

/** False, 0, the empty text and null never become the value. */
function isPresent(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/** The value of a condition dictionary for this channel and version code; undefined when none matches. */
export function resolveParam(param: unknown, channel: number, versionCode: number | undefined): unknown {
  if (!isRecord(param)) return undefined;
  let found: unknown = undefined;
  for (const ch of conditionKeys(param)) {
    const byVersion = param[ch];
    if (!matchCondition(ch, channel) || !isRecord(byVersion)) continue;
    for (const ver of conditionKeys(byVersion)) {
      const v = byVersion[ver];
      if (matchCondition(ver, versionCode) && isPresent(v)) found = v;
    }
  }
  return found;
}

/**
 * The server's switches by name, fetched once at start. A lookup takes the server's value for
 * this build, else the shell's option of that name, else the caller's default (which is not kept:
 * the same call after the reply gets the server's value).
 *
 * @example if (Number(OnlineParamManager.getInstance().getOnlineParams('kIsCloseKefuBtn', 0)) === 1) ...
 */
export class OnlineParamManager {
  private static instance: OnlineParamManager | null = null;
  readonly mOnlineParams = new Map<string, unknown>();
  /** Resolved values; emptied whenever parameters arrive. */
  readonly mResults = new Map<string, unknown>();

  static getInstance(): OnlineParamManager {
    OnlineParamManager.instance ??= new OnlineParamManager();
    return OnlineParamManager.instance;
  }

  /** Asks the login server of this server type (never the debug list's choice) without waiting; no retry. */
  requestOnlineParam(): void {
    const login = account.login();
    const entry = login.loginServerIPs[BuildConfig.SERVER_TYPE];
    const base = entry ? loginServerBase(entry.ip, entry.port) : null;
    if (!login.loginConfig || base === null) {
      log('online params: no login server');
      return;
    }
    signedPost('httpuser.httpuser_req_online_arg', { sys: 1, version: 0 }, { base, salt: login.loginConfig.loginmd5 }, 0, this, this.onReply);
  }

  private onReply(result: HttpResult): void {
    const { state, data } = readSignedReply<'httpuser.httpuser_rsp_online_arg'>(result);
    if (state !== HttpState.OK || data?.code !== ResultCode.OK) return;
    this.setOnlineParams(data.dataList);
    EventBus.getInstance().sendEvent(EventType.ET_RSP_ONLINE_PARAM);
  }

  /** Stores {name, val} entries (`val` a JSON text), replacing earlier values of the same names. */
  setOnlineParams(list: unknown): void {
    if (!Array.isArray(list)) {
      log('[error] setOnlineParams');
      return;
    }
    this.mResults.clear();
    for (const item of list as unknown[]) {
      const { name, val } = (isRecord(item) ? item : {}) as { name?: unknown; val?: unknown };
      if (typeof name !== 'string' || typeof val !== 'string') continue;
      try {
        this.mOnlineParams.set(name, JSON.parse(val) as unknown);
      } catch {
        log(`online params: ${name} is no JSON, skipped`);
      }
    }
  }

  getOnlineParams(name: string, fallback: unknown): unknown {
    if (this.mResults.has(name)) return this.mResults.get(name);
    const found = resolveParam(this.mOnlineParams.get(name), BuildConfig.CHANNEL_ID, DeviceBridge.getInstance().getVersionCode());
    if (found !== undefined) {
      this.mResults.set(name, found);
      return found;
    }
    const device = DeviceBridge.getInstance().getDeviceConfig(name);
    if (device !== undefined && device !== null) {
      this.mResults.set(name, device);
      return device;
    }
    return fallback;
  }
}
