/*
 * Checks the naming of card faces, then loads the whole preload list and measures each picture.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Texture } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import { createTestEngine, PUBLIC_DIR } from '../testing';
import { CARD_ART_SIZE, cardArtItems, cardFaceUrl, cardFaceUrls } from './cardArt';

describe('card art', () => {
  // The null rows are a joker colour with a suit rank, a suit with a joker rank, a colour past the
  // last, and rank 2, since the deuce plays as 15.
  test.each([
    [0, 3, 'cards/diamond_3.svg'],
    [1, 10, 'cards/club_10.svg'],
    [2, 11, 'cards/heart_j.svg'],
    [3, 14, 'cards/spade_a.svg'],
    [3, 15, 'cards/spade_2.svg'],
    [4, 16, 'cards/joker_little.svg'],
    [4, 17, 'cards/joker_big.svg'],
    [4, 15, null],
    [0, 16, null],
    [5, 3, null],
    [0, 2, null],
  ])('colour %i rank %i is %s', (colour, rank, want) => {
    expect(cardFaceUrl(colour, rank)).toBe(want);
  });

  test('54 distinct faces and the backs load from public/ as pictures of the card size', async () => {
    // 4 suits × 13 ranks + 2 jokers = 54; the Set would shrink if two faces shared a name.
    expect(new Set(cardFaceUrls()).size).toBe(54);
    const eng = createTestEngine();
    const items = cardArtItems();
    const failed = await new Promise<readonly string[]>((done) => {
      eng.loader.loadList(items, done);
    });
    expect(failed).toEqual([]);
    for (const { url } of items) {
      const tex = eng.loader.getRes(url) as Texture;
      // The URL stands on both sides so that a failure names the picture.
      expect([url, tex.width, tex.height]).toEqual([url, CARD_ART_SIZE.width, CARD_ART_SIZE.height]);
    }
    expect(existsSync(join(PUBLIC_DIR, 'cards/LICENSE.txt'))).toBe(true);
  });
});
