import defaults from './buildSettings.json';

/**
 * What a build is given: its channel number, the debug level it starts with (0 in a release
 * build), its screen direction (2 portrait), the host of the resource server, the host that
 * takes uploaded share pictures, and the login configuration used when "res/config/Config.json"
 * names no login servers (read as that file is; it holds the signing salt, so it is never logged),
 * and the developers' servers that the debug server list offers besides those of that file.
 * The defaults live in buildSettings.json; a build overrides the first five through its
 * environment (`VITE_DEBUG=1 npm run build` makes a debug build).
 */
export interface BuildSettings {
  readonly channelId: number;
  readonly debug: number;
  readonly screenDirect: number;
  readonly resourceHost: string;
  readonly shareHost: string;
  readonly loginFallback: unknown;
  /** Entries 2 to 4 of the debug server list (read as outside data: see `debugServers.ts`). */
  readonly debugServers?: unknown;
}

type Env = Readonly<Record<string, unknown>> | undefined;

/** The defaults, overridden by the build's `VITE_CHANNEL_ID`, `VITE_DEBUG`, `VITE_SCREEN_DIRECT`, `VITE_RESOURCE_HOST`, `VITE_SHARE_HOST`. */
export function readBuildSettings(env: Env, file: BuildSettings = defaults): BuildSettings {
  return {
    channelId: wholeNumber(env?.VITE_CHANNEL_ID) ?? file.channelId,
    debug: wholeNumber(env?.VITE_DEBUG) ?? file.debug,
    screenDirect: wholeNumber(env?.VITE_SCREEN_DIRECT) ?? file.screenDirect,
    resourceHost: text(env?.VITE_RESOURCE_HOST) ?? file.resourceHost,
    shareHost: text(env?.VITE_SHARE_HOST) ?? file.shareHost,
    loginFallback: file.loginFallback,
    debugServers: file.debugServers,
  };
}

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

// Vite fills import.meta.env in the page and in tests; tools run by tsx have none.
export const buildSettings: BuildSettings = readBuildSettings((import.meta as { env?: Env }).env);
