/*
 * Checks how a TextInput on the stage is edited through a DOM input laid over the canvas: where it
 * is placed, how typed text goes to the control and back, and when it is removed. Small fakes
 * stand in for the document and its input elements, so no browser is needed. Tests play the
 * browser by firing events on the fake element, then compare the element with the control.
 * Positions rest on the canvas offset and stage fit set up before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from '../testing';
import { TextInput, TextInputEvent } from '../ui/TextInput';
import { DomTextEntry } from './DomTextEntry';

/** The part of an <input> the entry touches, recording what the page would see. */
class FakeInputElement {
  type = 'text';
  value = '';
  placeholder = '';
  autocomplete = '';
  spellcheck = true;
  readonly style: Record<string, string> = {};
  focused = false;
  attached = false;
  caret: [number, number] | null = null;
  private readonly listeners = new Map<string, ((e: unknown) => void)[]>();

  addEventListener(type: string, fn: (e: unknown) => void): void {
    // Adding and removing listeners both store a new array, so a handler may take itself off while
    // fire is still looping over the old one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  removeEventListener(type: string, fn: (e: unknown) => void): void {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((f) => f !== fn));
  }
  focus(): void {
    this.focused = true;
  }
  /**
   * Removing a focused element sends blur, so the code under test can hear a blur caused by its
   * own removal. The focused flag is still true while those listeners run; a listener that calls
   * remove again without being taken off first would recurse.
   */
  remove(): void {
    this.attached = false;
    if (this.focused) this.fire('blur');
    this.focused = false;
  }
  setSelectionRange(a: number, b: number): void {
    this.caret = [a, b];
  }
  fire(type: string, e: Record<string, unknown> = {}): void {
    for (const fn of this.listeners.get(type) ?? []) fn(e);
  }
  /** The player's typing: the browser changes the value, then sends input. */
  type_(value: string, composing = false): void {
    this.value = value;
    this.fire('input', { isComposing: composing });
  }
}

class FakeDocument {
  readonly made: FakeInputElement[] = [];
  readonly body = {
    appendChild: (el: FakeInputElement) => {
      el.attached = true;
    },
  };
  createElement(): FakeInputElement {
    const el = new FakeInputElement();
    this.made.push(el);
    return el;
  }
}

let eng: TestEngine;
let doc: FakeDocument;
beforeEach(() => {
  eng = createTestEngine();
  doc = new FakeDocument();
  // The offset (5, 7) is not zero, so a position that leaves out the canvas's place on the page
  // fails the tests.
  const canvas = { ownerDocument: doc, getBoundingClientRect: () => ({ left: 5, top: 7, width: 2276, height: 1280 }) };
  eng.textEntry = new DomTextEntry(eng, canvas as unknown as HTMLCanvasElement);
  eng.stage.fit(2276, 1280); // two screen px per design unit
});

function field(opts: ConstructorParameters<typeof TextInput>[0] = {}): TextInput {
  const input = new TextInput({ x: 100, y: 50, width: 200, height: 40, fontSize: 20, ...opts });
  eng.stage.addChild(input);
  return input;
}

/**
 * Returns the newest element after checking that exactly one is attached, so it also fails when an
 * earlier input was left on the page.
 */
const only = () => {
  expect(doc.made.filter((e) => e.attached)).toHaveLength(1);
  return doc.made[doc.made.length - 1] as FakeInputElement;
};

describe('DomTextEntry', () => {
  // The tap falls inside the field, which spans 100 to 300 by 50 to 90 design units. At two pixels
  // per unit plus the canvas offset, left is 100·2 + 5 = 205 and top is 50·2 + 7 = 107; the font
  // size doubles from 20 to 40.
  test('a tap lays a focused DOM input over the control at its screen rectangle and size', () => {
    const input = field({ type: 'password', prompt: '密码', text: 'ab' });
    eng.input.tap(150, 60);
    const el = only();
    expect([el.focused, el.type, el.value, el.placeholder]).toEqual([true, 'password', 'ab', '密码']);
    expect([el.style.left, el.style.top, el.style.width, el.style.height, el.style.background]).toEqual(['205px', '107px', '400px', '80px', 'transparent']);
    expect(el.style.font).toMatch(/^40px /);
    expect(el.style.transform).toBe('');
    expect(input.renderable).toBe(false);
  });

  test('on a portrait screen the DOM input is turned with the stage, from the control\'s corner', () => {
    eng.stage.fit(1280, 2276); // turned, still two screen px per design unit
    field();
    eng.input.tap(150, 60);
    const el = only();
    // Stage (100, 50) shows at screen (1280 - 50·2, 100·2), plus the canvas offset (5, 7).
    expect([el.style.left, el.style.top, el.style.width, el.style.height]).toEqual(['1185px', '207px', '400px', '80px']);
    // Left and top place the unturned box's top left corner, so the turn must pivot there; about
    // any other point the box would leave the control. Width and height stay unturned for the same
    // reason.
    expect([el.style.transformOrigin, el.style.transform]).toEqual(['0 0', `rotate(${Math.PI / 2}rad)`]);
  });

  test('typing is filtered by the control and what it kept is written back with the caret after it', () => {
    const input = field({ restrict: '0-9', text: '12' });
    input.focus = true;
    const el = only();
    el.type_('1x92');
    expect([input.text, el.value, el.caret]).toEqual(['192', '192', [2, 2]]);
    // An unfinished composition leaves the control at '192' while the element holds '192中'. Once
    // compositionend fires, the character outside 0-9 must be gone from the element too.
    el.type_('192中', true);
    expect(input.text).toBe('192');
    el.fire('compositionend');
    expect([input.text, el.value]).toEqual(['192', '192']);
  });

  test('Enter sends ENTER; blur removes the DOM input and the control shows again, unfocused', () => {
    const input = field();
    let entered = 0;
    input.on(TextInputEvent.ENTER, () => entered++);
    input.focus = true;
    const el = only();
    el.fire('keydown', { key: 'Enter', isComposing: false });
    // A key other than Enter must not raise the count.
    el.fire('keydown', { key: 'a', isComposing: false });
    expect(entered).toBe(1);
    el.fire('blur');
    expect([el.attached, input.focus, input.renderable]).toEqual([false, false, true]);
  });

  test('focusing another field moves the one DOM input; destroying the focused field removes it', () => {
    const a = field();
    const b = field({ y: 200 });
    a.focus = true;
    b.focus = true;
    // The second field sits at y 200, so its input's top is 200·2 + 7 = 407.
    expect([a.focus, b.focus, only().style.top]).toEqual([false, true, '407px']);
    b.destroy();
    expect(doc.made.some((e) => e.attached)).toBe(false);
  });

  test('text set by code while editing reaches the DOM input on the next frame', () => {
    const input = field();
    input.focus = true;
    input.text = 'from code';
    // The element is compared only after a frame has run, as the copy from control to element may
    // wait for one.
    eng.frames(1);
    expect(only().value).toBe('from code');
  });
});
