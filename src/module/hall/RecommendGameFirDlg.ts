/*
 * Places nine game icons over the window through the platform bridge when built on WeChat, and
 * removes them once the dialog has closed. The group is kept in `iconGroup` between those two
 * moments, since hiding and destroying it both need it.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { Utils } from '../../core/Utils';
import { GamePortalBridge, type GameIconGroup, type GameIconStyle } from '../../net/bridge/GamePortalBridge';
import { RecommendGameFirDlgUI } from '../../ui/landscape/recommendGame/RecommendGameFirDlgUI';

const GRID = 3;
const ICONS = GRID * GRID;
/**
 * Width and height equal three steps each way (3 × 90 and 3 × 70), so changing a step or GRID
 * means changing these too, or the grid is no longer centred.
 */
const GRID_W = 270;
const GRID_H = 210;
const STEP_X = 90;
const STEP_Y = 70;
const INSET = 10;
const ICON_SIZE = 40;

/** The nine icon styles of a 3 × 3 grid centred in a window of `w` by `h`. */
export function gridStyles(w: number, h: number): GameIconStyle[] {
  // For a window of 800 by 400 the first icon is at left 275, top 105. Index 5 is column 2, row 1,
  // which gives left 455, top 175.
  return Array.from({ length: ICONS }, (_, i) => ({
    left: (w - GRID_W) / 2 + INSET + (i % GRID) * STEP_X,
    top: (h - GRID_H) / 2 + INSET + STEP_Y * Math.floor(i / GRID),
    size: ICON_SIZE,
    appNameHidden: false,
    borderColor: '#ffffff',
    borderWidth: 1,
  }));
}

/**
 * A missing or non-finite window size becomes 0, so the styles still hold real numbers, though the
 * first icon's left is then -125.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** A grid of the platform's recommended games, on WeChat only; elsewhere the frame stays empty. */
export class RecommendGameFirDlg extends RecommendGameFirDlgUI {
  static readonly viewName = 'RecommendGameFirDlg';
  iconGroup: GameIconGroup | null = null;

  constructor() {
    super();
    if (BuildConfig.PLATFORM === 'wx') {
      const info = Utils.wxSysInfo ?? {};
      const bridge = GamePortalBridge.getInstance();
      this.iconGroup = bridge.createGameIcon(ICONS, gridStyles(num(info.windowWidth), num(info.windowHeight)));
      // Without a group nothing is shown, and onClosed has nothing to take down.
      if (this.iconGroup) bridge.showGameIcon(this.iconGroup);
    }
    this.btn_close.clickHandler = () => {
      this.close('close');
    };
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    const group = this.iconGroup;
    // Emptied before the group is destroyed, so a second call finds null and does not destroy it
    // twice.
    this.iconGroup = null;
    if (!group) return;
    const bridge = GamePortalBridge.getInstance();
    bridge.iconHide(group);
    bridge.iconDestroy(group);
  }
}
