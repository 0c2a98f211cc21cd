import { describe, expect, test } from 'vitest';
import { graphemes } from './graphemes';

const reference = (s: string) => Array.from(new Intl.Segmenter().segment(s), (g) => g.segment);

describe('grapheme split', () => {
  // Clusters that a split at a wrong place would break: each also placed across the 256-unit pieces.
  const tricky = [
    'e\u0301 a\u0300\u0316', // combining marks
    '👩‍💻👨‍👩‍👧‍👦', // emoji joined by ZWJ
    '🇨🇳🇯🇵🇺', // flags, and a lone regional indicator
    'a\r\nb\n\rc', // CR LF is one
    '\u1100\u1161\u11a8한\u11a8', // Hangul jamo, and a syllable taking a final jamo
    'か\u3099が\u309a', // kana with combining voiced marks
    '𠀀𠀁', // astral ideographs (surrogate pairs)
    '\u0915\u094d\u0937', // Devanagari conjunct
    '\ufeff\u200b\u00ad', // invisible characters
  ];

  test.each(tricky)('%s splits as Intl.Segmenter does, anywhere in a long text', (t) => {
    for (const pad of [0, 1, 250, 255, 256, 511]) {
      const s = `${'a'.repeat(pad)}${t}${'字'.repeat(pad)}${t}`;
      expect(graphemes(s)).toEqual(reference(s));
    }
  });

  test('long runs with nothing plain in them split as Intl.Segmenter does', () => {
    const s = tricky.join('').repeat(40);
    expect(s.length).toBeGreaterThan(1000);
    expect(graphemes(s)).toEqual(reference(s));
  });
});
