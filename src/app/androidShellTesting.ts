// The client inside a scripted fake shell, headless on the hand-driven clock: the adapters
// installed as start-up installs them, the shell's events delivered by `flush`, errors reported
// through the engine's hook recorded, toasts recorded.
import { vi } from 'vitest';
import { ApkDownloader } from '../core/ApkDownloader';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import type { EventName } from '../core/eventArgs';
import { PayManager } from '../core/meeting/PayManager';
import { ToastManager } from '../core/ToastManager';
import { viewEngine } from '../core/viewTesting';
import { setErrorHook } from '../engine/errors';
import type { TestEngine } from '../engine/testing';
import { AndroidAd } from '../net/android/AndroidAd';
import { setShellDeviceHooks } from '../net/android/deviceEvents';
import { AdSdkBridge } from '../net/bridge/AdSdkBridge';
import { AuthorizeManager } from '../net/bridge/AuthorizeManager';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { FakeNativeShell, type FakeNativeShellOptions } from '../platform/shell/FakeNativeShell';
import { setNativeShell } from '../platform/shell/NativeShell';
import { installShellAdapters } from './shellAdapters';

export interface ShellRig {
  readonly shell: FakeNativeShell;
  readonly eng: TestEngine;
  /** Errors reported through the engine's hook, as their messages. */
  readonly errors: string[];
  readonly toasts: string[];
  /** Every bus event of the names asked for by `hear`, with its arguments. */
  readonly heard: [string, unknown[]][];
  hear(...names: EventName[]): void;
  /** The calls of a command, by "sdkName/cmd". */
  calls(key: string): unknown[];
  stop(): void;
}

/** A scripted fake shell (or one with the options given) with the adapters installed over it. */
export function shellRig(opts: FakeNativeShellOptions = { script: {} }): ShellRig {
  vi.restoreAllMocks();
  const eng = viewEngine();
  const shell = new FakeNativeShell(opts);
  setNativeShell(shell);
  BuildConfig.init(301);
  const errors: string[] = [];
  setErrorHook((e) => errors.push(e instanceof Error ? e.message : String(e)));
  const toasts: string[] = [];
  vi.spyOn(ToastManager.getInstance(), 'show').mockImplementation((t: string) => {
    toasts.push(t);
  });
  installShellAdapters(shell, () => undefined);
  const heard: [string, unknown[]][] = [];
  const recorder = {};
  return {
    shell,
    eng,
    errors,
    toasts,
    heard,
    hear: (...names) => {
      for (const name of names) EventBus.getInstance().registEvent(name, recorder, (...args: unknown[]) => heard.push([name, args]));
    },
    calls: (key) => shell.calls.filter((c) => `${c.sdkName}/${c.cmd}` === key).map((c) => c.args),
    stop: () => {
      EventBus.getInstance().removeAllEvent(recorder);
      setErrorHook(null);
      shellRigStop();
    },
  };
}

/** The browser's defaults back in every slot the adapters took; no shell. */
export function shellRigStop(): void {
  setShellDeviceHooks(null);
  setNativeShell(null);
  AndroidAd.adData = null;
  AuthorizeManager.setInstance(new AuthorizeManager());
  ApkDownloader.setInstance(new ApkDownloader());
  PayManager.setInstance(new PayManager());
  DeviceBridge.setInstance(new DeviceBridge());
  AdSdkBridge.setInstance(new AdSdkBridge());
  BuildConfig.init(301);
}
