// Where a line may break, for CJK text mixed with Latin words (the usual rules of Chinese and
// Japanese typesetting, kept small): CJK may break between any two characters, Latin text only at
// spaces; closing punctuation never starts a line and opening brackets never end one.
import { graphemes } from '../graphemes';

/** May not start a line: closing punctuation and its kin (full and half width), and unit marks. */
const CLOSING = new Set(graphemes('。，、．！？；：）］｝〕〉》」』】〙〗〟’”…‥—～·・ー々ゝゞぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ,.!?;:)]}%‰℃'));
/** May not end a line: opening brackets and quotes. */
const OPENING = new Set(graphemes('（［｛〔〈《「『【〘〖〝‘“([{'));
const SPACE = /^\s$/u;
/** A letter or digit of a Latin (or other spaced) word: words break only at spaces. */
const WORD = /^[\p{L}\p{N}_'-]$/u;
const CJK = /^[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]$/u;

export function isClosing(ch: string): boolean {
  return CLOSING.has(ch);
}

export function isOpening(ch: string): boolean {
  return OPENING.has(ch);
}

/** Whether a line may break between `a` and `b` (two neighbouring characters). */
export function canBreakBetween(a: string, b: string): boolean {
  if (SPACE.test(a) || SPACE.test(b)) return true;
  if (isClosing(b) || isOpening(a)) return false;
  // Two letters of a spaced word stay together; a CJK character parts from anything.
  return !(WORD.test(a) && WORD.test(b) && !CJK.test(a) && !CJK.test(b));
}

/**
 * Breaks `text` into lines no wider than `max` (by `width` of single characters), at the last
 * place on each line where a break is allowed. Where a line allows none (a line of only
 * punctuation, a word longer than the line), it breaks where the width runs out. Line breaks in
 * the text are kept; spaces at the ends of the lines are dropped.
 *
 * @example wrapLines('这是一个弹窗。点确定关闭，点外面不关。', 484, (ch) => measure(ch))
 */
export function wrapLines(text: string, max: number, width: (ch: string) => number): string[] {
  const out: string[] = [];
  for (const para of text.split('\n')) wrapParagraph(graphemes(para), max, width, out);
  return out;
}

function wrapParagraph(chars: readonly string[], max: number, width: (ch: string) => number, out: string[]): void {
  const n = chars.length;
  const at = (i: number) => chars[i] ?? '';
  const cut = (from: number, to: number) => chars.slice(from, to).join('').trimEnd();
  let start = 0;
  let i = 0;
  let lineW = 0;
  while (i < n) {
    if (i === start && SPACE.test(at(i))) {
      start = ++i;
      continue;
    }
    const w = width(at(i));
    // A line takes at least one character, however wide.
    if (i === start || lineW + w <= max) {
      lineW += w;
      i++;
      continue;
    }
    let k = i;
    while (k > start && !canBreakBetween(at(k - 1), at(k))) k--;
    if (k === start) k = i;
    out.push(cut(start, k));
    start = i = k;
    lineW = 0;
  }
  if (start < n || n === 0) out.push(cut(start, n));
}
