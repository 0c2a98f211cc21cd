// The robots' chat tables, read from the preloaded configuration files. Rows that do not have the
// row's form are left out, so a broken row can never be drawn.
import { tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';

export const CHAT_PHRASES_CONFIG = 'res/config/TableCommonPhrasesConfig.json';
export const CHAT_EXPRESSIONS_CONFIG = 'res/config/TableExpressionConfig.json';

/** A quick-chat phrase: its text (also what travels), its voice, and when a robot may say it. */
export interface ChatRow {
  id: number;
  type: number;
  content: string;
  voice: string;
  /** Chat triggers (`ChatTrigger`) for which the row may be picked. */
  types: number[];
  /** Compared with a roll of 1 to 100: the row qualifies when it is at least the roll. */
  probability: number;
}

/** An emoticon: its frame list (joined with commas it is the message) and when a robot may send it. */
export interface EmoRow {
  id: number;
  frames: string[];
  types: number[];
  probability: number;
}

type Obj = Record<string, unknown>;

function rowsOf(url: string): Obj[] {
  const data = hasEngine() ? engine().loader.getRes(url) : undefined;
  return Array.isArray(data) ? data.filter((r): r is Obj => typeof r === 'object' && r !== null) : [];
}

const numbers = (v: unknown): number[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'number') ? v.slice() : null);

export function loadChatRows(): ChatRow[] {
  const out: ChatRow[] = [];
  for (const r of rowsOf(CHAT_PHRASES_CONFIG)) {
    const types = numbers(r.types);
    if (typeof r.content !== 'string' || !types) continue;
    out.push({ id: tableNum(r.id) ?? 0, type: tableNum(r.type) ?? 1, content: r.content, voice: typeof r.voice === 'string' ? r.voice : '', types, probability: tableNum(r.probability) ?? 0 });
  }
  return out;
}

export function loadEmoRows(): EmoRow[] {
  const out: EmoRow[] = [];
  for (const r of rowsOf(CHAT_EXPRESSIONS_CONFIG)) {
    const types = numbers(r.types);
    const frames = Array.isArray(r.frames) && r.frames.length > 0 && r.frames.every((f) => typeof f === 'string') ? r.frames.slice() : null;
    if (!frames || !types) continue;
    out.push({ id: tableNum(r.id) ?? 0, frames, types, probability: tableNum(r.probability) ?? 0 });
  }
  return out;
}
