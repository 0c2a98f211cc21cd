/*
 * Drives the GM role-action panel through its buttons, from the closed dialog to three roles on
 * stage, then plays actions and dresses a role. The setup replaces the outside world: a fake file
 * loader, a fake sound, prepared draws for the sexes and a dress-up loader that answers at once. A
 * test opens the panel, presses load, which also releases the two config tables, and then moves
 * the clock past the appear animation before it touches the roles. The shared `draws` and
 * `dressed` are filled anew for each test, and the expectations read them back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Sprite, type Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../core/AudioManager';
import { BuildConfig } from '../core/BuildConfig';
import { EffectManager } from '../core/effects/EffectManager';
import { primeEffectCache } from '../core/effects/effectTesting';
import { Toast } from '../core/Toast';
import { ToastManager } from '../core/ToastManager';
import { viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import { Armature } from '../engine/effect/Armature';
import { blankTexture, FakeFiles, PUBLIC_DIR, type TestEngine } from '../engine/testing';
import { DRESSUP_CONFIG, DressupManager } from '../module/gm/DressupManager';
import { registerGmPanels } from '../module/gm/gmPanels';
import { gmRoles } from '../module/gm/gmRoles';
import { GM_RoleActionTest } from '../module/gm/GM_RoleActionTest';
import { Role } from '../module/table/view/role/Role';
import { ROLE_ACTION_CONFIG } from '../module/table/view/role/roleActionConfig';
import { RoleActionManager } from '../module/table/view/role/RoleActionManager';
import { FakeSound } from '../platform/audio/FakeSound';

// The role-action test on the hand-driven clock: the load's timeline, the three characters with
// their drawn sexes, an action aimed at another character, and the dress on the first one.

let eng: TestEngine;
let files: FakeFiles;
let draws: number[];
let dressed: Map<string, unknown>;

beforeEach(() => {
  eng = viewEngine();
  files = new FakeFiles();
  eng.loader = files;
  primeEffectCache();
  AudioManager.useSound(new FakeSound());
  RoleActionManager.getInstance().reset();
  BuildConfig.DEBUG = 1;
  registerGmPanels();
  // The same factory that the start hooks install when the GM menu is loaded. The tests pop the
  // panel directly, without that menu, so they have to set it themselves.
  gmRoles.make = (sex, roleId, seat) => new Role(sex, roleId, seat);
  // One value is taken per role, in order. The load test expects the sexes 2, 1, 1, so 49 gives 2
  // while 50 and 100 give 1: the first two values sit on either side of the split.
  draws = [49, 50, 100];
  GM_RoleActionTest.drawSex = () => draws.shift() ?? 1;
  // Every slot picture arrives at once, each its own texture.
  dressed = new Map();
  DressupManager.useInstance(new DressupManager((path, done) => {
    const tex = blankTexture(10, 10);
    // Keyed by path, so a path asked for twice counts once in `dressed.size` and keeps its last
    // texture.
    dressed.set(path, tex);
    done(tex);
  }));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Statics outlive a test, so the manager holding this test's map is dropped here.
  DressupManager.useInstance(null);
  gmRoles.make = null;
  BuildConfig.DEBUG = 0;
  eng.destroy();
});

/**
 * Reads the real tables from the public directory, so expectations that depend on them, such as
 * the number of dress pictures, change with the data.
 */
const serveConfigs = (): void => {
  for (const url of [ROLE_ACTION_CONFIG, DRESSUP_CONFIG]) files.release(url, JSON.parse(readFileSync(join(PUBLIC_DIR, url), 'utf8')));
};

/**
 * The dialog gets 400 ms to open before it is fetched by name. The instanceof check narrows the
 * type and stops the test here when nothing opened.
 */
function openPanel(): GM_RoleActionTest {
  ViewManager.getInstance().popDialog(GM_RoleActionTest.viewName);
  eng.advance(400, 10);
  const dlg = ViewManager.getInstance().getDlg(GM_RoleActionTest.viewName);
  if (!(dlg instanceof GM_RoleActionTest)) throw new Error('the panel did not open');
  return dlg;
}

/** Presses load with the tables at hand; the clock then stands at the appear animation's load. */
function load(p: GM_RoleActionTest): void {
  eng.tapNode(p.btn_load);
  serveConfigs();
}

/**
 * Looks at direct children of the stage, so the armatures of the roles, which sit inside the
 * player boxes, are not counted.
 */
const appearOnStage = (): Armature[] => eng.stage.children.filter((c): c is Armature => c instanceof Armature);
const rolesIn = (box: Container): number => box.children.filter((c) => c instanceof Armature).length;
const toasts = (): string[] => ToastManager.getInstance().container.children.filter((c) => c instanceof Toast).map((t) => t.text);

/**
 * Hidden cells are skipped and a missing name throws. Without the throw, the tests that expect
 * nothing to be played would pass on a tap that hit nothing.
 */
function tapAction(p: GM_RoleActionTest, name: string): void {
  const cell = p.btnList.cells.find((c) => c.name === name && c.visible);
  if (!cell) throw new Error(`no action cell ${name}`);
  eng.tapNode(cell);
}

describe('before the load', () => {
  test('the actions are listed in order but hidden, the skin button hidden, no roles', () => {
    const p = openPanel();
    expect(p.btnList.visible).toBe(false);
    expect(p.btn_change_skin.visible).toBe(false);
    const names = p.btnList.array.map((r) => (r as { name: string }).name);
    // The config tables have not been released at this point, so the list of 23 does not wait for
    // them. The indexes below sample the first entry, two in between and the last, 22.
    expect(names).toHaveLength(23);
    expect([names[0], names[8], names[16], names[22]]).toEqual(['stand', 'bomb_go', 'throw_egg', 'throw_ten_egg']);
    expect(p.roles).toEqual([]);
  });
});

describe('the load', () => {
  test('the table appears, the desktop at 1300 ms, three roles at 1800 ms with their drawn sexes', () => {
    const p = openPanel();
    load(p);
    const appear = appearOnStage();
    expect(appear).toHaveLength(1);
    expect([appear[0]?.x, appear[0]?.y, appear[0]?.zIndex]).toEqual([eng.stage.width / 2 + 43, 485, 1001]);
    // The steps bracket the two moments: 1290 ms is just before the desktop, 20 more makes 1310,
    // just after it, and another 500 makes 1810, just after the roles.
    eng.advance(1290, 10);
    expect(p.box_desktop.children).toHaveLength(0);
    eng.advance(20, 10);
    expect(p.box_desktop.children).toHaveLength(1);
    expect(p.roles).toEqual([]);
    eng.advance(500, 10);
    expect(p.loaded).toBe(true);
    expect(p.roles.map((r) => (r instanceof Role ? r.sex : 0))).toEqual([2, 1, 1]);
    expect([p.sp_player0, p.sp_player1, p.sp_player2].map(rolesIn)).toEqual([1, 1, 1]);
    expect(p.btnList.visible).toBe(true);
    expect(p.btn_change_skin.visible).toBe(true);
  });

  test('a second press before the roles exist, or after, makes nothing more', () => {
    const appear = vi.spyOn(EffectManager.getInstance(), 'playTableAppearAction');
    const p = openPanel();
    load(p);
    // The clock has not moved since the load, so this press falls into the wait for the roles. The
    // next one comes at 2000 ms, when they exist.
    eng.tapNode(p.btn_load);
    eng.advance(2000, 10);
    eng.tapNode(p.btn_load);
    eng.advance(2000, 10);
    expect(appear).toHaveBeenCalledTimes(1);
    expect(p.roles).toHaveLength(3);
    expect([p.sp_player0, p.sp_player1, p.sp_player2].map(rolesIn)).toEqual([1, 1, 1]);
    expect(draws).toEqual([]);
  });
});

describe('with the roles', () => {
  function loaded(): GM_RoleActionTest {
    const p = openPanel();
    load(p);
    // 1900 ms lies past the 1800 ms at which the roles and the action list appear, so `tapAction`
    // finds visible cells.
    eng.advance(1900, 10);
    return p;
  }

  test('an action cell plays from the role of input_role at the role of input_targetRole', () => {
    const p = loaded();
    const play = vi.spyOn(RoleActionManager.getInstance(), 'playRoleAction');
    p.input_role.text = '0';
    p.input_targetRole.text = '2';
    tapAction(p, 'throw_egg');
    expect(play).toHaveBeenCalledWith(p.roles[0], p.roles[2], 'throw_egg');
  });

  // The rows cover a number above 2, an empty field, a text that is no number and a negative
  // number. The empty one matters because Number('') is 0, which would pass as role 0.
  test.each([['5', '1'], ['0', ''], ['x', '1'], ['1', '-1']])('roles %j at %j: the toast, nothing played', (from, to) => {
    const p = loaded();
    const play = vi.spyOn(RoleActionManager.getInstance(), 'playRoleAction');
    p.input_role.text = from;
    p.input_targetRole.text = to;
    tapAction(p, 'throw_egg');
    expect(play).not.toHaveBeenCalled();
    expect(toasts()).toContain('请输入0~2的角色编号');
  });

  test("the skin button dresses role 0's jacket, face and trousers, and no other role", () => {
    const p = loaded();
    eng.tapNode(p.btn_change_skin);
    // Walks from the role to its armature, the slot's node and the first sprite in it. A gap on
    // the way gives null, while a path never loaded gives undefined from `dressed`, so the two
    // cannot match by accident in `toBe`.
    const slotPicture = (role: number, slot: string) => {
      const holder = p.roles[role]?.getSkeleton();
      const slotNode = holder instanceof Armature ? holder.getChildByLabel(slot) : null;
      const sprite = slotNode?.children[0];
      return sprite instanceof Sprite ? sprite.texture : null;
    };
    const root = 'res/skeleton/role/dressup/10001/';
    expect(slotPicture(0, 'yifu')).toBe(dressed.get(`${root}shangshen/yifu.png`));
    expect(slotPicture(0, 'lian')).toBe(dressed.get(`${root}toubu/lian.png`));
    expect(slotPicture(0, 'kuzi')).toBe(dressed.get(`${root}xiashen/kuzi.png`));
    expect(dressed.size).toBe(20);
    expect([...dressed.values()]).not.toContain(slotPicture(1, 'yifu'));
  });
});
