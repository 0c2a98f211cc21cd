// The real-name and play-time prompts and the own form, built headless from their layouts and
// tapped on the hand-driven clock.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BuildConfig } from '../../core/BuildConfig';
import { ViewManager } from '../../core/ViewManager';
import { ID_CARD_CONFIG, MASK_WORD_FILE } from '../../core/utils/inputChecks';
import { PUBLIC_DIR } from '../../engine/testing';
import type { Image } from '../../engine/ui/Image';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { ITEM_CONFIG } from '../../core/meeting/BackpackModel';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { SocketMgr } from '../../net/SocketMgr';
import { FakePage } from '../../platform/page/FakePage';
import { setPage } from '../../platform/page/PagePort';
import { FakeNativeShell } from '../../platform/shell/FakeNativeShell';
import { setNativeShell } from '../../platform/shell/NativeShell';
import { LOGIN_CONFIG_URL } from '../../net/loginConfig';
import { TICK_MS } from '../AntiAddictionModel';
import { antiRig, answer, testConfigs, utc8At, type AntiRig } from '../antiAddictionTesting';
import { DialogAntiAddictionMain } from './DialogAntiAddictionMain';
import { DialogCertification, FORM_TEXT } from './DialogCertification';
import { PLAY_TIME_TEXT, ViewAntiAddiction } from './ViewAntiAddiction';
import { ViewAntiAddictionPay4 } from './ViewAntiAddictionPay';
import { REALNAME_TEXT, ViewRealname } from './ViewRealname';
import { part } from './rows';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test.
 */
let r: AntiRig;
beforeEach(() => {
  r = antiRig();
  // The form's checks run on the real region table and word list; the unknown-region and
  // masked-word cases below depend on their contents.
  r.files.put(ID_CARD_CONFIG, JSON.parse(readFileSync(join(PUBLIC_DIR, 'res/config/IDCardConfig.json'), 'utf8')));
  r.files.put(MASK_WORD_FILE, readFileSync(join(PUBLIC_DIR, 'font/maskWord.txt'), 'utf8'));
});
// The timer is removed so that no tick outlives its test. Restoring the mocks undoes the spies on
// shared singletons such as SocketMgr, and the page and shell are cleared because some tests
// install fakes there.
afterEach(() => {
  r.model.removeTimer();
  vi.restoreAllMocks();
  setPage(null);
  setNativeShell(null);
});

/** Taps the middle of a control's own rectangle (its pictures may be drawn at any size). */
function tap(node: UIComponent): void {
  // The point goes through global space into the stage's own coordinates, which the tap is given
  // in, so the position and scale of the parents are accounted for.
  const g = node.toGlobal({ x: node.width / 2 - node.pivot.x, y: node.height / 2 - node.pivot.y });
  const p = r.eng.stage.toLocal(g);
  r.eng.input.tap(p.x, p.y);
  r.eng.advance(300);
}

/** The verification prompt of an unverified own-form player, opened by the first tick. */
function realnamePrompt(configs = testConfigs()): ViewRealname {
  // Nothing opens the prompt directly: the model takes the server's answer, and the first tick of
  // its timer opens the host. The model's own decision is therefore part of every test that starts
  // here. The cast at the end is not checked at run time.
  r.model.responseMain(answer({ configs }));
  r.model.setFromList(1, true);
  r.eng.advance(TICK_MS);
  r.eng.advance(400);
  return r.sub() as ViewRealname;
}

/**
 * Null while the form is not open, which is how the tests tell an open form from a closed one.
 */
const form = (): DialogCertification | null => ViewManager.getInstance().getDlg('DialogCertification') as DialogCertification | null;

describe('the host', () => {
  test('a forced prompt: its close area only toasts; a tap beside it does nothing', () => {
    const view = realnamePrompt();
    tap(view.layer_close);
    expect(r.toasts).toEqual([REALNAME_TEXT.mustVerify]);
    // Closing with the reason 'side' stands for a tap outside the panel; the host must refuse it
    // while the prompt is forced.
    r.model.getMainUI()?.close('side');
    expect(r.model.getMainUI()).not.toBeNull();
  });

  test('a closable prompt: its close area stops the timer and closes the host', () => {
    // real_name_coerce 0 is what makes the prompt closable; the default configuration forces it.
    const view = realnamePrompt(testConfigs({ real_name_coerce: 0 }));
    tap(view.layer_close);
    expect(r.model.getMainUI()).toBeNull();
    // A timer still running would open the prompt again on one of these ticks, so an absent host
    // shows that it was stopped, not just that the dialog closed.
    r.eng.advance(5 * TICK_MS);
    expect(r.model.getMainUI()).toBeNull();
  });

  // The debug close needs both flags at 1; either one at 0 hides it. Only the first row goes on to
  // tap it.
  test.each([
    [1, 1, true],
    [1, 0, false],
    [0, 1, false],
  ])('debug %i, server type %i: the debug close is shown: %s', (debug, server, shown) => {
    BuildConfig.DEBUG = debug;
    BuildConfig.SERVER_TYPE = server;
    const view = realnamePrompt();
    const host = r.model.getMainUI() as DialogAntiAddictionMain;
    expect(host.btn_close.visible).toBe(shown);
    expect(view.parent).toBe(host);
    if (!shown) return;
    tap(host.btn_close);
    expect(r.model.getMainUI()).toBeNull();
    // After the debug close even a new setFromList and three ticks must open nothing, though the
    // player is still unverified and the prompt is forced.
    r.model.setFromList(1, true);
    r.eng.advance(3 * TICK_MS);
    expect(r.model.getMainUI()).toBeNull();
  });

  test('the anti-indulgence atlas is let go when the host closes', () => {
    // The atlas is put in beforehand, so that finding it undefined at the end means it was
    // released, not that it was never there.
    const atlas = `${BuildConfig.PATH_PREFIX_ATLAS}anti_indulgence.atlas`;
    r.files.put(atlas, {});
    realnamePrompt();
    r.model.closeUI();
    r.eng.advance(400);
    expect(r.files.getRes(atlas)).toBeUndefined();
  });
});

describe('the verification prompt', () => {
  test('the award row: the items after its label, at most four, each its item\'s picture', () => {
    // Only item 2 has a configuration row. Item 1 therefore falls back to the bare frame, and the
    // picture check looks at just these two.
    r.files.put(ITEM_CONFIG, [{ bid: 2, icon_res: 'landscape/item/item_2.png' }]);
    // Five awards against a limit of four: ids 1 to 4 show counts 10 to 40, and the fifth is
    // dropped.
    const awards = [1, 2, 3, 4, 5].map((id) => ({ id, count: id * 10 }));
    const view = realnamePrompt(testConfigs({ real_name_award: awards }));
    const items = [1, 2, 3, 4].map((i) => view.layer_award.getChildByName(`layer_${String(i)}`) as Container);
    expect(items.map((it) => it.visible)).toEqual([true, true, true, true]);
    expect(items.map((it) => part(it, 'num').text)).toEqual(['10', '20', '30', '40']);
    expect(items.map((it) => (it.getChildByName('net_img') as Image).skin).slice(0, 2)).toEqual(['landscape/anti_indulgence/fcm_item_bg.png', 'landscape/item/item_2.png']);
    const lead = part(view.layer_award, 'cont_1');
    // 15 is the gap fillAwards leaves after the lead label. The next check asks only that each
    // item stands further right than the one before, since the steps depend on text widths.
    expect(items[0]?.x).toBeGreaterThanOrEqual(lead.x + lead.textWidth + 15);
    expect(items.every((it, i) => i === 0 || it.x > (items[i - 1]?.x ?? 0))).toBe(true);
  });

  test('no award: the row is hidden; the open record says free time left and forced', () => {
    const view = realnamePrompt(testConfigs({ real_name_award: [] }));
    expect(view.layer_award.visible).toBe(false);
    expect(r.records).toContainEqual(['stRealnameOpen', 1, 1]);
  });

  test('the go button: the SDK without its own form sends the player to the game centre; otherwise the callback runs', () => {
    const view = realnamePrompt();
    // With support on and no form of the SDK's own, onGo stops at the toast. Switching support off
    // lets the same button reach call_back, which opens the own form and writes its open record.
    r.auth.supportRealName = true;
    tap(view.btn_go);
    expect(r.toasts).toEqual([REALNAME_TEXT.gameCenter]);
    expect(form()).toBeNull();
    r.auth.supportRealName = false;
    tap(view.btn_go);
    expect(form()).not.toBeNull();
    expect(r.records).toContainEqual(['stRealnameQXOpen', 1, 1]);
  });

  test('time played is shown in hours', () => {
    // 5399 / 3600 is 1.4997, which rounds to 1.5 at two decimals; cutting off instead would show
    // 1.49.
    r.model.responseMain(answer({ onlineTime: 5399 }));
    r.model.setFromList(1, true);
    r.eng.advance(TICK_MS);
    const view = r.sub() as ViewRealname;
    expect([view.layer_info.visible, part(view.layer_info, 'cont_2').text]).toEqual([true, '1.5小时']);
  });
});

describe('the play-time prompt', () => {
  // Opens the prompt at a given UTC+8 time for a 12-year-old with 5400 s played. `over` is spread
  // last, so a test can replace any of these values.
  function playTime(hh: number, mm: number, over: Record<string, unknown> = {}): ViewAntiAddiction {
    // The clock is set before the answer and the tick, because the play window is judged by the
    // time of day.
    r.at(utc8At(hh, mm));
    r.model.responseMain(answer({ userType: 1, age: 12, onlineTime: 5400, ...over }));
    r.model.setFromList(1, true);
    r.eng.advance(TICK_MS);
    return r.sub() as ViewAntiAddiction;
  }

  test('the allowances in hours and the band\'s high age', () => {
    // The two allowances differ so that swapped labels would fail: 5400 s gives 1.5 hours in
    // layer_1 and 7200 s gives 2 hours in layer_2. The 16 comes from this band's high bound, not
    // the sample's 18.
    const rows = [{ anti_indulgence_age: [0, 16], default_stalls: 1, playgame_time: ['20:00', '21:00'], holiday_time: 7200, non_holiday_time: 5400 }];
    const view = playTime(22, 0, { configs: testConfigs({ limitConfig: rows }) });
    expect([part(view.layer_1, 'cont_2').text, part(view.layer_2, 'cont_2').text, part(view.layer_info_1, 'cont_3').text]).toEqual(['1.5小时', '2小时', '16周岁']);
    expect(part(view.layer_info_1, 'cont_4').text).toBe(PLAY_TIME_TEXT.window);
  });

  // At 20:30 the 20:00 to 21:00 window is open, but 5400 s played already equals the non-holiday
  // allowance, so the answer is tomorrow. At 22:00 the window itself is over. The last column is
  // the place written to the open record, 1 inside and 2 outside.
  test.each([
    ['inside the window, over the allowance', 20, 30, PLAY_TIME_TEXT.tomorrow, 1],
    ['outside the window', 22, 0, PLAY_TIME_TEXT.notNow, 2],
  ])('%s: forced, both buttons only toast', (_name, hh, mm, toast, where) => {
    const view = playTime(hh, mm);
    tap(view.btn_go);
    tap(view.layer_close);
    expect(r.toasts).toEqual([toast, toast]);
    expect(r.records).toContainEqual(['stAntiAddictionOpen', 1, where]);
    expect(r.model.getMainUI()).not.toBeNull();
  });

  test('closable: the button stops the timer and closes the host', () => {
    const view = playTime(22, 0, { configs: testConfigs({ anti_addi_coerce: 0 }) });
    // A closable prompt starts no timer of its own: the decision's timer opened it.
    tap(view.btn_go);
    expect(r.model.getMainUI()).toBeNull();
  });
});

describe('the pay-limit views', () => {
  test('Pay4 with a cap of 200 and a total of 180 shows 180元 and 20元; its button closes the host', () => {
    r.model.responseMain(answer({ userType: 1, age: 12, totalRecharge: 180 }));
    r.model.setFromList(1, true);
    // The timer is stopped so that no tick can bring up a play prompt in place of the pay view.
    r.model.removeTimer();
    // Age 12 falls in the band [8, 16) with 50 a payment and 200 a month. 30 is within the single
    // cap and 180 is below the monthly one, but 30 + 180 = 210 passes 200, so the kind is 6 and
    // Pay4 opens.
    expect(r.model.openPayLimitUI(30)).toBe(true);
    const view = r.sub() as ViewAntiAddictionPay4;
    expect(view).toBeInstanceOf(ViewAntiAddictionPay4);
    // In order: the monthly cap, this month's total, and what is left, 200 - 180 = 20. The refused
    // price of 30 is not part of any of them.
    expect([part(view.layer_info_1, 'cont_5').text, part(view.layer_info_2, 'cont_2').text, part(view.layer_info_2, 'cont_5').text]).toEqual(['200元/月', '180元', '20元']);
    expect(part(view.layer_info_1, 'cont_3').text).toBe('16周岁');
    tap(view.btn_go);
    expect(r.model.getMainUI()).toBeNull();
  });
});

describe('the own form', () => {
  // Opens the form through the view manager, without the prompt before it. A form that did not
  // open throws here, rather than failing later on a null.
  function openForm(): DialogCertification {
    ViewManager.getInstance().popDialog(DialogCertification);
    r.eng.advance(400);
    const f = form();
    if (!f) throw new Error('the form did not open');
    return f;
  }

  // Sets the fields directly and taps save, so the checks run as they do for a player.
  function fill(f: DialogCertification, name: string, id: string): void {
    f.txt_input1.text = name;
    f.txt_input2.text = id;
    tap(f.btn_save);
  }

  // Each row breaks one rule. The number in the name cases is valid: its weighted sum 67 leaves 1
  // modulo 11, which calls for the check digit 0, so the same number ending in 1 fails. The region
  // and birth-date rows carry correct check digits, so only the region or the date can refuse
  // them. The date counts as later than today by the test clock.
  test.each([
    ['one Chinese character', '张', '110105201001010010', FORM_TEXT.badName],
    ['Latin letters', 'Zhang San', '110105201001010010', FORM_TEXT.badName],
    ['a masked word', '张微信', '110105201001010010', FORM_TEXT.maskWord],
    ['a special symbol', '张·三', '110105201001010010', FORM_TEXT.badName],
    ['a lower-case x', '张三', '11010520100101007x', FORM_TEXT.badNumber],
    ['a bad check digit', '张三', '110105201001010011', FORM_TEXT.badNumber],
    ['an unknown region', '张三', '999999201001010016', FORM_TEXT.badNumber],
    ['a birth date after today', '张三', '110105202401010014', FORM_TEXT.badNumber],
  ])('%s: one toast, the form stays open, nothing sent', (_name, name, id, toast) => {
    const send = vi.spyOn(SocketMgr.getInstance(), 'sendData');
    r.model.responseMain(answer());
    const f = openForm();
    fill(f, name, id);
    expect(r.toasts).toEqual([toast]);
    expect(form()).toBe(f);
    expect(send).not.toHaveBeenCalled();
    // A masked word also empties the name field; the other refusals are not checked for this.
    if (toast === FORM_TEXT.maskWord) expect(f.txt_input1.text).toBe('');
  });

  // The weighted sum here is 79, which leaves 2 modulo 11, and that remainder is written X. Only
  // the message name and body are compared, not the remaining arguments of sendData.
  test('the number with an upper-case X passes the checks and is sent', () => {
    const send = vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation(() => undefined);
    SocketMgr.getInstance().connectUrl = 'ws://127.0.0.1:1';
    fill(openForm(), '张三', '11010520100101007X');
    expect(send.mock.calls.map((c) => [c[0], c[1]])).toEqual([['user.user_req_name_auth', { name: '张三', identity: '11010520100101007X' }]]);
  });

  test.each([
    ['accepted', 200, false],
    ['refused', 1003, true],
  ])('%s: the form is open afterwards: %s', (_name, code, open) => {
    // Keeps the reply handler instead of answering at once, so the test decides when the server
    // replies and can look at the form in between.
    let answerWith: ((a: Record<string, unknown>) => void) | null = null;
    vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation((_n, _b, _c, handler) => {
      answerWith = (a) => handler?.(a);
    });
    SocketMgr.getInstance().connectUrl = 'ws://127.0.0.1:1';
    const f = openForm();
    fill(f, '张三', '110105201001010010');
    // Sending alone must not close the form; only the reply decides.
    expect(form()).toBe(f);
    // The cast is needed because the variable is assigned inside a callback, which TypeScript does
    // not follow: here it would still take it for null.
    (answerWith as ((a: Record<string, unknown>) => void) | null)?.({ code, userType: 1, age: 13 });
    r.eng.advance(400);
    expect(form() !== null).toBe(open);
    if (open) {
      // A refusal keeps the name and empties only the number, so the player retypes just that.
      // Acceptance empties both, read through the reference kept from before the form closed.
      expect([f.txt_input1.text, f.txt_input2.text]).toEqual(['张三', '']);
      expect(r.toasts).toEqual([FORM_TEXT.badNumber]);
    } else {
      expect([f.txt_input1.text, f.txt_input2.text]).toEqual(['', '']);
    }
  });

  test('offline nothing is sent and nothing said: the number stays, and a save after the re-login sends it', () => {
    const send = vi.spyOn(SocketMgr.getInstance(), 'sendData').mockImplementation(() => undefined);
    // Only the connection state is faked, so the form itself has to hold the message back.
    const online = vi.spyOn(SocketMgr.getInstance(), 'isConnect').mockReturnValue(false);
    SocketMgr.getInstance().connectUrl = 'wss://game.example.com:443';
    const f = openForm();
    fill(f, '张三', '110105201001010010');
    expect([send.mock.calls.length, r.toasts, f.txt_input2.text]).toEqual([0, [], '110105201001010010']);
    online.mockReturnValue(true);
    tap(f.btn_save);
    // One call in total: the offline save was not queued to go out along with the second one.
    expect(send).toHaveBeenCalledTimes(1);
  });

  test('closed by its button, what was typed is emptied', () => {
    const f = openForm();
    f.txt_input1.text = '张三';
    f.txt_input2.text = '110105201001010010';
    tap(f.btn_close);
    expect(form()).toBeNull();
    // Read from the same instance after it has closed, since form() no longer returns it.
    expect([f.txt_input1.text, f.txt_input2.text]).toEqual(['', '']);
  });

  test('the hotline: a "tel:" address in a page, the shell\'s dialer inside the shell', () => {
    r.files.put(LOGIN_CONFIG_URL, { kefuTel: '400-000-0000' });
    const page = new FakePage();
    setPage(page);
    const f = openForm();
    tap(f.layer_phone);
    expect(page.opened).toEqual(['tel:400-000-0000']);
    // From here on the shell takes over: it gets the bare number without "tel:", and the page's
    // list staying at one entry shows that the page was not asked as well.
    setNativeShell(new FakeNativeShell());
    const dial = vi.spyOn(DeviceBridge.getInstance(), 'callKefuTel');
    tap(f.layer_phone);
    expect(dial.mock.calls).toEqual([['400-000-0000']]);
    expect(page.opened).toHaveLength(1);
  });

  test('a hotline that is no telephone number dials nothing', () => {
    // The configured text has to look like a telephone number before any address is made of it;
    // the fake page records what it is asked to open, so an empty list means that nothing was.
    r.files.put(LOGIN_CONFIG_URL, { kefuTel: 'javascript:alert(1)' });
    const page = new FakePage();
    setPage(page);
    tap(openForm().layer_phone);
    expect(page.opened).toEqual([]);
  });
});
