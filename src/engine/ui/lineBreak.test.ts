/*
 * Checks where lines break, first on wrapLines alone and then through two controls that wrap text.
 * The table passes a made-up measure, so the expected lines can be added up by hand. The later
 * tests set up a test engine before making a control, then read back what it built: the Text child
 * of a label, the runs of rich text.
 */
import { Text } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import { createTestEngine } from '../testing';
import { HTMLText } from './HTMLText';
import { Label } from './Label';
import { wrapLines } from './lineBreak';

// A CJK character (and full-width punctuation) is 10 wide, anything else 5.
const width = (ch: string) => (/[\u2e80-\u9fff\uff00-\uffef\u3000-\u303f]/u.test(ch) ? 10 : 5);

describe('line breaking', () => {
  // Columns are name, text, line width and expected lines. For '一二三四。' at 40, four characters fill
  // the line and the mark does not fit; no break is allowed before it, so the cut steps back to
  // between 三 and 四.
  test.each<[string, string, number, string[]]>([
    ['CJK breaks between any two characters', '一二三四五六', 40, ['一二三四', '五六']],
    ['closing punctuation does not start a line: the last character goes down with it', '一二三四。', 40, ['一二三', '四。']],
    ['nor a comma, nor a run of closings', '一二三四，」五', 40, ['一二三', '四，」五']],
    ['a closing quote and an exclamation mark', '他说好吧！”', 40, ['他说好', '吧！”']],
    ['an opening bracket does not end a line', '一二三（四五）', 40, ['一二三', '（四五）']],
    ['an opening quote goes down with what it opens', '一二“三四', 30, ['一二', '“三四']],
    ['a line of only punctuation breaks where the width runs out', '。。。。。。', 40, ['。。。。', '。。']],
    ['a Latin word stays whole after CJK', '点点点OK', 35, ['点点点', 'OK']],
    ['Latin text breaks at spaces, which are dropped at the break', 'hello world', 40, ['hello', 'world']],
    ['CJK then a Latin word then CJK', 'ab点击OK', 25, ['ab点', '击OK']],
    ['a word longer than the line breaks between its letters', 'abcdefghijkl', 40, ['abcdefgh', 'ijkl']],
    ['a number keeps its percent sign', '胜率100%', 35, ['胜率', '100%']],
    ['line breaks in the text are kept', '一二\n三', 40, ['一二', '三']],
    ['a character wider than the line still gets a line', '一二', 5, ['一', '二']],
    ['empty text is one empty line', '', 40, ['']],
  ])('%s', (_name, text, max, lines) => {
    expect(wrapLines(text, max, width)).toEqual(lines);
  });
});

describe('labels and rich text break lines by the same rules', () => {
  const DIALOG = '这是一个弹窗。点确定关闭，点外面不关。';

  test('the dialog text leaves no "。" alone on its last line', () => {
    createTestEngine();
    // 18.6 characters of 26 px fit in 484 px: the 19th is the closing "。".
    const label = new Label({ text: DIALOG, width: 484, height: 195, fontSize: 26, wordWrap: true });
    const view = label.children.find((c): c is Text => c instanceof Text);
    // The cut cannot fall right before the closing mark, so it moves back one character more: the
    // first line keeps 17 of the 19 characters.
    expect(view?.text.split('\n')).toEqual(['这是一个弹窗。点确定关闭，点外面不', '关。']);
  });

  test('a label without word wrap keeps its text on one line', () => {
    createTestEngine();
    const label = new Label({ text: DIALOG, width: 100, fontSize: 26 });
    const view = label.children.find((c): c is Text => c instanceof Text);
    expect(view?.text).toBe(DIALOG);
  });

  test('rich text keeps closing punctuation with the character before it, across styles', () => {
    createTestEngine();
    const html = new HTMLText({ width: 90, fontSize: 20, wordWrap: true, innerHTML: '一二三<span style="color:#ff0000">四</span>。五' });
    const lines: string[] = [];
    // 四 and the mark after it differ in style and so sit in separate runs; joining the texts by
    // line number gives whole lines to compare.
    for (const r of html.runs) lines[r.line] = (lines[r.line] ?? '') + r.text;
    expect(lines).toEqual(['一二三', '四。五']);
  });
});
