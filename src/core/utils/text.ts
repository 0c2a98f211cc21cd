// Text helpers. Texts are measured in UTF-16 code units, as the engine's texts are.

/** Display width: with `halfAscii` each code unit from 0 to 128 counts 0.5 and any other 1; else the code units. */
export function getStrLen(text: unknown, halfAscii = true): number {
  if (typeof text !== 'string') return 0;
  if (!halfAscii) return text.length;
  let w = 0;
  for (let i = 0; i < text.length; i++) w += unitWidth(text.charCodeAt(i), true);
  return w;
}

function unitWidth(code: number, halfAscii: boolean): number {
  return halfAscii && code <= 128 ? 0.5 : 1;
}

/** `text` when its width fits `maxWidth`, else the longest head that fits followed by "...". */
export function cutString(text: unknown, maxWidth: number, halfAscii = true): string {
  if (typeof text !== 'string') return '';
  if (getStrLen(text, halfAscii) <= maxWidth) return text;
  let w = 0;
  let end = 0;
  while (end < text.length) {
    const next = w + unitWidth(text.charCodeAt(end), halfAscii);
    if (next > maxWidth) break;
    w = next;
    end++;
  }
  return `${text.slice(0, end)}...`;
}

/**
 * Characters a name or a chat line may not carry, since they change how the text around them shows:
 * controls, format characters (the bidi embeddings, overrides and isolates, zero widths, the soft
 * hyphen), line and paragraph separators, and unpaired surrogates.
 */
const HIDDEN_CHARS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/gu;

/** `text` without the characters that would let one name pose as another (the server keeps names the same way). */
export function displayText(text: string): string {
  return text.replace(HIDDEN_CHARS, '');
}

/** `text` without double quotes, single quotes or backslashes. */
export function stripscript(text: string): string {
  return text.replace(/["'\\]/g, '');
}

export function isNotEmptyStr(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** The whole number at the start of `text` (white space and a sign allowed; "0x" reads hexadecimal), else `fallback`. */
export function tryParseInt<T>(text: unknown, fallback: T, radix?: number): number | T {
  const n = parseInt(String(text), radix);
  return Number.isNaN(n) ? fallback : n;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** `text` as HTML text that shows it literally: player names and the like can hold no markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => HTML_ESCAPES[c] ?? c);
}
