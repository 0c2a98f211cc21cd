/*
 * Connects the game to the Android shell that hosts it. One call puts the Android versions of
 * login, download, payment, device and ads into the slots of the shared managers, so the rest of
 * the program goes on asking those managers and reaches the shell through them. In between it sets
 * the device hooks, runs the storage bootstrap, adjusts the native socket and publishes the device
 * class to the shell. A trace follows most steps, so the last one written shows how far a failed
 * start came.
 */
import { ApkDownloader } from '../core/ApkDownloader';
import { BuildConfig } from '../core/BuildConfig';
import { PayManager } from '../core/meeting/PayManager';
import { engine, hasEngine } from '../engine/current';
import { UserModel } from '../login/UserModel';
import { AndroidDevice } from '../net/android/AndroidDevice';
import { AndroidAd, AndroidDownloader, AndroidLogin, AndroidPay } from '../net/android/adapters';
import { setShellDeviceHooks } from '../net/android/deviceEvents';
import { PackageConfig } from '../net/android/packageConfig';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { adjustNativeSocketOpen } from '../net/nativeSocket';
import type { NativeShell } from '../platform/shell/NativeShell';
import { AndroidStorageBootstrap } from './AndroidStorageBootstrap';

/**
 * Inside the Android shell: the adapters take their slots, in this order, sharing one read of the
 * package configuration. Its own chunk: a page without the shell never loads it.
 */
export function installShellAdapters(shell: NativeShell, trace: (step: string) => void): void {
  const config = new PackageConfig(shell);
  AuthorizeManager.setInstance(new AndroidLogin(shell, config));
  trace('5 AuthorizeManager: AndroidLogin');
  ApkDownloader.setInstance(new AndroidDownloader(shell));
  trace('6 ApkDownloader: AndroidDownloader');
  PayManager.setInstance(new AndroidPay(shell, config));
  trace('7 PayManager: AndroidPay');
  // Its constructor reads the build configuration again for the installed package's channel.
  DeviceBridge.setInstance(new AndroidDevice(shell, config));
  // Traced only now because the values may have changed in the constructor above; read earlier,
  // they could still be those of the build.
  trace(`8 DeviceBridge: AndroidDevice, channel ${BuildConfig.CHANNEL_ID}, app ${BuildConfig.APP_VERSION_CODE} ${BuildConfig.APP_VERSION_NAME}`);
  setShellDeviceHooks({
    setLocation: (longitude, latitude) => {
      UserModel.getInstance().setLocationInfo(longitude, latitude);
    },
    // Worked out at each call, since the shell may ask before the engine exists; 1138 × 640 is the
    // answer until then.
    clientSize: () => (hasEngine() ? { width: engine().stage.width, height: engine().stage.height } : { width: 1138, height: 640 }),
  });
  AndroidStorageBootstrap.run(shell);
  trace('9 AndroidStorageBootstrap');
  adjustNativeSocketOpen(shell);
  trace('10 native socket open');
  // The class itself is published, not the instance in the DeviceBridge slot.
  shell.publish('AndroidDevice', AndroidDevice);
  trace('11 AndroidDevice published');
  // A static field, given its empty map before the ad adapter is built and takes its slot.
  AndroidAd.adData = new Map();
  AdSdkBridge.setInstance(new AndroidAd(shell, config));
  trace('12 AdSdkBridge: AndroidAd');
}

/**
 * A type leaves no code behind, so other modules can name this signature through `import type`
 * without loading the chunk.
 */
export type ShellAdapterInstaller = typeof installShellAdapters;
