// The servers of the debug server list: three of "res/config/Config.json" and the developers' own,
// whose labels and LAN addresses are settings of the build (`debugServers` of buildSettings.json).
import { BuildConfig } from '../core/BuildConfig';
import type { LoginServerEntry } from '../net/loginConfig';

/** One choice of the list: its label, the login server it points at, and the `SERVER_TYPE` it sets. */
export interface ServerChoice {
  readonly label: string;
  /** The login server; none when the configuration has no such entry (the login then says so). */
  readonly server: { readonly ip: string; readonly port: string } | null;
  readonly serverType: number;
}

/** What "serverInfo" keeps of the last choice. */
export interface ServerInfo {
  readonly idx: number;
  readonly name: string;
}

export const SERVER_INFO_KEY = 'serverInfo';
/** The port of the LAN servers. */
export const LAN_PORT = '2100';
export const TEST_SERVER_LABEL = '测试服';
export const DEFAULT_SERVER_INFO: ServerInfo = { idx: 0, name: TEST_SERVER_LABEL };

interface DebugServerSettings {
  devName: string;
  lanHost: string;
  otherDevName: string;
  otherDevHost: string;
}

const FALLBACK: DebugServerSettings = { devName: '开发服', lanHost: '', otherDevName: '开发服2', otherDevHost: '' };

function text(v: unknown, dflt: string): string {
  // The combo box splits its labels at commas.
  return typeof v === 'string' && v.trim() !== '' ? v.trim().replaceAll(',', '，') : dflt;
}

function readSettings(raw: unknown): DebugServerSettings {
  const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    devName: text(r.devName, FALLBACK.devName),
    lanHost: text(r.lanHost, FALLBACK.lanHost),
    otherDevName: text(r.otherDevName, FALLBACK.otherDevName),
    otherDevHost: text(r.otherDevHost, FALLBACK.otherDevHost),
  };
}

function lan(host: string): ServerChoice['server'] {
  return host === '' ? null : { ip: host, port: LAN_PORT };
}

/** The five choices, by combo index, over the configuration's login servers. */
export function serverChoices(loginServerIPs: readonly (LoginServerEntry | null)[], settings: unknown = BuildConfig.settings.debugServers): ServerChoice[] {
  const s = readSettings(settings);
  const entry = (i: number) => {
    const e = loginServerIPs[i];
    return e ? { ip: e.ip, port: e.port } : null;
  };
  return [
    { label: TEST_SERVER_LABEL, server: entry(1), serverType: 1 },
    { label: '正式服', server: entry(0), serverType: 0 },
    { label: s.devName, server: entry(2), serverType: 2 },
    { label: '本地服', server: lan(s.lanHost), serverType: 4 },
    { label: s.otherDevName, server: lan(s.otherDevHost), serverType: 5 },
  ];
}

/** A stored "serverInfo" (its record, or the record's JSON text); anything else, or an index out of the list, is the default. */
export function readServerInfo(stored: unknown, count = 5): ServerInfo {
  let v = stored;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v) as unknown;
    } catch {
      return DEFAULT_SERVER_INFO;
    }
  }
  if (typeof v !== 'object' || v === null) return DEFAULT_SERVER_INFO;
  const { idx, name } = v as { idx?: unknown; name?: unknown };
  if (typeof idx !== 'number' || !Number.isInteger(idx) || idx < 0 || idx >= count) return DEFAULT_SERVER_INFO;
  return { idx, name: typeof name === 'string' ? name : '' };
}
