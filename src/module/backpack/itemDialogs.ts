/*
 * Two dialogs that spend a bag item, one composing fragments into a target and one selling pieces,
 * built around a shared count picker. Each constructor resolves the opening data to item rows and
 * a held count, then creates the picker, which calls back with every new count so the dialog can
 * redraw its cost or price. OK reads the input once more, sends a single request through
 * BagManager and closes without waiting for an answer. The held count is taken at opening and does
 * not follow later bag changes.
 */
import { BuildConfig } from '../../core/BuildConfig';
import { BackpackModel, type ItemConfigRow } from '../../core/meeting/BackpackModel';
import { showToast } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { isRecord } from '../../core/wireFields';
import { PointerEvent } from '../../engine/Input';
import type { ResItem } from '../../engine/res/types';
import type { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { TextInputEvent, type TextInput } from '../../engine/ui/TextInput';
import { DialogBagComposeUI } from '../../ui/landscape/backpack/DialogBagComposeUI';
import { DialogBagSellUI } from '../../ui/landscape/backpack/DialogBagSellUI';
import { BagManager } from './BagManager';

export const ItemDialogTexts = {
  fewFragments: '您的碎片数量不够~~',
} as const;

const FEW = '#FF0000';
const ENOUGH = '#fff000';

/**
 * Safe integers only, so fractions, NaN and numeric strings from the opening data or the item
 * table are refused.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const atlas = (name: string): ResItem => ({ url: `${BuildConfig.PATH_PREFIX_ATLAS}${name}`, type: 'atlas' });

/** The instance id and goods id a dialog is opened with; nothing when either is missing. */
function entryOf(data: unknown): { id: number; bid: number } | null {
  // Both ids are needed: `bid` finds the item row and the held count, while `id` names the stack
  // in the request.
  if (!isRecord(data) || !isWhole(data.id) || !isWhole(data.bid)) return null;
  return { id: data.id, bid: data.bid };
}

interface CountParts {
  input: TextInput;
  minus: Button;
  plus: Button;
  max: Button;
}

/**
 * The count of a sell or compose dialog, between 1 and the largest: minus, plus and max buttons,
 * and a count input read on Enter (a text without a number reads as 1).
 */
export class CountPicker {
  selected = 1;

  /**
   * The last step, `set(1)`, calls `changed` before the constructor returns. The owner must
   * therefore have ready whatever its callback reads, and that callback cannot yet use the picker
   * it is being assigned to.
   */
  constructor(private readonly parts: CountParts, readonly largest: number, private readonly changed: (n: number) => void) {
    parts.minus.on(PointerEvent.CLICK, () => {
      // Starts from the text in the input, not from `selected`, so a number typed without Enter
      // counts. With a largest of 5, a typed 9 is first cut to 5 and then becomes 4; at 1 the
      // result stays 1.
      this.set(Math.max(1, Math.min(this.typed(), largest) - 1));
    });
    parts.plus.on(PointerEvent.CLICK, () => {
      // The typed count is cut to the largest before the step and again after it: with a largest
      // of 5, a typed 9 gives 5, not 10.
      this.set(Math.min(Math.min(this.typed(), largest) + 1, largest));
    });
    parts.max.on(PointerEvent.CLICK, () => {
      this.set(largest);
    });
    parts.input.on(TextInputEvent.ENTER, () => {
      this.readInput();
    });
    this.set(1);
  }

  /** The typed count, clamped to 1 and the largest. */
  readInput(): number {
    const n = this.typed();
    // Writes the clamped number back to the input, so the player sees the count that is used. With
    // a largest of 3, 50 becomes 3 and 0 becomes 1.
    this.set(n <= 0 ? 1 : Math.min(n, this.largest));
    return this.selected;
  }

  private typed(): number {
    // `parseInt` takes leading digits, so "12x" reads as 12; an empty text gives NaN and falls
    // back to 1.
    const n = Number.parseInt(this.parts.input.text, 10);
    return Number.isFinite(n) ? n : 1;
  }

  /**
   * Every change of the count goes through here, which keeps the field, the text, the buttons and
   * the owner's display in step. It does not clamp; callers pass the number they want shown.
   */
  private set(n: number): void {
    this.selected = n;
    const p = this.parts;
    p.input.text = String(n);
    p.minus.disabled = n <= 1;
    // With a largest of 1, minus is disabled by the line above and plus and max here, so no button
    // can move the count.
    p.plus.disabled = p.max.disabled = n >= this.largest;
    this.changed(n);
  }
}

/** A tap outside leaves these dialogs open. */
function keepsOnSide(type: string | undefined): boolean {
  return type === 'side';
}

/** Fragments into their target: the count of targets to make, and the sentence of what it costs. */
export class DialogBagCompose extends DialogBagComposeUI {
  static readonly viewName = 'DialogBagCompose';
  static get resArr(): readonly ResItem[] {
    return [atlas('backpack.atlas'), atlas('public.atlas'), atlas('alert.atlas')];
  }

  readonly entry: { id: number; bid: number } | null;
  readonly fragment: ItemConfigRow | null;
  readonly target: ItemConfigRow | null;
  /** Fragments per target. */
  readonly per: number;
  readonly held: number;
  readonly count: CountPicker;
  /**
   * Set once a request has gone out and never reset, so one dialog sends at most one.
   */
  private sent = false;

  constructor(data?: unknown) {
    super();
    this.entry = entryOf(data);
    const model = BackpackModel.getInstance();
    this.fragment = this.entry ? model.getGoodsORResConfig(this.entry.bid) : null;
    const effect: unknown[] = Array.isArray(this.fragment?.usage_effect) ? (this.fragment.usage_effect as unknown[]) : [];
    // The fragment's `usage_effect` is read as a pair, target goods id first and fragments per
    // target second. Anything that is not an array leaves both undefined.
    const [targetId, per] = effect;
    this.target = isWhole(targetId) ? model.getGoodsORResConfig(targetId) : null;
    // Falling back to 1 keeps the division for the largest count below from dividing by zero.
    this.per = isWhole(per) && per > 0 ? per : 1;
    this.held = this.entry ? model.getItemCount(this.entry.bid) : 0;
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}backpack/public_tittle_1_sphc.png`;
    this.img_left.skin = this.fragment?.icon_res ?? '';
    this.img_right.skin = this.target?.icon_res ?? '';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
    // Comes last because the picker calls `redraw` at once, and that reads `per`, `held`,
    // `fragment` and `target`. The largest is floor(held / per) but at least 1: 25 held at 10 each
    // gives 2, and 9 held gives 1 although that is not enough.
    this.count = new CountPicker({ input: this.input_num, minus: this.btn_minus, plus: this.btn_plus, max: this.btn_max }, Math.max(1, Math.floor(this.held / this.per)), (n) => {
      this.redraw(n);
    });
  }

  private redraw(n: number): void {
    const spend = this.per * n;
    // The sentence alternates changing words with fixed ones from the layout. The fixed labels are
    // given their own text again so that one loop can place them all.
    const words: [Label, string][] = [
      [this.txt_s0, String(spend)], [this.txt_s1, this.txt_s1.text], [this.txt_s2, this.fragment?.name ?? ''], [this.txt_s3, this.txt_s3.text],
      [this.txt_s4, String(n)], [this.txt_s5, this.txt_s5.text], [this.txt_s6, this.target?.name ?? ''],
    ];
    let x = 0;
    for (const [label, text] of words) {
      label.text = text;
      label.x = x;
      // Measured after the text is set, since the width must fit the new words; `x` then carries
      // the running end to the next label.
      label.width = label.textWidth;
      x += label.width;
    }
    this.box_sentence.width = x;
    // Centres the sentence anew on each redraw, because its length changes with the count: in a
    // dialog 600 wide, a sentence of 400 starts at 100.
    this.box_sentence.x = (this.width - x) / 2;
    this.txt_have.text = String(this.held);
    // Comparing with the need of one target is enough: the count never passes the largest, so
    // whoever can afford one can afford the count shown.
    this.txt_have.color = this.held < this.per ? FEW : ENOUGH;
    this.txt_need.text = `/${String(spend)}`;
    this.txt_target_num.text = String(n);
  }

  private onOk(): void {
    if (this.sent || !this.entry) return;
    const n = this.count.readInput();
    // Needed because the picker offers 1 even when the fragments do not reach. It returns before
    // `sent` is set, so the dialog stays open and OK can be tapped again.
    if (this.held < this.per) {
      showToast(ItemDialogTexts.fewFragments);
      return;
    }
    // One claim a dialog: the button takes no second tap.
    this.sent = true;
    this.btn_ok.disabled = true;
    // The request counts fragments, not targets: 2 targets at 10 each send 20.
    BagManager.getInstance().requestCompose(this.entry.id, this.per * n);
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  override close(type?: string): void {
    // Other close types, such as the 'close' passed by the buttons, go on to the base class.
    if (!keepsOnSide(type)) super.close(type);
  }
}

/** Pieces of an item sold at its `sell_coin` price each. */
export class DialogBagSell extends DialogBagSellUI {
  static readonly viewName = 'DialogBagSell';
  static get resArr(): readonly ResItem[] {
    return [atlas('backpack.atlas'), atlas('public.atlas'), atlas('alert.atlas'), atlas('fonts.atlas')];
  }

  readonly entry: { id: number; bid: number } | null;
  readonly item: ItemConfigRow | null;
  /** The price of one piece. */
  readonly price: number;
  readonly count: CountPicker;
  private sent = false;

  constructor(data?: unknown) {
    super();
    this.entry = entryOf(data);
    const model = BackpackModel.getInstance();
    this.item = this.entry ? model.getGoodsORResConfig(this.entry.bid) : null;
    const coin = this.item?.sell_coin;
    // An item without a whole `sell_coin.count` is priced at 0 and the dialog still opens.
    this.price = isWhole(coin?.count) ? coin.count : 0;
    // The currency is itself an item, looked up by `sell_coin.id`, so its icon comes from the same
    // table.
    const priceRow = isWhole(coin?.id) ? model.getGoodsORResConfig(coin.id) : null;
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}backpack/public_tittle_cs.png`;
    this.img_item.skin = this.item?.icon_res ?? '';
    this.img_price.skin = priceRow?.icon_res ?? '';
    this.txt_name.text = this.item?.name ?? '';
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
    const held = this.entry ? model.getItemCount(this.entry.bid) : 0;
    // Created after `price` is set, because the first callback shows the price of one piece
    // straight away. With nothing held the largest is still 1.
    this.count = new CountPicker({ input: this.input_num, minus: this.btn_minus, plus: this.btn_plus, max: this.btn_max }, Math.max(1, held), (n) => {
      this.clip_price.value = String(this.price * n);
    });
  }

  private onOk(): void {
    if (this.sent || !this.entry) return;
    // Takes a number typed without Enter into account and clamps it to what was held at opening.
    const n = this.count.readInput();
    // Set before the request and the close, so a second press arriving while the dialog is still
    // going away returns at the top.
    this.sent = true;
    this.btn_ok.disabled = true;
    BagManager.getInstance().bag_req_sell(this.entry.id, n);
    ViewManager.getInstance().closeDialog(this, 'close');
  }

  override close(type?: string): void {
    if (!keepsOnSide(type)) super.close(type);
  }
}
