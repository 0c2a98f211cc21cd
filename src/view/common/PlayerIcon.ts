import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { engine, hasEngine } from '../../engine/current';
import { UIEvent } from '../../engine/ui/UIComponent';
import { playerReads } from '../../core/player';
import { PlayerIconUI } from '../../ui/landscape/playerInfo/PlayerIconUI';

export const HEAD_ICON_CONFIG = 'res/config/HeadIconClientConfig.json';
export const EMPTY_SEAT = 'icon/head/table_head_kong.jpg';
export const BOY_DEFAULT = 'icon/head/head_boy_default.jpg';
export const GIRL_DEFAULT = 'icon/head/head_girl_default.jpg';

interface HeadIconRow {
  head_icon_id?: unknown;
  icon_res?: unknown;
}

/** The fields of a player record that choose his picture. */
export interface HeadIconPlayer {
  icon?: unknown;
  platImage?: unknown;
  plat_image?: unknown;
  custom_image?: unknown;
  customImage?: unknown;
  uid?: unknown;
  isRobot?: unknown;
  robot?: unknown;
}

export interface PlayerIconData {
  icon: string;
  dan: number;
}

/** Uids below this are the server's robots and test players, who keep their platform picture. */
const FIRST_PLAYER_UID = 10_000_000;

function filled(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

function headRows(): HeadIconRow[] | null {
  const data = hasEngine() ? engine().loader.getRes(HEAD_ICON_CONFIG) : undefined;
  if (data === null || typeof data !== 'object') return null;
  return Object.values(data as Record<string, unknown>).filter((r): r is HeadIconRow => r !== null && typeof r === 'object');
}

/**
 * A player's head picture: a preset of the head-icon table, a platform or uploaded picture, or a
 * robot's, with the boy's or girl's default when the picture fails to load.
 *
 * @example icon.createIconByIconID(PlayerIcon.findHeadIcon(player));
 */
export class PlayerIcon extends PlayerIconUI {
  mData: PlayerIconData | null = null;

  private pending: unknown;

  constructor(data?: unknown) {
    super();
    this.pending = data;
    // A layout read from its file arrives later: the icon sets itself up then.
    if (this.isBuilt) this.setUp();
  }

  protected override onAwake(): void {
    if (this._icon.listenerCount(UIEvent.ERROR) === 0) this.setUp();
  }

  private setUp(): void {
    this._icon.on(UIEvent.ERROR, this.onIconError, this);
    this.setupView(this.pending);
  }

  /** A record with an `icon` is shown with its decoration; anything else shows the empty seat. */
  setupView(data: unknown): void {
    if (!this.isBuilt) {
      this.pending = data;
      return;
    }
    const icon = data !== null && typeof data === 'object' ? (data as { icon?: unknown }).icon : undefined;
    if (typeof icon === 'string' && icon !== '') {
      this.mData = { icon, dan: 0 };
      this._dan.visible = true;
      this._icon.skin = icon;
      return;
    }
    this._dan.visible = false;
    this._icon.skin = EMPTY_SEAT;
  }

  createSelf(): void {
    this.setupView({ icon: playerReads().headIcon(), dan: 0 });
  }

  createIcon(url?: string | null): void {
    this.setupView(url ? { icon: url, dan: 0 } : null);
  }

  createIconByIconID(id?: string | null): void {
    const icon = PlayerIcon.getIconByIconId(id ?? undefined);
    if (icon !== '') this.setupView({ icon, dan: 0 });
  }

  /** Shows the player's own head again whenever he changes it. */
  registChangeIconEvent(): void {
    EventBus.getInstance().registEvent(EventType.ET_CHANGE_IMAGE, this, this.createSelf);
  }

  /**
   * The picture of an icon id: the table's preset, the id itself when it is a table picture, else
   * an address built from it; empty while the table is not loaded. Only an id that begins with
   * "http://" or "https://" is taken as an address as it stands.
   */
  static getIconByIconId(id = 'mdefault'): string {
    const rows = headRows();
    if (!rows) return '';
    const key = id;
    const res = (rows.find((r) => r.head_icon_id === key) ?? rows.find((r) => r.icon_res === key))?.icon_res;
    if (typeof res === 'string') return res;
    if (/^https?:\/\//i.test(key)) return key;
    if (key.includes('robot')) return BuildConfig.RES_NET_ROBOT_IMG + key;
    if (key.includes('images')) return BuildConfig.UPLOAD_GET_ICON + key;
    return BuildConfig.RES_NET_IMG + key;
  }

  /** The best picture of a player record by the build's picture rules (platform, uploaded, robot). */
  static findHeadIcon(player: HeadIconPlayer): string {
    let icon = typeof player.icon === 'string' ? player.icon : '';
    const plat = (): void => {
      if (filled(player.platImage)) icon = player.platImage;
      if (filled(player.plat_image)) icon = player.plat_image;
    };
    if (BuildConfig.PLATFORMIMAGE === 1) {
      plat();
    } else if (BuildConfig.CAN_UPLOAD_ICON === 1) {
      if (filled(player.custom_image)) icon = BuildConfig.UPLOAD_GET_ICON + player.custom_image;
      if (filled(player.customImage)) icon = BuildConfig.UPLOAD_GET_ICON + player.customImage;
      const uid = Number(player.uid);
      if (uid < FIRST_PLAYER_UID || player.isRobot === 1 || player.robot === 1) plat();
    }
    return icon;
  }

  /** A girl's picture ("_2" after its first character) falls back to the girl's default, any other to the boy's. */
  private onIconError(url: unknown): void {
    const failed = typeof url === 'string' ? url : this._icon.skin;
    // Setting the same skin again loads nothing, so a failing default does not loop.
    this._icon.skin = failed.indexOf('_2', 1) > 0 ? GIRL_DEFAULT : BOY_DEFAULT;
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<PlayerIconUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
