import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { logTag } from '../../core/utils/log';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';

/** A game of the list. */
export interface QuickGame {
  quickGameIcon: string | null;
  redPoint: number;
  /** The vivo mini game's package name. */
  url: string;
  appKey: string;
}

export const LOADED = 100;
/** How much of a dropped address the debug log shows. */
const LOGGED_CHARS = 80;
/** Progress values from this one up are failures (the value minus it is the error code). */
export const LOAD_FAILED = 1000;

/** An address the client may open or load: http or https only; anything else is dropped and logged. */
export function webAddress(v: unknown, what: string): string | null {
  if (typeof v !== 'string') return null;
  if (/^https?:\/\//i.test(v)) return v;
  logTag('quick game', `${what} dropped`, v.slice(0, LOGGED_CHARS));
  return null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A game of a list answer, or null when it has neither a key nor a package. */
export function readGame(raw: unknown): QuickGame | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const game: QuickGame = {
    quickGameIcon: webAddress(r.quickGameIcon, 'picture'), redPoint: typeof r.redPoint === 'number' && r.redPoint > 0 ? r.redPoint : 0,
    url: text(r.url), appKey: text(r.appKey),
  };
  return game.url === '' && game.appKey === '' ? null : game;
}

/** The quick games: the hall icon, the list, the game opened last and the mini games' loads. */
export class QuickGameModel extends BaseModel {
  private static instance: QuickGameModel | null = null;
  mIcon: string | null = null;
  mGameList: QuickGame[] = [];
  openAppKey: string | null = null;
  startTime = 0;
  /** Package → progress: 0-100 loading, 100 loaded, from 1000 failed. */
  readonly mLoadGames = new Map<string, number>();

  static getInstance(): QuickGameModel {
    return (QuickGameModel.instance ??= new QuickGameModel());
  }

  constructor() {
    super();
    this.init();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_QG_LOAD_PROGRESS, this, (pkg: unknown, progress: unknown) => {
      this.onProgress(text(pkg), typeof progress === 'number' ? progress : 0);
    });
    bus.registEvent(EventType.ET_QG_SHOW_RESULT, this, (pkg: unknown, code: unknown, msg: unknown) => {
      logTag('stQuickGameShowResult', text(pkg), code === 0 ? 1 : 0, typeof msg === 'string' && msg !== '' ? msg : '无错误信息');
    });
  }

  init(): void {
    this.mIcon = null;
    this.mGameList = [];
    this.openAppKey = null;
    this.startTime = 0;
    this.mLoadGames.clear();
  }

  /** A successful list answer: the icon (a text or none) and the games that can be read. */
  setData(icon: unknown, list: unknown): void {
    this.mIcon = webAddress(icon === '' ? null : icon, 'hall icon');
    this.mGameList = Array.isArray(list) ? list.map(readGame).filter((g): g is QuickGame => g !== null) : [];
  }

  getIcon(): string | null {
    return this.mIcon;
  }

  getGameList(): readonly QuickGame[] {
    return this.mGameList;
  }

  startOpenUrl(key: string): void {
    this.openAppKey = key;
    this.startTime = ServerTimeManager.getInstance().getServerTimeS();
  }

  getOpenAppKey(): string | null {
    return this.openAppKey;
  }

  /** Seconds since the game last opened; 0 when none. */
  getOpenTime(): number {
    return this.startTime > 0 ? ServerTimeManager.getInstance().getServerTimeS() - this.startTime : 0;
  }

  /** Queues a package; a new one is told as 0 %. */
  addLoadGame(pkg: string): void {
    if (this.mLoadGames.has(pkg)) return;
    EventBus.getInstance().sendEvent(EventType.ET_QG_LOAD_PROGRESS, pkg, 0);
  }

  getProgress(pkg: string): number {
    return this.mLoadGames.get(pkg) ?? 0;
  }

  isLoading(): boolean {
    return [...this.mLoadGames.values()].some((p) => p < LOADED);
  }

  private onProgress(pkg: string, value: number): void {
    this.mLoadGames.set(pkg, value);
    if (value >= LOAD_FAILED) {
      this.mLoadGames.delete(pkg);
      logTag('stQuickGameShowResult', pkg, 2, value - LOAD_FAILED);
    }
    if (value === LOADED || value >= LOAD_FAILED) {
      for (const [queued, p] of this.mLoadGames) if (p < LOADED) DeviceBridge.getInstance().loadOrStartVivoMiniGame(queued);
    }
  }
}
