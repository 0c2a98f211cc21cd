// What the three bottom bars show alike: the gold with its "万" image, the room's base score and
// the table multiplier in a box as wide as its digits.
import type { Container } from 'pixi.js';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { Utils } from '../../../core/Utils';
import { engine } from '../../../engine/current';
import type { Box } from '../../../engine/ui/Box';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import { UserModel } from '../../../login/UserModel';
import { RoomManager } from '../RoomManager';
import { TableManager } from '../TableManager';
import { onPartGone } from './partLife';

const WAN = '万';
/** Width of one digit of the bars' number fonts. */
export const DIGIT_W = 18;
/** Where the multiplier box starts: just after its caption. */
const DOUBLE_ANCHOR_X = 1038;
const PULSE_MS = 200;

/** The parts of a bar that shows the multiplier. */
export interface DoubleParts {
  box_double: Box;
  lbl_double: Label;
}

/**
 * The gold as the counters show it: the number below seven digits, else its ten-thousands with
 * the "万" image just after them.
 */
export function showGold(label: Label, wan: Image, gold: number): void {
  const text = Utils.parseMoney(gold, 0);
  const at = text.indexOf(WAN);
  if (at < 0) {
    label.text = text;
    wan.visible = false;
    return;
  }
  const digits = text.slice(0, at);
  label.text = digits;
  wan.visible = true;
  wan.x = label.x + DIGIT_W * digits.length + 2;
}

/** The room's base score; without a room row the label stays as it was. */
export function showBase(label: Label): void {
  const row = RoomManager.getInstance().getConfigByRoomID(TableManager.getInstance().getRoomId());
  if (row) label.text = `底分：${String(row.base)}`;
}

/** The table multiplier ("1" without table data or with none yet), with a pulse when asked. */
export function showDouble(parts: DoubleParts, pulse = false): void {
  const double = TableManager.getInstance().getTableData()?.double ?? 0;
  const text = double !== 0 ? String(double) : '1';
  parts.lbl_double.text = text;
  parts.box_double.width = DIGIT_W * text.length;
  parts.box_double.x = DOUBLE_ANCHOR_X + (DIGIT_W / 2) * text.length;
  if (pulse && double !== 0) pulseBox(parts.box_double);
}

function pulseBox(box: Box): void {
  const tw = engine().tween;
  tw.clearAll(box);
  box.scale.set(1);
  tw.to(box, { scaleX: 2, scaleY: 2 }, PULSE_MS, {
    complete: () => {
      tw.to(box, { scaleX: 1, scaleY: 1 }, PULSE_MS);
    },
  });
}

/** The parts of a bar that shows the gold. */
export interface GoldBarParts extends DoubleParts, Container {
  lbl_gold: Label;
  img_wan: Image;
  lbl_base: Label;
}

/**
 * A gold bar's listeners, dropped when it goes: base and gold on "ET_UPDATE_TABLE_INFO", the gold
 * on a profile change that holds it, the multiplier on its change and when the own seat leaves.
 * `onInfo` and `onChange` add what a bar shows besides (run on the same events).
 */
export function bindGoldBar(bar: GoldBarParts, onInfo?: () => void, onChange?: () => void): void {
  const bus = EventBus.getInstance();
  const gold = () => {
    showGold(bar.lbl_gold, bar.img_wan, UserModel.getInstance().getGold());
  };
  const info = () => {
    showBase(bar.lbl_base);
    gold();
    onInfo?.();
  };
  bus.registEvent(EventType.ET_UPDATE_TABLE_INFO, bar, info);
  bus.registEvent(EventType.ET_ATTRI_CHANGE, bar, (changes) => {
    if (Object.hasOwn(changes, 'gold')) gold();
    onChange?.();
  });
  bus.registEvent(EventType.ET_TABLE_DOUBLE_CHANGE, bar, (pulse = false) => {
    showDouble(bar, pulse);
  });
  bus.registEvent(EventType.ET_LEVEL_TABLE, bar, (seat: number) => {
    if (seat === 0) showDouble(bar, false);
  });
  onPartGone(bar, () => {
    bus.removeAllEvent(bar);
  });
  info();
  showDouble(bar);
}
