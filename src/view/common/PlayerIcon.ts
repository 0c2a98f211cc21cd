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

/** An absolute http or https address with a host: the only outside address a head is taken from. */
export function isWebAddress(v: string): boolean {
  // The host right after the slashes: a parser would take "http:///a.png" as the host "a.png".
  if (!/^https?:\/\/[^/?#\s]+(?:[/?#]|$)/i.test(v)) return false;
  try {
    return new URL(v).hostname !== '';
  } catch {
    return false;
  }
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
  /** The sex of the player shown (1 boy, 2 girl; 0 unknown): his default head when his picture fails. */
  private sex = 0;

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
    this.sex = 0;
    this.setupView({ icon: playerReads().headIcon(), dan: 0 });
  }

  /** Shows a picture, or the empty seat without one; `sex` chooses the default head should it fail. */
  createIcon(url?: string | null, sex = 0): void {
    this.sex = sex;
    this.setupView(url ? { icon: url, dan: 0 } : null);
  }

  /**
   * Shows the picture of an icon id; an id without one changes nothing, unless the player's `sex`
   * is given: then his default head shows.
   */
  createIconByIconID(id?: string | null, sex = 0): void {
    const icon = PlayerIcon.getIconByIconId(id ?? undefined);
    this.sex = sex;
    if (icon !== '') this.setupView({ icon, dan: 0 });
    else if (sex === 1 || sex === 2) this.setupView({ icon: PlayerIcon.defaultHead(sex), dan: 0 });
  }

  /** The local default head of a sex: the girl's for 2, else the boy's. */
  static defaultHead(sex: unknown): string {
    return sex === 2 ? GIRL_DEFAULT : BOY_DEFAULT;
  }

  /** Shows the player's own head again whenever he changes it. */
  registChangeIconEvent(): void {
    EventBus.getInstance().registEvent(EventType.ET_CHANGE_IMAGE, this, this.createSelf);
  }

  /**
   * The picture of an icon id: the table's preset, the id itself when it is a table picture or an
   * http(s) address (as the player's record gives it, the upload root's included); empty for any
   * other id, an empty one among them, and while the table is not loaded. No address is built from
   * a bare id on a picture root: such an id would choose the path asked of that host, and an empty
   * one would ask for the bare folder.
   */
  static getIconByIconId(id = 'mdefault'): string {
    const rows = headRows();
    if (!rows) return '';
    const key = id;
    const res = (rows.find((r) => r.head_icon_id === key) ?? rows.find((r) => r.icon_res === key))?.icon_res;
    if (typeof res === 'string') return res;
    return isWebAddress(key) ? key : '';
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

  /**
   * A picture that fails falls back to the default head of the player's sex when it is known, else
   * a girl's picture ("_2" after its first character) to the girl's default, any other to the boy's.
   */
  private onIconError(url: unknown): void {
    const failed = typeof url === 'string' ? url : this._icon.skin;
    // Setting the same skin again loads nothing, so a failing default does not loop.
    if (this.sex === 1 || this.sex === 2) this._icon.skin = PlayerIcon.defaultHead(this.sex);
    else this._icon.skin = failed.indexOf('_2', 1) > 0 ? GIRL_DEFAULT : BOY_DEFAULT;
  }

  protected override onDisable(): void {
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<PlayerIconUI['destroy']>[0]): void {
    EventBus.getInstance().removeAllEvent(this);
    super.destroy(options);
  }
}
