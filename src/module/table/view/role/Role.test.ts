/*
 * Drives real seat roles and the shared action manager through whole role actions on a clock the
 * tests step by hand, then checks which pose shows, when effects load and where they land. Before
 * each test a fresh three-seat table is built and the base skeleton loader is wrapped, so loads
 * made after that leave a time and a name in a shared list. The tests start an action, advance the
 * clock past its delays and compare that list, the roles' state or the effects on the stage. The
 * last group destroys a role in mid-throw to check that its timers and effects end with it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BezierUtil } from '../../../../core/effects/BezierUtil';
import { SkeletonBase } from '../../../../core/effects/SkeletonBase';
import { setErrorHook } from '../../../../engine/errors';
import type { Role } from './Role';
import { RoleActionManager } from './RoleActionManager';
import { roleTable, stageEffects, type RoleTable } from './roleTesting';

let t: RoleTable;
/**
 * Clock ms and animation name of each recorded skeleton load, in call order.
 */
let loads: [number, string][];
let errors: unknown[];

beforeEach(() => {
  t = roleTable();
  loads = [];
  errors = [];
  setErrorHook((e) => errors.push(e));
  // The real method must be taken before the spy replaces it; looked up afterwards, it would be
  // the mock calling itself without end.
  const load = SkeletonBase.prototype.loadSkeleton;
  vi.spyOn(SkeletonBase.prototype, 'loadSkeleton').mockImplementation(function (this: SkeletonBase, ...args) {
    loads.push([t.eng.clock.ms, String(args[1])]);
    load.apply(this, args);
  });
});

afterEach(() => {
  setErrorHook(null);
  vi.restoreAllMocks();
});

/**
 * Fails at once with the seat number, so a missing role does not surface later as an undefined
 * access.
 */
const role = (seat: number): Role => {
  const r = t.roles[seat];
  if (!r) throw new Error(`no role at ${String(seat)}`);
  return r;
};
/** Ten-ms frames, so that timers fire on their exact ms. */
const advance = (ms: number) => {
  t.eng.advance(ms, 10);
};
const loadTimes = (name: string) => loads.filter(([, n]) => n === name).map(([ms]) => ms);

describe('the action entry', () => {
  test.each([
    ['play', 2],
    ['angry1', 2],
    ['think', 1],
  ])('%s again does nothing; after clearCurAction it starts again unless it is the turn\'s think (%i plays)', (action, plays) => {
    const spy = vi.spyOn(RoleActionManager.getInstance(), 'playRoleAction');
    role(2).playAction(action, null);
    role(2).playAction(action, null);
    expect(spy).toHaveBeenCalledTimes(1);
    // This resets the current action to "stand", so the same name is no longer a repeat. "think"
    // is exempt and stays current, hence one play in its row instead of two.
    role(2).clearCurAction();
    role(2).playAction(action, null);
    expect(spy).toHaveBeenCalledTimes(plays);
  });

  test.each(['bomb_ready', 'pairstraight_ready', 'plane_ready', 'rocket_ready1'])('"think" keeps the own %s pose, and plays on seat 1', (pose) => {
    for (const seat of [0, 1]) role(seat).playAction(pose, null);
    for (const seat of [0, 1]) role(seat).playAction('think', null);
    expect([role(0).curAction, role(1).curAction, role(1).animationName]).toEqual([pose, 'think', 'woman_think']);
  });

  test('a one-shot action ends standing; a loop goes on', () => {
    role(0).playAction('play', null);
    role(2).playAction('win', null);
    advance(3000);
    // "win" is an action name whose animation is the looping proud pose, so action and animation
    // are checked separately.
    expect([role(0).curAction, role(0).animationName, role(2).curAction, role(2).animationName]).toEqual(['stand', 'man_stand', 'win', 'man_proud']);
  });

  test('a thrown bomb ends in the proud pose, then stands', () => {
    role(0).playAction('bomb_go', null);
    advance(1000);
    // The first completion only swaps in the proud animation; the second one picks the next
    // action, "stand" here because nothing was saved.
    expect(role(0).animationName).toBe('man_proud');
    advance(1000);
    expect([role(0).curAction, role(0).animationName]).toEqual(['stand', 'man_stand']);
  });

  test('a throw saves the thrower\'s loop and the looping target\'s, and both come back', () => {
    role(0).playAction('think', null);
    role(1).playAction('lose', null);
    role(0).playAction('throw_egg', role(1));
    expect([role(0).animationName, role(0).saveAction]).toEqual(['man_hd_throw', 'think']);
    advance(900);
    expect([role(0).curAction, role(0).animationName]).toEqual(['think', 'man_think']);
    advance(900);
    // The hit saves "lose" before "cry" is recorded as the loop to return to; in the other order
    // the role would come back to crying.
    expect([role(1).curAction, role(1).animationName, role(1).saveAction]).toEqual(['cry', 'woman_cry', 'lose']);
    advance(1100);
    expect([role(1).curAction, role(1).animationName]).toEqual(['lose', 'woman_angry2']);
  });

  test('the seat-1 role faces left once it is loaded', () => {
    expect(t.roles.map((r) => r.node.scale.x)).toEqual([1, -1, 1]);
  });
});

describe('effects and their timing', () => {
  test('"throw_ten_egg": ten eggs 100 ms apart, ten hits from 1000 ms with every other one sounding, the cry at 2800 ms', () => {
    // The spy has to be in place before the throw: the manager hands the target's method to the
    // timer when it schedules the cry, so a later spy would miss the call.
    const cry = vi.spyOn(role(2), 'playHitActionName');
    role(0).playAction('throw_ten_egg', role(2));
    advance(2790);
    expect(cry).not.toHaveBeenCalled();
    advance(210);
    const hundreds = (from: number) => Array.from({ length: 10 }, (_, i) => from + 100 * i);
    expect(loadTimes('hd_egg_fly')).toEqual(hundreds(300));
    expect(loadTimes('hd_egg_hit2')).toEqual(hundreds(1000));
    expect(t.sound.played.filter((p) => p.url.includes('suit/egg')).length).toBe(5);
    expect(cry.mock.calls).toEqual([['cry']]);
  });

  test.each([
    ['another own action', 0, [] as number[]],
    ['an action of another seat', 1, [450]],
  ])('the own rocket aura waits 450 ms: %s within them', (_case, seat, auras) => {
    role(0).playAction('rocket_ready1', null);
    advance(200);
    // The aura's timer still fires at 450 ms, but an action of seat 0 has cleared the flag it
    // checks. Other seats leave that flag alone.
    role(seat).playAction('play', null);
    advance(400);
    expect(loadTimes('rocket_ready_effect2')).toEqual(auras);
  });

  test('an own action after the aura has started ends it with the pose', () => {
    role(0).playAction('rocket_ready1', null);
    advance(500);
    expect(role(0).keptEffects.filter((e) => !e.destroyed).length).toBe(1);
    role(0).playAction('stand', null);
    expect(role(0).keptEffects).toEqual([]);
  });
});

describe('places on the stage', () => {
  // Different counts show which play was measured: a bomb is placed by the play before the last, a
  // straight by the last one.
  const plays = { lastCount: () => 5, secondLastCount: () => 3 };
  beforeEach(() => {
    RoleActionManager.getInstance().plays = plays;
  });

  // A play of 3 cards is 130 wide. Seat 1 is a woman at (887, 332), seat 2 a man at (251, 332).
  test.each([
    ['seat 1 bombs the own play', 1, 0, 'card_animation_mybomb1', 569, 360],
    ['seat 0 bombs seat 1', 0, 1, 'card_animation_otherbomb1', 887 - 70 - 65, 332 - 13 - (225 - 5)],
    ['seat 0 bombs seat 2', 0, 2, 'card_animation_otherbomb1', 251 + 60 + 65, 332 - (238 - 5)],
    ['seat 0 bombs a free lead', 0, -1, 'card_animation_mybomb1', 569, 360],
  ])('%s: the explosion shows beside the bombed play, or at the centre', (_case, bomber, hitSeat, name, x, y) => {
    // Without a target the explosion takes the same place as for a hit on seat 0: half the stage
    // width, and 640 - 280 = 360.
    const hit = hitSeat >= 0 ? role(hitSeat) : null;
    role(bomber).playAction('bomb_go', hit);
    advance(1300);
    const boom = stageEffects(t.eng).find((a) => a.actionName === name);
    expect([boom?.x, boom?.y, boom?.zIndex]).toEqual([x, y, 991]);
  });

  test.each([
    ['seat 0 at seat 1', 0, 1, 45, { x: 189 + 150 + 300, y: 640 - 288 - 550 }],
    ['seat 0 at seat 2', 0, 2, 45, { x: 189 + 150, y: 640 - 288 - 550 }],
    ['seat 0 with no target', 0, -1, 40, { x: 189 + 150 + 150, y: 640 - 288 - 350 }],
    ['seat 1 at seat 2', 1, 2, 40, { x: 887 - 150 - 150, y: 332 - 275 - 200 }],
    ['seat 2 at seat 0', 2, 0, 40, { x: 251 + 150 + 150, y: 332 - 288 - 200 }],
  ])('a bomb thrown by %s flies its own Bezier path', (_case, bomber, hitSeat, samples, bend) => {
    const paths = vi.spyOn(BezierUtil, 'CreateBezierPoints');
    role(bomber).playAction('bomb_go', hitSeat >= 0 ? role(hitSeat) : null);
    advance(300);
    // The middle one of the three points is the control point. For seat 0 at seat 1 the start is
    // (339, 352), and the bend of +300 and -550 gives (639, -198).
    expect(paths.mock.calls.map(([points, n]) => [points[1], n])).toEqual([[bend, samples]]);
  });

  test('the flight loop runs while a flight is in the air and stops with the last one', () => {
    const manager = RoleActionManager.getInstance();
    role(0).playAction('bomb_go', role(1));
    role(2).playAction('bomb_go', role(1));
    advance(300);
    expect([manager.flightCount, manager.isFlying]).toEqual([2, true]);
    // A flight moves one point a frame, so its length depends on frames: 45 samples take roughly
    // 450 ms at ten ms each.
    advance(1000);
    expect([manager.flightCount, manager.isFlying, stageEffects(t.eng).some((a) => a.actionName === 'bomb_fly_effect')]).toEqual([0, false, false]);
  });

  test('a straight of seat 2 shows beside its own play; of seat 0 at the centre', () => {
    role(2).playAction('pairstraight_go', null);
    role(0).playAction('pairstraight_go', null);
    advance(100);
    const straights = stageEffects(t.eng).filter((a) => a.actionName === 'card_animation_straight1').map((a) => [a.x, a.y]);
    // Five cards are 190 wide.
    expect(straights).toEqual([[251 + 60 + 95, 332 - (238 + 20)], [569, 640 - 305]]);
  });
});

describe('a seat emptied in the middle of a throw', () => {
  test.each([
    ['the target, before its hits and its cry', 1, 900],
    ['the thrower, while its eggs fly', 0, 500],
  ])('%s: nothing acts on the gone role and nothing is left behind', (_case, gone, at) => {
    const cry = vi.spyOn(role(1), 'playHitActionName');
    role(0).playAction('throw_ten_egg', role(1));
    advance(at);
    // Destroying a role clears the timers it owns. The cry is on the target's timers, so it is
    // lost with the target but still comes when only the thrower goes.
    role(gone).destroy();
    advance(4000);
    expect(errors).toEqual([]);
    expect(t.boxes[gone]?.children).toEqual([]);
    expect(stageEffects(t.eng)).toEqual([]);
    expect(cry).toHaveBeenCalledTimes(gone === 1 ? 0 : 1);
  });
});
