// The characters at the table: the seat icons hold one per taken seat, and the table's role
// actions play on them, throws landing on the target seat's character.
import { beforeEach, describe, expect, test } from 'vitest';
import { GameState } from '../../../../core/enums';
import { Armature } from '../../../../engine/effect/Armature';
import { ids } from '../../../../rules/testing';
import { sendTableEvent } from '../../tableEvents';
import { TableManager } from '../../TableManager';
import type { TableFixture } from '../../tableTesting';
import { TablePlayerIcon } from '../TablePlayerIcon';
import type { TableView } from '../TableView';
import { dealTo, openTable } from '../tableViewTesting';
import { Role } from './Role';
import { tableWithRoles } from './roleTesting';

let fx: TableFixture;
let view: TableView;

// Runs anew for each test. The fixture is awaited first because it loads the action table and
// caches the effects that the characters need. The hand is dealt before the join events go out for
// the three seats.
beforeEach(async () => {
  fx = await tableWithRoles();
  view = openTable(undefined, 1301);
  dealTo(0, ids('3456789TJQ'), GameState.playing);
  for (const seat of [0, 1, 2]) sendTableEvent('ET_JOIN_TABLE', seat);
});

/**
 * Narrows the icon and its role by class, so a seat without a character fails with its number
 * instead of a null access further on. It works only while the seat is taken.
 */
function roleOf(seat: number): Role {
  const icon = view.mPlayIcons[seat];
  const role = icon instanceof TablePlayerIcon ? icon.role : null;
  if (!(role instanceof Role)) throw new Error(`test/no_role ${String(seat)}`);
  return role;
}

describe('roles at the table', () => {
  test('every taken seat has its character standing in its role box, the head picture hidden', () => {
    for (const seat of [0, 1, 2]) {
      const icon = view.mPlayIcons[seat] as TablePlayerIcon;
      const role = roleOf(seat);
      // Compared as one array, so a failure shows all three values together. The animation carries
      // the sex prefix, as in "man_stand".
      expect([role.getSkeleton() instanceof Armature, role.animationName, icon._boxHead.visible]).toEqual([true, `${role.sexText}_stand`, false]);
      // On its feet at the box's bottom centre; the other seats' characters whole inside their boxes.
      const tl = icon._boxRole.toGlobal({ x: 0, y: 0 });
      // Both corners are mapped to global space, so the scale of the parents is already in the
      // width and height taken from them.
      const br = icon._boxRole.toGlobal({ x: icon._boxRole.width, y: icon._boxRole.height });
      const box = { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
      const feet = role.node.toGlobal({ x: 0, y: 0 });
      const figure = role.node.getBounds();
      expect(Math.abs(feet.x - (box.x + box.width / 2))).toBeLessThan(1);
      // The node's origin is the feet. The drawn figure may pass the bottom edge by one pixel at
      // most.
      expect([feet.y <= box.y + box.height, figure.y + figure.height <= box.y + box.height + 1]).toEqual([true, true]);
      // The own seat is exempt: its figure may reach past the top and sides of its box.
      if (seat !== 0) expect([figure.y >= box.y - 1, figure.x >= box.x - 1, figure.x + figure.width <= box.x + box.width + 1]).toEqual([true, true, true]);
    }
  });

  test('the own seat throws an egg at seat 1: the thrower throws, the target is hit and cries', () => {
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 0, 'throw_egg', 1);
    expect(roleOf(0).curAction).toBe('throw_egg');
    // Time moves only through advance, so this one step has to cover the throw, the flight and the
    // delay of the reaction.
    fx.eng.advance(1850);
    expect(roleOf(1).curAction).toBe('cry');
  });

  test('a seat emptied in the middle of a throw at it takes its character away and leaves nothing acting', () => {
    sendTableEvent('ET_TABLE_ROLE_PLAY_ACTION', 0, 'throw_ten_egg', 2);
    fx.eng.advance(900);
    // Taken before the player leaves, since afterwards the icon's role is null and roleOf would
    // throw.
    const gone = roleOf(2);
    TableManager.getInstance().levelPlayer(TableManager.getInstance().getPlayer(2)?.uid);
    // Long enough for steps still waiting from the throw to come due. Only then does the check
    // below show that no effect is left directly on the stage.
    fx.eng.advance(3000);
    expect([gone.destroyed, (view.mPlayIcons[2] as TablePlayerIcon).role, fx.eng.stage.children.some((c) => c instanceof Armature)]).toEqual([true, null, false]);
  });
});
