// The settings dialog and the account change without a server: what the build shows, the
// switches, the rule pages from their "img=" lines, and the account change by the channel's logins.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { LocalStore } from '../../core/LocalStore';
import * as restart from '../../core/reStartGame';
import { ViewManager } from '../../core/ViewManager';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { LoginManager } from '../../login/LoginManager';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { DialogChangeAccount, SETUP_RULE_CONFIG, SettingMainDialog, SettingTexts } from './SettingMainDialog';
import { serviceUnit, type ServiceUnit } from './serviceTesting';

/**
 * Every test sets this, through `open` or by calling `serviceUnit` itself, because afterEach calls
 * `done` on whatever it holds. A test that made no unit would end the previous test's unit a
 * second time.
 */
let u: ServiceUnit;
afterEach(() => {
  u.done();
});

/**
 * Builds a new unit and pops the dialog on it. The build flags are written on each call, with a
 * default for every option left out, so a DEBUG of 1 from one row cannot carry over into the next.
 */
function open(o: { debug?: number; apk?: boolean; changeAccount?: boolean } = {}): SettingMainDialog {
  u = serviceUnit([SETUP_RULE_CONFIG]);
  BuildConfig.DEBUG = o.debug ?? 0;
  BuildConfig.APK = o.apk ?? false;
  BuildConfig.APP_VERSION_NAME = '3.1.0';
  // Stubbed before the dialog is popped, so anything the dialog asks while it opens already gets
  // this answer.
  vi.spyOn(AuthorizeManager.getInstance(), 'isChangeAccount').mockReturnValue(o.changeAccount ?? false);
  ViewManager.getInstance().popDialog(SettingMainDialog);
  u.eng.advance(500);
  return u.dialog(SettingMainDialog);
}

describe('what the build shows', () => {
  // The table is evaluated when the tests are collected, before `open` sets APP_VERSION_NAME, so
  // the shell's 3.1.0 is written out here. The shell's text is that number, an underscore and then
  // the build's own version name; a browser shows the latter alone.
  test.each([
    ['a browser build', {}, false, `${SettingTexts.version}${BuildConfig.VERSION_NAME}`],
    ['the shell', { apk: true }, true, `${SettingTexts.version}3.1.0_${BuildConfig.VERSION_NAME}`],
  ])('%s: the exit button and the version', (_n, o, exit, version) => {
    const d = open(o);
    expect([d.btn_exit.visible, d.txt_version.text]).toEqual([exit, version]);
  });

  // Either condition is enough by itself: DEBUG 1 shows the button although the shell reports no
  // support, and support shows it with DEBUG at 0.
  test.each([
    ['DEBUG 0 and a shell without the change', { debug: 0 }, false],
    ['DEBUG 1', { debug: 1 }, true],
    ['a shell that supports the change', { changeAccount: true }, true],
  ])('the account change with %s', (_n, o, shown) => {
    expect(open(o).btn_account.visible).toBe(shown);
  });
});

describe('the tabs', () => {
  test('a switch turns the sound over, redraws and plays the choice sound', () => {
    const d = open();
    const audio = AudioManager.getInstance();
    // The state is read and not assumed, so the test holds whichever way the sound starts out.
    const before = audio.getSoundStatus();
    const played = vi.spyOn(audio, 'playEffect');
    u.eng.tapNode(d.btn_sound);
    // With the sound on before, the tap must give status false and the closed picture; with it
    // off, true and the open one. Comparing the whole list of effects also fails the test if a
    // second sound is played.
    expect([audio.getSoundStatus(), d.btn_sound.skin.endsWith(before ? 'img_setClose.png' : 'img_setOpen.png'), played.mock.calls.map((c) => c[0])]).toEqual([!before, true, ['tab']]);
  });

  test('the rules tab shows the first rule: its text lines as labels and its "img=" lines as pictures under setting/', () => {
    const d = open();
    d.selectTab(1);
    const items = d.panel_rule.content.children;
    expect(d.ruleButtons.map((b) => b.label)).toEqual(['经典', '不洗牌', '癞子', '天地癞子', '叫分']);
    // Any child that is neither a picture nor a label becomes "?", which fails the comparison.
    expect(items.map((c) => (c instanceof Image ? `img:${c.skin}` : c instanceof Label ? 'text' : '?'))).toEqual(['text', 'text', 'img:landscape/setting/play_info_01.png', 'text', 'text', 'img:landscape/setting/play_info_02.png', 'text']);
    const ys = items.map((c) => c.y);
    // Each item must lie strictly below the one before it, so two items at the same height fail
    // too. The first has nothing above it and passes.
    expect(ys.every((y, i) => i === 0 || y > (ys[i - 1] ?? 0))).toBe(true);
  });

  test('a rule already shown is not rebuilt; going back to the rules tab shows the last rule again', () => {
    const d = open();
    d.selectTab(1);
    d.selectRule(2);
    const first = d.panel_rule.content.children[0];
    d.selectRule(2);
    // `toBe` compares the node itself, so a rebuilt page with the same text would fail.
    expect(d.panel_rule.content.children[0]).toBe(first);
    d.selectTab(0);
    d.selectTab(1);
    expect([d.ruleIdx, d.panel_rule.content.children[0]]).toEqual([2, first]);
  });

  test('a rule index without a row leaves the page empty', () => {
    const d = open();
    d.selectTab(1);
    // There are five rules, so the valid indexes are 0 to 4. Opening the tab has already filled
    // the page with rule 0, so an empty page also shows that the old items were removed.
    d.selectRule(7);
    expect(d.panel_rule.content.children).toHaveLength(0);
  });
});

describe('the account change', () => {
  test.each([
    ['DEBUG 1', 1, [], 'dialog'],
    ['one login of our own server', 0, [{ authType: 1, name: '账号登录', sdkName: 'VorelAuth' }], 'dialog'],
    ['two logins', 0, [{ authType: 1, name: '账号登录', sdkName: 'VorelAuth' }, { authType: 0, name: '游客登录', sdkName: '' }], 'restart'],
  ])('%s: the button opens %s', (_n, debug, list, outcome) => {
    const d = open({ debug, changeAccount: true });
    // Stubbed only after the dialog is open, so this relies on the login list being read at the
    // tap.
    vi.spyOn(AuthorizeManager.getInstance(), 'getAuthList').mockReturnValue(list);
    const restarted = vi.spyOn(restart, 'reStartGame').mockImplementation(() => undefined);
    u.eng.tapNode(d.btn_account);
    u.eng.advance(500);
    // Both results are checked together: opening the dialog and also restarting would fail either
    // way.
    expect([u.dialogs().includes('DialogChangeAccount'), restarted.mock.calls.length]).toEqual(outcome === 'dialog' ? [true, 0] : [false, 1]);
  });

  test.each([
    ['no last account', null, ''],
    ['a last account', { uid: 100321, password: 'pw-secret' }, '100321'],
  ])('with %s the uid is filled in and the password never', (_n, last, uid) => {
    u = serviceUnit();
    // Stored before the dialog is popped, since the uid is expected to be there once it has
    // opened.
    if (last) LocalStore.saveLastaccount(last);
    ViewManager.getInstance().popDialog(DialogChangeAccount);
    u.eng.advance(500);
    const d = u.dialog(DialogChangeAccount);
    expect([d.input_uid.text, d.input_pwd.text]).toEqual([uid, '']);
  });

  test('login: an empty account gives the toast; else the change is flagged, the login asked with the number and the typed password, all dialogs closed', () => {
    u = serviceUnit();
    const login = LoginManager.getInstance();
    const asked = vi.spyOn(login, 'requestLogin').mockImplementation(() => undefined);
    ViewManager.getInstance().popDialog(DialogChangeAccount);
    u.eng.advance(500);
    const d = u.dialog(DialogChangeAccount);
    u.eng.tapNode(d.btn_login);
    expect([u.toasts, asked.mock.calls.length]).toEqual([[SettingTexts.enterAccount], 0]);
    d.input_uid.text = '100400';
    d.input_pwd.text = 'abc123';
    u.eng.advance(1000);
    u.eng.tapNode(d.btn_login);
    u.eng.advance(500);
    // The typed text "100400" must reach the login as the number 100400, while the password stays
    // a string.
    expect([login.changeAccout, asked.mock.calls, u.dialogs()]).toEqual([true, [[{ uid: 100400, password: 'abc123' }]], []]);
  });
});
