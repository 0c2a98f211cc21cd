/*
 * Checks how raw settings become the ones the server uses, handing values straight to
 * parseSettings so that no settings file is read. Bad input yields the default instead of
 * throwing, and two of the tables collect the warning lines in an array to count them. Refused
 * values are compared with a second parse of an empty record, so those cases repeat no default.
 */
import { isAbsolute } from 'node:path';
import { describe, expect, test } from 'vitest';
import { parseSettings } from './settings';

describe('settings', () => {
  test('a missing or broken file gives the defaults, on the loopback address', () => {
    for (const raw of [undefined, null, 'x', [], {}]) {
      const s = parseSettings(raw);
      expect(s.host).toBe('127.0.0.1');
      expect(isAbsolute(s.page)).toBe(true);
      expect(s.builtFeatures).toEqual([]);
    }
  });

  test.each([
    ['host', '0.0.0.0'],
    ['host', '192.168.1.5'],
    ['port', 70000],
    ['port', '5173'],
    ['testUid', 0],
    ['builtFeatures', [1, 'x']],
    ['loginSalt', 'not a salt'],
    ['onlineParams', [1]],
    ['ranking', { id: 1 }],
    ['ranking', { ...parseSettings({}).ranking, models: [{ modelId: 1, seq: 1, hallId: [], rounds: [{ begin: '21:00:00', end: '20:00:00' }], tiers: [], cups: [] }] }],
  ])('%s %j is refused with a line, the default kept', (key, value) => {
    const lines: string[] = [];
    // The good salt is set first because a missing one adds a line of its own, which would make
    // two; in the loginSalt case the later key overrides it.
    const s = parseSettings({ loginSalt: 'abc123', [key]: value }, (l) => lines.push(l));
    expect(s[key as keyof typeof s]).toEqual(parseSettings({})[key as keyof typeof s]);
    expect(lines).toEqual([expect.stringContaining(key)]);
  });

  test('good values are taken', () => {
    const s = parseSettings({ host: '::1', port: 0, testUid: 7, builtFeatures: [3, 4], player: { gold: 5, sex: 2 }, loginSalt: 'Ab12', onlineParams: { k: { 0: { 0: 1 } } } });
    expect(s).toMatchObject({ host: '::1', port: 0, testUid: 7, builtFeatures: [3, 4], player: { gold: 5, sex: 2, nickname: '测试玩家' }, loginSalt: 'Ab12', onlineParams: { k: { 0: { 0: 1 } } } });
  });

  test.each([
    ['both taken', { score: 300, robotLevels: [9, 0] }, { score: 300, robotLevels: [9, 0] }, 0],
    ['a negative score and a level as text: each its default', { score: -1, robotLevels: ['9'] }, { score: 0, robotLevels: [] }, 2],
    ['no section', undefined, { score: 0, robotLevels: [] }, 0],
  ])('the vip section: %s', (_n, vip, out, warned) => {
    const lines: string[] = [];
    expect(parseSettings(vip === undefined ? {} : { vip }, (l) => lines.push(l)).vip).toEqual(out);
    // No salt is given here, so a line about it arrives in each case; the filter drops it and
    // counts the two vip keys alone.
    expect(lines.filter((l) => l.includes('score') || l.includes('robotLevels'))).toHaveLength(warned);
  });
});
