import { Color } from 'pixi.js';

/** How a piece of text is drawn; null means the control's default. */
export interface HtmlStyle {
  readonly color: string | null;
  readonly size: number | null;
  readonly bold: boolean;
}

/** Parsed source: text with its style, or a line break. */
export type HtmlPiece = { readonly text: string; readonly style: HtmlStyle } | { readonly br: true };

const PLAIN: HtmlStyle = { color: null, size: null, bold: false };

const ATTR = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const ENTITY = /&(#\d{1,7}|[a-zA-Z]{1,32});/y;
const NAMED: ReadonlyMap<string, string> = new Map([['lt', '<'], ['gt', '>'], ['amp', '&'], ['quot', '"'], ['nbsp', '\u00a0']]);
const MAX_SIZE = 256;
// Runs of blanks that are not already one space (single spaces are left as they are: faster).
const BLANKS = /[ \t\n\r\f]{2,}|[\t\n\r\f]/g;
/** Longest tag read as one; a longer one is text. No tag of the subset comes near it. */
const MAX_TAG = 2048;

/**
 * Parses our HTML subset: `<span style="color:…;font-size:…px">`, `<font color="…">`, `<b>`,
 * `<br>`, and the entities &lt; &gt; &amp; &quot; &nbsp; &#NN;. Whitespace collapses as in HTML.
 * Any other tag, a stray closing tag, or an unknown entity stays literal text, so player text
 * can never become markup. Never throws.
 *
 * @example parseHtmlSubset('<font color="#ff0">金</font>币') // [{ text: '金', style: { color: '#ffff00', … } }, { text: '币', … }]
 */
export function parseHtmlSubset(src: string): HtmlPiece[] {
  const out: HtmlPiece[] = [];
  const open: { tag: string; style: HtmlStyle }[] = [];
  // How many of each element are open, so a closing tag is matched without a search.
  const openCount = new Map<string, number>();
  let style = PLAIN;
  let buf = '';
  let lineStart = true;
  let lastSpace = false;

  const flush = () => {
    if (buf) out.push({ text: buf, style });
    buf = '';
  };
  // Text as HTML shows it: each run of blanks is one space, none at the start of a line.
  const addText = (text: string) => {
    let t = text.replace(BLANKS, ' ');
    if (t.startsWith(' ') && (lineStart || lastSpace)) t = t.slice(1);
    if (t === '') return;
    buf += t;
    lineStart = false;
    lastSpace = t.endsWith(' ');
  };
  const setStyle = (next: HtmlStyle) => {
    if (next === style) return;
    flush();
    style = next;
  };

  // Text since the last markup waits in src[textFrom, i) and goes in at once: a "<" or "&" that
  // starts no markup, or a tag we do not know, stays part of it.
  let textFrom = 0;
  const takeText = (to: number) => {
    if (to > textFrom) addText(src.slice(textFrom, to));
  };
  let i = 0;
  while (i < src.length) {
    const ch = src.charCodeAt(i);
    if (ch === LT) {
      const m = readTag(src, i);
      if (!m) {
        i++;
        continue;
      }
      const { closing, attrs, selfClosing } = m;
      const name = m.name.toLowerCase();
      const ours = closing
        ? !selfClosing && !attrs.trim() && (openCount.get(name) ?? 0) > 0
        : name === 'br' || name === 'span' || name === 'font' || name === 'b';
      if (!ours) {
        i = m.end; // shown as written, entities and all
        continue;
      }
      takeText(i);
      textFrom = i = m.end;
      if (name === 'br' && !closing) {
        flush();
        out.push({ br: true });
        lineStart = true;
        lastSpace = false;
      } else if (!closing) {
        if (!selfClosing) {
          const inner = styleOf(name, attrs, style);
          open.push({ tag: name, style: inner });
          openCount.set(name, (openCount.get(name) ?? 0) + 1);
          setStyle(inner);
        }
      } else {
        // Closing an element closes whatever was left open inside it.
        for (let o = open.pop(); o; o = open.pop()) {
          openCount.set(o.tag, (openCount.get(o.tag) ?? 1) - 1);
          if (o.tag === name) break;
        }
        setStyle(open[open.length - 1]?.style ?? PLAIN);
      }
      continue;
    }
    if (ch === AMP) {
      ENTITY.lastIndex = i;
      const m = ENTITY.exec(src);
      const decoded = m ? decodeEntity(m[1] ?? '') : null;
      if (m && decoded !== null) {
        takeText(i);
        textFrom = i = ENTITY.lastIndex;
        // A control character from a numeric entity is only whitespace here.
        addText(decoded.length === 1 && decoded < ' ' ? ' ' : decoded);
        continue;
      }
    }
    i++;
  }
  takeText(src.length);
  flush();
  return out;
}

interface Tag {
  readonly closing: boolean;
  readonly name: string;
  /** The attribute text, as written. */
  readonly attrs: string;
  readonly selfClosing: boolean;
  /** Index just past the closing '>'. */
  readonly end: number;
}

// Character codes, for the tag reader's inner loops.
const LT = 60, GT = 62, AMP = 38, SLASH = 47, EQ = 61, DQ = 34, SQ = 39, BACKTICK = 96;

function isSpace(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13 && c !== 11);
}
function isLetter(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
}
function isAlnum(c: number): boolean {
  return isLetter(c) || (c >= 48 && c <= 57);
}
/** Whether `c` ends an attribute name; "<" too, so no tag runs over the start of another. */
function endsName(c: number): boolean {
  return isSpace(c) || c === EQ || c === SLASH || c === GT || c === LT;
}
function endsUnquoted(c: number): boolean {
  return isSpace(c) || c === DQ || c === SQ || c === EQ || c === LT || c === GT || c === BACKTICK;
}

/**
 * The tag that starts at `at` (where `src[at]` is "<"): `<name attr="v" attr='v' attr=v attr>` or
 * `</name>`, with an optional "/" before ">". Null when none starts there. It never reads past the
 * next "<" outside quotes nor beyond `MAX_TAG`, which keeps the parse linear on any input.
 */
function readTag(src: string, at: number): Tag | null {
  const limit = Math.min(src.length, at + MAX_TAG);
  let i = at + 1;
  const closing = i < limit && src.charCodeAt(i) === SLASH;
  if (closing) i++;
  const nameStart = i;
  if (i >= limit || !isLetter(src.charCodeAt(i))) return null;
  while (i < limit && isAlnum(src.charCodeAt(i))) i++;
  const nameEnd = i;
  for (;;) {
    let j = i;
    while (j < limit && isSpace(src.charCodeAt(j))) j++;
    if (j >= limit) return null;
    const c = src.charCodeAt(j);
    if (c === GT) return tag(src, closing, nameStart, nameEnd, j, false, j + 1);
    if (c === SLASH && j + 1 < limit && src.charCodeAt(j + 1) === GT) return tag(src, closing, nameStart, nameEnd, j, true, j + 2);
    if (j === i) return null; // attributes are set apart by blanks
    let k = j;
    while (k < limit && !endsName(src.charCodeAt(k))) k++;
    if (k === j) return null;
    let m = k;
    while (m < limit && isSpace(src.charCodeAt(m))) m++;
    if (m >= limit || src.charCodeAt(m) !== EQ) {
      i = k;
      continue;
    }
    let v = m + 1;
    while (v < limit && isSpace(src.charCodeAt(v))) v++;
    if (v >= limit) return null;
    const q = src.charCodeAt(v);
    if (q === DQ || q === SQ) {
      let close = v + 1;
      while (close < limit && src.charCodeAt(close) !== q) close++;
      if (close >= limit) return null;
      i = close + 1;
    } else {
      let e = v;
      while (e < limit && !endsUnquoted(src.charCodeAt(e))) e++;
      if (e === v) return null;
      i = e;
    }
  }
}

function tag(src: string, closing: boolean, nameStart: number, nameEnd: number, attrsEnd: number, selfClosing: boolean, end: number): Tag {
  return { closing, name: src.slice(nameStart, nameEnd), attrs: src.slice(nameEnd, attrsEnd), selfClosing, end };
}

function parseAttrs(text: string): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const m of text.matchAll(ATTR)) {
    const name = (m[1] ?? '').toLowerCase();
    if (!attrs.has(name)) attrs.set(name, decodeText(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return attrs;
}

function styleOf(tag: string, attrText: string, outer: HtmlStyle): HtmlStyle {
  if (tag === 'b') return outer.bold ? outer : { ...outer, bold: true };
  const attrs = parseAttrs(attrText);
  if (tag === 'font') return { ...outer, color: parseColor(attrs.get('color') ?? '') ?? outer.color };
  let { color, size } = outer;
  for (const decl of (attrs.get('style') ?? '').split(';')) {
    const at = decl.indexOf(':');
    if (at < 0) continue;
    const prop = decl.slice(0, at).trim().toLowerCase();
    const value = decl.slice(at + 1).trim();
    if (prop === 'color') color = parseColor(value) ?? color;
    else if (prop === 'font-size') size = parseSize(value) ?? size;
  }
  return { ...outer, color, size };
}

/** A CSS colour as "#rrggbb", or null when it is not one. */
export function parseColor(value: string | number): string | null {
  if (value === '') return null;
  const known = colorCache.get(value);
  if (known !== undefined) return known;
  let hex: string | null;
  try {
    hex = new Color(value).toHex();
  } catch {
    hex = null;
  }
  // Rich text repeats a few colours many times; the cache stays small whatever the input.
  if (typeof value === 'number' || value.length <= 32) {
    if (colorCache.size >= 256) colorCache.clear();
    colorCache.set(value, hex);
  }
  return hex;
}

const colorCache = new Map<string | number, string | null>();

function parseSize(value: string): number | null {
  const m = /^(\d+(?:\.\d+)?)(?:px)?$/i.exec(value);
  const n = m ? Number(m[1]) : NaN;
  return n > 0 ? Math.min(n, MAX_SIZE) : null;
}

function decodeEntity(body: string): string | null {
  if (body.startsWith('#')) {
    const cp = Number(body.slice(1));
    const valid = cp > 0 && cp <= 0x10ffff && !(cp >= 0xd800 && cp <= 0xdfff);
    return valid ? String.fromCodePoint(cp) : null;
  }
  return NAMED.get(body) ?? null;
}

/** Entities decoded in an attribute value; unknown ones stay as written. */
function decodeText(text: string): string {
  return text.replace(/&(#\d{1,7}|[a-zA-Z]+);/g, (whole, body: string) => decodeEntity(body) ?? whole);
}
