/*
 * Builds the settings dialog and the small dialog for logging in with another account. The
 * constructor wires the buttons, draws the switches from the audio manager's state and opens the
 * system tab; the rules page is built only when its tab is first chosen. `selectTab` and
 * `selectRule` remember the current choice in `tabIdx` and `ruleIdx` and skip work that is already
 * done. Looping effects arrive through callbacks, possibly late, so each callback checks that its
 * effect is still wanted, and `stopEffects` releases those that were kept.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EffectManager } from '../../core/effects/EffectManager';
import type { SkeletonBase } from '../../core/effects/SkeletonBase';
import { SoundEffect } from '../../core/enums';
import { LocalStore } from '../../core/LocalStore';
import { loadedTable, tableRows } from '../../core/meeting/configRows';
import { ToastManager } from '../../core/ToastManager';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { Handler } from '../../engine/Handler';
import type { ResItem } from '../../engine/res/types';
import { UIEvent } from '../../engine/ui/UIComponent';
import { Button } from '../../engine/ui/Button';
import { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { LoginManager } from '../../login/LoginManager';
import { AuthorizeManager } from '../../net/bridge/AuthorizeManager';
import { OnlineParamManager } from '../../net/OnlineParamManager';
import { DialogChangeAccountUI } from '../../ui/landscape/setting/DialogChangeAccountUI';
import { SettingMainDialogUI } from '../../ui/landscape/setting/SettingMainDialogUI';
import { AskExitDlg } from './AskExitDlg';

/**
 * Listed in `resArr` and read when the dialog is constructed, so it has to be loaded by then; the
 * rows are not read again later.
 */
export const SETUP_RULE_CONFIG = 'res/config/SetUpRuleConfig.json';
const TITLE_EFFECT = 1;
const TAB_EFFECT = 3;
const RULE_TEXT = { fontSize: 20, color: '#ffffff', wordWrap: true, width: 589, leading: 4 } as const;
const ITEM_GAP = 4;
const EMPTY_TEXT_HEIGHT = 20;
/**
 * A rule line that starts with this is a picture: `img=a.png` becomes the skin `setting/a.png`
 * under the path prefix.
 */
const IMG_LINE = 'img=';
const OWN_LOGIN_SDK = 'VorelAuth';
const SELECTED_COLOUR = '#7a3b00';
const PLAIN_COLOUR = '#e6d2aa';
export const SettingTexts = { version: '版本号：', enterAccount: '请输入帐号' } as const;

/** A rule row: its game kind's name and text. */
export interface RuleRow {
  id: number;
  name: string;
  content: string;
}

/**
 * Rows with a missing or wrongly typed field are dropped one by one, so a bad row does not cost
 * the others.
 */
function ruleRows(): RuleRow[] {
  return tableRows(loadedTable(SETUP_RULE_CONFIG)).flatMap((r) =>
    typeof r.id === 'number' && typeof r.name === 'string' && typeof r.content === 'string' ? [{ id: r.id, name: r.name, content: r.content }] : []);
}

/** The version line: the shell's version name inside the shell, then the script's. */
export function versionText(): string {
  // For example, shell version `1.2` and script version `3.4` read `版本号：1.2_3.4` inside the shell
  // and `版本号：3.4` outside it.
  return SettingTexts.version + (BuildConfig.APK ? `${BuildConfig.APP_VERSION_NAME}_` : '') + BuildConfig.VERSION_NAME;
}

/**
 * The settings dialog: the system tab with the music and sound switches, the rules tab with the
 * five game kinds' rules, the version, and where the build allows them the exit and the account change.
 */
export class SettingMainDialog extends SettingMainDialogUI {
  static readonly viewName = 'SettingMainDialog';
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}setting.atlas`, type: 'atlas' }, { url: SETUP_RULE_CONFIG, type: 'json' }];
  }

  /**
   * A field initialiser, so the rows are there before the constructor body labels the rule buttons
   * with them.
   */
  readonly rules: RuleRow[] = ruleRows();
  /** 0 the system tab, 1 the rules tab. */
  tabIdx = -1;
  /** The rule shown (−1 none yet). */
  ruleIdx = -1;
  /**
   * Title effects owned by this dialog, kept so that `stopEffects` can destroy them.
   */
  private readonly loops: SkeletonBase[] = [];
  /**
   * The effect on the selected tab; null while it is still on its way or when the tab has no layer
   * for it.
   */
  private tabEffect: SkeletonBase | null = null;

  constructor() {
    super();
    EffectManager.getInstance().playLoopAction(TITLE_EFFECT, this.box_title, this.box_title.width / 2, this.box_title.height / 2, 0, Handler.create(this, (sk: SkeletonBase) => {
      // The effect may arrive after the dialog is gone; nobody would then release it, so it is
      // destroyed at once.
      if (this.destroyed) sk.destroy();
      else this.loops.push(sk);
    }));
    this.txt_version.text = versionText();
    this.btn_exit.visible = BuildConfig.APK;
    this.btn_account.visible = BuildConfig.DEBUG !== 0 || AuthorizeManager.getInstance().isChangeAccount();
    this.ruleButtons.forEach((b, i) => {
      // The label comes from the row at position i, while `selectRule` looks for id i + 1, so the
      // rows have to stand in id order starting from 1.
      const row = this.rules[i];
      b.label = row?.name ?? '';
      // A button without a row is hidden, so fewer rules than buttons leave no blank tabs.
      b.visible = row !== undefined;
      b.clickHandler = () => {
        this.selectRule(i);
      };
    });
    this.btn_sys.clickHandler = () => {
      this.selectTab(0);
    };
    this.btn_rule.clickHandler = () => {
      this.selectTab(1);
    };
    this.btn_music.clickHandler = () => {
      const audio = AudioManager.getInstance();
      // The state is flipped first, because `drawSwitches` reads it back from the audio manager
      // instead of being told.
      audio.setMusicStatus(!audio.getMusicStatus());
      this.drawSwitches();
      audio.playEffect(SoundEffect.choice);
    };
    this.btn_sound.clickHandler = () => {
      const audio = AudioManager.getInstance();
      audio.setSoundStatus(!audio.getSoundStatus());
      this.drawSwitches();
      audio.playEffect(SoundEffect.choice);
    };
    this.btn_exit.clickHandler = () => {
      this.onExit();
    };
    this.btn_account.clickHandler = () => {
      this.onChangeAccount();
    };
    this.btn_close.clickHandler = () => {
      // Ends the effects as soon as the button is tapped; `onClosed` calls this again, which then
      // finds nothing left to destroy.
      this.stopEffects();
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.panel_rule.vScrollBarSkin = '';
    this.drawSwitches();
    // `tabIdx` starts at −1, so this first choice is not taken for a repeat and skipped.
    this.selectTab(0);
  }

  get ruleButtons(): Button[] {
    // The order of the children gives each button its rule index. `item0` and `item12` match,
    // while `item` and `item1b` do not.
    return this.tab_rules.children.filter((c): c is Button => c instanceof Button && /^item\d+$/.test(c.name));
  }

  selectTab(index: number): void {
    if (index === this.tabIdx) return;
    // Set before `playTabEffect`, which notes the current tab to recognise an effect that arrives
    // too late.
    this.tabIdx = index;
    [this.btn_sys, this.btn_rule].forEach((b, i) => {
      const on = i === index;
      b.skin = `${BuildConfig.PATH_PREFIX}setting/${on ? 'setting_tab_on.png' : 'setting_tab.png'}`;
      b.labelColors = on ? SELECTED_COLOUR : PLAIN_COLOUR;
    });
    this.playTabEffect(index === 0 ? this.btn_sys : this.btn_rule);
    this.box_sys.visible = index === 0;
    this.box_rule.visible = index === 1;
    // The first visit turns −1 into rule 0; a later one keeps the rule chosen before, say 2.
    // `again` gets past the repeat check in `selectRule` and keeps it silent.
    if (index === 1) this.selectRule(Math.max(0, this.ruleIdx), true);
  }

  /** Shows rule `index` (the row of id index + 1); nothing when it is shown already. */
  selectRule(index: number, again = false): void {
    if (index === this.ruleIdx && !again) return;
    // Coming back to the tab keeps the page, and its scroll position, as long as it has items; an
    // empty page is built again.
    if (index === this.ruleIdx && this.panel_rule.content.children.length > 0) return;
    if (!again) AudioManager.getInstance().playTabClickEffect();
    this.ruleIdx = index;
    this.ruleButtons.forEach((b, i) => {
      b.skin = `${BuildConfig.PATH_PREFIX}setting/${i === index ? 'setting_rule_tab_on.png' : 'setting_rule_tab.png'}`;
      b.labelColors = i === index ? SELECTED_COLOUR : PLAIN_COLOUR;
    });
    const page = this.panel_rule;
    // Works on a copy, because destroying a child removes it from the live list and the loop would
    // skip its neighbour.
    for (const c of [...page.content.children]) c.destroy({ children: true });
    // Button 0 shows the row with id 1. Without a matching row the loop below has no lines and the
    // page stays empty.
    const row = this.rules.find((r) => r.id === index + 1);
    for (const line of row ? row.content.split('\n') : []) {
      const item = line.startsWith(IMG_LINE)
        ? new Image({ skin: `${BuildConfig.PATH_PREFIX}setting/${line.slice(IMG_LINE.length)}` })
        : new Label({ ...RULE_TEXT, text: line });
      // A picture has its size once it has loaded: the page is stacked again then.
      item.on(UIEvent.RESIZE, this.stackRulePage, this);
      page.addItem(item);
    }
    // Stacked once now with the sizes known so far; pictures still loading trigger another pass
    // through `RESIZE`.
    this.stackRulePage();
    page.refresh();
    page.scrollTo(0, 0);
  }

  /** Each item of the rule page 4 px below the one before; a text of no height counts as 20. */
  private stackRulePage(): void {
    let y = 0;
    for (const item of this.panel_rule.content.children) {
      item.y = y;
      const h = item.height;
      // Heights 48, 0 (a blank text) and 100 put the items at 0, 52 and 76. A picture not yet
      // loaded counts as 0 plus the gap, until its resize restacks the page.
      y += (h === 0 && item instanceof Label ? EMPTY_TEXT_HEIGHT : h) + ITEM_GAP;
    }
    this.panel_rule.refresh();
  }

  private drawSwitches(): void {
    const audio = AudioManager.getInstance();
    // One routine for both rows, so a switch and its wave picture cannot show different states.
    const draw = (btn: Button, wave: Image, on: boolean): void => {
      btn.skin = `${BuildConfig.PATH_PREFIX}setting/${on ? 'img_setOpen.png' : 'img_setClose.png'}`;
      wave.skin = `${BuildConfig.PATH_PREFIX}setting/${on ? 'setting_pic_wave_on.png' : 'setting_pic_wave_off.png'}`;
    };
    draw(this.btn_music, this.img_musicWave, audio.getMusicStatus());
    draw(this.btn_sound, this.img_soundWave, audio.getSoundStatus());
  }

  private onExit(): void {
    // `Number` lets a parameter that arrives as the text `1` count too. Any other value, including
    // the default 0, asks through `AskExitDlg` first.
    if (Number(OnlineParamManager.getInstance().getOnlineParams('kIsDialogExitClose', 0)) !== 1) {
      ViewManager.getInstance().popDialog(AskExitDlg);
      return;
    }
    // The dialog closes only on a strict `true`; any other result leaves it open.
    if (AuthorizeManager.getInstance().exit() === true) ViewManager.getInstance().closeDialog(this, 'close');
  }

  private onChangeAccount(): void {
    const list = AuthorizeManager.getInstance().getAuthList();
    // True only when a single login method is offered and it is the game's own; a second method in
    // the list already makes it false.
    const own = list.length === 1 && list[0]?.sdkName === OWN_LOGIN_SDK;
    if (BuildConfig.DEBUG > 0 || own) ViewManager.getInstance().popDialog(DialogChangeAccount);
    else Utils.reStartGame();
  }

  private playTabEffect(on: Button): void {
    // The old effect goes first, so at most one is kept, even when the new tab has no `box_eff`
    // layer.
    this.tabEffect?.destroy();
    this.tabEffect = null;
    const layer = on.getChildByName('box_eff');
    if (!layer) return;
    const at = this.tabIdx;
    EffectManager.getInstance().playLoopAction(TAB_EFFECT, layer, layer.width / 2, layer.height / 2, 0, Handler.create(this, (sk: SkeletonBase) => {
      // If the player has moved to the other tab since the request, this effect belongs to a tab
      // no longer selected and is dropped.
      if (this.destroyed || this.tabIdx !== at) sk.destroy();
      else this.tabEffect = sk;
    }));
  }

  private stopEffects(): void {
    // `splice(0)` empties the list while looping, which lets this method run twice without
    // destroying an effect twice.
    for (const sk of this.loops.splice(0)) sk.destroy();
    this.tabEffect?.destroy();
    this.tabEffect = null;
  }

  override close(type?: string): void {
    // A close of type `side` is ignored; the other types go on to the base class.
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    // Covers closes that do not come from the close button, such as `closeAllDialog`.
    this.stopEffects();
    super.onClosed(type);
  }
}

/**
 * Logs in again with an account id and password. Only the last account's id is filled in: no
 * stored password is ever put back on the screen.
 */
export class DialogChangeAccount extends DialogChangeAccountUI {
  static readonly viewName = 'DialogChangeAccount';

  constructor() {
    super();
    const uid = Number(LocalStore.getLastaccount().uid);
    // A missing id becomes NaN and fails the check, as do 0 and negative numbers; the field is
    // then left as it was.
    if (Number.isSafeInteger(uid) && uid > 0) this.input_uid.text = String(uid);
    this.btn_login.clickHandler = () => {
      this.onLogin();
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
  }

  private onLogin(): void {
    const account = this.input_uid.text.trim();
    // Text of spaces alone is empty after `trim`, so it gets the toast and no login is requested.
    if (account === '') {
      ToastManager.getInstance().show(SettingTexts.enterAccount);
      return;
    }
    const login = LoginManager.getInstance();
    // The flag is raised before the request, so it is already set while `requestLogin` runs.
    login.changeAccout = true;
    login.requestLogin({ uid: Number(account), password: this.input_pwd.text });
    // Cleared only after its text has been handed to the request, so the password does not linger
    // in the field.
    this.input_pwd.text = '';
    // Closes the settings dialog underneath as well, without waiting for the login's outcome.
    ViewManager.getInstance().closeAllDialog();
  }
}
