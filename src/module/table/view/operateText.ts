// The operation text of a seat ("叫地主", "不出", "准备" ...) and how it pops in at the seat's spot.
import type { Container } from 'pixi.js';
import { OperateType } from '../../../core/enums';
import { engine } from '../../../engine/current';
import type { Label } from '../../../engine/ui/Label';

export const READY_TEXT = '准备';
export const PASS_TEXT = '不出';
const READY_WIDTH = 100;
const TEXT_WIDTH = 200;
const POP_MS = 300;
const SLIDE = 40;
/** The own text: its rest above the bottom, and where an animated text rises to. */
const OWN_REST = 240;
const OWN_POP = 263;
/** The other seats' texts beside their icons (icon coordinates), at the played cards' height. */
const SIDE_Y = 150;
const SIDE_GAP = 20;

/** The text of an operation; none for automatic play (a badge shows it) and for an unknown type. */
export function operateText(opType: number, value: boolean | number | undefined, superDouble: boolean): string | null {
  switch (opType) {
    case OperateType.op_call_dz:
      return value === true ? '叫地主' : '不叫';
    case OperateType.op_grap_dz:
      return value === true ? '抢地主' : '不抢';
    case OperateType.op_double:
      return superDouble ? '超级加倍' : value === true ? '加倍' : '不加倍';
    case OperateType.op_call_score:
      return typeof value === 'number' && value > 0 ? `${String(value)}分` : '不叫';
    default:
      return null;
  }
}

/**
 * Places and shows a seat's text. The own text lives in the table layer, centred above the hand;
 * the next seat's stands left of its icon, right-aligned, the previous seat's right of its icon.
 */
export class OperateTextSpot {
  constructor(
    private readonly seat: number,
    private readonly label: Label,
    private readonly icon: Container,
  ) {}

  /** Moves the own text into the table layer (the icon's parent), anchored at its bottom centre. */
  adopt(): void {
    const label = this.label;
    if (this.seat === 0) {
      const layer = this.icon.parent;
      if (layer && label.parent !== layer) layer.addChild(label);
      label.anchorX = 0.5;
      label.anchorY = 1;
    } else {
      label.anchorX = this.seat === 1 ? 1 : 0;
      label.anchorY = 0.5;
    }
  }

  /** The text's resting point: in the table layer for the own seat, else in the icon. */
  private rest(ownHeight = OWN_POP): { x: number; y: number } {
    if (this.seat !== 0) return { x: this.seat === 1 ? -SIDE_GAP : this.icon.width + SIDE_GAP, y: SIDE_Y };
    const stage = engine().stage;
    const layer = this.label.parent;
    const p = layer ? layer.toLocal(stage.toGlobal({ x: stage.width / 2, y: stage.height - ownHeight })) : { x: 0, y: 0 };
    return { x: p.x, y: p.y };
  }

  hide(): void {
    engine().tween.clearAll(this.label);
    engine().tween.clearAll(this.label.scale);
    this.label.visible = false;
  }

  /**
   * Shows `text`. `pop`: half size at alpha `alpha` to full in 300 ms, the own text rising 40 from
   * below, the others sliding 40 in from outside; else at rest (the own "准备" at its lower rest).
   */
  show(text: string, pop: boolean, alpha = 0.8, ownHeight = OWN_POP): void {
    const label = this.label;
    engine().tween.clearAll(label);
    engine().tween.clearAll(label.scale);
    label.text = text;
    label.width = text === READY_TEXT ? READY_WIDTH : TEXT_WIDTH;
    label.visible = true;
    const at = this.rest(ownHeight);
    label.position.set(at.x, at.y);
    label.alpha = 1;
    label.scale.set(1);
    if (!pop) return;
    const from = this.seat === 0 ? { x: at.x, y: at.y + SLIDE } : { x: at.x + (this.seat === 1 ? SLIDE : -SLIDE), y: at.y };
    label.position.set(from.x, from.y);
    label.alpha = alpha;
    label.scale.set(0.5);
    engine().tween.to(label, { x: at.x, y: at.y, alpha: 1 }, POP_MS);
    engine().tween.to(label.scale, { x: 1, y: 1 }, POP_MS);
  }
}

/** The own "准备" shown without animation rests lower, at 240 above the bottom. */
export const OWN_READY_HEIGHT = OWN_REST;
