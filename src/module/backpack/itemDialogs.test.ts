// The compose and sell dialogs without a server: the count between 1 and the largest, what OK
// sends, the sentence and progress of the compose dialog, the price, and a second OK tap.
import { afterEach, describe, expect, test } from 'vitest';
import { BackpackModel } from '../../core/meeting/BackpackModel';
import { ViewManager } from '../../core/ViewManager';
import type { Button } from '../../engine/ui/Button';
import { runCallback } from '../../engine/ui/callback';
import { serviceUnit, type ServiceUnit } from '../hall/serviceTesting';
import { DialogBagCompose, DialogBagSell, ItemDialogTexts } from './itemDialogs';

let u: ServiceUnit;
afterEach(() => {
  u.done();
});

const CHIP = 62001, BEAN_CARD = 20001;

/**
 * Opens the dialog over a bag holding a single stack. The bag is filled first because the dialog
 * reads the held count once, in its constructor.
 */
function compose(held: number): DialogBagCompose {
  u = serviceUnit();
  BackpackModel.getInstance().setItems([{ id: 4, bid: CHIP, num: held }], false);
  ViewManager.getInstance().popDialog(DialogBagCompose, { id: 4, bid: CHIP });
  u.eng.advance(500);
  return u.dialog(DialogBagCompose);
}

function sell(held: number): DialogBagSell {
  u = serviceUnit();
  BackpackModel.getInstance().setItems([{ id: 3, bid: BEAN_CARD, num: held }], false);
  ViewManager.getInstance().popDialog(DialogBagSell, { id: 3, bid: BEAN_CARD, num: held });
  u.eng.advance(500);
  return u.dialog(DialogBagSell);
}

/** A tap, then past the engine's guard between accepted clicks. */
function tap(node: Parameters<ServiceUnit['eng']['tapNode']>[0]): void {
  u.eng.tapNode(node);
  u.eng.advance(250);
}

/**
 * Runs the handler directly, past the tap path and its click guard, so only the dialog's own
 * `sent` flag can stop a second request.
 */
function pressAgain(b: Button): void {
  if (b.clickHandler) runCallback(b.clickHandler);
}

/**
 * In order: the count shown, then whether minus, plus and max are disabled.
 */
const face = (d: DialogBagCompose | DialogBagSell): [string, boolean, boolean, boolean] => [d.input_num.text, d.btn_minus.disabled, d.btn_plus.disabled, d.btn_max.disabled];

describe('compose', () => {
  // The largest is floor(25 / 10) = 2. The first plus reaches it and disables plus and max, so the
  // second tap changes nothing; the cost shown and sent is 10 × 2 = 20.
  test('25 fragments needing 10: the largest is 2, plus stops there, OK spends 20 and closes', () => {
    const d = compose(25);
    expect(face(d)).toEqual(['1', true, false, false]);
    tap(d.btn_plus);
    tap(d.btn_plus);
    expect(face(d)).toEqual(['2', false, true, true]);
    expect([d.txt_s0.text, d.txt_s2.text, d.txt_s4.text, d.txt_s6.text, d.txt_have.text, d.txt_have.color, d.txt_need.text, d.txt_target_num.text])
      .toEqual(['20', '1元话费碎片', '2', '1元话费', '25', '#fff000', '/20', '2']);
    // Each part of the sentence must start where the one before it ends, whatever the width of its
    // text.
    const labels = [d.txt_s0, d.txt_s1, d.txt_s2, d.txt_s3, d.txt_s4, d.txt_s5, d.txt_s6];
    expect(labels.every((l, i) => i === 0 || l.x === (labels[i - 1]?.x ?? 0) + (labels[i - 1]?.width ?? 0))).toBe(true);
    u.eng.tapNode(d.btn_ok);
    // A second press that slips past the click guard, before the dialog has gone.
    pressAgain(d.btn_ok);
    expect(u.sent).toEqual([['bag.bag_req_compound_item', { id: 4, num: 20 }]]);
    u.eng.advance(500);
    expect(u.dialogs()).toEqual([]);
  });

  // floor(9 / 10) = 0 is raised to 1, so the count is at both ends at once and all three buttons
  // are disabled. OK itself stays enabled, since the toast is what explains the refusal.
  test('9 fragments needing 10: the largest is 1, the progress red; OK shows the toast, sends nothing and stays', () => {
    const d = compose(9);
    expect([face(d), d.txt_have.color]).toEqual([['1', true, true, true], '#FF0000']);
    tap(d.btn_ok);
    expect([u.toasts, u.sent, u.dialogs()]).toEqual([[ItemDialogTexts.fewFragments], [], ['DialogBagCompose']]);
  });

  test('a tap outside leaves it open; the close button closes it', () => {
    const d = compose(25);
    // The 'side' type is swallowed by the dialog's `close`; the close button passes 'close' and
    // gets through.
    d.close('side');
    expect(u.dialogs()).toEqual(['DialogBagCompose']);
    tap(d.btn_close);
    u.eng.advance(500);
    expect(u.dialogs()).toEqual([]);
  });
});

describe('sell', () => {
  // With 3 held, 50 is cut to 3 and 0 is raised to 1. An empty text parses to no number and counts
  // as 1.
  test.each([
    ['50 with 3 held', '50', '3'],
    ['0', '0', '1'],
    ['no number', '', '1'],
  ])('typing %s and Enter shows %s', (_name, typed, shown) => {
    const d = sell(3);
    d.input_num.text = typed;
    d.input_num.enter();
    expect(d.input_num.text).toBe(shown);
  });

  // One piece costs 10000 here, so 3 show 30000 and 2 show 20000.
  test('the price follows the count; max, then minus; OK sells the count once', () => {
    const d = sell(3);
    tap(d.btn_max);
    expect([face(d), d.clip_price.value]).toEqual([['3', false, true, true], '30000']);
    tap(d.btn_minus);
    expect([face(d), d.clip_price.value]).toEqual([['2', false, false, false], '20000']);
    // Typed without Enter: OK reads the input itself and clamps 7 to the 3 held, so the request
    // carries 3 and not the 2 picked before.
    d.input_num.text = '7';
    u.eng.tapNode(d.btn_ok);
    pressAgain(d.btn_ok);
    expect(u.sent).toEqual([['bag.bag_req_sell', { id: 3, num: 3 }]]);
  });
});
