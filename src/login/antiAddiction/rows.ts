// What the prompts share: rows of labels laid out by their texts, hours as text, and the award row.
import type { Container } from 'pixi.js';
import { Utils } from '../../core/Utils';
import type { Box } from '../../engine/ui/Box';
import type { Image } from '../../engine/ui/Image';
import { Label } from '../../engine/ui/Label';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { ageRange, type AntiAddiLimitConfig, type AntiAddiRechargeConfig } from '../antiAddictionRules';

const LINE_GAP = 4;
const ITEM_GAP = 15;
export const MAX_AWARDS = 4;
/** An item whose row names no picture shows the frame alone. */
const ITEM_FRAME = 'landscape/anti_indulgence/fcm_item_bg.png';

/** The label named `name` inside `box`. */
export function part(box: Container, name: string): Label {
  const l = box.getChildByName(name);
  if (!(l instanceof Label)) throw new Error(`antiAddiction: no label ${name}`);
  return l;
}

/** Sets the texts of labels of `box` by name. */
export function setTexts(box: Container, texts: Readonly<Record<string, string>>): void {
  for (const [name, text] of Object.entries(texts)) part(box, name).text = text;
  flowRow(box);
}

/**
 * Lays the visible labels of a row out left to right by their texts, breaking onto a new line
 * where the row's width is passed, each line centred in the row.
 */
export function flowRow(box: Container): void {
  const width = box.width;
  const labels = box.children.filter((c): c is Label => c instanceof Label && c.visible);
  const lines: Label[][] = [[]];
  let used = 0;
  for (const l of labels) {
    const w = l.textWidth;
    const line = lines[lines.length - 1] ?? [];
    if (used + w > width && line.length > 0) {
      lines.push([l]);
      used = w;
    } else {
      line.push(l);
      used += w;
    }
  }
  let y = 0;
  for (const line of lines) {
    const total = line.reduce((s, l) => s + l.textWidth, 0);
    let x = Math.max(0, (width - total) / 2);
    let h = 0;
    for (const l of line) {
      l.width = Math.ceil(l.textWidth) + 1;
      l.x = x;
      l.y = y;
      x += l.textWidth;
      h = Math.max(h, l.height);
    }
    y += h + LINE_GAP;
  }
}

/** Seconds as hours with at most two decimals and no trailing zeros: 5400 → "1.5小时". */
export function hoursText(seconds: unknown): string {
  const s = typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  return `${String(Utils.toFixed(s / 3600, 2))}小时`;
}

/** The band's high age followed by "周岁" (18 when the band has none). */
export function highAgeText(band: AntiAddiLimitConfig | AntiAddiRechargeConfig | null | undefined): string {
  return `${String(ageRange(band)?.[1] ?? 18)}周岁`;
}

/**
 * Fills the award row: up to four items left to right after `lead` (15 px after it; from the left
 * edge without one), each its item's picture and count; the others hidden. Hidden when empty.
 */
export function fillAwards(row: Box, awards: readonly { id?: number | null; count?: number | null }[], lead: Label | null): void {
  const shown = awards.filter((a) => typeof a.id === 'number').slice(0, MAX_AWARDS);
  row.visible = shown.length > 0;
  let x = lead ? lead.x + lead.textWidth + ITEM_GAP : 0;
  for (let i = 1; i <= MAX_AWARDS; i++) {
    const item = row.getChildByName(`layer_${String(i)}`) as Box | null;
    if (!item) continue;
    const award = shown[i - 1];
    item.visible = award !== undefined;
    if (!award) continue;
    const icon = BackpackModel.getInstance().getGoodsORResConfig(award.id ?? 0)?.icon_res ?? '';
    (item.getChildByName('net_img') as Image).skin = icon !== '' ? icon : ITEM_FRAME;
    const num = part(item, 'num');
    num.text = String(award.count ?? 0);
    num.width = Math.ceil(num.textWidth) + 1;
    item.x = x;
    x += num.x + num.width + ITEM_GAP;
  }
}
