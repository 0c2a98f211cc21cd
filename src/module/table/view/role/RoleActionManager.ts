import { Point, type Container } from 'pixi.js';
import { AudioManager } from '../../../../core/AudioManager';
import { BezierUtil, type BezierPoint } from '../../../../core/effects/BezierUtil';
import { SkeletonBase } from '../../../../core/effects/SkeletonBase';
import { templetCache } from '../../../../core/effects/templetCache';
import { engine } from '../../../../engine/current';
import { Handler } from '../../../../engine/Handler';
import { TableManager } from '../../TableManager';
import { readRoleActionTable, type RoleActionRow, type RoleEffectEntry } from './roleActionConfig';
import type { Role } from './Role';
import { effectAnimation, effectFile, ResType } from './roleRes';

/** Stage effects sit 10 below the effect layer. */
export const ROLE_STAGE_Z = 991;
/** Played cards: the spacing and the width of one. */
const OUT_CARD_STEP = 30;
const OUT_CARD_W = 70;

/** How wide a play of `cards` cards lies on the table. */
export function playWidth(cards: number): number {
  return (cards - 1) * OUT_CARD_STEP + OUT_CARD_W;
}

/** The plays the stage effects are placed beside: card counts of the last and the one before it. */
export interface RolePlays {
  lastCount(): number;
  secondLastCount(): number;
}

const TABLE_PLAYS: RolePlays = {
  lastCount: () => TableManager.getInstance().getTableData()?.lastSuitData?.cards.length ?? 0,
  secondLastCount: () => TableManager.getInstance().getTableData()?.secondLastSuitData?.cards.length ?? 0,
};

interface Flight {
  effect: SkeletonBase;
  points: readonly BezierPoint[];
  index: number;
}

/**
 * Turns a role action into everything that goes with it: the character's animation, its bound
 * effects, the target's reactions and hit effects, and the flights from the actor to the target.
 * Bezier flights share one frame loop that runs only while flights exist.
 *
 * @example RoleActionManager.getInstance().playRoleAction(thrower, target, 'throw_egg');
 */
export class RoleActionManager {
  private static instance: RoleActionManager | null = null;

  static getInstance(): RoleActionManager {
    return (RoleActionManager.instance ??= new RoleActionManager());
  }

  /** Where the play widths come from (tests give their own). */
  plays: RolePlays = TABLE_PLAYS;
  /** Set while the own looping rocket aura waits for its delay; any own action clears it. */
  rocketDelay = false;
  private table: Map<string, RoleActionRow> | null = null;
  private flights: Flight[] = [];
  private looping = false;

  constructor() {
    // Flights and their loop belong to the engine they run on.
    templetCache.onEngineChange(() => {
      this.flights = [];
      this.looping = false;
      this.table = null;
      this.rocketDelay = false;
    });
  }

  /** The flights in the air. */
  get flightCount(): number {
    return this.flights.length;
  }

  /** Whether the flight loop runs. */
  get isFlying(): boolean {
    return this.looping;
  }

  playRoleAction(role: Role, hit: Role | null, name: string): void {
    templetCache.follow();
    const row = this.row(name);
    if (!row || role.destroyed) return;
    if (row.actionName !== undefined) role.playAnimation(`${role.sexText}_${row.actionName}`, row.isLoop === 1);
    if (role.seat === 0) this.rocketDelay = false;
    for (const fx of row.bindEffect) this.createEffect(fx, role, null, role, hit);
    if (hit && !hit.destroyed) {
      for (const r of row.hitAction) {
        // The target's own timer: it goes with the target.
        if (r.delayTime > 0) engine().timer.once(r.delayTime, hit, hit.playHitActionName, [r.action], false);
        else hit.playHitActionName(r.action);
      }
    }
    for (const fx of row.hitEffect) this.createEffect(fx, hit, role, role, hit);
    for (const fx of row.flyEffect) this.createEffect(fx, role, null, role, hit, true);
  }

  /** Back to the first use: the table is read again, no flights. */
  reset(): void {
    for (const f of this.flights) f.effect.destroy();
    this.flights = [];
    this.stopLoop();
    this.table = null;
    this.rocketDelay = false;
    this.plays = TABLE_PLAYS;
  }

  private row(name: string): RoleActionRow | undefined {
    this.table ??= readRoleActionTable();
    return this.table?.get(name);
  }

  /** An effect for `role` (or `fallback`), now or after its delay; the owner's timers carry the delay. */
  private createEffect(fx: RoleEffectEntry, role: Role | null, fallback: Role | null, actor: Role, hit: Role | null, fly = false): void {
    const owner = role && !role.destroyed ? role : fallback && !fallback.destroyed ? fallback : null;
    if (!owner) return;
    const delay = fx.delayTime ?? 0;
    if (fx.action === 'rocket_go_effect') this.rocketDelay = false;
    if (delay <= 0) {
      this.loadEffect(fx, owner, actor, hit, fly);
      return;
    }
    const aura = fx.action === 'rocket_ready_effect2';
    if (aura) this.rocketDelay = true;
    engine().timer.once(delay, owner, () => {
      // The aura starts only if the own player has not moved on meanwhile.
      if (aura && !this.rocketDelay) return;
      this.loadEffect(fx, owner, actor, hit, fly);
    }, null, false);
  }

  private loadEffect(fx: RoleEffectEntry, owner: Role, actor: Role, hit: Role | null, fly: boolean): void {
    if (owner.destroyed) return;
    const onStage = fx.target === 1 || fx.target === 2;
    const skin = this.skinOf(owner, fx.resType);
    const file = effectFile(fx.resType, owner.sexText, skin);
    const parent: Container | null = onStage ? engine().stage : owner.box;
    if (file === '' || !parent || parent.destroyed) return;
    if (fly && fx.target === 2 && (!hit || hit.destroyed || !hit.box)) return;
    const name = effectAnimation(fx.resType, fx.action, owner.sexText, owner.seat, skin);
    const loop = fx.isLoop === 1;
    const at = onStage ? (fly ? this.flightStart(actor) : this.scenePlace(fx.action, actor, hit)) : { x: (owner.sex === 1 ? fx.mOffX : fx.wOffX) ?? 0, y: (owner.sex === 1 ? fx.mOffY : fx.wOffY) ?? 0 };
    const effect = new SkeletonBase();
    owner.addEffect(effect);
    const loaded = () => {
      if (owner.destroyed || effect.destroyed) {
        effect.destroy();
        return;
      }
      // Effects take no taps, so the table under them still does.
      const arm = effect.getSkeleton();
      if (arm) arm.eventMode = 'none';
      if (fly) this.launch(effect, fx, actor, hit);
      if (loop && (!onStage || fx.isAuto === 1)) owner.keptEffects.push(effect);
      if (this.mirrored(fx.action, owner.seat)) effect.setScalX(-1);
      if (fx.sound) AudioManager.getInstance().playSuitSound(fx.sound);
    };
    effect.loadSkeleton(file, name, parent, at.x, at.y, loop, onStage ? ROLE_STAGE_Z : (fx.zorder ?? 0), Handler.create(null, loaded));
  }

  private skinOf(role: Role, resType: number): number {
    if (resType === ResType.bomb) return role.skins.bomb;
    if (resType === ResType.plane) return role.skins.plane;
    if (resType === ResType.rocket) return role.skins.rocket;
    if (resType === ResType.straight) return role.skins.straight;
    return 1;
  }

  private mirrored(action: string, seat: number): boolean {
    if (action === 'card_animation_otherplane') return seat === 2;
    return (action === 'look_think_effect' || action === 'card_animation_straight') && seat === 1;
  }

  // ---- Places on the stage --------------------------------------------------------------------

  /** A role's box origin in stage coordinates. */
  private origin(role: Role): BezierPoint {
    const box = role.box;
    if (!box || box.destroyed) return { x: 0, y: 0 };
    const p = engine().stage.toLocal(box.toGlobal(new Point(0, 0)));
    return { x: p.x, y: p.y };
  }

  private centre(): BezierPoint {
    return { x: engine().stage.width / 2, y: engine().stage.height / 2 };
  }

  private flightStart(actor: Role): BezierPoint {
    const o = this.origin(actor);
    return { x: o.x + (actor.seat === 1 ? -150 : 150), y: o.y - (actor.height / 2 + 50) };
  }

  private flightEnd(action: string, actor: Role, hit: Role | null, target: number | undefined): BezierPoint {
    const stage = engine().stage;
    if (target === 1) {
      if (hit && !hit.destroyed && hit.seat !== actor.seat && hit.seat !== 0) {
        const o = this.origin(hit), w = playWidth(this.plays.secondLastCount());
        return { x: hit.seat === 1 ? o.x - (80 + w / 2) : o.x + 70 + w / 2, y: o.y - 220 };
      }
      return { x: stage.width / 2, y: stage.height - 290 };
    }
    if (!hit || hit.destroyed) return this.centre();
    const o = this.origin(hit);
    return { x: o.x, y: o.y - (action === 'hd_coffee_fly' ? hit.height / 2 : hit.height - 75) };
  }

  /** Where a stage effect that does not fly shows. */
  private scenePlace(action: string, actor: Role, hit: Role | null): BezierPoint {
    const stage = engine().stage;
    if (action === 'card_animation_bomb') {
      if (hit && !hit.destroyed && hit.seat !== actor.seat && hit.seat !== 0) {
        const o = this.origin(hit), w = playWidth(this.plays.secondLastCount());
        const y = o.y - (hit.sex === 1 ? 0 : 13);
        return { x: hit.seat === 1 ? o.x - (70 + w / 2) : o.x + 60 + w / 2, y: y - (hit.height / 2 - 5) };
      }
      return { x: stage.width / 2, y: stage.height - 280 };
    }
    if (action === 'card_animation_straight') {
      if (actor.seat === 0) return { x: stage.width / 2, y: stage.height - 305 };
      const o = this.origin(actor), w = playWidth(this.plays.lastCount());
      const y = o.y - (actor.sex === 1 ? 0 : 13);
      return { x: actor.seat === 1 ? o.x - (60 + w / 2) : o.x + 60 + w / 2, y: y - (actor.height / 2 + 20) };
    }
    return this.centre();
  }

  // ---- Flights --------------------------------------------------------------------------------

  private launch(effect: SkeletonBase, fx: RoleEffectEntry, actor: Role, hit: Role | null): void {
    const start = this.flightStart(actor);
    const end = this.flightEnd(fx.action, actor, hit, fx.target);
    effect.setPos(start.x, start.y);
    if (fx.flyType === 1) {
      const toOther = hit !== null && hit.seat !== 0;
      const n = actor.seat === 0 && toOther ? 45 : 40;
      this.flights.push({ effect, points: BezierUtil.CreateBezierPoints([start, this.bend(start, actor, hit), end], n), index: 0 });
      if (!this.looping) {
        this.looping = true;
        engine().timer.frameLoop(1, this, this.onFlightFrame);
      }
      return;
    }
    const p = { x: start.x, y: start.y };
    engine().tween.to(p, { x: end.x, y: end.y }, fx.time ?? 0, {
      update: () => {
        effect.setPos(p.x, p.y);
      },
      complete: () => {
        effect.destroy();
      },
    });
  }

  /** The control point of a Bezier flight. */
  private bend(start: BezierPoint, actor: Role, hit: Role | null): BezierPoint {
    if (actor.seat === 1) return { x: start.x - 150, y: start.y - 200 };
    if (actor.seat === 2) return { x: start.x + 150, y: start.y - 200 };
    if (hit?.seat === 1) return { x: start.x + 300, y: start.y - 550 };
    if (hit?.seat === 2) return { x: start.x, y: start.y - 550 };
    return { x: start.x + 150, y: start.y - 350 };
  }

  /** One frame of every flight: the next point, or past the last one the flight ends. */
  private onFlightFrame(): void {
    for (let i = this.flights.length - 1; i >= 0; i--) {
      const f = this.flights[i];
      if (!f) continue;
      const p = f.points[f.index];
      if (f.effect.destroyed || !p) {
        f.effect.destroy();
        this.flights.splice(i, 1);
        continue;
      }
      f.effect.setPos(p.x, p.y);
      f.index += 1;
    }
    if (this.flights.length === 0) this.stopLoop();
  }

  private stopLoop(): void {
    engine().timer.clear(this, this.onFlightFrame);
    this.looping = false;
  }
}
