/*
 * Shows one player's details beside a tapped seat and lets the user throw items at the other
 * seats. A bus event brings the seat and the rectangle to stand beside; the player's data is
 * gathered into one record, written to the labels, and the item row is rebuilt for that seat. One
 * popup serves all seats, so each show has to undo what the last one left behind. While it is open
 * a stage listener waits for an outside click, and showing, hiding and destroying must keep that
 * listener in step with the visibility.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import { Utils } from '../../../core/Utils';
import { PointerEvent } from '../../../engine/Input';
import type { ResItem } from '../../../engine/res/types';
import { UserModel } from '../../../login/UserModel';
import { PlayerInfoViewUI } from '../../../ui/landscape/table/PlayerInfoViewUI';
import { FuncShieldModel } from '../../../core/meeting/FuncShieldModel';
import { PlayerIcon } from '../../../view/common/PlayerIcon';
import { VipManager } from '../../vip/VipManager';
import { TableManager } from '../TableManager';
import { StageClick } from './stageClick';
import { interactItemIds } from './interactItems';
import { TableInteractItem } from './TableInteractItem';

/**
 * Name under which a running head effect is looked up on the effect layer when it has to go.
 */
const ICON_EFFECT = 'TAG_ICON_EFF';
const NAME_WIDTH = 6;
const CELL_W = 100;
const CELL_H = 120;
/**
 * The cells fill the row from the left and wrap after four: index 5 lands at x 100, y 120.
 */
const CELLS_PER_ROW = 4;

/** What the popup shows of a player. */
export interface PlayerInfo {
  name: string;
  gold: number;
  uid: number;
  head: string;
  wins: number;
  losses: number;
  winLink: number;
  vipLevel: number;
}

/** Games played, the win rate ("0%" without games) and the streak ("0" without one), as shown. */
export function gameFigures(wins: number, losses: number, winLink: number): { games: string; rate: string; streak: string } {
  // The check for games above 0 below keeps an empty record from dividing by zero.
  const games = wins + losses;
  return { games: String(games), rate: games > 0 ? `${String(Math.floor((100 * wins) / games))}%` : '0%', streak: String(winLink > 0 ? winLink : 0) };
}

/**
 * The popup beside a tapped seat: name, beans, games, win rate, streak, VIP badge and, for the
 * other seats, the row of interaction items to throw. A click elsewhere on the stage hides it.
 *
 * @example EventBus.getInstance().sendEvent(EventType.ET_SHOW_PLAYER_INFO, 1, { x: 880, y: 40 }, 120, 160);
 */
export class PlayerInfoView extends PlayerInfoViewUI {
  /** The VIP head effect's pictures (under the build's atlas folder). */
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}vipIconEffect.atlas`, type: 'atlas' }];
  }
  /** The seat shown. */
  seatId = 0;
  /**
   * Switched on when the popup opens and off when it hides or is destroyed.
   */
  private readonly outside = new StageClick(this, this.hide);
  private bound = false;

  constructor() {
    super();
    this.visible = false;
    // Pixi calls the popup's own listeners only when it is interactive.
    this.eventMode = 'static';
    // A click inside stays inside.
    this.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      // Without this the click would bubble on to the stage and count as one outside the popup.
      // The item cells are children, so their click handlers have already run by then.
      e.stopPropagation();
    });
    EventBus.getInstance().registEvent(EventType.ET_SHOW_PLAYER_INFO, this, this.showPlayerInfo);
    this.bound = true;
  }

  /** The items the row shows now. */
  get cells(): TableInteractItem[] {
    return this._itemRow.children.filter((c): c is TableInteractItem => c instanceof TableInteractItem);
  }

  /**
   * The rectangle is given by its top left corner, width and height. The own seat's popup aligns
   * its bottom with the rectangle's: y 400, height 160 and a popup 440 high give 120.
   */
  showPlayerInfo(seat: number, point: { x: number; y: number }, w: number, h: number): void {
    const tm = TableManager.getInstance();
    if (seat === 0) {
      this.seatId = 0;
      this.fill(this.ownInfo(), true);
      this.x = point.x + w + 10;
      this.y = point.y + h - this.height;
    } else {
      const p = tm.getPlayer(seat);
      // Leaves before anything is changed, so a popup already open for another seat stays as it
      // was.
      if (!p) return;
      this.seatId = seat;
      // An empty icon path falls back to the default head for the player's sex.
      this.fill({ name: p.name, gold: p.gold, uid: p.uid, head: PlayerIcon.getIconByIconId(PlayerIcon.findHeadIcon(p)) || PlayerIcon.defaultHead(p.sex), wins: p.winCount, losses: p.lostCount, winLink: p.winLink, vipLevel: p.vip_level }, false);
      this.y = Math.max(0, point.y + 80);
      // Seat 2 gets the popup on its right, the other seat on its left, with a gap of 10 either
      // way.
      this.x = seat === 2 ? point.x + w + 10 : point.x - this.width - 10;
    }
    this.fillItems(seat);
    // Switching seats while the popup is open changes only its contents and place; the outside
    // listener is already on.
    if (!this.visible) {
      this.visible = true;
      this.outside.set(true);
    }
  }

  /**
   * The cells and texts stay in place until the next show replaces them.
   */
  hide(): void {
    this.visible = false;
    this.outside.set(false);
  }

  /**
   * The own figures come from the user model, not from the table's player; counts not yet set are
   * taken as 0.
   */
  private ownInfo(): PlayerInfo {
    const user = UserModel.getInstance();
    return {
      name: user.getName(),
      gold: user.getGold(),
      uid: user.getUid(),
      head: user.getHeadIcon(),
      wins: user.mData.m_winCnt ?? 0,
      losses: user.mData.m_lostCnt ?? 0,
      winLink: user.mData.mWinLink ?? 0,
      vipLevel: VipManager.getInstance().getVipLevel(),
    };
  }

  private fill(info: PlayerInfo, own: boolean): void {
    const vip = VipManager.getInstance();
    const look = { vip_level: info.vipLevel, uid: info.uid };
    this._name.text = Utils.cutString(info.name, NAME_WIDTH);
    this._name.color = vip.getVipNicknameColor(look);
    this._gold.text = Utils.parseMoney(info.gold);
    this._uid.text = String(info.uid);
    this._uid.visible = BuildConfig.DEBUG > 0;
    this._head.skin = info.head;
    const figures = gameFigures(info.wins, info.losses, info.winLink);
    this._games.text = figures.games;
    this._winRate.text = figures.rate;
    this._winLink.text = figures.streak;
    // Only other seats have their level adjusted. Badge and head effect use this result, while the
    // name colour above uses the level as given.
    const level = own ? info.vipLevel : vip.getMinLevelByLoginUID(info.vipLevel);
    const badge = FuncShieldModel.getInstance().isOpenPlayId(FuncID.vip) && vip.isOpenModel();
    this._vip.visible = badge;
    if (badge) this._vip.skin = `${BuildConfig.PATH_PREFIX}vipLevel/vip_fonts_icon_0${String(level)}_s.png`;
    // The layer is reused between players, so an effect left by the previous one is removed when
    // this level has none.
    if (vip.getVipIconEffect({ vip_level: level })) vip.playVipIconEffect(this._effectLayer);
    else this._effectLayer.getChildByName(ICON_EFFECT)?.destroy({ children: true });
  }

  /** The own seat has no row; another seat's row holds the interaction list, each cell aimed at it. */
  private fillItems(seat: number): void {
    // Destroying the old cells also drops their click handlers, which hold the previous seat's
    // items.
    for (const c of this._itemRow.removeChildren()) c.destroy({ children: true });
    this._itemRow.visible = seat !== 0;
    if (seat === 0) return;
    interactItemIds().forEach((id, i) => {
      const cell = new TableInteractItem();
      cell.init(id, seat);
      cell.x = (i % CELLS_PER_ROW) * CELL_W;
      cell.y = Math.floor(i / CELLS_PER_ROW) * CELL_H;
      cell.eventMode = 'static';
      cell.on(PointerEvent.CLICK, () => {
        // A request that is not made returns false and leaves the popup open.
        if (cell.requestInteractive()) this.hide();
      });
      this._itemRow.addChild(cell);
    });
  }


  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    // Makes a second call harmless. The stage listener and the bus registrations go before the
    // base class tears the popup down, so neither can call into a destroyed object.
    if (this.destroyed) return;
    this.outside.set(false);
    if (this.bound) EventBus.getInstance().removeAllEvent(this);
    this.bound = false;
    super.destroy(options);
  }
}
