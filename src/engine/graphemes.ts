// PixiJS splits every text it measures, wraps or draws into graphemes with `Intl.Segmenter`, which
// takes time quadratic in the length of one call on Node's V8 (64,000 characters: over a second).
// `graphemes` gives the same split in linear time: runs of plain characters need no segmenter, and
// the rest goes to it in short pieces, each starting at a boundary already known.

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;

/** Code units of at most this many go to the segmenter in one call. */
const PIECE = 256;

/**
 * A code unit that is a grapheme by itself, with a boundary between it and any other such unit:
 * Latin and other characters below the combining marks (but CR, which joins LF), CJK ideographs,
 * kana (without its combining marks), precomposed Hangul syllables and full-width forms.
 */
function isPlain(c: number): boolean {
  if (c < 0x300) return c !== 0x0d;
  return (
    (c >= 0x4e00 && c <= 0x9fff) ||
    (c >= 0x3400 && c <= 0x4dbf) ||
    (c >= 0x3000 && c <= 0x3029) ||
    (c >= 0x3041 && c <= 0x3096) ||
    (c >= 0x30a0 && c <= 0x30ff) ||
    (c >= 0xac00 && c <= 0xd7a3) ||
    (c >= 0xff01 && c <= 0xff5e)
  );
}

/** The graphemes of `s`, as `Intl.Segmenter` gives them (code points where there is none). */
export function graphemes(s: string): string[] {
  if (!segmenter) return Array.from(s); // code points: what PixiJS itself falls back to
  const out: string[] = [];
  const n = s.length;
  let i = 0;
  // Invariant: a grapheme boundary lies just before i.
  while (i < n) {
    if (isPlain(s.charCodeAt(i)) && (i + 1 === n || isPlain(s.charCodeAt(i + 1)))) {
      out.push(s.charAt(i));
      i++;
      continue;
    }
    let j = i + 1;
    while (j < n && !(isPlain(s.charCodeAt(j - 1)) && isPlain(s.charCodeAt(j)))) j++;
    segmentRegion(segmenter, s, i, j, out);
    i = j;
  }
  return out;
}

/** Segments s[from, to), both ends being boundaries, a piece at a time. */
function segmentRegion(seg: Intl.Segmenter, s: string, from: number, to: number, out: string[]): void {
  let at = from;
  while (at < to) {
    const end = Math.min(to, at + PIECE);
    let last = '';
    let lastIndex = 0;
    let first = true;
    for (const g of seg.segment(s.slice(at, end))) {
      if (!first) out.push(last);
      first = false;
      last = g.segment;
      lastIndex = g.index;
    }
    // The piece's last grapheme may go on past its end: read it again from its start, unless it
    // fills the whole piece (a cluster of more than PIECE units is cut there).
    if (end === to || lastIndex === 0) {
      out.push(last);
      at = end;
    } else {
      at += lastIndex;
    }
  }
}
