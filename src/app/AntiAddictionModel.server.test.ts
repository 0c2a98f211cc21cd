// The real-name checks against the development server in-process: the configuration after login,
// the own form's verification and its refusal, and where the identity number may not be found.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Container } from 'pixi.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { FuncID } from '../core/FuncID';
import { ToastManager } from '../core/ToastManager';
import { ID_CARD_CONFIG, MASK_WORD_FILE } from '../core/utils/inputChecks';
import { utilsState } from '../core/utils/state';
import { ViewManager } from '../core/ViewManager';
import { InstantFiles, PUBLIC_DIR } from '../engine/testing';
import { DialogSequenceManager } from '../core/meeting/DialogSequenceManager';
import { SeatController } from '../module/table/SeatController';
import { ClientLogManager } from '../net/ClientLogManager';
import { SocketHarness } from '../login/socketTesting';
import { AntiAddictionModel, TICK_MS } from '../login/AntiAddictionModel';
import { DialogCertification, FORM_TEXT } from '../login/antiAddiction/DialogCertification';
import type { ViewRealname } from '../login/antiAddiction/ViewRealname';
import { UserModel } from '../login/UserModel';

/** Born 1 January 2010: 13 years old on the test server's day (15 November 2023). */
const MINOR_ID = '110105201001010010';
const NAME = '张小明';

/**
 * Stands in as the running view before the login. The checks wait for a hall or table view, so a
 * test can see by this name that the player has not got there yet.
 */
class LoadingStub extends Container {
  static readonly viewName = 'LoadingView';
  constructor(_data?: unknown) {
    super();
  }
}

let h: SocketHarness;
const logLines: string[] = [];
/**
 * Taken when the module loads, before a test replaces the sink, so the clean-up can put the real
 * one back.
 */
const savedOut = utilsState.out;
afterEach(async () => {
  vi.restoreAllMocks();
  // The model is a singleton whose timer would outlive the test, so it is removed while the
  // harness still runs.
  AntiAddictionModel.getInstance().removeTimer();
  await h.stop();
  utilsState.out = savedOut;
});

/** A player logged in to the hall of a debug build whose log lines are kept; files answer at once. */
async function inHall(seated = false): Promise<{ toasts: string[]; model: AntiAddictionModel }> {
  h = await SocketHarness.start({ builtFeatures: [FuncID.antiAddiction] });
  // Must be set before the login, as the server's login answer is what tells the client that the
  // player is still seated.
  if (seated) h.server.game.players.get(h.uid).seat_playing = 1;
  const files = new InstantFiles();
  // The real configuration and word list are loaded from disk, so the form's own checks run with
  // the data they use in the game. The loader is replaced before the login, ahead of the first
  // use.
  files.put(ID_CARD_CONFIG, JSON.parse(readFileSync(join(PUBLIC_DIR, 'res/config/IDCardConfig.json'), 'utf8')));
  files.put(MASK_WORD_FILE, readFileSync(join(PUBLIC_DIR, 'font/maskWord.txt'), 'utf8'));
  h.eng.loader = files;
  BuildConfig.DEBUG = 1;
  // Emptied in place, because the array is shared by the whole file and would still hold the lines
  // of the test before.
  logLines.length = 0;
  utilsState.out = (line) => logLines.push(line);
  const toasts: string[] = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  DialogSequenceManager.getInstance().setLogin2Table(false);
  ViewManager.getInstance().replaceView(LoadingStub);
  await h.login();
  // The login alone does not bring the real-name configuration; this further exchange gives its
  // answer time to arrive before a test reads the model.
  await h.roundTrip();
  return { toasts, model: AntiAddictionModel.getInstance() };
}

/** The verification prompt's go button, then the form filled and saved; resolves on the answer. */
async function submit(model: AntiAddictionModel, name: string, id: string): Promise<DialogCertification> {
  // One tick of the model's timer brings up the prompt. Its callback, called below in place of a
  // press on the button, opens the form, so neither step can be left out.
  h.eng.advance(TICK_MS);
  const view = (model.getMainUI() as unknown as { subView: ViewRealname }).subView;
  view.mData_.call_back?.();
  const form = ViewManager.getInstance().getDlg(DialogCertification.viewName) as DialogCertification;
  form.txt_input1.text = name;
  form.txt_input2.text = id;
  let answered = false;
  // The real method is bound before the spy replaces it; a call through the model inside the mock
  // would end in endless recursion.
  const send = model.requestCertification.bind(model);
  vi.spyOn(model, 'requestCertification').mockImplementation((n, i, t, a, onAnswer) => {
    send(n, i, t, a, (code) => {
      // The form's own handler runs first and the flag is set after it, so when the wait ends the
      // form has already dealt with the answer.
      onAnswer?.(code);
      answered = true;
    });
  });
  (form.btn_save.clickHandler as (() => void) | null | undefined)?.();
  await h.until(() => answered);
  // Gives the form time on the engine's clock to finish its reaction, before a caller checks
  // whether it is still open.
  h.eng.advance(400);
  return form;
}

/** Every text reachable from `root` (fields, maps, sets, arrays, bytes as UTF-8) that contains `needle`. */
function findIn(root: unknown, needle: string): string[] {
  // Guards against cycles, as the game objects refer to one another. Strings are tested before
  // this set is consulted, so a text found in two places is reported with both paths.
  const seen = new Set<unknown>();
  const found: string[] = [];
  const stack: [unknown, string][] = [[root, '$']];
  while (stack.length > 0) {
    const [v, path] = stack.pop() as [unknown, string];
    if (typeof v === 'string') {
      if (v.includes(needle)) found.push(path);
      continue;
    }
    if (v === null || typeof v !== 'object' || seen.has(v)) continue;
    seen.add(v);
    if (v instanceof Uint8Array) {
      // A byte array may be a window on a larger buffer; offset and length limit the decoding to
      // the bytes that belong to it.
      if (Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('utf8').includes(needle)) found.push(path);
      continue;
    }
    // The keys of a map are searched as well as its values, since a number could be kept as a key.
    // The path tells them apart by .key and .get.
    if (v instanceof Map) for (const [k, x] of v) stack.push([k, `${path}.key`], [x, `${path}.get`]);
    else if (v instanceof Set || Array.isArray(v)) [...(v as Iterable<unknown>)].forEach((x, i) => stack.push([x, `${path}[${String(i)}]`]));
    else for (const k of Object.keys(v)) stack.push([(v as Record<string, unknown>)[k], `${path}.${k}`]);
  }
  return found;
}

describe('against the development server', () => {
  test('a player still seated at login is checked once the seat push has opened his table', async () => {
    // Silences the seat controller's own handling, so the test sees the change of view and the
    // check without a real table being set up.
    vi.spyOn(SeatController.getInstance(), 'pushSeatInfo').mockImplementation(() => undefined);
    const { model } = await inHall(true);
    expect(ViewManager.getInstance().getRunViewName()).toBe('LoadingView');
    // Undefined shows that no configuration has been taken over yet: the login is complete, but
    // the player is in neither hall nor table.
    expect(model.mMainList_.online_type).toBeUndefined();
    h.server.game.push(h.uid, 'seat.push_seat_info', { game_id: 3, status: 1 });
    await h.roundTrip();
    expect(ViewManager.getInstance().getRunViewName()).toBe('TableView');
    expect(model.mMainList_.online_type).toBe(2);
  });

  test('the configuration after login starts the own-form prompt; a valid number verifies a minor', async () => {
    const { model } = await inHall();
    expect(model.mMainList_.online_type).toBe(2);
    const auth: unknown[] = [];
    // The array is both the collector and the owner of the listener, which is why
    // removeAllEvent(auth) below is enough to detach it.
    EventBus.getInstance().registEvent(EventType.ET_PLAYER_AUTH, auth, (info: unknown) => auth.push(info));
    const events = vi.spyOn(ClientLogManager.getInstance(), 'stRealnameQXOpen');
    const form = await submit(model, NAME, MINOR_ID);

    expect(auth).toEqual([{ type: null, isAdult: null, userType: 1, age: 13 }]);
    expect(model.getMainUI()).toBeNull();
    expect(ViewManager.getInstance().getDlg(DialogCertification.viewName)).toBeNull();
    // The successful answer updates the model in place: user type and age are set, and online_type
    // goes from 2 to 3 without another login.
    expect([model.mMainList_.userType, model.mMainList_.age, model.mMainList_.online_type]).toEqual([1, 13, 3]);
    expect([form.txt_input1.text, form.txt_input2.text]).toEqual(['', '']);
    expect(events).toHaveBeenCalledTimes(1);

    const kept = h.server.game.antiAddiction.kept(h.uid);
    expect(kept?.age).toBe(13);
    // The server keeps 64 hexadecimal digits, that is 32 bytes, in place of the identity number.
    expect(kept?.idHash).toMatch(/^[0-9a-f]{64}$/);
    // The number and the name are nowhere: not in the server's memory, its log, the client's log or its records.
    for (const secret of [MINOR_ID, NAME, MINOR_ID.slice(6, 14)]) {
      // Besides the whole number and the name, the digits 6 to 13 are searched for: 20100101, the
      // date of birth. Comparing with an empty list makes a failure print the paths where the text
      // was found.
      expect(findIn(h.server.game, secret)).toEqual([]);
      expect(h.server.lines.filter((l) => l.includes(secret))).toEqual([]);
      expect(logLines.filter((l) => l.includes(secret))).toEqual([]);
      expect(findIn(ClientLogManager.getInstance(), secret)).toEqual([]);
    }
    EventBus.getInstance().removeAllEvent(auth);

    // The next login's answer says verified: the server kept user type 1 and the age.
    expect(h.server.game.antiAddiction.config(h.uid)).toMatchObject({ userType: 1, age: 13 });
  });

  test('the first verification gives the promised award, once: beans at the server and in the profile', async () => {
    const { model } = await inHall();
    const game = h.server.game;
    const before = UserModel.getInstance().getGold();
    await submit(model, NAME, MINOR_ID);
    // The beans are pushed apart from the verification answer, so the profile is read after one
    // more exchange.
    await h.roundTrip();
    expect(UserModel.getInstance().getGold()).toBe(before + 2000);
    expect(game.playerInfo(h.uid).gold).toBe(before + 2000);
    // A channel's report later confirms him again: nothing more.
    let answered = false;
    // This report carries no name or number and goes straight to the model, without the form; the
    // callback marks the answer.
    model.requestCertification(null, null, 2, true, () => {
      answered = true;
    });
    await h.until(() => answered);
    await h.roundTrip();
    expect([UserModel.getInstance().getGold(), game.playerInfo(h.uid).gold]).toEqual([before + 2000, before + 2000]);
    // Equal balances could hide a grant that was taken back, so the log is checked too: one award
    // line after two confirmations.
    expect(h.server.lines.filter((l) => l.includes('real-name award'))).toEqual([`uid=[${String(h.uid)}] real-name award beans=[2000] diamonds=[0]`]);
  });

  test('a number the server refuses keeps the form, empties the number and says why', async () => {
    const { model, toasts } = await inHall();
    // The control answers null when it accepts the values and a text when it does not, so this
    // makes sure the refusal is really set up.
    expect(h.server.game.antiAddiction.control(h.uid, { authCode: 1401 })).toBeNull();
    const form = await submit(model, NAME, MINOR_ID);
    // The same dialog object must still be open, not a new one. The name stays for another try,
    // and the prompt remains because the player is still unverified, with user type 0.
    expect(ViewManager.getInstance().getDlg(DialogCertification.viewName)).toBe(form);
    expect([form.txt_input1.text, form.txt_input2.text]).toEqual([NAME, '']);
    expect(toasts).toContain(FORM_TEXT.badNumber);
    expect(model.getMainUI()).not.toBeNull();
    expect(model.mMainList_.userType).toBe(0);
  });

  test('the test control sets any answered value, and the time played counts while connected', async () => {
    const { model } = await inHall();
    const game = h.server.game;
    expect(game.antiAddiction.control(h.uid, { real_name_open: 3, userType: 2, nothing: 1 })).toMatch(/nothing is none of/);
    expect(game.antiAddiction.control(h.uid, { userType: 1, age: 15, isHolidays: 1, totalRecharge: 120, month: 3 })).toBeNull();
    // 90,000 ms while connected become the 90 s of onlineTime, which the client learns by asking
    // for the configuration again.
    h.server.clock.ms += 90_000;
    model.requestMain();
    await h.roundTrip();
    expect(model.mMainList_).toMatchObject({ userType: 1, age: 15, isHolidays: 1, totalRecharge: 120, month: 3, onlineTime: 90 });
    game.drop(h.uid);
    await h.untilDown();
    // The server forgets the connection when its own side of the close arrives.
    await vi.waitFor(() => {
      expect(game.sessions().some((s) => s.uid === h.uid)).toBe(false);
    });
    // A minute after the connection is gone must not count: the total stays at 90 and does not
    // become 150. The wait above matters, since the server would otherwise still see him as
    // connected.
    h.server.clock.ms += 60_000;
    expect(game.antiAddiction.onlineSeconds(h.uid)).toBe(90);
  });
});
