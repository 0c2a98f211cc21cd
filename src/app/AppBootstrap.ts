import { PayManager } from '../core/meeting/PayManager';
import { StageConfig } from '../login/StageConfig';
import { PushDispatcher } from '../net/PushDispatcher';
import { SocketMgr } from '../net/SocketMgr';
import { FakeSound } from '../platform/audio/FakeSound';
import { setHostAppSdk } from '../platform/hostapp/HostAppSdk';
import { setPage } from '../platform/page/PagePort';
import { setNativeShell } from '../platform/shell/NativeShell';
import { MemoryStore } from '../platform/storage/MemoryStore';
import { AudioManager } from '../core/AudioManager';
import { wireBackKey } from './backKey';
import type { BootHost } from './BootHost';
import { BuildConfig } from '../core/BuildConfig';
import { EnginePatches } from '../core/EnginePatches';
import { installErrorHook } from './errorHook';
import { EventBus } from '../core/EventBus';
import { LocalStore } from '../core/LocalStore';
import { featuresReady, loadFeatures } from './loadFeatures';
import { setFeatureCodeLoader } from '../login/featureCode';
import { ViewManager } from '../core/ViewManager';
import { registerStartHooks } from './hooks';
import { Main } from './Main';
import { NativeFileList } from '../core/NativeFileList';
import { platformSwitch } from './platformSwitch';
import { returnBtnClick } from './returnBtnClick';
import { ServerTimeManager } from '../core/ServerTimeManager';
import { Utils } from '../core/Utils';

/**
 * The client's top-level start, in its fixed order: the build configuration, the load-time
 * declarations, the shell's adapters (inside the Android shell), the engine adjustments, the pay
 * manager, the mini-game runtime, the back key, the start time, the error hook, then `Main`, which
 * starts the engine and loads its way to the first screen. Runs once per process.
 *
 * @example const main = appBootstrap(host); await main.ready;
 */
export function appBootstrap(host: BootHost): Main {
  void registerStartHooks();
  const trace =
    host.trace ??
    ((step: string) => {
      Utils.logTag('boot', step);
    });
  setNativeShell(host.shell);
  setPage(host.page);
  setHostAppSdk(host.hostSdk ?? null);
  LocalStore.useStore(host.storage ?? new MemoryStore());
  AudioManager.useSound(host.sound ?? new FakeSound());
  AudioManager.useFileCheck(null);
  SocketMgr.socketFactory = host.socket ?? null;
  BuildConfig.init(host.channelId);
  trace(`1 BuildConfig.init(${host.channelId})`);
  EventBus.getInstance();
  trace('2 EventType, FuncID, EventBus');
  // The table's views (and every feature's screens) are registered by name: their code is loaded
  // as chunks when first asked for, or behind the loading screen at the latest.
  ViewManager.screenLoader = loadFeatures;
  setFeatureCodeLoader(() => (featuresReady() ? null : loadFeatures()));
  trace('3 table views registered');
  PushDispatcher.getInstance();
  trace('3 PushDispatcher');
  AudioManager.chooseSoundFormat(host.shell !== null);
  trace(`3 sounds ${AudioManager.url}`);
  StageConfig.init();
  trace('3 StageConfig.init');
  NativeFileList.form();
  trace('3 NativeFileList');
  if (BuildConfig.APK && host.shell) {
    // The host brings the adapters' code with the shell, so a page without one never loads it.
    if (!host.shellAdapters) throw new Error('boot/no_shell_adapters');
    host.shellAdapters(host.shell, trace);
  }
  // Over the storage the client keeps (the shell's file inside the shell); the first screen waits for it.
  void LocalStore.openSecrets(host.keys ?? null);
  EnginePatches.init();
  trace('13 EnginePatches.init');
  PayManager.getInstance();
  trace('14 PayManager');
  trace(`15 platform: ${platformSwitch(host.wx, host.quickGame)}`);
  trace(`16 back key: ${wireBackKey(host.page, host.shell).join(', ') || 'none'}`);
  Utils.gameStartTime = ServerTimeManager.getInstance().getServerTime();
  trace('17 gameStartTime');
  installErrorHook(host.page);
  trace('18 error hook');
  const main = new Main(host, trace);
  trace('19 Main');
  host.page.expose('Main', Main);
  host.page.expose('returnBtnClick', returnBtnClick);
  trace('20 Main and returnBtnClick exposed');
  return main;
}
