// The page inside the scripted fake of the Android shell ("?shell=fake", builds with the debug
// tools only): its files kept in the page's storage, its events delivered a moment after each
// command as a device's would be, downloads over HTTP, the fake ad SDK drawing the virtual SDK's
// stand-in, and the fake pay SDK's orders completed by the server's GM pay.
import { installShellAdapters } from '../app/shellAdapters';
import type { PageShell } from '../app/browserBoot';
import { payPorts } from '../core/meeting/payPorts';
import { PayManager } from '../core/meeting/PayManager';
import { engine } from '../engine/current';
import { VirtualAdView } from '../module/gm/VirtualAdView';
import { AndroidAd } from '../net/android/AndroidAd';
import { FAKE_PACKAGE_CONFIG, FakeNativeShell, httpDownload, type FakeAdPresenter } from '../platform/shell/FakeNativeShell';
import { AdPos } from '../core/enums';
import { BuildConfig } from '../core/BuildConfig';
import { ViewManager } from '../core/ViewManager';
import { AdArgs } from '../net/ad/AdArgs';
import { AdManager } from '../net/ad/AdManager';

/** Where the fake shell's files live in the page's storage. */
export const FAKE_SHELL_FILES_KEY = 'fake_shell_files';
const EVENT_DELAY_MS = 50;
const VIDEO_MS = 5000;

function storedFiles(): Record<string, string> {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(FAKE_SHELL_FILES_KEY) ?? '{}');
    if (typeof v !== 'object' || v === null) return {};
    return Object.fromEntries(Object.entries(v).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return {};
  }
}

/** Where the fake downloader's finished packages live in the page's storage, as base64 by URL. */
export const FAKE_SHELL_PACKAGES_KEY = 'fake_shell_packages';
/** Larger packages are not kept across reloads: the page's storage holds a few MB. */
const KEPT_PACKAGE_MAX = 2 * 1024 * 1024;

function storedPackages(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  try {
    const v: unknown = JSON.parse(localStorage.getItem(FAKE_SHELL_PACKAGES_KEY) ?? '{}');
    if (typeof v !== 'object' || v === null) return out;
    for (const [url, b64] of Object.entries(v)) {
      if (typeof b64 === 'string') out.set(url, Uint8Array.from(atob(b64), (c) => c.charCodeAt(0)));
    }
  } catch {
    /* none kept */
  }
  return out;
}

function keepPackage(url: string, bytes: Uint8Array | null): void {
  try {
    const kept = new Map(Object.entries(JSON.parse(localStorage.getItem(FAKE_SHELL_PACKAGES_KEY) ?? '{}') as Record<string, string>));
    if (bytes === null || bytes.length > KEPT_PACKAGE_MAX) kept.delete(url);
    else {
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      kept.set(url, btoa(bin));
    }
    localStorage.setItem(FAKE_SHELL_PACKAGES_KEY, JSON.stringify(Object.fromEntries(kept)));
  } catch {
    /* the page's storage is full: the package is not kept */
  }
}

/** The virtual SDK's stand-in for the request the ad adapter keeps at the position. */
function presenter(): FakeAdPresenter {
  const shown = new Map<number, VirtualAdView>();
  const hide = (pos: number) => {
    const v = shown.get(pos);
    shown.delete(pos);
    if (v && !v.destroyed) v.destroy({ children: true });
  };
  return {
    show: (ad, answer) => {
      const args = AndroidAd.adData?.get(ad.positionId);
      if (!args) return;
      hide(ad.positionId);
      const view = new VirtualAdView(args, videoMs, {
        ended: () => {
          hide(ad.positionId);
          answer.ended();
        },
        closed: () => {
          hide(ad.positionId);
          answer.closed();
        },
        clicked: () => {
          answer.clicked();
        },
      });
      shown.set(ad.positionId, view);
      engine().stage.addChild(view);
      view.cover(engine().stage);
    },
    hide,
  };
}

/** The first real login method only, so that the login-method screen logs in by itself. */
const WECHAT_ONLY = { ...FAKE_PACKAGE_CONFIG, auth: { list: FAKE_PACKAGE_CONFIG.auth.list.slice(0, 2) } };
const POLL_MS = 200;

/**
 * With "autoplay=<ms>" (the page benchmark and the browser test): the login-method screen (whatever
 * the build's first screen) logs in
 * through the fake WeChat SDK by itself, and once the hall has its ad configuration the supply
 * video of that length plays through the fake ad SDK.
 */
function autoplay(ms: number): void {
  // The login-method screen, also in a build whose first screen is the debug server list.
  BuildConfig.settings = { ...BuildConfig.settings, authorize: 1 };
  const timer = setInterval(() => {
    if (ViewManager.getInstance().getRunViewName() !== 'HallMainView' || !AdManager.getInstance().isReady()) return;
    clearInterval(timer);
    AdManager.getInstance().showAd(new AdArgs(AdPos.AD_Supplay));
  }, POLL_MS);
  videoMs = ms;
}

let videoMs = VIDEO_MS;

export function fakeShellPage(search: string): PageShell {
  const play = Number(new URLSearchParams(search).get('autoplay'));
  const auto = Number.isSafeInteger(play) && play > 0;
  if (auto) autoplay(play);
  const shell = new FakeNativeShell({
    files: storedFiles(),
    onFilesChanged: (files) => {
      localStorage.setItem(FAKE_SHELL_FILES_KEY, JSON.stringify(Object.fromEntries(files)));
    },
    schedule: (deliver) => {
      setTimeout(deliver, EVENT_DELAY_MS);
    },
    script: {
      ...(auto ? { config: WECHAT_ONLY } : {}),
      ads: presenter(),
      download: httpDownload,
      kept: storedPackages(),
      onPackage: keepPackage,
      // As a provider's notice would: the server completes the order by its GM pay, at its own price.
      completeOrder: (order) => {
        const mallId = PayManager.getInstance().getOrderData(order.orderId)?.mallId;
        if (mallId === undefined) return;
        payPorts().requestGM?.({ cmd: 'pay', mallId, args: `${order.orderId}:${String(mallId)}:0:1:fromGM` });
      },
    },
  });
  // The shell finds the game's entry in the page's global scope too, as a real one would.
  const publish = shell.publish.bind(shell);
  shell.publish = (name, value) => {
    publish(name, value);
    (window as unknown as Record<string, unknown>)[name] = value;
  };
  // With "update=1" the shell's update root is this page's server (a development server on the
  // loopback address serves the version table and its packages there).
  const ownUpdates = new URLSearchParams(search).get('update') === '1';
  return {
    shell,
    install: (s, trace) => {
      installShellAdapters(s, trace);
      if (ownUpdates) BuildConfig.UpdateVersionURL = BuildConfig.UpdateVersionURL.replace(/^[a-z]+:\/\/[^/]+/, location.origin);
    },
  };
}
