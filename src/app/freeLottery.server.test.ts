// The free lottery against the development server in-process, on the hand-driven clocks: the
// server's progress in the dialog, a draw whose light lands on the cell the server granted with
// its beans arriving and the progress falling, and a refused draw that changes nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { control } from '../../server/testing';
import { FuncID } from '../core/FuncID';
import { LocalStore } from '../core/LocalStore';
import type { ItemPopupData } from '../core/meeting/itemPopup';
import { setItemPopup } from '../core/meeting/itemPopup';
import { ToastManager } from '../core/ToastManager';
import { ViewManager } from '../core/ViewManager';
import { InstantFiles, PUBLIC_DIR, TEST_FRAME_MS } from '../engine/testing';
import { SocketHarness } from '../login/socketTesting';
import { UserModel } from '../login/UserModel';
import { GuestLimitManager } from '../module/hall/GuestLimitManager';
import { FreeLotteryManager } from '../module/rewards/FreeLotteryManager';
import { FREE_LOTTERY_CONFIG, FreeLotteryModel } from '../module/rewards/FreeLotteryModel';
import { LotteryMainDialog } from '../module/rewards/lottery/LotteryMainDialog';
import { MemoryStore } from '../platform/storage/MemoryStore';

let h: SocketHarness;
/**
 * What the draw would show the player as won, caught here because the popup is replaced by a
 * recorder.
 */
let popups: ItemPopupData[];
beforeEach(async () => {
  h = await SocketHarness.start();
  const files = new InstantFiles();
  // The real config files from the public folder, so that item ids and lottery cells are those the
  // game ships; they are put in before the loader is handed to the engine and the player logs in.
  for (const f of ['res/config/ItemClientConfig.json', 'res/config/ItemResourcesClientConfig.json', FREE_LOTTERY_CONFIG]) files.put(f, JSON.parse(readFileSync(join(PUBLIC_DIR, f), 'utf8')));
  h.eng.loader = files;
  LocalStore.useStore(new MemoryStore());
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation(() => undefined);
  // False means no guest tip was opened, so the guest limit does not get in the way of the
  // lottery.
  vi.spyOn(GuestLimitManager.getInstance(), 'popTipsDialog').mockReturnValue(false);
  popups = [];
  setItemPopup({ open: (d) => popups.push(d), closeTop: () => undefined });
  await h.login();
  // The test server builds no features of its own: the lottery opened for the player.
  expect((await control(h.server, 'user', { uid: h.uid, op: 'shields', open: [FuncID.lottery] })).status).toBe(200);
  // Gives the news of the opened lottery time to reach the client before a test opens the dialog.
  await h.roundTrip();
});
// The dialogs close and get 500 ms to finish while the engine still runs; the harness stops last,
// since both the engine and the server belong to it.
afterEach(async () => {
  ViewManager.getInstance().closeAllDialog();
  h.eng.advance(500);
  setItemPopup(null);
  vi.restoreAllMocks();
  await h.stop();
});

async function openLottery(): Promise<LotteryMainDialog> {
  FreeLotteryManager.getInstance().openLotteryDialog({ from: 1 });
  h.eng.advance(500);
  const d = ViewManager.getInstance().getDlg('LotteryMainDialog');
  if (!(d instanceof LotteryMainDialog)) throw new Error('the lottery did not open');
  // The dialog is open before the server's progress has arrived. Reading its text or calling
  // onStart earlier would work on missing data.
  await h.until(() => d.hasData);
  return d;
}

test('a draw at 5 of 5: the light lands on the granted cell, the beans arrive and the progress falls to 0 at the spin\'s end', async () => {
  expect((await control(h.server, 'freelottery', { uid: h.uid, op: 'progress', tier: 1, progress: 5 })).status).toBe(200);
  // Fixes the outcome of the draw. The server counts grid cells from 1, so gridId 11 is index 10
  // in the dialog's `cells`.
  expect((await control(h.server, 'freelottery', { uid: h.uid, op: 'cell', tier: 1, gridId: 11 })).status).toBe(200);
  await h.roundTrip();
  const d = await openLottery();
  expect([d.hasTime.text, d.canStart, FreeLotteryModel.getInstance().rpNum]).toEqual(['5/5', true, 1]);
  const gold = UserModel.getInstance().getGold();
  d.onStart();
  // The light starts to run only after the server has answered, so the loop below must not begin
  // before that.
  await h.until(() => d.spinning);
  // Each pass moves the server's clock and the client's engine by one and the same frame, which
  // keeps the two times together during the spin. The bound of 1000 frames keeps a spin that never
  // ends from hanging the test.
  for (let n = 0; d.spinning && n < 1000; n++) {
    h.server.clock.ms += TEST_FRAME_MS;
    h.eng.frames(1);
  }
  const landed = d.cells[d.curCell];
  expect([d.curCell, landed?.itemId, landed?.num?.value, popups.at(-1)?.itemInfo]).toEqual([10, 1, '8000', [{ bid: 1, num: 8000 }]]);
  // The beans come by a message of their own, which may arrive after the spin has ended, so the
  // balance is waited for instead of read at once.
  await h.until(() => UserModel.getInstance().getGold() === gold + 8000);
  expect([d.hasTime.text, d.canStart, FreeLotteryModel.getInstance().progress1, FreeLotteryModel.getInstance().rpNum]).toEqual(['0/5', false, 0, 0]);
});

test('a draw the server refuses starts no spin; beans and progress stay', async () => {
  // One short of the 5 a draw needs.
  expect((await control(h.server, 'freelottery', { uid: h.uid, op: 'progress', tier: 1, progress: 4 })).status).toBe(200);
  await h.roundTrip();
  const d = await openLottery();
  const gold = UserModel.getInstance().getGold();
  // At 4 of 5 the button leads to the rooms; the request sent all the same is refused.
  FreeLotteryManager.getInstance().requestLottery(1);
  // The round trip lets the refusal arrive, and the 100 frames after it give a spin started by
  // mistake time to show.
  await h.roundTrip();
  h.eng.frames(100);
  expect([d.spinning, popups, UserModel.getInstance().getGold(), d.hasTime.text]).toEqual([false, [], gold, '4/5']);
});
