import { Container } from 'pixi.js';
import { SkeletonBase } from '../../../../core/effects/SkeletonBase';
import { engine } from '../../../../engine/current';
import type { Handler } from '../../../../engine/Handler';
import { RoleActionManager } from './RoleActionManager';
import { roleFile, sexText, type SexText } from './roleRes';

/** The own selection's poses, which the turn's "think" must not replace. */
const SELECTION_POSES: ReadonlySet<string> = new Set(['bomb_ready', 'pairstraight_ready', 'plane_ready', 'rocket_ready1']);

/** Throws and receipts interrupt the character's loop, which comes back after them. */
export function isThrowOrGet(action: string): boolean {
  return action.includes('throw') || action.includes('get');
}

/**
 * The animated character of a seat: a man's or a woman's figure that plays the role actions of
 * the table (Role action table) and owns the effects they start. Everything it owns (delayed
 * effects, reactions scheduled on it, loads, flights and looping effects) ends with it, so a seat
 * emptied in the middle of a throw leaves nothing acting on it.
 *
 * A seat icon puts `node` into its role box; `loadSkeleton` without a box loads the figure there.
 *
 * @example const role = new Role(1, 1, 2); box.addChild(role.node); role.loadSkeleton('', ''); role.playAction('think', null);
 */
export class Role extends SkeletonBase {
  readonly sex: number;
  readonly sexText: SexText;
  readonly roleId: number;
  readonly seat: number;
  readonly height: number;
  readonly skins = { bomb: 1, plane: 1, rocket: 1, straight: 1 };
  /** The role action now shown. */
  curAction = 'stand';
  /** The action to come back to after a one-shot one. */
  curLoopAction = 'stand';
  /** What a throw or a hit interrupted, played again when it ends. */
  saveAction = '';
  /** Looping effects of the current action (they end when the next one starts). */
  keptEffects: SkeletonBase[] = [];
  box: Container | null = null;
  /** The role's own box, for a holder that has none to give. */
  readonly node = new Container();
  /** Every effect this role started, ended with it. */
  private readonly owned = new Set<SkeletonBase>();
  private animation = '';

  constructor(sex: number, roleId: number, seat: number) {
    super();
    this._name = 'Role';
    this.sex = sex;
    this.sexText = sexText(sex);
    this.roleId = roleId;
    this.seat = seat;
    this.height = this.sex === 1 ? 476 : 450;
    this.setAniMode(1);
    // The figure and what it shows take no taps: the seat's tap area and the table under it do.
    this.node.eventMode = 'none';
    // The figure outlives its animations: their ends choose what comes next.
    this.setAutoDestroy(false);
  }

  /** Loads the own character into `box` (the file argument is not used) and starts `action`, standing when empty. */
  override loadSkeleton(_file: string, action: string | number, box: Container | null = this.node, x = 0, y = 0, loop = true, zOrder: number | null = null, onLoaded: Handler | null = null, onEnd: Handler | null = null): void {
    this.box = box;
    const name = action === '' ? `${this.sexText}_stand` : action;
    this.animation = String(name);
    super.loadSkeleton(roleFile(this.sexText, this.roleId), name, box, x, y, loop, zOrder, onLoaded, onEnd);
  }

  override loadSkeletonEnd(): void {
    // The next seat faces left.
    if (this.seat === 1) this.setParentScalX(-1);
    super.loadSkeletonEnd();
  }

  /** The entry of the icons: `action` played, `hit` the role of the target seat. */
  playAction(action: string, hit: unknown = null): void {
    if (this.destroyed) return;
    const target = hit instanceof Role ? hit : null;
    if (this.seat === 0 && action === 'think' && SELECTION_POSES.has(this.curAction)) return;
    this.saveAction = '';
    if (isThrowOrGet(action)) this.saveAction = this.curLoopAction;
    this.playByActionName(action, target);
  }

  playByActionName(action: string, hit: Role | null = null): void {
    if (this.destroyed || action === this.curAction) return;
    if (!isThrowOrGet(action)) this.curLoopAction = action;
    this.curAction = action;
    this.clearKeptEffects();
    RoleActionManager.getInstance().playRoleAction(this, hit, action);
  }

  /** A reaction to another seat's action: a loop it interrupts comes back after it. */
  playHitActionName(action: string): void {
    if (this.destroyed) return;
    if (this._isLoop) this.saveAction = this.curLoopAction;
    this.playByActionName(action, null);
  }

  /** Lets the current action start again (the turn's "think" stays). */
  clearCurAction(): void {
    if (this.curAction !== 'think') this.curAction = 'stand';
  }

  /** Plays one of the character's own animations (sex prefix included); kept for the load when not built yet. */
  playAnimation(name: string, loop: boolean): void {
    this.animation = name;
    this._actionName = name;
    this._isLoop = loop;
    this.play(name, loop);
  }

  /** The character animation last asked for. */
  get animationName(): string {
    return this.animation;
  }

  /** Takes `effect` into the role's keeping; `kept` ones end with the current action. */
  addEffect(effect: SkeletonBase, kept = false): void {
    if (this.destroyed) {
      effect.destroy();
      return;
    }
    for (const e of this.owned) if (e.destroyed) this.owned.delete(e);
    this.owned.add(effect);
    if (kept) this.keptEffects.push(effect);
  }

  /** Every effect of the role ends, and so do its pending delayed effects and reactions. */
  clearAllEffect(): void {
    this.clearKeptEffects();
    for (const e of this.owned) e.destroy();
    this.owned.clear();
    // Delayed effects and reactions are this role's timers.
    engine().timer.clearAll(this);
  }

  /** The seat icons' name of `clearAllEffect`. */
  clearEffects(): void {
    this.clearAllEffect();
  }

  override onPlayCompleted(): void {
    if (this.destroyed) return;
    // A bomb thrown ends in a proud pose before anything else.
    if (this.animation === `${this.sexText}_bomb_go`) {
      this.playAnimation(`${this.sexText}_proud`, false);
      return;
    }
    this.curAction = '';
    const saved = this.saveAction;
    this.saveAction = '';
    this.playByActionName(saved !== '' ? saved : 'stand', null);
  }

  override destroy(): void {
    if (this.destroyed) return;
    this.clearAllEffect();
    super.destroy();
    this.box = null;
    if (!this.node.destroyed) this.node.destroy({ children: true });
  }

  private clearKeptEffects(): void {
    for (const e of this.keptEffects) e.destroy();
    this.keptEffects = [];
  }
}
