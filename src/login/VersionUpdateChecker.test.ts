/*
 * Runs the update check end to end over a version table held in memory. Each case puts its table
 * behind a loader, waits for the load, sets the installed code and asks the checker, which goes
 * through the manager's entry lookup and package checks. The wait matters because the lookup reads
 * the loaded table synchronously.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Loader } from '../engine/res/Loader';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import { createTestEngine } from '../engine/testing';
import { VERSION_UPDATE_CONFIG } from './VersionUpdateManager';
import { BuildConfig } from '../core/BuildConfig';
import { VersionUpdateChecker } from './VersionUpdateChecker';

/**
 * An undefined table leaves the backend empty, so the lookup finds no array and the answer is
 * false.
 */
async function withTable(table: unknown, installed: number): Promise<boolean> {
  const eng = createTestEngine();
  const url = BuildConfig.UpdateVersionURL + VERSION_UPDATE_CONFIG;
  eng.loader = new Loader({ backend: new MemoryBackend(table === undefined ? {} : { [url]: JSON.stringify(table) }) });
  await new Promise((done) => {
    eng.loader.load(url, 'json', done);
  });
  BuildConfig.APP_VERSION_CODE = installed;
  return VersionUpdateChecker.getInstance().parseNeedVersionUpdate();
}

/**
 * The package fields pass the manager's checks (relative address, positive whole size, 64 hex
 * digits), so a case turns on its channel, rule and code alone.
 */
const entry = (type: number, version: number[], code: number | string, channel = 301) => ({
  channel, version_code: code, version_to_update: { type, version }, apk_address: 'ddz.apk', apk_size: 1000, sha256: '0f'.repeat(32),
});

beforeEach(() => {
  BuildConfig.init(301);
  BuildConfig.UpdateVersionURL = 'https://res.test/h5_ddz/client_update/app/3.4.0/';
});

describe('VersionUpdateChecker', () => {
  // An admitted entry must also be newer: type 1 with [30100] admits an installed 30100, but 30100
  // > 30100 is false.
  test.each([
    ['type 1, the installed code listed', [entry(1, [30001], 30100)], 30001, true],
    ['type 1, not listed', [entry(1, [29000], 30100)], 30001, false],
    ['type 2, not listed', [entry(2, [29000], 30100)], 30001, true],
    ['type 3, at or below', [entry(3, [30001], '30100')], 30001, true],
    ['type 3, above', [entry(3, [30000], 30100)], 30001, false],
    ['type 4, at or above', [entry(4, [30001], 30100)], 30001, true],
    ['type 5, inside the range', [entry(5, [30000, 30005], 30100)], 30001, true],
    ['type 5, outside it', [entry(5, [30002, 30005], 30100)], 30001, false],
    ['an entry not newer than the install', [entry(1, [30100], 30100)], 30100, false],
    ['the first entry of the channel decides, even when a later one would apply', [entry(1, [1], 30100), entry(4, [0], 30100)], 30001, false],
    ['entries of other channels and other types are passed over', [entry(4, [0], 30100, 503), entry(9, [0], 30100), entry(4, [0], 30100)], 30001, true],
    ['no table', undefined, 30001, false],
    ['a table that is no list', { channel: 301 }, 30001, false],
  ])('%s', async (_name, table, installed, due) => {
    expect(await withTable(table, installed)).toBe(due);
  });
});
