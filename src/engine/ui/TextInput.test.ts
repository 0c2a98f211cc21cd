/*
 * Checks a text field without a DOM editor: typing goes in through `insertText` and
 * `setInputText`, taps through the test engine. One group covers what filtering, masking and
 * length limits do to the value, the other the prompt, focus and Enter. A helper puts each field
 * on the stage and collects the values its CHANGE events carry.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing';
import { TextInput, TextInputEvent } from './TextInput';
import { UIEvent } from './UIComponent';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
});

/**
 * The field covers 300 by 40 at the stage origin, so a tap at (10, 10) hits it. Changes are
 * recorded only from after construction.
 */
function field(opts: ConstructorParameters<typeof TextInput>[0] = {}): { input: TextInput; changes: string[] } {
  const input = new TextInput({ width: 300, height: 40, ...opts });
  const changes: string[] = [];
  input.on(UIEvent.CHANGE, (v: string) => changes.push(v));
  eng.stage.addChild(input);
  return { input, changes };
}

describe('TextInput typing', () => {
  test('a password field masks what it shows, keeps the real value, and drops characters outside a-zA-Z0-9', () => {
    const { input, changes } = field({ type: 'password', restrict: 'a-zA-Z0-9' });
    input.insertText('ab#1 é');
    input.insertText('Z');
    expect([input.text, input.displayText]).toEqual(['ab1Z', '****']);
    expect(changes).toEqual(['ab1', 'ab1Z']);
    input.type = 'text';
    expect(input.displayText).toBe('ab1Z');
  });

  // The restriction is the body of a character class, so a leading ^ negates it. The range z-a is
  // out of order and throws with either regex flag, which leaves no filter at all.
  test.each([
    ['digits only refuse letters', '0-9', 'a1b2', '12'],
    ['letters and digits', 'a-zA-Z0-9', 'Ab_9!', 'Ab9'],
    ['a negated class', '^ ', 'a b c', 'abc'],
    ['CJK only', '\u4e00-\u9fa5', '中a文', '中文'],
    ['no restriction', '', 'a #1', 'a #1'],
    ['a class that does not compile restricts nothing', 'z-a', 'q!', 'q!'],
  ])('restrict: %s', (_n, restrict, typed, value) => {
    const { input } = field({ restrict });
    input.insertText(typed);
    expect(input.text).toBe(value);
  });

  test('maxChars counts characters, not code units; what does not fit is dropped and nothing changes', () => {
    const { input, changes } = field({ maxChars: 4 });
    // The emoji is two UTF-16 units but counts as one character, so two of the four places remain:
    // "abc" is cut to "ab", and "d" finds no room and sends no CHANGE.
    input.insertText('中😀');
    input.insertText('abc');
    input.insertText('d');
    expect(input.text).toBe('中😀ab');
    expect(changes).toEqual(['中😀', '中😀ab']);
  });

  test('line breaks and other control characters are never typed', () => {
    const { input } = field();
    input.insertText('a\nb\tc\r');
    expect(input.text).toBe('abc');
  });

  test('code setting text is not filtered and sends no CHANGE; the player editing it filters only what was added', () => {
    const { input, changes } = field({ restrict: '0-9', maxChars: 6 });
    input.text = 'abc';
    expect(changes).toEqual([]);
    // An editor reports its whole text: "12x" typed between "ab" and "c".
    const caret = input.setInputText('ab12xc');
    // The shared start "ab" and end "c" are kept although they break the digit rule. Only "12x" is
    // filtered, to "12", and the caret lands after "ab12", at 4.
    expect([input.text, caret]).toEqual(['ab12c', 4]);
    input.setInputText('a2c');
    expect(input.text).toBe('a2c');
    // Three kept characters leave room for three of the six nines under the limit of 6.
    input.setInputText('a2c999999');
    expect(input.text).toBe('a2c999');
    expect(changes).toEqual(['ab12c', 'a2c', 'a2c999']);
  });
});

describe('TextInput states', () => {
  test('the prompt shows in its colour while the value is empty', () => {
    const { input } = field({ prompt: '请输入', promptColor: '#888888', color: '#000000' });
    // `textStyle().fill` is the colour being drawn, while `color` keeps reporting the value's own
    // colour.
    expect([input.displayText, input.textStyle().fill]).toEqual(['请输入', '#888888']);
    input.insertText('x');
    expect([input.displayText, input.textStyle().fill, input.color]).toEqual(['x', '#000000', '#000000']);
    input.text = '';
    expect(input.displayText).toBe('请输入');
  });

  test('a tap focuses an editable field; a read-only one takes neither focus nor typing', () => {
    const { input } = field();
    eng.input.tap(10, 10);
    expect(input.focus).toBe(true);
    input.editable = false;
    expect(input.focus).toBe(false);
    // The tap still reaches the field's handler, but the focus setter refuses while the field is
    // not editable.
    eng.input.tap(10, 10);
    input.insertText('a');
    expect([input.focus, input.text]).toEqual([false, '']);
  });

  test('Enter sends ENTER; leaving the stage drops the focus', () => {
    const { input } = field();
    let entered = 0;
    input.on(TextInputEvent.ENTER, () => entered++);
    input.focus = true;
    input.enter();
    expect(entered).toBe(1);
    // Removal makes the field inactive, and that is what clears the focus.
    input.removeFromParent();
    expect(input.focus).toBe(false);
  });
});
