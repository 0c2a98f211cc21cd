/*
 * Exercises dialogs from layout to closing, using a message box whose layout is given inline. Its
 * overrides let a test refuse closing in two ways and record the type each completed close
 * reports. `openBox()` opens one without the opening effect, so tests can tap it at once, while
 * the last two tests keep the effect and advance the clock. The manager tests look at what several
 * open dialogs share: one mask, the choice of the top dialog and the shading of what lies below.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { EventDispatcher } from '../EventDispatcher';
import type { LayoutNode } from '../layout/LayoutNode';
import { createTestEngine, FakeSkins, type TestEngine } from '../testing';
import { StageLayer } from '../Stage';
import { Box } from './Box';
import type { Button } from './Button';
import { Dialog } from './Dialog';
import { DialogEvent } from './DialogManager';
import { setErrorHook } from '../errors';
import type { Label } from './Label';

let eng: TestEngine;
beforeEach(() => {
  eng = createTestEngine();
  eng.skins = new FakeSkins();
});

/** A message box built from an inline layout. */
class MessageBox extends Dialog {
  /**
   * `var` names the member a control is bound to, while `name` on a button is what can serve as
   * the close type. That is why the button bound to `_ok` closes with "ok".
   */
  static readonly uiView: LayoutNode = {
    type: 'Dialog',
    props: { width: 618, height: 400, name: 'DialogMessageBox' },
    children: [
      { type: 'Image', props: { var: 'bg', width: 618, height: 400 } },
      { type: 'Label', props: { var: '_txtContent', x: 67, y: 65, width: 484, height: 195, wordWrap: true, align: 'center', valign: 'middle', fontSize: 20 } },
      { type: 'Button', props: { var: '_cancel', name: 'cancel', label: '取 消', x: 99, y: 279, width: 179, height: 76 } },
      { type: 'Button', props: { var: '_ok', name: 'ok', label: '确 定', x: 339, y: 279, width: 179, height: 76 } },
      { type: 'Button', props: { var: 'btn_close', name: 'btn_close', x: 554, y: 0, width: 64, height: 64 } },
    ],
  };
  /**
   * `declare` emits no field. A plain field declaration could be initialised to undefined after
   * `super()` returns, wiping out the controls bound there.
   */
  declare readonly _txtContent: Label;
  declare readonly _ok: Button;
  declare readonly _cancel: Button;
  declare readonly btn_close: Button;
  readonly closes: (string | null)[] = [];
  refuse = false;
  refuseSide = false;

  override checkClose(): boolean {
    return !this.refuse;
  }
  override close(type?: string): void {
    // Swallows only the mask's "side" before the base class sees it, whereas `refuse` acts through
    // `checkClose`.
    if (type === 'side' && this.refuseSide) return;
    super.close(type);
  }
  override onClosed(type: string | null): void {
    this.closes.push(type);
  }
}

function openBox(opts: Partial<Pick<MessageBox, 'group' | 'refuse' | 'refuseSide'>> = {}): MessageBox {
  // Assigned after construction, because the field initialisers of MessageBox run after `super()`
  // and set both flags to false.
  const d = Object.assign(new MessageBox(), opts);
  d.popupEffect = null;
  d.popup();
  return d;
}

/** Stage point of a control's centre. */
function centreOf(c: Button): [number, number] {
  // `getBounds()` is in global coordinates and taps are in stage coordinates, hence the
  // conversion. Call it after `popup()`, which positions the dialog.
  const b = c.getBounds();
  const p = eng.stage.toLocal({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  return [p.x, p.y];
}

describe('a dialog built from its layout', () => {
  test('members are bound before the deriving constructor body runs and carry the layout props', () => {
    let seen = '';
    class Probe extends MessageBox {
      constructor() {
        super();
        seen = this._ok.label;
      }
    }
    const d = new Probe();
    expect(seen).toBe('确 定');
    expect(d.name).toBe('DialogMessageBox');
    expect([d.width, d.height, d._txtContent.width]).toEqual([618, 400, 484]);
  });

  test.each([
    ['ok', '_ok'],
    ['cancel', '_cancel'],
  ] as const)('a tap on the button named "%s" closes the dialog with that type', (type, member) => {
    const d = openBox();
    eng.input.tap(...centreOf(d[member]));
    expect(d.closes).toEqual([type]);
    expect(d.destroyed).toBe(true);
  });

  test('a button whose name is no close type leaves the dialog open', () => {
    const d = openBox();
    eng.input.tap(...centreOf(d.btn_close));
    expect(d.isOpened).toBe(true);
  });
});

describe('the dialog manager', () => {
  test('dialogs are centred; a tap on the mask closes the top dialog with "side"', () => {
    const under = openBox();
    const top = openBox();
    // That is (260, 120), so the later tap at (20, 20) falls outside both dialogs and hits the
    // mask.
    expect([top.x, top.y]).toEqual([(1138 - 618) / 2, (640 - 400) / 2]);
    expect(eng.dialogs.maskLayer.alpha).toBe(0.8);
    eng.input.tap(20, 20);
    expect(top.closes).toEqual(['side']);
    expect(under.isOpened).toBe(true);
  });

  test('open dialogs stay centred when the stage changes size', () => {
    const d = openBox();
    eng.stage.fit(2400, 1080);
    // The expected x is worked out from the stage width after the fit, so the test does not depend
    // on how the stage scales.
    expect(d.x).toBeCloseTo((eng.stage.width - 618) / 2);
  });

  test('a dialog that refuses "side" stays open when the mask is tapped', () => {
    const d = openBox({ refuseSide: true });
    eng.input.tap(20, 20);
    expect(d.isOpened).toBe(true);
  });

  test('a dialog whose checkClose refuses stays open and keeps its listeners; a close without a type still closes it', () => {
    const bus = new EventDispatcher();
    const d = openBox({ refuse: true });
    let heard = 0;
    bus.on('ET_TEST', d, () => heard++);
    d.close('close');
    eng.input.tap(...centreOf(d._ok));
    expect(d.isOpened).toBe(true);
    bus.event('ET_TEST');
    // Both attempts were refused, yet the listener registered for the dialog still runs.
    expect(heard).toBe(1);
    // A refused attempt still records its type; "ok" has replaced "close".
    expect(d.closeType).toBe('ok');
    d.close();
    expect(d.isOpened).toBe(false);
    // Closing without a type reports null, not the "ok" left by the refused attempt, and neither
    // refusal reached `onClosed`.
    expect(d.closes).toEqual([null]);
  });

  test('closeAll spares a dialog of group "hold"; the mask moves under the remaining top modal dialog', () => {
    const hold = openBox({ group: 'hold' });
    const a = openBox();
    const b = openBox();
    eng.dialogs.closeAll();
    expect([hold.isOpened, a.isOpened, b.isOpened]).toEqual([true, false, false]);
    const children = eng.dialogs.children;
    // Directly below `hold` in child order, so the mask covers everything except the one dialog
    // left.
    expect(children.indexOf(eng.dialogs.maskLayer)).toBe(children.indexOf(hold) - 1);
    eng.dialogs.close(hold, null);
    expect(eng.dialogs.maskLayer.visible).toBe(false);
  });

  test('a dialog raised by z-order is the top one; the mask follows it', () => {
    const raised = openBox();
    raised.zOrder = 10;
    const later = openBox();
    eng.dialogs.updateMask();
    expect(eng.dialogs.topDialog).toBe(raised);
    eng.input.tap(20, 20);
    // `later` was opened last, but the higher z-order decides which dialog the mask tap closes.
    expect(raised.closes).toEqual(['side']);
    expect(later.isOpened).toBe(true);
  });

  test('what lies under the top modal dialog is tinted as the veil would darken it; the veil itself draws nothing', () => {
    const view = new Box({ width: 1138, height: 640 });
    view.zIndex = StageLayer.RUN_VIEW;
    const toast = new Box({ width: 10, height: 10 });
    toast.zIndex = StageLayer.TOAST;
    eng.stage.addChild(view, toast);
    const shades: number[] = [];
    // Registered before the first dialog opens, so that the first change of shade is recorded as
    // well.
    eng.dialogs.on(DialogEvent.SHADE, (k: number) => shades.push(k));
    const under = openBox();
    const top = openBox();
    const later = new Box({ width: 100, height: 100 });
    eng.stage.addChild(later);
    // A veil of alpha 0.8 leaves 0.2 of the light: 255 * 0.2 = 51 = 0x33. Two open dialogs do not
    // darken twice, and a box added while they are open is tinted too. The top dialog and the
    // toast layer keep their full colours.
    expect([view.tint, later.tint, under.tint, top.tint, toast.tint]).toEqual([0x333333, 0x333333, 0x333333, 0xffffff, 0xffffff]);
    expect(eng.dialogs.maskLayer.children).toEqual([]);
    eng.dialogs.close(top, null);
    // With `top` gone, `under` becomes the top dialog and gets its colours back, while the view
    // stays shaded.
    expect([view.tint, under.tint]).toEqual([0x333333, 0xffffff]);
    eng.dialogs.close(under, null);
    expect([view.tint, later.tint]).toEqual([0xffffff, 0xffffff]);
    // Only two events for four changes of dialog: opening the second and closing it leave the
    // shade at 0.20. Rounded to text because 1 - 0.8 is not exactly 0.2 in floating point.
    expect(shades.map((k) => k.toFixed(2))).toEqual(['0.20', '1.00']);
  });

  test('a lighter veil tints less', () => {
    eng.dialogs.maskAlpha = 0.5;
    const view = new Box({ width: 100, height: 100 });
    eng.stage.addChild(view);
    openBox();
    // 255 * 0.5 = 127.5, which rounds to 128 = 0x80.
    expect([view.tint, eng.dialogs.shade]).toEqual([0x808080, 0.5]);
  });

  test('the opening effect pops the dialog in from half size about its centre', () => {
    const d = new MessageBox();
    d.popup();
    // Read afresh at each call, since position and displayed width both depend on the effect's
    // progress.
    const centre = () => d.x + d.displayWidth / 2;
    expect(d.scale.x).toBe(0.5);
    expect(centre()).toBeCloseTo(1138 / 2);
    eng.advance(300);
    expect([d.scale.x, d.x]).toEqual([1, (1138 - 618) / 2]);
  });

  test('a dialog closed during its opening effect ends it without a fault', () => {
    const faults: unknown[] = [];
    // `setErrorHook` returns the hook it replaces, which is put back before the expectations so
    // that a failing one cannot leave this hook installed.
    const before = setErrorHook((e) => faults.push(e));
    const d = new MessageBox();
    d.popup();
    eng.advance(100);
    d.close();
    // Carries the clock past the 300 ms the effect would have taken, so any step still scheduled
    // would run against the destroyed dialog.
    eng.advance(300);
    setErrorHook(before);
    expect([d.destroyed, faults]).toEqual([true, []]);
  });
});
