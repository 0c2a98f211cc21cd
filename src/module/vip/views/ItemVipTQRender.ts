import { BuildConfig } from '../../../core/BuildConfig';
import { isRecord, tableNum } from '../../../core/wireFields';
import { ItemVipTQRenderUI } from '../../../ui/landscape/vip/ItemVipTQRenderUI';
import { rowLayout } from '../../../view/common/rowLayout';
import type { TQRow } from '../VipManager';

/** Keys whose line shows the privilege's name (a colour, a frame, a face) instead of its value. */
const NAMED_KEYS: ReadonlySet<number> = new Set([7, 8, 9, 10, 12, 13]);
/** The settlement bonus, kept in hundredths of a multiple. */
const HUNDREDTHS_KEY = 14;
/** Value types read as a percentage. */
const PERCENT_TYPES: ReadonlySet<number> = new Set([1, 5]);
/** The marks of a privilege new at its level, and of one better than the level below. */
export const TQ_MARK = { fresh: 1, up: 2 } as const;
const MARK_SKINS: Readonly<Record<number, string>> = { [TQ_MARK.fresh]: 'vip_new.png', [TQ_MARK.up]: 'vip_green_up.png' };

/** A privilege row as the page shows it: its mark, when it has one. */
export type TQLine = TQRow & { client_up_new?: number };

/** The three texts of a privilege line: the description's part before "%s", the value, the part after. */
export function tqLineTexts(row: TQLine): [string, string, string] {
  const info = isRecord(row.info_config) ? row.info_config : null;
  const desc = typeof info?.desc === 'string' ? info.desc : '';
  const at = desc.indexOf('%s');
  const before = at < 0 ? desc : desc.slice(0, at);
  const after = at < 0 ? '' : desc.slice(at + 2);
  let value: string;
  if (NAMED_KEYS.has(row.key_id)) value = typeof row.name === 'string' ? row.name : '';
  else {
    const v = tableNum(row.val) ?? 0;
    value = row.key_id === HUNDREDTHS_KEY ? String(v / 100) : String(v);
    if (row.key_id !== HUNDREDTHS_KEY && PERCENT_TYPES.has(tableNum(info?.val_type) ?? -1)) value += '%';
  }
  return [before, value, after];
}

/** One privilege line of a page: its striped background, the new/up mark and its text with the value in the middle. */
export class ItemVipTQRender extends ItemVipTQRenderUI {
  static readonly viewName = 'ItemVipTQRender';

  updateData(row: unknown): void {
    if (!isRecord(row) || !Number.isInteger(row.key_id)) {
      this.visible = false;
      return;
    }
    this.visible = true;
    const line = row as unknown as TQLine;
    const P = `${BuildConfig.PATH_PREFIX}vip/`;
    const seq = tableNum(line.client_seq) ?? 0;
    this.img_bg1.skin = `${P}${seq % 2 === 0 ? 'vip_word_01.png' : 'vip_word_02.png'}`;
    const mark = line.client_up_new === undefined ? undefined : MARK_SKINS[line.client_up_new];
    this.img_tag.visible = mark !== undefined;
    if (mark !== undefined) this.img_tag.skin = P + mark;
    const [a, b, c] = tqLineTexts(line);
    this.txt_info1.text = a;
    this.txt_info2.text = b;
    this.txt_info3.text = c;
    rowLayout(this.box_line, [this.txt_info1, this.txt_info2, this.txt_info3]);
  }
}
