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

// A tag as a whole: name, attributes, optional self-closing slash. Anything else after '<' is text.
const TAG = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/y;
const ATTR = /([^\s=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const ENTITY = /&(#\d{1,7}|[a-zA-Z]+);/y;
const NAMED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', nbsp: '\u00a0' };
const MAX_SIZE = 256;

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
  let style = PLAIN;
  let buf = '';
  let lineStart = true;
  let lastSpace = false;

  const flush = () => {
    if (buf) out.push({ text: buf, style });
    buf = '';
  };
  const addChar = (ch: string) => {
    if (ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f') {
      if (!lineStart && !lastSpace) buf += ' ';
      lastSpace = true;
      return;
    }
    buf += ch;
    lineStart = false;
    lastSpace = false;
  };
  const addLiteral = (text: string) => {
    for (const ch of text) addChar(ch);
  };
  const setStyle = (next: HtmlStyle) => {
    if (next === style) return;
    flush();
    style = next;
  };

  let i = 0;
  while (i < src.length) {
    const ch = src.charAt(i);
    if (ch === '<') {
      TAG.lastIndex = i;
      const m = TAG.exec(src);
      if (m) {
        i = TAG.lastIndex;
        const [raw, closing = '', rawName = '', attrs = '', selfClosing = ''] = m;
        const name = rawName.toLowerCase();
        if (!closing && name === 'br') {
          flush();
          out.push({ br: true });
          lineStart = true;
          lastSpace = false;
        } else if (!closing && (name === 'span' || name === 'font' || name === 'b')) {
          if (!selfClosing) {
            const inner = styleOf(name, parseAttrs(attrs), style);
            open.push({ tag: name, style: inner });
            setStyle(inner);
          }
        } else if (closing && !selfClosing && !attrs.trim() && open.some((o) => o.tag === name)) {
          // Closing an element closes whatever was left open inside it.
          for (let o = open.pop(); o && o.tag !== name; o = open.pop()) {
            /* drop the elements left open inside it */
          }
          setStyle(open[open.length - 1]?.style ?? PLAIN);
        } else {
          addLiteral(raw);
        }
        continue;
      }
    }
    if (ch === '&') {
      ENTITY.lastIndex = i;
      const m = ENTITY.exec(src);
      const decoded = m ? decodeEntity(m[1] ?? '') : null;
      if (m && decoded !== null) {
        i = ENTITY.lastIndex;
        // A control character from a numeric entity is only whitespace here.
        addChar(decoded.length === 1 && decoded < ' ' ? ' ' : decoded);
        continue;
      }
    }
    const cp = src.codePointAt(i) ?? 0;
    const one = String.fromCodePoint(cp);
    addChar(one);
    i += one.length;
  }
  flush();
  return out;
}

function parseAttrs(text: string): Map<string, string> {
  const attrs = new Map<string, string>();
  for (const m of text.matchAll(ATTR)) {
    const name = (m[1] ?? '').toLowerCase();
    if (!attrs.has(name)) attrs.set(name, decodeText(m[2] ?? m[3] ?? m[4] ?? ''));
  }
  return attrs;
}

function styleOf(tag: string, attrs: Map<string, string>, outer: HtmlStyle): HtmlStyle {
  if (tag === 'b') return { ...outer, bold: true };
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
  try {
    return new Color(value).toHex();
  } catch {
    return null;
  }
}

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
  return NAMED[body] ?? null;
}

/** Entities decoded in an attribute value; unknown ones stay as written. */
function decodeText(text: string): string {
  return text.replace(/&(#\d{1,7}|[a-zA-Z]+);/g, (whole, body: string) => decodeEntity(body) ?? whole);
}
