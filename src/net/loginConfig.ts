// The login servers, the log server and the signing salt: "res/config/Config.json" of the build,
// else (production server type only) the build's own fallback. The salt is a secret shared with
// the servers: nothing here ever logs or shows it.
import { isRecord } from '../core/wireFields';
import { BuildConfig } from '../core/BuildConfig';
import { engine, hasEngine } from '../engine/current';

export const LOGIN_CONFIG_URL = 'res/config/Config.json';

/** One login server; `httpsPort` is carried and not read. */
export interface LoginServerEntry {
  readonly ip: string;
  readonly port: string;
  readonly httpsPort?: string;
}

export interface LoginConfig {
  /** The signing salt. */
  readonly loginmd5: string;
  /** By `SERVER_TYPE`; an entry that is no {ip, port} record is null. */
  readonly loginServerIPs: readonly (LoginServerEntry | null)[];
  /** The log server of the production server type (`SERVER_TYPE` 0), an origin such as "https://host". */
  readonly logServer: string | null;
  /** The log server of the test server types. */
  readonly logTestServer: string | null;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

function entry(v: unknown): LoginServerEntry | null {
  if (!isRecord(v)) return null;
  const ip = text(v.ip);
  const port = text(v.port);
  if (ip === null || port === null) return null;
  const https = text(v.httpsPort);
  return https === null ? { ip, port } : { ip, port, httpsPort: https };
}

/** The configuration in `raw`, or null when it has no list of login servers or no salt of letters and digits. */
export function parseLoginConfig(raw: unknown): LoginConfig | null {
  if (!isRecord(raw) || !Array.isArray(raw.loginServerIPs)) return null;
  const salt = raw.loginmd5;
  if (typeof salt !== 'string' || !/^[A-Za-z0-9]+$/.test(salt)) return null;
  return {
    loginmd5: salt,
    loginServerIPs: (raw.loginServerIPs as unknown[]).map(entry),
    logServer: typeof raw.logServer === 'string' ? raw.logServer : null,
    logTestServer: typeof raw.logTestServer === 'string' ? raw.logTestServer : null,
  };
}

/**
 * The loaded configuration file; without one that names login servers, the build's fallback for
 * the production server type; null otherwise (or before the file is loaded).
 */
export function readLoginConfig(): LoginConfig | null {
  const loaded = parseLoginConfig(hasEngine() ? engine().loader.getRes(LOGIN_CONFIG_URL) : undefined);
  if (loaded) return loaded;
  return BuildConfig.SERVER_TYPE === 0 ? parseLoginConfig(BuildConfig.settings.loginFallback) : null;
}

/**
 * The customer-service hotline of the build's configuration file ("kefuTel"), or "" when it names
 * none. Only digits, spaces, "+" and "-" are taken: the number becomes a "tel:" address.
 */
export function kefuTel(): string {
  const raw = hasEngine() ? engine().loader.getRes(LOGIN_CONFIG_URL) : undefined;
  const tel = isRecord(raw) ? text(raw.kefuTel) : null;
  return tel !== null && /^\+?[0-9][0-9 -]{2,19}$/.test(tel.trim()) ? tel.trim().replace(/ /g, '') : '';
}
