/*
 * Covers the download's progress figures and the rules by which a table entry becomes an offer.
 * Pure helpers are called directly, while refusals also go through a loaded table and the checker.
 * Those cases change one field of an entry that is otherwise due, so a false answer comes from
 * that field.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BuildConfig } from '../core/BuildConfig';
import { Utils } from '../core/Utils';
import { Loader } from '../engine/res/Loader';
import { MemoryBackend } from '../engine/res/MemoryBackend';
import { createTestEngine } from '../engine/testing';
import { VersionUpdateChecker } from './VersionUpdateChecker';
import { percentOf, progressText, readOffer, underRoot, VERSION_UPDATE_CONFIG, type VersionEntry } from './VersionUpdateManager';

const ROOT = 'https://res.test/h5_ddz/test_client_update/app/3.4.0/';
const SHA = 'ab'.repeat(32);
/**
 * Type 4 with [0] admits an installed code from 0 up, and 20500 is above the 20406 that due()
 * installs, so the unchanged entry is due.
 */
const good: VersionEntry = {
  channel: 301, version_code: 20500, version_name: '2.5.0', version_to_update: { type: 4, version: [0] },
  apk_address: 'ddz_2.5.0.apk', apk_size: 1000, sha256: SHA, inclusion_size: 12.5, award: '钻石x20',
};

describe('progress', () => {
  // The MB come from the percentage, not from a byte count: 37 * 12.5 / 100 = 4.625, shown as
  // 4.63.
  test.each([
    [0, 12.5, '0%(0.00M/12.5M)'],
    [37, 12.5, '37%(4.63M/12.5M)'],
    [100, 12.5, '100%(12.50M/12.5M)'],
  ])('%i%% of %f MB reads %s', (p, mb, text) => {
    expect(progressText(p, mb)).toBe(text);
  });

  // The share is floored, then held to 0 to 100: 333 of 1000 gives 33, and 1500 of 1000 gives 150,
  // cut to 100. A size that is not positive gives 0 before the division.
  test.each([
    ['none yet', 0, 1000, 0],
    ['a third, rounded down', 333, 1000, 33],
    ['all', 1000, 1000, 100],
    ['more than the size', 1500, 1000, 100],
    ['a negative count', -5, 1000, 0],
    ['a size of 0', 10, 0, 0],
    ['a negative size', 10, -1, 0],
    ['no number', Number.NaN, 1000, 0],
  ])('%s: %d of %d bytes is %i', (_name, downloaded, size, p) => {
    expect(percentOf(downloaded, size)).toBe(p);
  });
});

describe('an entry is offered only with a package that can be checked', () => {
  // readOffer stops at the first bad field and returns its name, which the manager puts in its log
  // line.
  test.each([
    ['version_code', { version_code: 'new' }],
    ['version_code', { version_code: undefined }],
    ['apk_address', { apk_address: undefined }],
    ['apk_address', { apk_address: 7 }],
    ['apk_size', { apk_size: undefined }],
    ['apk_size', { apk_size: '1000' }],
    ['apk_size', { apk_size: 0 }],
    ['apk_size', { apk_size: 12.5 }],
    ['sha256', { sha256: undefined }],
    ['sha256', { sha256: 'abc' }],
    ['sha256', { sha256: 42 }],
  ])('a bad %s: no offer, and the log names it', async (field, change) => {
    const logs: string[] = [];
    Utils.out = (line) => logs.push(line);
    BuildConfig.DEBUG = 1;
    expect(await due([{ ...good, ...change }])).toBe(false);
    // Comparing the whole filtered list also requires that the refusal is logged exactly once.
    expect(logs.filter((l) => l.includes('refused'))).toEqual([expect.stringContaining(`bad ${field}`)]);
    BuildConfig.DEBUG = 0;
  });

  // URL parsing reads a backslash as a slash and %2e%2e as "..", so these spellings are refused
  // before the address is resolved.
  test.each([
    'https://evil.test/x.apk', 'http:x.apk', 'file:///sdcard/x.apk', '//evil.test/x.apk', '/x.apk', '../x.apk', 'a/../../x.apk',
    'a\\x.apk', 'x.apk?y=1', 'x.apk#a', '%2e%2e/x.apk', 'a/%2E%2E/x.apk', 'a//x.apk', ' x.apk', '',
  ])('apk_address %j: no offer', async (address) => {
    expect(underRoot(ROOT, address)).toBeNull();
    expect(await due([{ ...good, apk_address: address }])).toBe(false);
  });

  test.each([
    ['https', ROOT, true],
    ['http off the loopback', 'http://res.test/u/', false],
    ['http on the loopback', 'http://127.0.0.1:4000/u/', true],
    ['a root without its closing slash', 'https://res.test/u', false],
  ])('an update root over %s', (_name, root, offered) => {
    // readOffer answers with a string for a refusal and an object for an offer.
    expect(typeof readOffer(good, root) !== 'string').toBe(offered);
  });

  // The picture and city list are optional, so bad values fall back to "" and [] and the offer
  // stands; the 3 among the cities is filtered out.
  test('the package and picture under the root; a bad picture or city list is ignored', () => {
    const ok = readOffer({ ...good, apk_address: 'v2/ddz.apk', bg_res: 'pics/bg.png', block_city: ['北京市', 3], silence_download: 1, compulsory_download: '1' }, ROOT);
    expect(ok).toMatchObject({ url: `${ROOT}v2/ddz.apk`, bgRes: `${ROOT}pics/bg.png`, blockCity: ['北京市'], silent: true, compulsory: true, versionCode: 20500 });
    const bad = readOffer({ ...good, bg_res: 'https://evil.test/bg.png', block_city: '北京市' }, ROOT);
    expect(bad).toMatchObject({ bgRes: '', blockCity: [] });
  });

  test('a version code written as text counts', async () => {
    expect(await due([{ ...good, version_code: '20500' }])).toBe(true);
  });
});

// A hook at the top level applies to the suites above it too; channel 301 is the one the good
// entry names.
beforeEach(() => {
  BuildConfig.init(301);
});

async function due(table: unknown[]): Promise<boolean> {
  const eng = createTestEngine();
  BuildConfig.UpdateVersionURL = ROOT;
  const url = ROOT + VERSION_UPDATE_CONFIG;
  eng.loader = new Loader({ backend: new MemoryBackend({ [url]: JSON.stringify(table) }) });
  // The checker reads the table synchronously, so the load has to call back first.
  await new Promise((done) => {
    eng.loader.load(url, 'json', done);
  });
  BuildConfig.APP_VERSION_CODE = 20406;
  return VersionUpdateChecker.getInstance().parseNeedVersionUpdate();
}
