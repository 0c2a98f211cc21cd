import type { Container, FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { EffectManager } from '../../core/effects/EffectManager';
import { showToast } from '../../core/ToastManager';
import { engine } from '../../engine/current';
import { Handler } from '../../engine/Handler';
import { PointerEvent } from '../../engine/Input';
import { RectClip } from '../../engine/RectClip';
import { addSkinRows } from '../../engine/res/skinTable';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { GM_RoleActionTestUI } from '../../ui/landscape/gm/GM_RoleActionTestUI';
import { DRESSUP_CONFIG, DressupManager } from './DressupManager';
import { DRESSUP_SKIN_ROWS, ROLE_MASK } from './dressupSkins';
import { gmRoles, type GmRole } from './gmRoles';

/** The role actions offered, in list order. */
export const ROLE_ACTIONS: readonly string[] = [
  'stand', 'think', 'play', 'angry1', 'happy', 'lose', 'cry', 'bomb_ready', 'bomb_go', 'pairstraight_ready',
  'pairstraight_go', 'plane_ready', 'plane_go', 'other_plane_go', 'rocket_ready1', 'rocket_go', 'throw_egg',
  'throw_tomato', 'throw_flower', 'throw_water', 'throw_coffee', 'throw_hen', 'throw_ten_egg',
];

const ROLE_ACTION_CONFIG = 'res/config/RoleActionConfig.json';
const DESKTOP = 'table/desktop.png';
/** The side seats' mask, placed about the figure's feet. */
const MASK_X = -105;
const MASK_Y = -557;
/** The table-appear animation: right of the stage's middle, at the desk's height, above the panel. */
const APPEAR_DX = 43;
const APPEAR_Y = 485;
const APPEAR_Z = 1001;
const DESKTOP_MS = 1300;
const ROLES_MS = 1800;
/** Character 1 of either sex; draws of 50 and more make a man. */
const ROLE_ID = 1;
const MAN_FROM = 50;
const MAN = 1;
const WOMAN = 2;
const TEST_DRESS = 10001;
const TEST_PARTS: readonly string[] = ['shangshen', 'toubu', 'xiashen'];
const BAD_ROLE = '请输入0~2的角色编号';
const WHOLE = /^\d+$/;

/**
 * The role-action test of debug builds: the table and the three seat characters on screen, any
 * of the role actions played by one character at another, and a dress tried on the first one.
 */
export class GM_RoleActionTest extends GM_RoleActionTestUI {
  static readonly viewName = 'GM_RoleActionTest';
  /** The sex draw, 1 to 100 (tests give their own). */
  static drawSex: () => number = () => Math.floor(100 * Math.random() + 1);

  readonly mData_: unknown;
  /** Set once the roles are made; the load button then does nothing. */
  loaded = false;
  roles: GmRole[] = [];
  private loading = false;
  private desktop: Image | null = null;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  protected override onAwake(): void {
    addSkinRows(DRESSUP_SKIN_ROWS);
    this.btn_change_skin.visible = false;
    for (const sp of [this.sp_player1, this.sp_player2]) this.maskSide(sp);
    this.btnList.renderHandler = (cell: UIComponent, index: number) => {
      const txt = cell.getChildByName('btnName');
      const name = ROLE_ACTIONS[index] ?? '';
      cell.name = name;
      if (txt instanceof Label) txt.text = name;
    };
    this.btnList.mouseHandler = (e: FederatedPointerEvent, index: number) => {
      const action = ROLE_ACTIONS[index];
      if (e.type === PointerEvent.CLICK && action !== undefined) this.playAction(action);
    };
    this.btnList.array = ROLE_ACTIONS.map((name) => ({ name }));
    this.btnList.visible = false;
    this.btn_load.clickHandler = () => {
      this.load();
    };
    this.btn_change_skin.clickHandler = () => {
      this.changeSkin();
    };
  }

  /** The mask picture's box as a rectangle clip: a stencil costs a software renderer a whole pass. */
  private maskSide(sp: Container): void {
    engine().skins.load(`${BuildConfig.PATH_PREFIX}${ROLE_MASK}`, (tex) => {
      if (!tex || this.destroyed) return;
      const clip = new RectClip(sp);
      clip.set(MASK_X, MASK_Y, tex.width, tex.height);
      clip.apply(sp);
    });
  }

  private load(): void {
    if (this.loaded || this.loading) return;
    this.loading = true;
    engine().loader.loadList([{ url: ROLE_ACTION_CONFIG, type: 'json' }, { url: DRESSUP_CONFIG, type: 'json' }], () => {
      if (this.destroyed) return;
      const stage = engine().stage;
      EffectManager.getInstance().playTableAppearAction(stage, stage.width / 2 + APPEAR_DX, APPEAR_Y, false, APPEAR_Z, Handler.create(this, this.appearLoaded), null);
    });
  }

  private appearLoaded(): void {
    if (this.destroyed) return;
    if (this.desktop) this.desktop.visible = false;
    engine().timer.once(DESKTOP_MS, this, this.showDesktop);
    engine().timer.once(ROLES_MS, this, this.makeRoles);
  }

  private showDesktop(): void {
    this.desktop ??= this.box_desktop.addChild(new Image({ skin: `${BuildConfig.PATH_PREFIX}${DESKTOP}` }));
    this.desktop.visible = true;
  }

  private makeRoles(): void {
    const make = gmRoles.make;
    if (!make) return;
    this.loaded = true;
    this.loading = false;
    this.btnList.visible = true;
    this.btn_change_skin.visible = true;
    const boxes = [this.sp_player0, this.sp_player1, this.sp_player2];
    this.roles = boxes.map((box, seat) => {
      const role = make(GM_RoleActionTest.drawSex() >= MAN_FROM ? MAN : WOMAN, ROLE_ID, seat);
      role.loadSkeleton('', '', box);
      return role;
    });
  }

  /** The role numbered in `input_role` plays `action` at the one numbered in `input_targetRole`. */
  private playAction(action: string): void {
    const from = this.roleAt(this.input_role.text);
    const to = this.roleAt(this.input_targetRole.text);
    if (!from || !to) {
      showToast(BAD_ROLE);
      return;
    }
    from.playAction(action, to);
  }

  private roleAt(text: string): GmRole | null {
    const t = text.trim();
    return WHOLE.test(t) ? (this.roles[Number(t)] ?? null) : null;
  }

  private changeSkin(): void {
    const skeleton = this.roles[0]?.getSkeleton();
    if (!skeleton) return;
    for (const part of TEST_PARTS) DressupManager.getInstance().loadDressupById(TEST_DRESS, skeleton, part, () => undefined);
  }

  // A tap beside the panel leaves it open, as the menu below it.
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    engine().timer.clearAll(this);
    for (const role of this.roles) role.destroy();
    this.roles = [];
    super.onClosed(type);
  }
}
