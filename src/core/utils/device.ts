import { getHostAppSdk, type HostSystemInfo } from '../../platform/hostapp/HostAppSdk';
import { getPage } from '../../platform/page/PagePort';
import { getNativeShell } from '../../platform/shell/NativeShell';
import { BuildConfig } from '../BuildConfig';
import { LocalStore } from '../LocalStore';
import { showToast } from '../ToastManager';
import { utilsState } from './state';

// Device and build queries, over the platform ports: the host app's SDK (the "kox" platform),
// the WeChat system information, the native runtime and the page.

const UNKNOWN = 'unknown';
const UNKNOWN_BRAND = 'unknow';
const UDID_KEY = 'kUDID';

/** The host app's system information when the client runs in the host app with its SDK; undefined otherwise. */
function hostInfo(): HostSystemInfo | null | undefined {
  const sdk = getHostAppSdk();
  if (BuildConfig.PLATFORM !== 'kox' || !sdk) return undefined;
  return sdk.getSystemInfo();
}

/** 1 Android or 2 iOS. A debug build says in a toast how it was decided, but for the Android shell. */
export function device_getOperaSys(): number {
  if (utilsState.testPlatform !== 0) return utilsState.testPlatform;
  const info = hostInfo();
  if (info !== undefined) {
    if (info !== null) debugToast(`平台=${info.platform ?? ''}`);
    return info === null || info.platform?.toLowerCase() === 'android' ? 1 : 2;
  }
  // In a page: 1 only inside the Android shell; iOS and everything else count as 2.
  const page = getPage();
  if (page !== null && BuildConfig.APK) return 1;
  debugToast(page !== null && IOS.test(page.userAgent) ? '平台=ios' : '平台=默认为苹果--2');
  return 2;
}

const IOS = /iPhone|iPad|iPod/;

function debugToast(text: string): void {
  if (BuildConfig.DEBUG === 1) showToast(text);
}

const NATIVE_NETWORK = ['无网络', 'WIFI', '2G', '3G', '4G', UNKNOWN];

/** The network type text. */
export function device_getApnType(): string {
  const info = hostInfo();
  if (info !== undefined) return typeof info?.network === 'string' ? info.network : UNKNOWN;
  // The WeChat runtime keeps this current where it runs (its channel is not a fixed number).
  const net = utilsState.wxSysInfo?.network;
  if (typeof net === 'string' && net !== '') return net;
  const shell = getNativeShell();
  if (shell) return NATIVE_NETWORK[shell.networkType()] ?? UNKNOWN;
  return UNKNOWN;
}

/** "brand model" from the host app's SDK, else "unknow". */
export function getBrand(): string {
  const info = hostInfo();
  if (!info) return UNKNOWN_BRAND;
  return `${info.brand ?? ''} ${info.model ?? ''}`;
}

/** The native runtime's device-information record, or null outside it or when it is unreadable. */
function nativeDeviceInfo(): Record<string, unknown> | null {
  const shell = getNativeShell();
  if (!shell) return null;
  try {
    const v: unknown = JSON.parse(shell.deviceInfo());
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function device_model(): string {
  const model = nativeDeviceInfo()?.phonemodel;
  return typeof model === 'string' && model !== '' ? model : UNKNOWN_BRAND;
}

/** The mobile operator by the SIM's IMSI: "yd", "lt", "dx"; undefined for another one; "unknown" without a SIM; "0" outside the native runtime. */
export function device_getOperator(): string | undefined {
  const info = nativeDeviceInfo();
  if (info === null) return '0';
  const imsi = typeof info.imsi === 'string' ? info.imsi : '';
  if (imsi === '') return UNKNOWN;
  if (['46000', '46002', '46007'].some((p) => imsi.startsWith(p))) return 'yd';
  if (['46001', '46006'].some((p) => imsi.startsWith(p))) return 'lt';
  if (imsi.startsWith('46003')) return 'dx';
  return undefined;
}

/** The browser's name by its user-agent text. */
export function getBrowseName(): string {
  const page = getPage();
  const ua = page?.userAgent ?? '';
  if (ua.includes('Opera')) return 'Opera';
  for (const name of ['Firefox', 'Chrome', 'Safari']) if (ua.includes(name)) return name;
  if (ua.includes('compatible') && ua.includes('MSIE')) return 'IE';
  return page?.appName ?? '';
}

/**
 * The device id made by this client and kept under "kUDID": the browser's name, "-", then five
 * groups of 8, 4, 4, 4 and 12 hexadecimal digits.
 */
export function device_getUDID(): string {
  const kept = LocalStore.getData(UDID_KEY, '');
  if (typeof kept === 'string' && kept !== '') return kept;
  const words = randomWords(8);
  const hex = (i: number) => (0x10000 + (words[i] ?? 0)).toString(16).slice(1);
  const id = `${getBrowseName()}-${hex(0)}${hex(1)}-${hex(2)}-${hex(3)}-${hex(4)}-${hex(5)}${hex(6)}${hex(7)}`;
  LocalStore.saveData(UDID_KEY, id);
  return id;
}

/** `n` random 16-bit numbers, from the cryptographic source where the runtime has one. */
function randomWords(n: number): Uint16Array {
  const words = new Uint16Array(n);
  const c = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof c?.getRandomValues === 'function') return c.getRandomValues(words);
  for (let i = 0; i < n; i++) words[i] = Math.floor(Math.random() * 0x10000);
  return words;
}

export function device_getVersionName(): string {
  return BuildConfig.VERSION_NAME;
}

export function device_getVersionCode(): number {
  return BuildConfig.VERSION_CODE;
}

export function device_getChannelId(): number {
  return BuildConfig.CHANNEL_ID;
}

export function device_getPlatform(): string {
  return BuildConfig.PLATFORM;
}

export function device_getVersion(): string {
  return BuildConfig.VERSION_NAME;
}

/** A long screen: the window is at least twice as wide as high. */
export function isLiuHai(): boolean {
  const size = getPage()?.windowSize();
  return size !== undefined && size.height > 0 && size.width / size.height >= 2;
}

/** The channel's suffix of some picture names. */
export function getResSuffix(): string {
  const c = BuildConfig.CHANNEL_ID;
  if (c === 82) return '_82';
  if (c === 83 || c === 85) return '_83';
  return '';
}

/**
 * The channel filter of configuration rows: type 1 lets in only the listed channels, type 2 keeps
 * out the listed ones, any other type lets every channel in. A missing list is empty.
 */
export function checkChanel(type: unknown, channels: unknown = []): boolean {
  const listed = Array.isArray(channels) && (channels as unknown[]).includes(BuildConfig.CHANNEL_ID);
  if (type === 1) return listed;
  if (type === 2) return !listed;
  return true;
}
