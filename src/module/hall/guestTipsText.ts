import { GuestLimitFunc } from '../../core/enums';
import { escapeHtml } from '../../core/utils/text';
import type { GuestTipsRow } from './GuestLimitManager';

const HIGHLIGHT = '#ffe400';

const plain = (text: string): string => escapeHtml(text);
const marked = (text: string): string => `<font color="${HIGHLIGHT}">${escapeHtml(text)}</font>`;
const field = (row: GuestTipsRow, key: string): string => (typeof row[key] === 'string' ? row[key] : '');

/**
 * The tips' sentence as rich text, the account name in 【】: the login's refusal, or any other
 * function's with the row's two ends; null for a function without a row (the layout's sentence
 * stays, as its refuse label does).
 */
export function guestTipsHtml(func: number, row: GuestTipsRow | undefined, accountName: string): string | null {
  if (!row) return null;
  const account = marked(`【${accountName}】`);
  if (func === GuestLimitFunc.func_login) return `${plain('现已不支持')}${marked('游客模式')}${plain('登录，请登录')}${account}${plain('！')}`;
  return `${plain('亲爱的玩家，您当前正在使用')}${marked('游客模式')}${plain('登录，需要登录')}${account}${plain(field(row, 'tips1'))}${marked(field(row, 'tips2'))}`;
}

/** The refuse button's label of the row, or null (the layout's label stays). */
export function guestRefuseLabel(row: GuestTipsRow | undefined): string | null {
  return row && typeof row.left_btn_text === 'string' ? row.left_btn_text : null;
}
