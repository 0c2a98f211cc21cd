import { engine, hasEngine } from '../../engine/current';
import { utilsState } from './state';

// Checks of what the player types. Texts are compared in UTF-16 code units.

export const MASK_WORD_FILE = 'font/maskWord.txt';
export const ID_CARD_CONFIG = 'res/config/IDCardConfig.json';

const FIXED_MASK_WORDS = ['弹头', '折现', '兑现', '回收道具', '提现', '转账', '电话', '微信', 'QQ', '支付宝'];

/** The word list, split once it has been loaded (until then only the fixed words are known). */
function maskWords(): readonly string[] {
  if (utilsState.maskWordArr) return utilsState.maskWordArr;
  const text = hasEngine() ? engine().loader.getRes(MASK_WORD_FILE) : undefined;
  if (typeof text !== 'string') return [];
  utilsState.maskWordArr = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return utilsState.maskWordArr;
}

/** Whether `text` holds a sensitive word: one of the fixed words or a line of the word list. */
export function isMaskWord(text: unknown): boolean {
  return containsMaskWord(text, maskWords());
}

/** `isMaskWord` against the word list given (the development server has no loader). */
export function containsMaskWord(text: unknown, words: readonly string[]): boolean {
  if (typeof text !== 'string' || text === '') return false;
  if (FIXED_MASK_WORDS.some((w) => text.includes(w))) return true;
  return words.some((w) => text.includes(w));
}

const SPECIAL_SYMBOLS = new Set(
  '{}|，。？！＃：、～；％＊——＄·＆……（）‘’”“『『〔〔｛｛【【‖♀￡￥〖〖《《「「」」》》〗〗】】｝｝〕〕』』”）＋×＝－＞＜±°℃㎡∑≥≯⊥㏄∫∠∴∈∧㎝∪≮∵㏑≌㎞№％÷℉§‰㎎㎏㎜㏒⊙∮∝²¹º∞³½¾¼≤≠≡≈≦≧∽∷∩∏∨／⌒√Ψ¤¶‖♤♧♡♢♭♬♪✘♞♟♝♛♚↣☞☜⇔☆○■□★●△▲▽♀◆◇▼♂※↓↑←→◣◎◢◤◥卍℡⊙㊣囍㈱āáǎàòǒóóōééěèìǐíīīūúùǖǚε①②③④⑤⑥⑦⑨⑩㈠㈡㈢㈤㈣㈥㈦㈧㈨㈩⑴⑵⑶⑶⑷'.split(''),
);

/** Whether any code unit of `text` is a special symbol. */
export function checkSpecialSymbol(text: string): boolean {
  for (const unit of text.split('')) if (SPECIAL_SYMBOLS.has(unit)) return true;
  return false;
}

/** Every code unit above 122: no ASCII letter, digit or sign. */
function allAboveAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) <= 122) return false;
  return true;
}

function countAboveAscii(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 122) n++;
  return n;
}

/** A Chinese name of `min` to `max` code units: no ASCII, no sensitive word, not a number. */
export function checkChineseName(text: unknown, min = 2, max = 8): boolean {
  if (typeof text !== 'string' || text === '' || text.length < min || text.length > max) return false;
  if (isMaskWord(text)) return false;
  // A text of white space alone reads as the number 0.
  if (!Number.isNaN(Number(text))) return false;
  return allAboveAscii(text);
}

/** 11 ASCII digits, the first of them "1". */
export function checkPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text);
}

/** An address of `min` to `max` code units with at least 4 Chinese characters and no sensitive word. */
export function checkAddress(text: unknown, min = 6, max = 99999): boolean {
  if (typeof text !== 'string' || text === '' || text.length < min || text.length > max) return false;
  if (isMaskWord(text)) return false;
  return countAboveAscii(text) >= 4;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

/** The region numbers of the loaded table, made once per loaded table. */
const regionSets = new WeakMap<object, ReadonlySet<number>>();

/** The region numbers of the rows of an identity-card table ({code} rows, numbers or 6-digit texts). */
export function regionCodes(rows: unknown): Set<number> {
  const codes = new Set<number>();
  if (!Array.isArray(rows)) return codes;
  for (const row of rows as unknown[]) {
    const code = typeof row === 'object' && row !== null ? (row as { code?: unknown }).code : undefined;
    if (typeof code === 'number') codes.add(code);
    else if (typeof code === 'string' && /^\d{6}$/.test(code)) codes.add(Number(code));
  }
  return codes;
}

function regions(): ReadonlySet<number> {
  const rows = hasEngine() ? engine().loader.getRes(ID_CARD_CONFIG) : undefined;
  if (!Array.isArray(rows)) return new Set();
  let set = regionSets.get(rows);
  if (!set) {
    set = regionCodes(rows);
    regionSets.set(rows, set);
  }
  return set;
}

const UTC8_MS = 8 * 3600 * 1000;

/** Today in UTC+8 (the server's day) as yyyymmdd. */
function utc8Ymd(nowMs: number): number {
  const d = new Date(nowMs + UTC8_MS);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/**
 * An 18-character resident identity number: digits, a known region, a birth date from 1900 to
 * today (UTC+8 at `nowMs`, default the device's clock: a later date would make a negative age),
 * the check character.
 */
export function checkIDCard(text: unknown, nowMs: number = Date.now()): boolean {
  return idCardValid(text, regions(), nowMs);
}

/** `checkIDCard` against the region numbers given (the development server has no loader). */
export function idCardValid(text: unknown, known: ReadonlySet<number>, nowMs: number): boolean {
  if (typeof text !== 'string' || text.length !== 18 || !/^[0-9]{17}/.test(text)) return false;
  if (!known.has(Number(text.slice(0, 6)))) return false;
  const year = Number(text.slice(6, 10));
  if (year < 1900 || !checkYMD(year, text.slice(10, 12), text.slice(12, 14))) return false;
  if (Number(text.slice(6, 14)) > utc8Ymd(nowMs)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * (ID_WEIGHTS[i] ?? 0);
  return text[17] === ID_CHECK[sum % 11];
}

/** Whole years from the birth date of a valid identity number to `nowMs`, counted in UTC+8. */
export function ageOfIDCard(text: string, nowMs: number): number {
  const birth = Number(text.slice(6, 14));
  return Math.floor((utc8Ymd(nowMs) - birth) / 10000);
}

/** Whether year, month and day (numbers or numeric texts) make a calendar date. */
export function checkYMD(year: number | string, month: number | string, day: number | string): boolean {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (![y, m, d].every(Number.isInteger) || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
  return days !== undefined && d <= days;
}
