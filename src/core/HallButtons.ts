import { Container } from 'pixi.js';
import { engine } from '../engine/current';
import { Handler } from '../engine/Handler';
import { UIComponent } from '../engine/ui/UIComponent';
import { onlineParam } from './onlineParams';
import { EventBus } from './EventBus';
import { EventType } from './EventType';

/** The hall's parts that the view manager shows, hides, fades and moves. */
export type HallPart =
  | 'mainComp'
  | 'info'
  | 'topComp'
  | 'leftComp'
  | 'underComp'
  | 'robut'
  | 'leftOfHomeBtnComp'
  | 'homeButtons'
  | 'roomButtons'
  | 'panel_main'
  | 'projector';

/** What the view manager gives the hall's button animations. */
export interface HallHost {
  getRunView(): Container | null;
  isMoveSceneAni: boolean;
}

export const HALL_VIEW = 'HallMainView';
/** Hidden while a full view stands over the hall. */
const UNDER_FULL_VIEW: readonly HallPart[] = ['mainComp', 'info', 'topComp', 'leftComp', 'underComp', 'robut', 'leftOfHomeBtnComp'];
const BTN_IN: readonly [number, number] = [190, 230];
const BTN_OUT: readonly [number, number] = [341, 210];
const EFFECT_Z = 100;

/** The running hall, or null when another view runs. */
export function runningHall(host: HallHost): Container | null {
  const v = host.getRunView();
  return v && !v.destroyed && v.name === HALL_VIEW ? v : null;
}

/** A part of the hall, or null when the hall has none of that name (or not a display object). */
function part(hall: Container, name: HallPart): Container | null {
  const p = (hall as unknown as Partial<Record<HallPart, unknown>>)[name];
  return p instanceof Container && !p.destroyed ? p : null;
}

function parts(hall: Container, names: readonly HallPart[]): Container[] {
  return names.map((n) => part(hall, n)).filter((p): p is Container => p !== null);
}

function fade(nodes: readonly (Container | null)[], from: number | null, to: number, ms: number): void {
  for (const n of nodes) {
    if (!n || n.destroyed) continue;
    if (from !== null) n.alpha = from;
    engine().tween.to(n, { alpha: to }, ms, { delay: 200 });
  }
}

/** Moves a relative-layout edge to `to`; an edge not set yet starts from where the node stands. */
function slideEdge(c: Container | null, edge: 'top' | 'bottom', to: number): void {
  if (!(c instanceof UIComponent)) return;
  if (c[edge] === null) c[edge] = edge === 'top' ? c.y : (c.parent?.height ?? 0) - c.y - c.displayHeight;
  engine().tween.to(c, { [edge]: to }, 100);
}

/**
 * The hall's button-group animations, played on the named appear and disappear effects. A wait
 * on an effect always ends: a dropped disappear effect runs its handler at once, and a group made
 * transparent for a dropped appear effect fades in all the same.
 */
/** What the hall's buttons ask of the effect player; false when an effect does not play (the buttons then only fade). */
export interface HallButtonEffects {
  playBtnInAction(kind: number, parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean;
  playBtnOutAction(parent: Container | null, x: number, y: number, loop: boolean, zOrder: number, onLoaded: Handler | null, onEnd: Handler | null): boolean;
}

const NO_EFFECTS: HallButtonEffects = { playBtnInAction: () => false, playBtnOutAction: () => false };

export class HallButtons {
  /** The buttons' in and out effects (core/effects/'s `EffectManager`, which comes with the hall's code); without them the buttons only fade. */
  static effects: () => HallButtonEffects = () => NO_EFFECTS;
  constructor(private readonly host: HallHost) {}

  /** The hall's parts under a full view hidden, or (with the robot button apart) shown again. */
  setUnderFullView(visible: boolean, withRobot: boolean): void {
    const hall = runningHall(this.host);
    if (!hall) return;
    for (const p of parts(hall, UNDER_FULL_VIEW)) if (p !== part(hall, 'robut') || withRobot) p.visible = visible;
  }

  /** Shows the robot button, after the mall has closed over the hall, and brings the buttons back when asked. */
  afterMallClosed(hallAppear: boolean): void {
    const hall = runningHall(this.host);
    if (!hall) return;
    const robut = part(hall, 'robut');
    if (robut) robut.visible = true;
    if (hallAppear) this.hallMainBtnsAppear();
  }

  /** Kind 1 shows the home buttons, 2 the room list, each fading in with its appear effect. */
  cutHomeAndRoomBtns(kind: number): void {
    const hall = runningHall(this.host);
    if (!hall || (kind !== 1 && kind !== 2)) return;
    const home = part(hall, 'homeButtons');
    const room = part(hall, 'roomButtons');
    const panel = part(hall, 'panel_main');
    const [hide, target] = kind === 1 ? [room, home] : [home, room];
    if (hide) hide.visible = false;
    if (target) {
      target.visible = true;
      target.alpha = 0;
    }
    if (kind === 2 && room) {
      const init = (room as { init?: unknown }).init;
      if (typeof init === 'function') (init as (h: Container | null, p: Container | null) => void).call(room, home, panel);
    }
    const fadeIn = () => {
      fade([target], null, 1, 330);
    };
    if (!HallButtons.effects().playBtnInAction(kind, panel, BTN_IN[0], BTN_IN[1], false, EFFECT_Z, Handler.create(null, fadeIn), null)) fadeIn();
  }

  /**
   * Fades the hall's buttons out with the disappear effect; `handler` runs when it ends (at once
   * outside the hall), then the side blocks are hidden and moved to their starting places.
   */
  hallMainBtnsDisappear(handler?: Handler | null): void {
    let ran = false;
    const done = () => {
      if (ran) return;
      ran = true;
      handler?.run();
    };
    const hall = runningHall(this.host);
    if (!hall) {
      done();
      return;
    }
    const robut = part(hall, 'robut');
    if (robut) robut.visible = false;
    this.host.isMoveSceneAni = true;
    EventBus.getInstance().sendEvent(EventType.ET_HALL_ROUND_DISPPEAR);
    const onLoaded = () => {
      const home = part(hall, 'homeButtons');
      const group = home?.visible ? home : part(hall, 'roomButtons');
      fade([group, part(hall, 'projector'), part(hall, 'leftOfHomeBtnComp')], 1, 0, 800);
    };
    const onEnd = () => {
      done();
      if (runningHall(this.host) !== hall) return;
      for (const p of parts(hall, ['info', 'topComp', 'leftComp', 'underComp', 'robut'])) p.visible = false;
      slideEdge(part(hall, 'info'), 'top', 0);
      slideEdge(part(hall, 'topComp'), 'top', 0);
      const left = part(hall, 'leftComp');
      if (left) engine().tween.to(left, { x: 42 }, 100);
      slideEdge(part(hall, 'underComp'), 'bottom', 0);
    };
    const panel = part(hall, 'panel_main');
    if (!HallButtons.effects().playBtnOutAction(panel, BTN_OUT[0], BTN_OUT[1], false, EFFECT_Z, Handler.create(null, onLoaded), Handler.create(null, onEnd))) done();
  }

  /** Shows the home buttons again and, 300 ms later, fades them in with the appear effect. */
  hallMainBtnsAppear(): void {
    const hall = runningHall(this.host);
    if (!hall) return;
    const room = part(hall, 'roomButtons');
    const home = part(hall, 'homeButtons');
    if (room) room.visible = false;
    if (home) home.visible = true;
    EventBus.getInstance().sendEvent(EventType.ET_HALL_ROUND_APPEAR);
    engine().timer.once(300, this, this.playAppear, [hall]);
  }

  private playAppear(hall: Container): void {
    if (runningHall(this.host) !== hall) return;
    const fadeIn = () => {
      fade(parts(hall, ['homeButtons', 'projector', 'robut', 'leftOfHomeBtnComp']), 0, 1, 330);
    };
    if (!HallButtons.effects().playBtnInAction(1, part(hall, 'panel_main'), BTN_IN[0], BTN_IN[1], false, EFFECT_Z, Handler.create(null, fadeIn), null)) fadeIn();
  }

  /** Whether the online hall style is the alternative one ("B"), which has no robot button back. */
  static isStyleB(): boolean {
    return onlineParam('kGameStyle', '') === 'B';
  }
}
