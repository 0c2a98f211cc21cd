// The snatch-treasure draws against the development server in-process: the main dialog opened as
// the settlement's button opens it, a period filled by the test control rolling until the server's
// draw, the winner push with the lucky code, CODE to OVER on the client's timeline, the next
// period as a new card once; a join paid in lucky cards, and a stopped period refusing joins.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FuncID } from '../core/FuncID';
import { LocalStore } from '../core/LocalStore';
import { ViewManager } from '../core/ViewManager';
import { ClassRegistry } from '../engine/ClassRegistry';
import { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { ClientLogManager } from '../net/ClientLogManager';
import { control } from '../../server/testing';
import { DialogDuobaoMain } from '../module/activity/DialogDuobaoMain';
import { DuobaoManager } from '../module/activity/DuobaoManager';
import { PlayerIcon } from '../view/common/PlayerIcon';
import { ProgressEffect } from '../view/common/ProgressEffect';

const PRIZE = 101;
const DRAW_DELAY_MS = 5000;

let h: SocketHarness;
const dm = (): DuobaoManager => DuobaoManager.getInstance();

beforeEach(async () => {
  LocalStore.removeAll();
  h = await SocketHarness.start({ builtFeatures: [FuncID.duobao], player: { nickname: '测试玩家', sex: 1, gold: 20000, diamond: 60, reliefTimes: 0, userGroups: [], luckyCards: 300 } });
  ClassRegistry.regClass('script/module/playerInfo/views/PlayerIcon', PlayerIcon);
  ClassRegistry.regClass('script/view/common/ProgressEffect', ProgressEffect);
  await h.login();
});

afterEach(async () => {
  ViewManager.getInstance().closeAllDialog();
  vi.restoreAllMocks();
  await h.stop();
});

/** The server clock on by `ms`: its timers run (the client's clock is moved by the test). */
async function serverAdvance(ms: number): Promise<void> {
  const r = await control(h.server, 'clock', { advance: ms });
  expect(r.status).toBe(200);
}

async function openFromSettlement(): Promise<DialogDuobaoMain> {
  const dlg = ViewManager.getInstance().openDialog(DialogDuobaoMain, { from: 4, fromUI: 'DialogSettle' });
  if (!(dlg instanceof DialogDuobaoMain)) throw new Error('not opened');
  await h.until(() => (dm().getPanelInfo()?.info.length ?? 0) > 0);
  h.eng.advance(200, 10);
  return dlg;
}

const periodsOf = (dlg: DialogDuobaoMain, id: number): [number, number][] =>
  dlg.mUIs_.filter((c) => c.visible && c.mData_?.id === id).map((c) => [c.mData_?.cur_period ?? 0, c.mData_?.db_status ?? 0]);

test('opened from the settlement; a filled period rolls until the draw, shows the code, the winner and fades; the next period comes once', async () => {
  const open = vi.spyOn(ClientLogManager.getInstance(), 'stDuobaoOpen');
  const dlg = await openFromSettlement();
  // Period 3 of 5 and the copy of period 2, drawn before.
  const first = periodsOf(dlg, PRIZE);
  expect((await control(h.server, 'duobao', { uid: h.uid, op: 'fill', id: PRIZE })).status).toBe(200);
  await h.until(() => dm().getListData(PRIZE, 3)?.cur_db_times === 100);
  h.eng.advance(1000, 100);
  const rolling = periodsOf(dlg, PRIZE);
  // The re-asked panel of the period in ANI comes once.
  await h.until(() => dm().getLoading(PRIZE, 3));
  await serverAdvance(DRAW_DELAY_MS);
  await h.until(() => (dm().getPushData(PRIZE, 3)?.db_status ?? 0) >= 20 && dm().getMaxPushData(PRIZE, 3).cur_period === 4);
  const code = dm().getPushData(PRIZE, 3)?.winner?.code ?? 0;
  const seen = new Set<string>();
  let digits = '';
  for (let s = 0; s < 12; s++) {
    h.eng.advance(1000, 100);
    for (const [p, st] of periodsOf(dlg, PRIZE)) seen.add(`${String(p)}:${String(st)}`);
    const card = dlg.mUIs_.find((c) => c.visible && c.mData_?.cur_period === 3 && c.mData_.db_status === DuobaoManager.K_STATUS_CODE);
    if (card) digits = card.shownDigits();
  }
  expect([open.mock.calls[0]?.[0], first, rolling, String(code).length, digits, [...seen].filter((k) => k.startsWith('3:')).sort(), periodsOf(dlg, PRIZE).filter(([p]) => p === 4).length])
    .toEqual([4, [[3, 2], [2, 20]], [[3, 3], [2, 20]], 6, String(code), ['3:20', '3:3', '3:4', '3:5', '3:6'], 1]);
});

test('a join takes the lucky cards and gives codes; a stopped period refuses with 6801', async () => {
  await openFromSettlement();
  const before = UserModel.getInstance().getResourceDataByID(5)?.count ?? 0;
  dm().requestJoin(PRIZE, 3, 2);
  await h.until(() => dm().getListData(PRIZE, 3)?.code_count === 2);
  await h.until(() => (UserModel.getInstance().getResourceDataByID(5)?.count ?? 0) === before - 20);
  expect((await control(h.server, 'duobao', { uid: h.uid, op: 'stop', id: PRIZE })).status).toBe(200);
  dm().requestJoin(PRIZE, 3, 1);
  await h.until(() => h.dialogs.toasts.includes('该场次已停止抢夺哦~~'));
  expect([before, dm().getListData(PRIZE, 3)?.self_db_times]).toEqual([300, 2]);
});
