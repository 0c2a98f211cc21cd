import { afterEach, expect, test } from 'vitest';
import { LocalStore } from '../../core/LocalStore';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { MemoryStore } from '../../platform/storage/MemoryStore';
import { VIRTUAL_AD_KEY, VirtualAdSdk } from './VirtualAdSdk';

afterEach(() => {
  VirtualAdSdk.make = null;
  AdSdkBridge.setInstance(new AdSdkBridge());
  LocalStore.useStore(new MemoryStore());
});

test.each([
  ['switched off', 0, true, false],
  ['switched on', 1, true, true],
  ['switched on in a build without it', 1, false, false],
])('_open %s', (_name, flag, built, installed) => {
  LocalStore.useStore(new MemoryStore());
  LocalStore.saveData(VIRTUAL_AD_KEY, flag);
  const virtual = new AdSdkBridge();
  const page = AdSdkBridge.getInstance();
  if (built) VirtualAdSdk.make = () => virtual;
  VirtualAdSdk._open();
  expect(AdSdkBridge.getInstance()).toBe(installed ? virtual : page);
});
