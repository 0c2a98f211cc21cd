/*
 * Checks how the stage maps a screen of any shape onto its design size, and how it layers children
 * and reports app visibility. The fit tests feed screen sizes in and read back the stage's size,
 * scale, turn and corner positions. The later tests listen to stage events, where the order of
 * calls matters because repeats must stay silent.
 */
import { Container } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import { Stage, StageEvent, StageLayer } from './Stage';

describe('Stage fit (fixedauto, landscape)', () => {
  // Columns are screen width and height, then expected stage width, height and scale. The smaller
  // of the two side ratios wins: 2400 × 1080 gives 2.109 and 1.6875, so the scale is 1.6875 and
  // the width grows to about 1422.
  test.each([
    ['the design aspect: design size, exact scale', 1138, 640, 1138, 640, 1],
    ['a longer screen: height fixed, width grows', 2400, 1080, 2400 / (1080 / 640), 640, 1080 / 640],
    ['a squarer screen: width fixed, height grows', 1024, 768, 1138, 768 / (1024 / 1138), 1024 / 1138],
    // Portrait screens turn the stage: its width runs down the screen.
    ['a phone held upright: turned, the long side is the width', 390, 844, 844 / (390 / 640), 640, 390 / 640],
    ['a portrait tablet: turned, height grows', 600, 800, 1138, 600 / (800 / 1138), 800 / 1138],
  ])('%s', (_n, sw, sh, w, h, scale) => {
    const s = new Stage();
    s.fit(sw, sh);
    expect(s.width).toBeCloseTo(w, 6);
    expect(s.height).toBeCloseTo(h, 6);
    expect(s.fitScale).toBeCloseTo(scale, 9);
    expect(s.scale.x).toBeCloseTo(scale, 9);
    expect(s.turned).toBe(sh > sw);
  });

  test('turned, the stage fills the portrait screen: its corners land on the screen corners', () => {
    const s = new Stage();
    s.fit(390, 844);
    const corner = (x: number, y: number) => {
      const p = s.toGlobal({ x, y });
      return [Math.round(p.x), Math.round(p.y)];
    };
    // Stage top-left at the screen's top-right, stage bottom-right at the screen's bottom-left.
    expect(corner(0, 0)).toEqual([390, 0]);
    // Turned, stage x runs down the screen and stage y runs leftwards: 640 × 390 / 640 = 390
    // pixels takes the bottom edge to screen x 0.
    expect(corner(s.width, 0)).toEqual([390, 844]);
    expect(corner(0, s.height)).toEqual([0, 0]);
    expect(corner(s.width, s.height)).toEqual([0, 844]);
    // Fitting the same stage to a landscape screen must also undo the earlier turn and offset.
    s.fit(844, 390);
    expect(s.turned).toBe(false);
    expect(corner(0, 0)).toEqual([0, 0]);
  });

  test('resize is sent only when the size changes; a zero-size screen is ignored', () => {
    const s = new Stage();
    const sizes: number[][] = [];
    s.on(StageEvent.RESIZE, (w: number, h: number) => sizes.push([w, h]));
    s.fit(1138, 640);
    // Twice the design size only doubles the scale; the stage stays 1138 × 640, so no event is
    // sent.
    s.fit(2276, 1280);
    s.fit(1280, 640);
    s.fit(0, 0);
    expect(sizes).toEqual([[1280, 640]]);
    expect(s.width).toBe(1280);
  });
});

describe('Stage layers and app visibility', () => {
  test('children draw in z-order whatever the order they were added', () => {
    const s = new Stage();
    const named = (label: string, z: number) => {
      const c = new Container({ label });
      c.zIndex = z;
      s.addChild(c);
    };
    named('toast', StageLayer.TOAST);
    named('run', StageLayer.RUN_VIEW);
    named('dialogs', StageLayer.DIALOG);
    named('bg', StageLayer.SCENE_BG);
    named('bar', StageLayer.MONEY_BAR);
    // Nothing is drawn here, so the sort PixiJS does before rendering is called by hand.
    s.sortChildren();
    expect(s.children.map((c) => c.label)).toEqual(['bg', 'run', 'bar', 'dialogs', 'toast']);
  });

  test('show and hide reach their hooks once per change; the default hooks send focus and blur', () => {
    const s = new Stage();
    const seen: string[] = [];
    s.on(StageEvent.FOCUS, () => seen.push('focus'));
    s.on(StageEvent.BLUR, () => seen.push('blur'));
    // The stage counts as shown from the start, so this first call sends nothing, and neither does
    // the second hide.
    s.appShow();
    s.appHide();
    s.appHide();
    s.appShow();
    expect(seen).toEqual(['blur', 'focus']);
  });
});
