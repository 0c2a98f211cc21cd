import { beforeEach, describe, expect, test } from 'vitest';
import { engine } from '../../../engine/current';
import { SETTLE_DIALOG } from '../seatSettle';
import { beOwnPlayer, NEXT, OWN, PREV } from '../seatTesting';
import { SettleTempData } from '../SettleTempData';
import { openTableDialog } from '../tableDialogs';
import { TableManager } from '../TableManager';
import type { TableFixture } from '../tableTesting';
import { DialogSettle } from './DialogSettle';
import { onStage, tableViewFixture } from './tableViewTesting';

let fx: TableFixture;

beforeEach(async () => {
  fx = await tableViewFixture();
  beOwnPlayer();
});

describe('the settlement dialog until its screen comes', () => {
  test('the back button stays at the table: the snapshot goes, the seats are reset, the result is kept', () => {
    const tm = TableManager.getInstance();
    [OWN, NEXT, PREV].forEach((uid, i) => tm.addPlayer({ uid, st: i + 1, robot: i === 0 ? 0 : 1 }));
    tm.newGame();
    tm.setSettleState(true);
    const snap = SettleTempData.getInstance();
    snap.initData();
    snap.win = true;
    snap.shareType = 2;
    openTableDialog(SETTLE_DIALOG, { win_uid: OWN });
    fx.eng.advance(400);
    const dialog = engine().dialogs.dialogs.find((d) => d instanceof DialogSettle);
    if (!(dialog instanceof DialogSettle)) throw new Error('no settlement dialog');
    fx.events.clear();
    const at = onStage(dialog.btn_back, 32, 32);
    fx.eng.input.tap(at.x, at.y);
    expect(engine().dialogs.dialogs).toEqual([]);
    expect(fx.events.of('ET_CLEAR_READY')).toHaveLength(1);
    expect(fx.events.of('ET_TABLE_ROLE_PLAY_ACTION')).toEqual([[0, 'stand'], [1, 'stand'], [2, 'stand']]);
    expect([snap.tbData, snap.players, snap.shareType]).toEqual([null, [], 0]);
    expect([tm.getTableData(), tm.getSettleState(), tm.getLastSettle()]).toEqual([null, false, 1]);
  });
});
