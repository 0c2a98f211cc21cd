import defaults from './buildSettings.json';

/**
 * What a build is given: its channel number, the debug level it starts with (0 in a release
 * build), its screen direction (2 portrait), the host of the resource server, the host that
 * takes uploaded share pictures, and the login configuration used when "res/config/Config.json"
 * names no login servers (read as that file is; it holds the signing salt, so it is never logged),
 * the developers' servers that the debug server list offers besides those of that file, and the
 * click-log address the host-app mini games leave for (its host, analytics project and token).
 * The defaults live in buildSettings.json; a build overrides the first five and the first screen
 * through its environment (`VITE_DEBUG=1 npm run build` makes a debug build, `VITE_AUTHORIZE=2` one
 * that opens on the debug server list, as `npm start` builds it).
 */
export interface BuildSettings {
  readonly channelId: number;
  readonly debug: number;
  readonly screenDirect: number;
  readonly resourceHost: string;
  readonly shareHost: string;
  /** The address of the fixed share pictures and the one under which uploaded pictures are published (read as outside data). */
  readonly shareImgBase?: unknown;
  readonly sharePicBase?: unknown;
  /** The first screen when set (`AUTHORIZE` of `BuildConfig`), over the channel's; null keeps the channel's. */
  readonly authorize?: number | null;
  readonly loginFallback: unknown;
  /** Entries 2 to 4 of the debug server list (read as outside data: see `debugServers.ts`). */
  readonly debugServers?: unknown;
  /** {`host`, `projectId`, `sign`} of the host-app mini games' click log (read as outside data: see `koxClickLogUrl`). */
  readonly koxClickLog?: unknown;
  /** The ad network's rewarded-video placement the shell's ad SDK preloads after login. */
  readonly rewardedPlacementId?: string;
  /** Ms the update package's download may go without progress before it counts as failed. */
  readonly downloadStallMs?: number;
}

type Env = Readonly<Record<string, unknown>> | undefined;

/** The defaults, overridden by the build's `VITE_CHANNEL_ID`, `VITE_DEBUG`, `VITE_SCREEN_DIRECT`, `VITE_RESOURCE_HOST`, `VITE_SHARE_HOST`, `VITE_AUTHORIZE`. */
export function readBuildSettings(env: Env, file: BuildSettings = defaults): BuildSettings {
  return {
    channelId: wholeNumber(env?.VITE_CHANNEL_ID) ?? file.channelId,
    debug: wholeNumber(env?.VITE_DEBUG) ?? file.debug,
    screenDirect: wholeNumber(env?.VITE_SCREEN_DIRECT) ?? file.screenDirect,
    resourceHost: text(env?.VITE_RESOURCE_HOST) ?? file.resourceHost,
    shareHost: text(env?.VITE_SHARE_HOST) ?? file.shareHost,
    shareImgBase: text(env?.VITE_SHARE_IMG_BASE) ?? file.shareImgBase,
    sharePicBase: text(env?.VITE_SHARE_PIC_BASE) ?? file.sharePicBase,
    authorize: wholeNumber(env?.VITE_AUTHORIZE) ?? file.authorize ?? null,
    loginFallback: file.loginFallback,
    debugServers: file.debugServers,
    koxClickLog: file.koxClickLog,
    rewardedPlacementId: typeof file.rewardedPlacementId === 'string' ? file.rewardedPlacementId : '',
    downloadStallMs: typeof file.downloadStallMs === 'number' && file.downloadStallMs > 0 ? file.downloadStallMs : 30_000,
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

/**
 * The click-log address of the settings ("https://<host>/v1/log/default?project_id=…&sign=…&log_type=cloud_click"),
 * or null when they name no host, a project that is no number or a token that is not 32 letters and digits.
 */
export function koxClickLogUrl(settings: BuildSettings): string | null {
  const c = settings.koxClickLog;
  if (typeof c !== 'object' || c === null) return null;
  const { host, projectId, sign } = c as Record<string, unknown>;
  if (typeof host !== 'string' || !/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) return null;
  if (typeof projectId !== 'string' || !/^\d+$/.test(projectId) || typeof sign !== 'string' || !/^[A-Za-z0-9]{32}$/.test(sign)) return null;
  const query = new URLSearchParams({ project_id: projectId, sign, log_type: 'cloud_click' });
  return `https://${host}/v1/log/default?${query.toString()}`;
}

// Vite fills import.meta.env in the page and in tests; tools run by tsx have none.
export const buildSettings: BuildSettings = readBuildSettings((import.meta as { env?: Env }).env);
