import { BuildConfig } from '../core/BuildConfig';
import { DialogMessageBox } from '../core/DialogMessageBox';
import { LocalStore } from '../core/LocalStore';
import { Utils } from '../core/Utils';
import { log } from '../core/utils/log';
import type { ResItem } from '../engine/res/types';
import { InviteModel } from '../core/meeting/InviteModel';
import { getPage } from '../platform/page/PagePort';
import { ServerListViewUI } from '../ui/landscape/loading/ServerListViewUI';
import { readServerInfo, SERVER_INFO_KEY, serverChoices, type ServerChoice } from './debugServers';
import { LoginManager } from './LoginManager';
import { openHotline, startSingleGame } from './startupActions';

/** The storage item of a channel typed here; it outlives the build's own channel number. */
export const CHANNEL_KEY = 'kChannelID';
const UDID_KEY = 'kUDID';
const UPLOAD_ICON_CHANNEL = 999;

export const ServerListText = {
  NO_ACCOUNT: '本地存储的账号：---，密码：---',
  STORED_ACCOUNT: '本地存储的账号：',
  EMPTY_ACCOUNT: '账号密码为空',
} as const;

/** A channel number typed or stored: whole digits only. */
function channelNumber(v: unknown): number | null {
  if (typeof v !== 'string' || !/^\d+$/.test(v.trim())) return null;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The debug login screen, the first screen when `AUTHORIZE` is 2: the remembered account (its
 * password only masked), the server, the channel, the inviter, the test platform and version
 * overrides, and register, login, guest login, clearing the local store and the single-player
 * game. Every choice is written to `BuildConfig`, `LoginManager` and the local store before
 * `gotoLogin`; the screen never talks to a server itself.
 */
export class ServerListView extends ServerListViewUI {
  /** Turns the virtual ad SDK on when its switch is set (the GM tools of a debug build register it; a release build has none). */
  static openVirtualAd: () => void = () => undefined;
  static readonly viewName = 'ServerListView';
  static get resArr(): readonly ResItem[] {
    return [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}uncompress.atlas`, type: 'atlas' }];
  }

  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;
  readonly choices: readonly ServerChoice[];

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    this.choices = serverChoices(LoginManager.getInstance().loginServerIPs);
    this.serverComBo.labels = this.choices.map((c) => c.label).join(',');

    const channel = channelNumber(LocalStore.getStore().get(CHANNEL_KEY));
    if (channel !== null) BuildConfig.CHANNEL_ID = channel;
    this.channelTxt.text = String(BuildConfig.CHANNEL_ID);

    // Read after the channel: the store keeps its values per channel.
    const account = LocalStore.getLastaccount();
    const info = readServerInfo(LocalStore.getData(SERVER_INFO_KEY, null), this.choices.length);
    const uid = Number(account.uid);
    if (uid > 0) {
      this.acTxt.text = String(uid);
      this.pwTxt.text = account.password ?? '';
      this.descTxt.text = `${ServerListText.STORED_ACCOUNT}${String(uid)}，${info.name}`;
      this.serverComBo.selectedIndex = info.idx;
    } else {
      this.descTxt.text = ServerListText.NO_ACCOUNT;
      this.serverComBo.selectedIndex = 0;
    }
    const udid = LocalStore.getData(UDID_KEY, '');
    this.txt_udid.text = typeof udid === 'string' ? udid : '';
    this.applyServer();
    this.serverComBo.selectHandler = () => {
      this.applyServer();
    };

    // Found by name, as on the login-method screen.
    for (const key of ['btnRegis', 'btnLogin', 'btnGuest', 'btnClean', 'btn_single', 'btn_Tele'] as const) this[key].name = key;
    this.btnRegis.clickHandler = () => {
      this.onRegister();
    };
    this.btnLogin.clickHandler = () => {
      this.onLogin(false);
    };
    this.btnGuest.clickHandler = () => {
      this.onLogin(true);
    };
    this.btnClean.clickHandler = () => {
      this.onClean();
    };
    this.btn_single.clickHandler = startSingleGame;
    this.btn_Tele.clickHandler = openHotline;
  }

  /** The chosen server: the login server, `SERVER_TYPE`, and "serverInfo" for the next start. */
  applyServer(): void {
    const idx = Math.max(0, this.serverComBo.selectedIndex);
    const choice = this.choices[idx] ?? this.choices[0];
    if (!choice) return;
    const login = LoginManager.getInstance();
    login.ip = choice.server?.ip ?? '';
    login.port = choice.server?.port ?? '';
    BuildConfig.SERVER_TYPE = choice.serverType;
    LocalStore.saveData(SERVER_INFO_KEY, { idx, name: choice.label });
  }

  private onRegister(): void {
    this.applyChannel(false);
    const inviter = this.inviteUid.text.trim();
    // The production and local servers take no test inviter.
    if (inviter !== '' && BuildConfig.SERVER_TYPE !== 0 && BuildConfig.SERVER_TYPE !== 4) InviteModel.getInstance().inviter_uid = Number(inviter) || 0;
    this.applyPlatform();
    this.applyVersions();
    this.applyServer();
    ServerListView.openVirtualAd();
    LoginManager.getInstance().gotoLogin();
  }

  /** Login, or with `guest` the guest login of the login-method build; both need the account and password. */
  private onLogin(guest: boolean): void {
    const account = this.acTxt.text.trim();
    const password = this.pwTxt.text;
    if (account === '' || password === '') {
      this.alert(ServerListText.EMPTY_ACCOUNT);
      return;
    }
    this.applyPlatform();
    this.applyChannel(true);
    LocalStore.saveLastaccount({ uid: Number(account), password });
    this.applyServer();
    if (guest) {
      BuildConfig.AUTHORIZE = 1;
    } else {
      this.applyVersions();
      ServerListView.openVirtualAd();
    }
    LoginManager.getInstance().gotoLogin();
  }

  /** Empties the local store, the protected password with it, and shows the device id made afresh. */
  private onClean(): void {
    LocalStore.removeAll();
    this.descTxt.text = ServerListText.NO_ACCOUNT;
    this.txt_udid.text = Utils.device_getUDID();
    this.acTxt.text = '';
    this.pwTxt.text = '';
  }

  /** A typed channel replaces the build's and is kept; with `icon`, only channel 999 uploads head icons. */
  private applyChannel(icon: boolean): void {
    const typed = this.channelTxt.text.trim();
    if (typed === '') return;
    const channel = channelNumber(typed);
    if (channel === null) {
      log(`server list: channel "${typed}" is no number, kept ${String(BuildConfig.CHANNEL_ID)}`);
      return;
    }
    BuildConfig.CHANNEL_ID = channel;
    LocalStore.getStore().set(CHANNEL_KEY, String(channel));
    if (icon) BuildConfig.CAN_UPLOAD_ICON = channel === UPLOAD_ICON_CHANNEL ? 1 : 0;
  }

  /** The operating system the device queries answer: "2" iOS, anything else Android. */
  private applyPlatform(): void {
    const typed = this.platfromTxt.text.trim();
    if (typed !== '') Utils.testPlatform = typed === '2' ? 2 : 1;
  }

  private applyVersions(): void {
    const app = this.input_appVer.text.trim();
    const res = this.input_resVer.text.trim();
    if (app !== '' && app !== '0') BuildConfig.APP_VERSION_NAME = app;
    if (res !== '' && res !== '0') BuildConfig.VERSION_NAME = res;
  }

  /** The page's alert; the message box where the runtime has none (mini games). */
  private alert(text: string): void {
    if (getPage()?.alert(text) !== true) DialogMessageBox.show({ str: text });
  }
}
