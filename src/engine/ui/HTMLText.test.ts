/*
 * Checks the rich text control from markup to placed runs. The first group compares the text,
 * colour, size and weight that markup yields, and two of its tests call the parser directly, with
 * no layout. The second group checks wrapping, alignment, baselines and measured size. Its
 * expected numbers rest on the headless glyph widths: at size 20 a CJK character takes 20 px, a
 * Latin letter or a space 10 px.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Text } from 'pixi.js';
import { createTestEngine } from '../testing';
import { HTMLText } from './HTMLText';
import { parseHtmlSubset } from './htmlSubset';

beforeEach(() => {
  createTestEngine();
});

/** Runs as "text|colour|size|b" per line: what the text shows, without positions. */
function shown(html: string): string[][] {
  const h = new HTMLText({ innerHTML: html, fontSize: 20, color: '#ffffff' });
  const lines: string[][] = [];
  // An empty line has no runs, so its index stays a hole in the array, which `toEqual` accepts as
  // `undefined` in the expected lines.
  for (const r of h.runs) (lines[r.line] ??= []).push(`${r.text}|${r.color}|${r.size}${r.bold ? '|b' : ''}`);
  return lines;
}

describe('HTMLText markup', () => {
  test('a coloured span gives a red run, then a default-colour run beside it', () => {
    const h = new HTMLText({ innerHTML: '<span style="color:#ff0000">红</span>字', fontSize: 20, color: '#ffffff' });
    expect(h.runs.map((r) => [r.text, r.color, r.size, r.x, r.y])).toEqual([
      ['红', '#ff0000', 20, 0, 0],
      ['字', '#ffffff', 20, 20, 0],
    ]);
    expect(h.children).toHaveLength(2);
  });

  test('a script tag is shown as literal text, never run or dropped', () => {
    expect(shown('<script>alert(1)</script>')).toEqual([['<script>alert(1)</script>|#ffffff|20']]);
  });

  // Each row holds a name, the markup and the runs expected on each line. Colours come out as
  // six-digit lower-case hex however they were written. Neighbours of one style merge into a
  // single run, so a text with spaces is one entry although the layout first cuts it into words
  // and spaces.
  test.each([
    ['font colour by name, short hex', '<font color="red">a</font><font color=#0f0>b</font>', [['a|#ff0000|20', 'b|#00ff00|20']]],
    ['span size and colour together', '<span style="color:#ff0; font-size:22px">金</span>', [['金|#ffff00|22']]],
    ['bold, nested, closing restores the outer style', '<font color="#00f">a<b>b</b>c</font>d', [['a|#0000ff|20', 'b|#0000ff|20|b', 'c|#0000ff|20', 'd|#ffffff|20']]],
    ['closing an outer tag closes the inner ones', '<b>a<font color="#f00">b</b>c', [['a|#ffffff|20|b', 'b|#ff0000|20|b', 'c|#ffffff|20']]],
    ['br in every spelling', 'a<br>b<BR/>c<br />d', [['a|#ffffff|20'], ['b|#ffffff|20'], ['c|#ffffff|20'], ['d|#ffffff|20']]],
    ['two breaks leave an empty line', 'a<br><br>b', [['a|#ffffff|20'], undefined, ['b|#ffffff|20']]],
    ['entities', '&lt;b&gt; &amp; &quot;&#39;&#21704;', [['<b> & "\'哈|#ffffff|20']]],
    ['nbsp does not collapse; other whitespace does', 'a&nbsp;&nbsp;b  \n c', [['a\u00a0\u00a0b c|#ffffff|20']]],
    ['unknown entity, lone ampersand and lone "<" stay text', '&bogus; & 1 < 2', [['&bogus; & 1 < 2|#ffffff|20']]],
    ['a stray closing tag stays text', 'a</span>b', [['a</span>b|#ffffff|20']]],
    ['a bad colour or size keeps the outer one', '<font color="#f00"><span style="color:nope;font-size:-3px">a</span></font>', [['a|#ff0000|20']]],
    ['an unclosed tag at the end', 'a<span style="color:#f00', [['a<span style="color:#f00|#ffffff|20']]],
    ['an invalid code point stays text', '&#0;&#1114112;', [['&#0;&#1114112;|#ffffff|20']]],
    ['entities named like members of every object stay text', '&constructor;&toString;&hasOwnProperty;&valueOf;', [['&constructor;&toString;&hasOwnProperty;&valueOf;|#ffffff|20']]],
    ['a ">" inside a quoted attribute does not end the tag', '<font color="#f00" title="a>b">x</font>', [['x|#ff0000|20']]],
    ['a tag start inside another tag leaves the first as text', '<font color="#f00" <b>x</b>', [['<font color="#f00" |#ffffff|20', 'x|#ffffff|20|b']]],
  ])('%s', (_n, html, expected) => {
    expect(shown(html)).toEqual(expected);
  });

  // The sources are long because a parser that scanned to the end again from each opener would
  // need time growing with the square of the length. Null colour and size mean that no tag set
  // them; the control fills in its own defaults later.
  test.each([
    ['tag starts that never close', '<a '.repeat(10_000)],
    ['unterminated quoted attributes', '<font color="'.repeat(3000)],
    ['an open tag with endless attributes', `<span${' a=1'.repeat(8000)}`],
  ])('%s come out as the text they are', (_n, src) => {
    expect(parseHtmlSubset(src)).toEqual([{ text: src, style: { color: null, size: null, bold: false } }]);
  });

  test('closing tags far from their openers pair up however deep the nesting', () => {
    // The closing span tags match no opener, so they stay as bold text joined to "x": 1 + 7 ×
    // 20,000 characters in one piece. The closing bold tags then undo every level, which leaves
    // "y" as a normal piece of its own.
    const depth = 20_000;
    const pieces = parseHtmlSubset(`${'<b>'.repeat(depth)}x${'</span>'.repeat(depth)}${'</b>'.repeat(depth)}y`);
    expect(pieces.map((p) => ('text' in p ? [p.text.length, p.style.bold] : 'br'))).toEqual([[1 + '</span>'.length * depth, true], [1, false]]);
  });

  test('setting the same source again does nothing; a new one replaces the pieces, the spare ones destroyed', () => {
    const h = new HTMLText({ innerHTML: '<b>a</b>b' });
    const [first, second] = h.children;
    h.innerHTML = '<b>a</b>b';
    expect(h.children[0]).toBe(first);
    // The node that showed the bold "a" is reused for "c", so its style must be replaced along
    // with its text, or the old weight would remain.
    h.innerHTML = 'c';
    // A function, since the children must be read again after each new source.
    const texts = () => h.children.filter((c): c is Text => c instanceof Text);
    expect([h.children.length, texts().map((t) => [t.text, t.style.fontWeight]), second?.destroyed]).toEqual([1, [['c', 'normal']], true]);
    h.innerHTML = 'd<span style="color:#ff0000">e</span>';
    expect([h.children.length, texts().map((t) => [t.text, t.style.fill, t.x])]).toEqual([2, h.runs.map((r) => [r.text, r.color, r.x])]);
  });
});

describe('HTMLText layout', () => {
  test('runs of different sizes share a baseline; the line is as high as its largest run', () => {
    // At size 20 the ascent is 16, at size 40 it is 32, so "a" starts 32 − 16 = 16 px down to meet
    // the baseline of "B". The first line is 32 + 8 = 40 high and "c" follows at 40 + 4 = 44. The
    // height is 40 + 4 + 20 = 64, with no leading after the last line.
    const h = new HTMLText({ innerHTML: 'a<span style="font-size:40px">B</span><br>c', fontSize: 20, leading: 4 });
    // Headless fonts rise 0.8 em above the baseline and sink 0.2 em below it.
    expect(h.runs.map((r) => [r.text, r.x, r.y])).toEqual([
      ['a', 0, 16],
      ['B', 10, 0],
      ['c', 0, 44],
    ]);
    expect([h.contentWidth, h.contentHeight, h.width, h.height]).toEqual([30, 64, 30, 64]);
  });

  // A line may fill the width exactly: "bbbb cc" is 70 px in 70. The space where a line breaks
  // counts for neither line. In the row split by tags, the three atoms of "bbbb" form one 40 px
  // box, which does not fit after "aaaa" and a space (90 over 60) and so moves down whole.
  test.each([
    ['CJK text breaks anywhere', '一二三四五六七', 60, ['一二三', '四五六', '七']],
    ['Latin text breaks at spaces, dropping them', 'aaaa bbbb cc', 70, ['aaaa', 'bbbb cc']],
    ['a word longer than the line breaks between letters', 'abcdefghijkl', 50, ['abcde', 'fghij', 'kl']],
    ['a word split by tags wraps whole', 'aaaa b<b>bb</b>b', 60, ['aaaa', 'bbbb']],
    ['Latin after CJK may break between them', '一二abcd', 60, ['一二', 'abcd']],
  ])('word wrap: %s', (_n, html, width, lines) => {
    const h = new HTMLText({ innerHTML: html, fontSize: 20, width, wordWrap: true });
    const texts: string[] = [];
    // A line may hold several runs, one for each change of style, so they are joined before
    // comparing.
    for (const r of h.runs) texts[r.line] = (texts[r.line] ?? '') + r.text;
    expect(texts).toEqual(lines);
    expect(h.contentWidth).toBeLessThanOrEqual(width);
  });

  test('without wordWrap a long line stays one line', () => {
    // The text is 110 px wide, yet an explicit width of 50 alone sets no limit for wrapping.
    const h = new HTMLText({ innerHTML: 'aaaa bbbb cc', fontSize: 20, width: 50 });
    expect(new Set(h.runs.map((r) => r.line))).toEqual(new Set([0]));
  });

  test.each([
    ['left, top', 'left', 'top', [0, 0], [0, 20]],
    ['centre, middle', 'center', 'middle', [35, 30], [40, 50]],
    ['right, bottom', 'right', 'bottom', [70, 60], [80, 80]],
  ] as const)('aligned %s in its box, line by line', (_n, align, valign, first, second) => {
    // Each line is aligned by its own width: centred, "abc" starts at (100 − 30) / 2 = 35 and "ab"
    // at (100 − 20) / 2 = 40. Vertically the two lines move as one block, 40 px high, so 60 px are
    // free and the middle offset is 30.
    const h = new HTMLText({ innerHTML: 'abc<br>ab', fontSize: 20, width: 100, height: 100, align, valign });
    expect(h.runs.map((r) => [r.x, r.y])).toEqual([first, second]);
  });

  test('a new width re-wraps the text', () => {
    const h = new HTMLText({ innerHTML: '一二三四', fontSize: 20, width: 40, wordWrap: true });
    expect(h.contentHeight).toBe(40);
    // Two characters fit in 40 px, giving two lines; all four need 80 px and fit in 100. The width
    // setter alone must trigger the new layout, as the source stays the same.
    h.width = 100;
    expect(h.contentHeight).toBe(20);
  });
});
