import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { FuncID } from '../../core/FuncID';
import { FuncShieldModel } from '../../core/meeting/FuncShieldModel';
import { tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import { GamePortalBridge, type GameIconGroup } from '../../net/bridge/GamePortalBridge';

export const PORTAL_CONFIG = 'res/config/PushGamePopupClientConfig.json';
export const SINGLE_ICON_CONFIG = 'res/config/PushGameSingelClientConfig.json';
const PERCENT = 100;
const MS_PER_S = 1000;

export interface SingleIconRow {
  id: number;
  show_times: number;
}

const tableOf = (url: string): unknown => (hasEngine() ? engine().loader.getRes(url) : undefined);

/**
 * When the platform's portal of other games pops up (by chance, then not again until a cooldown
 * after it closes), and the table's row of platform game icons.
 */
export class RecommendGameManager extends BaseModel {
  private static instance: RecommendGameManager | null = null;
  /** The draw of `showGamePortal`, in [0, 1); tests give their own. */
  static random: () => number = Math.random;
  curInCD = false;
  /** The table's icon group, when the table made one. */
  tableIconAd: GameIconGroup | null = null;
  private portal: { probability: number; time: number } | null = null;
  private singles: Map<number, SingleIconRow> | null = null;

  static getInstance(): RecommendGameManager {
    return (RecommendGameManager.instance ??= new RecommendGameManager());
  }

  constructor() {
    super();
    this.init();
    EventBus.getInstance().registEvent(EventType.ET_ACTIVITY_OPEN, this, () => {
      if (!FuncShieldModel.getInstance().isOpenPlayId(FuncID.recommendGame)) this.tableHideIconAd();
    });
  }

  init(): void {
    this.curInCD = false;
    this.tableIconAd = null;
    if (hasEngine()) engine().timer.clearAll(this);
  }

  /** The first row of the portal table, read once; without a table the portal never pops up. */
  private portalRow(): { probability: number; time: number } {
    if (this.portal) return this.portal;
    const t = tableOf(PORTAL_CONFIG);
    const first = Array.isArray(t) && typeof t[0] === 'object' && t[0] !== null ? (t[0] as Record<string, unknown>) : null;
    if (!first) return { probability: 0, time: 0 };
    this.portal = { probability: tableNum(first.probability) ?? 0, time: tableNum(first.time) ?? 0 };
    return this.portal;
  }

  getHappenProb(): number {
    return this.portalRow().probability / PERCENT;
  }

  getHappenCD(): number {
    return this.portalRow().time;
  }

  /** Pops the portal up by chance, unless it is cooling down. */
  showGamePortal(): void {
    if (this.curInCD) return;
    if (RecommendGameManager.random() > this.getHappenProb()) return;
    this.curInCD = true;
    GamePortalBridge.getInstance().showGamePortal();
  }

  /** The portal closed: it may pop up again the cooldown's seconds later. */
  portalClose(): void {
    engine().timer.once(this.getHappenCD() * MS_PER_S, this, () => {
      this.curInCD = false;
    });
  }

  getSingelclientConfig(id: number): SingleIconRow | null {
    if (!this.singles) {
      const t = tableOf(SINGLE_ICON_CONFIG);
      if (!Array.isArray(t)) return null;
      this.singles = new Map();
      for (const raw of t) {
        const r = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
        const rowId = tableNum(r.id), shows = tableNum(r.show_times);
        if (rowId !== undefined) this.singles.set(rowId, { id: rowId, show_times: shows ?? 0 });
      }
    }
    return this.singles.get(id) ?? null;
  }

  tableHideIconAd(): void {
    if (this.tableIconAd) GamePortalBridge.getInstance().iconHide(this.tableIconAd);
  }
}
