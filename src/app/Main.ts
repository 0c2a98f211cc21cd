import type { ResourceLoader, ResItem, ResType } from '../engine/res/types';
import { Loader } from '../engine/res/Loader';
import { loadBitmapFonts } from '../engine/res/bitmapFonts';
import { reportError } from '../engine/errors';
import { AuthorizeView } from '../login/AuthorizeView';
import { LoginManager } from '../login/LoginManager';
import { ServerListView } from '../login/ServerListView';
import { VERSION_UPDATE_CONFIG } from '../login/VersionUpdateManager';
import { VersionUpdateView } from '../login/VersionUpdateView';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { ClientLogManager } from '../net/ClientLogManager';
import { OnlineParamManager } from '../net/OnlineParamManager';
import { ProtoCodec } from '../net/ProtoCodec';
import { AudioManager } from '../core/AudioManager';
import type { BootHost } from './BootHost';
import { BuildConfig } from '../core/BuildConfig';
import { EnginePatches } from '../core/EnginePatches';
import { LocalStore } from '../core/LocalStore';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';
import { ViewManager } from '../core/ViewManager';

/** The first files, loaded before anything is shown. */
export function firstPreloadList(): ResItem[] {
  const a = BuildConfig.PATH_PREFIX_ATLAS;
  const p = BuildConfig.PATH_PREFIX;
  return [
    { url: 'res/config/Config.json', type: 'json' },
    { url: `${a}loading.atlas`, type: 'atlas' },
    { url: `${a}public.atlas`, type: 'atlas' },
    { url: 'res/config/bmfConfig.json', type: 'json' },
    { url: `${a}alert.atlas`, type: 'atlas' },
    { url: `${a}uncompress.atlas`, type: 'atlas' },
    { url: `${p}bg/img_LoadingBg.jpg`, type: 'image' },
    { url: `${p}alert/alert_bg.png`, type: 'image' },
    { url: `${p}public/public_btn_blue.png`, type: 'image' },
    { url: `${p}public/public_btn_yellow.png`, type: 'image' },
    { url: `${p}public/public_btn_green.png`, type: 'image' },
  ];
}

/**
 * The client's start: creating it starts the engine and runs the chain of loads up to the first
 * screen. `enterGame` opens the first screen of the login path; it is also the restart entry.
 */
export class Main {
  /** Settles once the first screen was asked for (or the start failed, which is reported). */
  readonly ready: Promise<void>;

  constructor(host: BootHost, trace: (step: string) => void) {
    this.ready = this.start(host, trace).catch((e: unknown) => {
      reportError(e, 'start-up');
    });
  }

  /** Opens the first screen by `AUTHORIZE`: the login-method screen (with the restart flag), the server list, or the login. */
  static enterGame(restart?: boolean): void {
    const views = ViewManager.getInstance();
    switch (BuildConfig.AUTHORIZE) {
      case 1: {
        const seconds = Math.floor((ServerTimeManager.getInstance().getServerTime() - Utils.gameStartTime) / 1000);
        ClientLogManager.getInstance().setEnterChannelAuthorizeView(seconds, null);
        views.replaceView(AuthorizeView, restart);
        break;
      }
      case 2:
        views.replaceView(ServerListView);
        break;
      default:
        LoginManager.getInstance().gotoLogin();
    }
  }

  private async start(host: BootHost, trace: (step: string) => void): Promise<void> {
    const { engine, published } = await host.startEngine();
    EnginePatches.applyTo(engine);
    trace('21 engine started');
    const loader = engine.loader;
    if (!published.setVersions(await load(loader, 'version.json', 'json'))) Utils.logTag('Main', 'no version.json: every file is asked for');
    // Sounds are fetched by the sound port, not the loader: it is told which files exist.
    AudioManager.useFileCheck((url) => published.allows(url));
    trace('22 version.json');
    published.setAtlasMap(await load(loader, 'fileconfig.json', 'json'));
    trace('22 fileconfig.json');
    if (BuildConfig.PLATFORM === 'wx' && loader instanceof Loader) {
      const bin = BuildConfig.SERVER_TYPE === 0 ? 'wxbin/' : 'wxtestbin/';
      loader.urls.basePath = `${BuildConfig.HTTP_TYPE}//${BuildConfig.RES_ROOT}/weixin/${bin}`;
      trace(`23 base path ${loader.urls.basePath}`);
    }
    const list = firstPreloadList();
    // A file that cannot be had is logged and the start goes on: the screens draw what is missing.
    const failed = await new Promise<readonly string[]>((done) => {
      loader.loadList(list, done);
    });
    for (const url of failed) Utils.logTag('Main', 'preload failed', url);
    trace(`24 first preload ${list.length - failed.length}/${list.length}`);
    await new Promise<void>((done) => {
      ProtoCodec.getInstance().init(this, done);
    });
    // Frames the codec drops and bodies it refuses are worth a line in debug builds only.
    ProtoCodec.getInstance().setLogger((tag, ...values) => {
      Utils.logTag(tag, ...values);
    });
    trace('25 ProtoCodec.init');
    OnlineParamManager.getInstance().requestOnlineParam();
    trace('26 online parameters requested');
    if (BuildConfig.APK) {
      await load(loader, BuildConfig.UpdateVersionURL + VERSION_UPDATE_CONFIG, 'json');
      trace(`27 ${VERSION_UPDATE_CONFIG}`);
    }
    loadBitmapFonts(loader, (names) => {
      Utils.logTag('Main', 'bitmap fonts', names);
    });
    trace('28 bitmap fonts');
    ClientLogManager.getInstance().sendActivateEvent();
    trace('29 activation record');
    host.page.removeElement('div');
    trace('30 start-up image removed');
    // The login screens read the last account synchronously: its password must be unsealed first.
    await LocalStore.ready;
    if (BuildConfig.APK) {
      DeviceBridge.getInstance().closeShanPing();
      ViewManager.getInstance().replaceView(VersionUpdateView);
      trace('31 VersionUpdateView');
    } else {
      trace('31 enterGame');
      Main.enterGame();
    }
  }
}

function load(loader: ResourceLoader, url: string, type: ResType): Promise<unknown> {
  return new Promise((done) => {
    loader.load(url, type, done);
  });
}
