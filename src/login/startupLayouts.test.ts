/*
 * Checks the layouts built into the start-up screens and text dialogs, partly as data and partly
 * on a headless engine. The data checks walk each class's `loadList` and `uiView` for pictures
 * that nothing supplies and buttons without press feedback. The others build the views, put them
 * on the stage and measure sizes, stacking and scrolling, with presses and drags sent through the
 * engine's input. Each test gets a new engine, and time passes only when a test advances it. The
 * two text files are read from the public folder, so editing them can fail tests here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { viewEngine } from '../core/viewTesting';
import { ViewManager } from '../core/ViewManager';
import { ScaleButton } from '../customUI/ScaleButton';
import type { LayoutNode } from '../engine/layout/LayoutNode';
import { SKIN_ROWS } from '../engine/res/skinTable';
import { FakeSkins, PUBLIC_DIR, type TestEngine } from '../engine/testing';
import type { UIComponent } from '../engine/ui/UIComponent';
import { DialogMessageBoxUI } from '../ui/landscape/common/DialogMessageBoxUI';
import { AuthorizeViewUI } from '../ui/landscape/loading/AuthorizeViewUI';
import { LoadingViewUI } from '../ui/landscape/loading/LoadingViewUI';
import { LoginSceneUI } from '../ui/landscape/loading/LoginSceneUI';
import { ServerListViewUI } from '../ui/landscape/loading/ServerListViewUI';
import { VersionUpdateViewUI } from '../ui/landscape/loading/VersionUpdateViewUI';
import { DialogAgeTipsUI } from '../ui/landscape/playerInfo/DialogAgeTipsUI';
import { DialogPrivacyUI } from '../ui/landscape/playerInfo/DialogPrivacyUI';
import { LoadingView } from './LoadingView';
import { LoginScene } from './LoginScene';
import { StageConfig } from './StageConfig';

// The layouts the start-up screens and the three text dialogs carry in their classes.
let eng: TestEngine;
beforeEach(() => {
  StageConfig.init();
  eng = viewEngine();
});

const INLINE = [AuthorizeViewUI, LoadingViewUI, LoginSceneUI, ServerListViewUI, VersionUpdateViewUI, DialogMessageBoxUI, DialogAgeTipsUI, DialogPrivacyUI];

/**
 * Collects depth first and includes the node itself, so buttons nested inside other buttons or
 * boxes are found as well.
 */
function buttonsOf(node: LayoutNode): LayoutNode[] {
  const own = node.type === 'Button' ? [node] : [];
  return [...own, ...(node.children ?? []).flatMap(buttonsOf)];
}

/** The scale after a press: only buttons with the press feedback shrink. */
function shrinks(b: UIComponent): boolean {
  const r = b.getBounds();
  // `getBounds` answers in global coordinates while the input takes stage coordinates, so the
  // centre is converted before pressing.
  const p = eng.stage.toLocal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  eng.input.move(p.x, p.y);
  eng.input.down(p.x, p.y);
  eng.advance(60, 1);
  // Read while the pointer is still down, because the release lets the button grow back. The 300
  // ms afterwards let that finish before the next press.
  const pressed = b.scaleX < 1;
  eng.input.up(p.x, p.y);
  eng.advance(300);
  return pressed;
}

describe('pictures and press feedback', () => {
  // The full-screen background is left to the page's clear colour (see the skin table).
  const BACKGROUND = 'landscape/bg/img_LoadingBg.jpg';

  test.each(INLINE.map((c) => [c.name, c] as const))('every picture of %s is drawn or shipped, but the full-screen background', (_n, cls) => {
    // A picture counts as missing when it is not the background, has no row of its own in the skin
    // table and has no file in the public folder. Either source is enough.
    const missing = cls.loadList.filter((skin) => skin !== BACKGROUND && !Object.hasOwn(SKIN_ROWS, skin) && !existsSync(join(PUBLIC_DIR, skin)));
    expect(missing).toEqual([]);
  });

  test.each([
    'landscape/alert/alert_toast.png',
    'landscape/loading/public_tittle_xzgx.png',
    'landscape/playerInfo/public_tittle_1_ysxy.png',
  ])('the picture %s the screens switch to is drawn', (skin) => {
    expect(Object.hasOwn(SKIN_ROWS, skin)).toBe(true);
  });

  test.each(INLINE.map((c) => [c.name, c] as const))('every button of %s carries the press feedback', (_n, cls) => {
    // There are two ways to carry the feedback: a `ScriptButton` script among the button's direct
    // children, or `ScaleButton` as its runtime. A button with neither ends up in the list, and
    // the failure prints its node.
    const plain = buttonsOf(cls.uiView).filter((b) => {
      const runtime = b.props?.runtime;
      const script = (b.children ?? []).some((c) => c.type === 'Script' && c.props?.runtime === 'script/view/common/ScriptButton');
      return !script && runtime !== 'script/customUI/ScaleButton';
    });
    expect(plain).toEqual([]);
  });

  test('the buttons built from a layout shrink when pressed; the update panel buttons are scale buttons', () => {
    const login = new AuthorizeViewUI();
    const update = new VersionUpdateViewUI();
    eng.stage.addChild(login);
    expect(shrinks(login.btn_visitor)).toBe(true);
    // Taken off so that it cannot get in the way of presses meant for the update panel.
    login.removeFromParent();
    // The background lies over the panel and fills the screen, so while it is visible a press
    // would not reach the button.
    update.boxBg.visible = false;
    eng.stage.addChild(update);
    expect([update.btn_enter, update.btn_update].map((b) => b instanceof ScaleButton)).toEqual([true, true]);
    expect(shrinks(update.btn_update)).toBe(true);
  });
});

describe('start-up screens', () => {
  // Both classes answer with the same name, so code that asks for the running view by name cannot
  // tell them apart.
  test.each([
    ['loading screen', LoadingView],
    ['login scene', LoginScene],
  ])('with the %s running, the running view is "LoadingView"', (_n, cls) => {
    const views = ViewManager.getInstance();
    views.replaceView(cls);
    expect(views.getRunViewName()).toBe('LoadingView');
  });

  test('the loading bar shows as far as its mask reaches: nothing at first, at most its 410 px', () => {
    const skins = new FakeSkins();
    skins.ready('landscape/loading/loading_Bar.png', 410, 31);
    // Set before the view is built, so that the bar's picture has its real size of 410 by 31 when
    // it is measured.
    eng.skins = skins;
    const v = new LoadingViewUI();
    eng.stage.addChild(v);
    const bar = v.proBar.parent as UIComponent;
    // The parent's bounds are measured because the bar is cut by the mask. With a mask 0 wide
    // nothing of the 410 px picture counts; at 205 exactly half of it does.
    expect([v.proBar.width, bar.getBounds().width]).toEqual([0, 0]);
    v.proBar.width = 205;
    expect(bar.getBounds().width).toBe(205);
    v.proBar.width = 410;
    expect(bar.getBounds().width).toBe(410);
  });

  test.each([
    ['login-method screen', AuthorizeViewUI],
    ['loading screen', LoadingViewUI],
    ['login scene', LoginSceneUI],
    ['version-update screen', VersionUpdateViewUI],
  ])('on the %s the hotline button stands in its box at (50, 30)', (_n, cls) => {
    const v = new cls();
    const box = v.btn_Tele.parent as UIComponent;
    expect([box.x, box.y, v.btn_Tele.width, v.btn_Tele.height]).toEqual([50, 30, 134, 57]);
  });

  test('a fresh version-update screen shows only its full-screen background, over the panel', () => {
    const v = new VersionUpdateViewUI();
    eng.stage.addChild(v);
    // The last child is drawn on top, so until the background is hidden the player sees none of
    // the panel behind it.
    expect(v.children.at(-1)).toBe(v.boxBg);
    expect([v.boxBg.width, v.boxBg.height, v.boxBg.visible]).toEqual([1138, 640, true]);
    // Opaque even while the background picture is not drawn (see the skin table).
    expect([v.boxBg.bgColor !== null, v.boxBg.bgAlpha]).toEqual([true, 1]);
    expect(v.proBar.width).toBe(0);
    expect(v.btn_close.visible).toBe(false);
  });
});

describe('text dialogs', () => {
  test.each([
    ['age tips', DialogAgeTipsUI, 'font/age_protocol.txt', [685, 404]],
    ['privacy', DialogPrivacyUI, 'font/privacy_protocol.txt', [685, 320]],
  ] as const)('the %s text scrolls inside its area and never grows the dialog', (_n, cls, file, size) => {
    const d = new cls();
    // Without the opening effect the dialog stands at full size at once, so it can be measured and
    // dragged without advancing the clock.
    d.popupEffect = null;
    d.popup();
    d._txtContent.text = readFileSync(join(PUBLIC_DIR, file), 'utf8');
    const t = d._txtContent;
    expect([t.width, t.height, d.width, d.height]).toEqual([...size, 784, 494]);
    expect(t.maxScrollY).toBeGreaterThan(0);
    const r = t.getBounds();
    const p = eng.stage.toLocal({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    // The pointer goes up 120 px in two steps, so the text should scroll by 120, or by less if it
    // ends sooner. The last argument of the comparison allows half a pixel of difference.
    eng.input.drag([[p.x, p.y], [p.x, p.y - 60], [p.x, p.y - 120]]);
    expect(t.scrollY).toBeCloseTo(Math.min(120, t.maxScrollY), 0);
  });

  test.each([
    ['age', 'font/age_protocol.txt', 4, 480],
    ['privacy', 'font/privacy_protocol.txt', 110, 7200],
  ])('the %s text has its form: paragraphs between empty lines, about the length it should have', (_n, file, paragraphs, chars) => {
    const text = readFileSync(join(PUBLIC_DIR, file), 'utf8');
    const lines = text.split('\n');
    const blocks = text.trim().split(/\n\n/);
    // The tolerance is a tenth. For 110 paragraphs that allows 99 to 121; for 4 it is 0.4, so the
    // count must be exact. The length check below is strict: 480 characters allow 433 to 527.
    expect(Math.abs(blocks.length - paragraphs)).toBeLessThanOrEqual(paragraphs / 10);
    expect(Math.abs(text.length - chars)).toBeLessThan(chars / 10);
    // No line may begin or end with white space. This also rejects Windows line ends, since
    // splitting at the line feed would leave a carriage return on each line.
    expect(lines.some((l) => l.trim() !== l)).toBe(false);
  });

  test('the age notice numbers its paragraphs 1） to 4）', () => {
    const blocks = readFileSync(join(PUBLIC_DIR, 'font/age_protocol.txt'), 'utf8').trim().split(/\n\n/);
    // The digit and the full-width bracket are one string unit each, so two units hold the whole
    // mark.
    expect(blocks.map((b) => b.slice(0, 2))).toEqual(['1）', '2）', '3）', '4）']);
    // The third paragraph has line breaks of its own; they are single, so the split at empty lines
    // keeps it together.
    expect(blocks[2]?.split('\n')).toHaveLength(3);
  });
});
