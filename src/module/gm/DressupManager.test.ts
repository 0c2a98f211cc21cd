/*
 * Checks how dresses are read from the table and how their slot pictures reach a skeleton, without
 * drawing anything. The set-up gives each test a new manager whose loader notes the requested path
 * in `loads` and hands the request to `skins`. A test then asks for a part, answers the pending
 * pictures with `resolve` or `fail` in an order it chooses, and looks at the slots, the callbacks
 * and the load record between answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, FakeFiles, FakeSkins, PUBLIC_DIR, type TestEngine } from '../../engine/testing';
import { DRESSUP_CONFIG, DressupManager, type DressSkeleton } from './DressupManager';
import { DRESSUP_SKIN_ROWS } from './dressupSkins';

// The dress-up loader on a picture loader that answers when the test says, over the shipped table.

const DRESS = 10001;
/**
 * Spelled out here rather than taken from `getDressupPath`, so that a change of the path layout in
 * the manager shows up as a failure.
 */
const path = (part: string, slot: string): string => `res/skeleton/role/dressup/${String(DRESS)}/${part}/${slot}.png`;

let eng: TestEngine;
let files: FakeFiles;
let skins: FakeSkins;
let loads: string[];
let dm: DressupManager;

/** A skeleton that keeps what each slot was last given. */
class SlotRecorder implements DressSkeleton {
  readonly slots = new Map<string, Texture>();
  setSlotSkin(slot: string, skin: Texture): void {
    this.slots.set(slot, skin);
  }
}

beforeEach(() => {
  eng = createTestEngine();
  files = new FakeFiles();
  eng.loader = files;
  // The manager reads its table through the engine's loader at the first lookup, so the table must
  // be released on `files` before a test asks for a dress.
  files.release(DRESSUP_CONFIG, JSON.parse(readFileSync(join(PUBLIC_DIR, DRESSUP_CONFIG), 'utf8')));
  skins = new FakeSkins();
  loads = [];
  // Loaded pictures and records live in the manager's instance, so a new one per test keeps a part
  // loaded in one test from counting as loaded in the next.
  dm = new DressupManager((p, done) => {
    loads.push(p);
    skins.load(p, done);
  });
});

afterEach(() => {
  eng.destroy();
});

describe('the dress table', () => {
  test('dress 10001: a man, 17 upper-body slots, 2 head slots and the trousers', () => {
    const row = dm.getDressupById(DRESS);
    expect(row?.sex).toBe(1);
    expect(row?.parts.get('shangshen')).toHaveLength(17);
    expect(row?.parts.get('toubu')).toEqual(['lian', 'toufa1']);
    expect(row?.parts.get('xiashen')).toEqual(['kuzi']);
    expect(dm.getDressupPath(DRESS, 'toubu', 'lian')).toBe('res/skeleton/role/dressup/10001/toubu/lian.png');
  });

  test('every slot of the dress has a drawn picture', () => {
    const paths = [...(dm.getDressupById(DRESS)?.parts ?? [])].flatMap(([part, slots]) => slots.map((slot) => dm.getDressupPath(DRESS, part, slot)));
    // 17 upper-body slots, 2 head slots and 1 for the trousers make 20; without this count an
    // empty list would pass the next check.
    expect(paths).toHaveLength(20);
    expect(paths.filter((p) => !Object.hasOwn(DRESSUP_SKIN_ROWS, p))).toEqual([]);
  });
});

describe('dressing one part', () => {
  test('each picture is put on as it arrives; the callback when the last is in', () => {
    const sk = new SlotRecorder();
    let called = 0;
    dm.loadDressupById(DRESS, sk, 'toubu', () => called++);
    expect(loads).toEqual([path('toubu', 'lian'), path('toubu', 'toufa1')]);
    const face = skins.resolve(path('toubu', 'lian'), 110, 110);
    expect(sk.slots.get('lian')).toBe(face);
    expect(called).toBe(0);
    skins.resolve(path('toubu', 'toufa1'), 120, 60);
    expect(called).toBe(1);
    // The record starts at 2 for the two head slots and goes down by one per answer; `isLoad`
    // turns true only at 0.
    expect(dm.mLoadedList.get(DRESS)?.get('toubu')).toMatchObject({ needLoadNum: 0, isLoad: true });
  });

  test('the same part again loads nothing and puts the loaded pictures on at once', () => {
    const first = new SlotRecorder();
    dm.loadDressupById(DRESS, first, 'xiashen', () => undefined);
    const legs = skins.resolve(path('xiashen', 'kuzi'), 90, 150);
    const second = new SlotRecorder();
    let called = 0;
    dm.loadDressupById(DRESS, second, 'xiashen', () => called++);
    expect(loads).toEqual([path('xiashen', 'kuzi')]);
    expect(second.slots.get('kuzi')).toBe(legs);
    expect(called).toBe(1);
  });

  // The second call comes after `lian` has arrived but before `toufa1`. It must get the face at
  // once from the stored pictures, because that arrival will not be repeated, and then wait in the
  // same record for the hair.
  test('two calls while the part loads: one load, both skeletons dressed, each callback once', () => {
    const a = new SlotRecorder(), b = new SlotRecorder();
    const calls: string[] = [];
    dm.loadDressupById(DRESS, a, 'toubu', () => calls.push('a'));
    const face = skins.resolve(path('toubu', 'lian'), 110, 110);
    dm.loadDressupById(DRESS, b, 'toubu', () => calls.push('b'));
    expect(b.slots.get('lian')).toBe(face);
    const hair = skins.resolve(path('toubu', 'toufa1'), 120, 60);
    expect(loads).toHaveLength(2);
    expect(calls).toEqual(['a', 'b']);
    expect(a.slots.get('toufa1')).toBe(hair);
    expect(b.slots.get('toufa1')).toBe(hair);
  });

  test('a picture that fails leaves its slot as it was, and the callback still comes', () => {
    const sk = new SlotRecorder();
    let called = 0;
    dm.loadDressupById(DRESS, sk, 'toubu', () => called++);
    // A failure reaches the manager as null: it is counted, taking 2 to 1, but not put on, so the
    // slot is missing from the recorder.
    skins.fail(path('toubu', 'lian'));
    skins.resolve(path('toubu', 'toufa1'), 120, 60);
    expect(called).toBe(1);
    expect(dm.mLoadedList.get(DRESS)?.get('toubu')?.needLoadNum).toBe(0);
    expect([...sk.slots.keys()]).toEqual(['toufa1']);
  });

  test('a callback that throws does not keep the next caller from its callback', () => {
    const calls: string[] = [];
    dm.loadDressupById(DRESS, new SlotRecorder(), 'xiashen', () => {
      throw new Error('boom');
    });
    // Made while `kuzi` is still pending, so both callbacks wait in one record and are run by the
    // same arrival, the throwing one first.
    dm.loadDressupById(DRESS, new SlotRecorder(), 'xiashen', () => calls.push('second'));
    skins.resolve(path('xiashen', 'kuzi'), 90, 150);
    expect(calls).toEqual(['second']);
  });

  // The last column is the number of callbacks: an unknown dress returns without calling back,
  // while a known dress without the part has nothing to wait for and calls back at once.
  test.each([
    ['a dress without a row', 20002, 'toubu', 0],
    ['a part the dress lacks', DRESS, 'shoes', 1],
  ])('%s: nothing loads, callbacks %i', (_name, id, part, expected) => {
    let called = 0;
    dm.loadDressupById(id, new SlotRecorder(), part, () => called++);
    expect(loads).toEqual([]);
    expect(called).toBe(expected);
  });

  test('a part with an empty slot list calls back at once', () => {
    files.clearRes(DRESSUP_CONFIG);
    const bare = new DressupManager((p, done) => {
      loads.push(p);
      skins.load(p, done);
    });
    // Released after the manager is built, which works because the rows are read at the first
    // lookup. The empty list stays in the row as a part with no slots.
    files.release(DRESSUP_CONFIG, { 7: { id: 7, sex: 2, toubu: [] } });
    let called = 0;
    bare.loadDressupById(7, new SlotRecorder(), 'toubu', () => called++);
    expect(called).toBe(1);
    expect(loads).toEqual([]);
  });
});
