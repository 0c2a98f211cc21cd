// Cash amounts in whole fen (1 yuan = 100 fen). A cash award names its amount in yuan as text
// ("1.15"); it is read digit by digit, never through a binary fraction, so 1.15 is 115 fen and
// not 114.99999.

const YUAN_TEXT = /^\s*(\d{1,12})(?:\.(\d{1,2}))?\s*$/;
const FEN_PER_YUAN = 100;

/** The fen of a yuan text ("1.15" → 115, "0.3" → 30, "2" → 200); null for any text that is no such amount. */
export function yuanTextToFen(text: unknown): number | null {
  const s = typeof text === 'number' && Number.isFinite(text) ? String(text) : text;
  if (typeof s !== 'string') return null;
  const m = YUAN_TEXT.exec(s);
  if (!m) return null;
  const whole = Number(m[1]);
  const cents = Number((m[2] ?? '').padEnd(2, '0'));
  return whole * FEN_PER_YUAN + cents;
}

const isFen = (fen: unknown): fen is number => typeof fen === 'number' && Number.isSafeInteger(fen);

/** Fen as yuan with two decimals ("0.30"); a value that is no whole number reads "0.00". */
export function fenToYuan2(fen: unknown): string {
  if (!isFen(fen)) return '0.00';
  const sign = fen < 0 ? '-' : '';
  const a = Math.abs(fen);
  return `${sign}${String(Math.floor(a / FEN_PER_YUAN))}.${String(a % FEN_PER_YUAN).padStart(2, '0')}`;
}

/** Fen as the shortest yuan text (1000 → "10", 30 → "0.3", 115 → "1.15"); a value that is no whole number reads "0". */
export function fenToYuan(fen: unknown): string {
  if (!isFen(fen)) return '0';
  return fenToYuan2(fen).replace(/\.?0+$/, '');
}
