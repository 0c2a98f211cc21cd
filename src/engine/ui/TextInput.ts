import { engine, hasEngine } from '../current';
import { PointerEvent } from '../Input';
import { Label, type LabelOptions } from './Label';
import { applyProps } from './props';
import { UIComponent, UIEvent } from './UIComponent';
import { bool, color } from './values';

/**
 * Where the player types into a focused input: in the browser a DOM input over the canvas,
 * headless none (tests type with `insertText`). The engine holds one as `textEntry`.
 */
export interface TextEntry {
  /** Starts editing `input`, ending any other edit first. */
  open(input: TextInput): void;
  /** Ends the edit in progress, if any (the input it was for loses focus). */
  close(): void;
}

/** Events a text input sends on itself, besides CHANGE. */
export const TextInputEvent = {
  /** The player pressed Enter. */
  ENTER: 'enter',
} as const;

export type TextInputType = 'text' | 'password';

export interface TextInputOptions extends LabelOptions {
  restrict?: string;
  maxChars?: number;
  type?: TextInputType;
  prompt?: string;
  promptColor?: string | number;
  editable?: boolean;
}

/**
 * A one-line text field. `text` is the value; a password field shows '*' for each character and
 * keeps the real text. What the player types goes through `insertText` / `setInputText`, which drop
 * characters outside `restrict` (a character-class body such as "0-9") and beyond `maxChars`, then
 * send CHANGE; Enter sends ENTER. Code setting `text` is not filtered. `prompt` shows, in
 * `promptColor`, while the value is empty. A tap focuses the field, which in the browser puts a DOM
 * input over it (see `TextEntry`).
 *
 * @example new TextInput({ width: 300, height: 40, type: 'password', restrict: 'a-zA-Z0-9', maxChars: 16, prompt: '请输入密码' })
 */
export class TextInput extends Label {
  private value_ = '';
  private restrict_ = '';
  private allowed: RegExp | null = null;
  private maxChars_ = 0;
  private type_: TextInputType = 'text';
  private prompt_ = '';
  private promptColor_: string | number = '#a9a9a9';
  private valueColor: string | number = '#ffffff';
  private editable_ = true;
  private focused = false;

  constructor(opts: TextInputOptions = {}) {
    super();
    this.on(PointerEvent.CLICK, this.onTap, this);
    applyProps(this, opts);
    this.show();
  }

  /** The value (a password's real text). Set by code, it is taken as it is. */
  override get text(): string {
    return this.value_;
  }
  override set text(v: string | number) {
    const next = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
    if (next === this.value_) return;
    this.value_ = next;
    this.show();
  }

  /** What the field shows: the value, its mask, or the prompt. */
  get displayText(): string {
    return super.text;
  }

  /** Colour of the value. */
  override get color(): string | number {
    return this.valueColor;
  }
  override set color(v: string | number) {
    this.valueColor = color(v, '#ffffff');
    this.show();
  }

  /** The characters the player may type, as the body of a character class ("0-9", "a-zA-Z0-9"); "" for any. */
  get restrict(): string {
    return this.restrict_;
  }
  set restrict(v: string) {
    this.restrict_ = typeof v === 'string' ? v : '';
    this.allowed = characterClass(this.restrict_);
  }

  /** Most characters the player may type in (0: no limit). */
  get maxChars(): number {
    return this.maxChars_;
  }
  set maxChars(v: number) {
    this.maxChars_ = Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
  }

  get type(): TextInputType {
    return this.type_;
  }
  set type(v: TextInputType) {
    this.type_ = v === 'password' ? 'password' : 'text';
    this.show();
  }

  /** Shown while the value is empty. */
  get prompt(): string {
    return this.prompt_;
  }
  set prompt(v: string) {
    this.prompt_ = typeof v === 'string' ? v : '';
    this.show();
  }

  get promptColor(): string | number {
    return this.promptColor_;
  }
  set promptColor(v: string | number) {
    this.promptColor_ = color(v, '#a9a9a9');
    this.show();
  }

  /** Whether the player can focus the field and type (a field made read-only loses focus). */
  get editable(): boolean {
    return this.editable_;
  }
  set editable(v: boolean) {
    this.editable_ = bool(v, true);
    if (!v) this.focus = false;
  }

  /** Whether the player is typing here. Only an editable field takes focus. */
  get focus(): boolean {
    return this.focused;
  }
  set focus(v: boolean) {
    const next = bool(v) && this.editable_ && !this.destroyed;
    if (next === this.focused) return;
    this.focused = next;
    const entry = hasEngine() ? engine().textEntry : null;
    if (next) entry?.open(this);
    else entry?.close();
  }

  /**
   * Types `s` at the end of the value: characters outside `restrict`, control characters and
   * those beyond `maxChars` are dropped. Sends CHANGE when the value changed.
   */
  insertText(s: string): void {
    if (!this.editable_ || !s) return;
    const typed = this.accept(Array.from(s), Array.from(this.value_).length);
    if (typed.length > 0) this.commit(this.value_ + typed.join(''));
  }

  /**
   * The whole text of an editor after the player changed it: what was added since the value is
   * filtered as `insertText` does, what was removed is removed. Sends CHANGE when the value changed.
   * Returns where the caret belongs (a UTF-16 offset), after the accepted insertion.
   */
  setInputText(raw: string): number {
    const old = Array.from(this.value_), next = Array.from(typeof raw === 'string' ? raw : '');
    if (!this.editable_) return this.value_.length;
    let head = 0;
    while (head < old.length && head < next.length && old[head] === next[head]) head++;
    let tail = 0;
    while (tail < old.length - head && tail < next.length - head && old[old.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
    const kept = next.slice(0, head);
    const typed = this.accept(next.slice(head, next.length - tail), head + tail);
    const before = [...kept, ...typed].join('');
    const value = before + next.slice(next.length - tail).join('');
    if (value !== this.value_) this.commit(value);
    return before.length;
  }

  /** The player pressed Enter: sends ENTER. */
  enter(): void {
    this.emit(TextInputEvent.ENTER, this);
  }

  protected override onActiveChanged(active: boolean): void {
    if (!active) this.focus = false;
  }

  override destroy(options?: Parameters<UIComponent['destroy']>[0]): void {
    if (this.destroyed) return;
    this.focus = false;
    super.destroy(options);
  }

  /** The typed characters that may go in, given `kept` characters already there. */
  private accept(chars: string[], kept: number): string[] {
    const ok = chars.filter((ch) => !isControl(ch) && (!this.allowed || this.allowed.test(ch)));
    const room = this.maxChars_ > 0 ? Math.max(0, this.maxChars_ - kept) : ok.length;
    return ok.slice(0, room);
  }

  private commit(value: string): void {
    this.value_ = value;
    this.show();
    this.emit(UIEvent.CHANGE, value);
  }

  private onTap(): void {
    this.focus = true;
  }

  private show(): void {
    const empty = this.value_ === '';
    super.text = empty ? this.prompt_ : this.type_ === 'password' ? '*'.repeat(Array.from(this.value_).length) : this.value_;
    super.color = empty && this.prompt_ ? this.promptColor_ : this.valueColor;
  }
}

/** Line breaks, tabs and the like: a one-line field takes none of them. */
function isControl(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  return cp < 0x20 || cp === 0x7f;
}

/** `^[body]$` for one character, or null (any character) when `body` is empty or not a valid class. */
function characterClass(body: string): RegExp | null {
  if (!body) return null;
  for (const flags of ['u', '']) {
    try {
      return new RegExp(`^[${body}]$`, flags);
    } catch {
      // try without the unicode flag, which accepts looser escapes
    }
  }
  return null;
}
