/*
 * Checks which bridge VirtualAdSdk._open leaves installed with the stored switch off, on with a
 * maker, and on without one; the hook resets the maker, bridge and store after each case.
 */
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
  ['switched off', 0, true, 'page'],
  ['switched on', 1, true, 'made'],
  ['switched on with no maker given: the virtual SDK itself', 1, false, 'virtual'],
] as const)('_open %s', (_name, flag, made, installed) => {
  LocalStore.useStore(new MemoryStore());
  LocalStore.saveData(VIRTUAL_AD_KEY, flag);
  const virtual = new AdSdkBridge();
  // Taken before _open, so finding the same instance afterwards shows that a switch of 0 installs
  // nothing, even with a maker set.
  const page = AdSdkBridge.getInstance();
  if (made) VirtualAdSdk.make = () => virtual;
  VirtualAdSdk._open();
  const now = AdSdkBridge.getInstance();
  expect(now === page ? 'page' : now === virtual ? 'made' : now instanceof VirtualAdSdk ? 'virtual' : 'other').toBe(installed);
});
