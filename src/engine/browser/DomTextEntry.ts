import { Color, Point } from 'pixi.js';
import type { Engine } from '../Engine';
import type { TextEntry, TextInput } from '../ui/TextInput';

/**
 * Edits the focused text input through a real DOM `<input>` laid over the canvas at the control's
 * screen rectangle, so the browser gives the caret, selection, IME and on-screen keyboard. The DOM
 * value is read as plain text and passed through the control's filter, and what the control kept is
 * written back. While it edits, the control itself is not drawn (the DOM input shows the text).
 * Blur ends the edit and removes the element.
 *
 * @example eng.textEntry = new DomTextEntry(eng, app.canvas);
 */
export class DomTextEntry implements TextEntry {
  private el: HTMLInputElement | null = null;
  private input: TextInput | null = null;
  private composing = false;

  constructor(private readonly eng: Engine, private readonly canvas: HTMLCanvasElement) {}

  /** The input being edited, or null. */
  get editing(): TextInput | null {
    return this.input;
  }

  open(input: TextInput): void {
    this.close();
    const doc = this.canvas.ownerDocument;
    const el = doc.createElement('input');
    el.type = input.type === 'password' ? 'password' : 'text';
    el.value = input.text;
    el.placeholder = input.prompt;
    el.autocomplete = 'off';
    el.spellcheck = false;
    el.addEventListener('input', this.onInput);
    el.addEventListener('compositionstart', this.onCompositionStart);
    el.addEventListener('compositionend', this.onCompositionEnd);
    el.addEventListener('keydown', this.onKeyDown);
    el.addEventListener('blur', this.onBlur);
    this.el = el;
    this.input = input;
    doc.body.appendChild(el);
    input.renderable = false;
    this.follow();
    // The stage may move or scale under the field, and code may change its text.
    this.eng.timer.frameLoop(1, this, this.follow);
    el.focus();
  }

  close(): void {
    const el = this.el, input = this.input;
    if (!el || !input) return;
    this.el = null;
    this.input = null;
    this.composing = false;
    this.eng.timer.clear(this, this.follow);
    // Listeners go first: removing a focused element sends it a blur.
    el.removeEventListener('input', this.onInput);
    el.removeEventListener('compositionstart', this.onCompositionStart);
    el.removeEventListener('compositionend', this.onCompositionEnd);
    el.removeEventListener('keydown', this.onKeyDown);
    el.removeEventListener('blur', this.onBlur);
    el.remove();
    if (!input.destroyed) input.renderable = true;
    input.focus = false;
  }

  private readonly onInput = (e: Event): void => {
    // Mid-composition the text is not the player's yet; it is taken at compositionend.
    if (this.composing || (e as Partial<InputEvent>).isComposing === true) return;
    this.take();
  };

  private readonly onCompositionStart = (): void => {
    this.composing = true;
  };

  private readonly onCompositionEnd = (): void => {
    this.composing = false;
    this.take();
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key === 'Enter' && !e.isComposing && !this.composing) this.input?.enter();
  };

  private readonly onBlur = (): void => {
    this.close();
  };

  private take(): void {
    const el = this.el, input = this.input;
    if (!el || !input) return;
    const caret = input.setInputText(el.value);
    if (el.value !== input.text) {
      el.value = input.text;
      el.setSelectionRange(caret, caret);
    }
  }

  private follow(): void {
    const el = this.el, input = this.input;
    if (!el || !input) return;
    if (input.destroyed) {
      this.close();
      return;
    }
    if (!this.composing && el.value !== input.text) el.value = input.text;
    const type = input.type === 'password' ? 'password' : 'text';
    if (el.type !== type) el.type = type;
    // Laid out unturned at the control's size on screen, then turned as the stage is.
    const a = input.toGlobal(new Point(0, 0));
    const ax = input.toGlobal(new Point(1, 0));
    const scale = Math.hypot(ax.x - a.x, ax.y - a.y) || this.eng.stage.fitScale;
    const angle = Math.atan2(ax.y - a.y, ax.x - a.x);
    const box = this.canvas.getBoundingClientRect();
    const [pt, pr, pb, pl] = input.padding.split(',').map((n) => (Number(n) || 0) * scale);
    const family = input.textStyle().fontFamily;
    const families = (Array.isArray(family) ? family : [family]).map((f) => (f === 'sans-serif' ? f : `"${f.replace(/"/g, '')}"`)).join(', ');
    Object.assign(el.style, {
      position: 'fixed',
      left: `${box.left + a.x}px`,
      top: `${box.top + a.y}px`,
      width: `${input.width * scale}px`,
      height: `${input.height * scale}px`,
      transformOrigin: '0 0',
      transform: angle === 0 ? '' : `rotate(${angle}rad)`,
      margin: '0',
      padding: `${pt ?? 0}px ${pr ?? 0}px ${pb ?? 0}px ${pl ?? 0}px`,
      boxSizing: 'border-box',
      border: 'none',
      outline: 'none',
      background: 'transparent',
      color: cssColor(input.color),
      font: `${input.bold ? 'bold ' : ''}${input.fontSize * scale}px ${families}`,
      textAlign: input.align,
      zIndex: '10',
    });
  }
}

function cssColor(c: string | number): string {
  try {
    return new Color(c).toHex();
  } catch {
    return '#ffffff';
  }
}
