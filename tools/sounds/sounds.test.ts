import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { AudioManager } from '../../src/core/AudioManager';
import { SceneMusic } from '../../src/core/enums';
import { plainEffectNames, tableVoiceNames } from '../../src/core/soundNames';
import { buildPublishedMaps } from '../publish/publishedMaps';

// Every sound the client can ask for, held against what the page publishes: the names the code
// builds, the chat voices the phrase table names, the effects the role action table names and
// the music of the scene table, each in the page's "mp3/" and the native runtime's "ogg/".

const PUBLIC = join(import.meta.dirname, '../../public');
const published = new Set(Object.keys(buildPublishedMaps(PUBLIC).versions));
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(PUBLIC, path), 'utf8'));

const phrases = readJson('res/config/TableCommonPhrasesConfig.json') as { voice?: string; content?: string }[];
const chatVoices = phrases.map((p) => p.voice ?? '').filter((v) => v !== '');
/** The role actions' effects name their sounds; the table plays them under "suit/". */
function roleSounds(node: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(node)) for (const v of node) roleSounds(v, out);
  else if (node !== null && typeof node === 'object') {
    for (const [k, v] of Object.entries(node)) {
      if (k === 'sound' && typeof v === 'string' && v !== '') out.add(v);
      else roleSounds(v, out);
    }
  }
  return out;
}
/** The table-effect sounds the sound Part lists, whether or not an action names them yet. */
const SUIT_SOUNDS = ['bomb', 'bomb_fly', 'coffee', 'egg', 'flower', 'hen', 'plane', 'rocket_bomb', 'shunzi', 'tomato', 'water'];

const voices = [...tableVoiceNames(), ...AudioManager.cardVoiceNames(), ...chatVoices];
const plain = [...plainEffectNames(), ...new Set([...SUIT_SOUNDS, ...roleSounds(readJson('res/config/RoleActionConfig.json'))].map((s) => `suit/${s}`))];

const missing = (paths: string[]) => paths.filter((p) => !published.has(p));
const both = (name: string, ext: 'mp3' | 'ogg') => [`res/sounds/${ext}/m_${name}.${ext}`, `res/sounds/${ext}/f_${name}.${ext}`];

describe('every sound the client can ask for is published', () => {
  test.each(['mp3', 'ogg'] as const)('%s: the spoken lines in both voices', (ext) => {
    expect(missing(voices.flatMap((v) => both(v, ext)))).toEqual([]);
  });

  test.each(['mp3', 'ogg'] as const)('%s: the effects without voice', (ext) => {
    expect(missing(plain.map((name) => `res/sounds/${ext}/${name}.${ext}`))).toEqual([]);
  });

  test('the music of each scene, mp3 in every runtime', () => {
    expect(missing(Object.values(SceneMusic).map((row) => `res/sounds/bg/${row.music}.mp3`))).toEqual([]);
  });
});

describe('the sound tool', () => {
  const lines = new Map(
    readFileSync(join(import.meta.dirname, 'voices.tsv'), 'utf8')
      .split('\n')
      .filter((l) => l !== '' && !l.startsWith('#'))
      .map((l) => l.split('\t') as [string, string]),
  );

  test('speaks each chat line with the phrase table\'s text', () => {
    expect(phrases.filter((p) => p.voice).map((p) => [p.voice, lines.get(p.voice ?? '')])).toEqual(phrases.filter((p) => p.voice).map((p) => [p.voice, p.content]));
  });

  test('has a line for every voice the code names, and none it does not', () => {
    expect([...lines.keys()].sort()).toEqual([...new Set(voices)].sort());
  });
});
