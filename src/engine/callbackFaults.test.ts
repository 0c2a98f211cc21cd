/*
 * Checks that a callback which throws is reported through the error hook while the rest of the
 * engine's work goes on. The tests arm a thrower made by `boom`, most of them beside a witness
 * that writes to `log`, then drive frames, taps or direct calls and compare `log` with `reports`.
 * Both arrays and the engine are made anew before each test, so the exact comparisons see one
 * test's entries only. The cases go from timers and tweens through dispatcher, pointer, control,
 * script and dialog hooks to the engine's own teardown.
 */
import { Container, Graphics, Ticker, UPDATE_PRIORITY } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setErrorHook } from './errors';
import { EventDispatcher } from './EventDispatcher';
import { PointerEvent } from './Input';
import { Script } from './layout/Script';
import { engine, hasEngine } from './current';
import { createTestEngine, type TestEngine } from './testing';
import { Box } from './ui/Box';
import { Dialog } from './ui/Dialog';
import { DialogEvent } from './ui/DialogManager';
import { List } from './ui/List';
import type { UIComponent } from './ui/UIComponent';

let eng: TestEngine;
let reports: string[];
let log: string[];
beforeEach(() => {
  eng = createTestEngine();
  reports = [];
  log = [];
  // Entries read "where: message", so an expected string such as `timer: once` pins both the place
  // that caught the error and the callback that threw it.
  setErrorHook((e, where) => reports.push(`${where}: ${e instanceof Error ? e.message : String(e)}`));
});
afterEach(() => {
  // The hook is set outside the engine instance, so a new engine would not clear it.
  setErrorHook(null);
});

/**
 * Calling `boom('x')` only builds the thrower; the error comes when the engine calls the result.
 * The return type `never` lets it stand in for a callback of any return type.
 */
const boom = (what: string) => (): never => {
  throw new Error(what);
};

describe('a throwing frame callback is reported once and the frame goes on', () => {
  // Each case arms a callback that throws next to a witness that must still run, then drives 5 frames.
  test.each<[string, (e: TestEngine) => void, string[]]>([
    [
      'timer.once',
      (e) => {
        e.timer.once(16, null, boom('once'));
        e.timer.once(16, log, () => log.push('other timer'));
        e.tween.to({ x: 0 }, { x: 1 }, 16, { complete: () => log.push('tween done') });
      },
      ['timer: once'],
    ],
    [
      'a loop timer (cleared: it would throw again)',
      (e) => {
        e.timer.loop(16, null, boom('loop'));
        e.timer.loop(32, log, () => log.push('other loop'));
      },
      ['timer: loop'],
    ],
    [
      'a frame loop',
      (e) => {
        e.timer.frameLoop(1, null, boom('frames'));
        e.timer.frameOnce(3, log, () => log.push('frame 3'));
      },
      ['timer: frames'],
    ],
    [
      'a tween update (stopped, no completion)',
      (e) => {
        // The "bad" prefix matters: the shared body fails on any log line that starts with it,
        // which is how a completion after a failed update would show.
        e.tween.to({ x: 0 }, { x: 1 }, 48, { update: boom('update'), complete: () => log.push('bad done') });
        e.tween.to({ x: 0 }, { x: 1 }, 48, { complete: () => log.push('tween done') });
      },
      ['tween: update'],
    ],
    [
      'a tween target whose setter throws',
      (e) => {
        // The getter gives the tween a start value of 0, so the throw comes only when the tween
        // writes `x`.
        const target = Object.defineProperty({}, 'x', { get: () => 0, set: boom('setter') });
        e.tween.to(target, { x: 1 }, 48);
        // Frame 4 lies past the tween's 48 ms (three 16 ms frames), so this witness shows that
        // frames still run after the failed tween's time is over.
        e.timer.frameOnce(4, log, () => log.push('frame 4'));
      },
      ['tween: setter'],
    ],
    [
      'a tween completion',
      (e) => {
        e.tween.to({ x: 0 }, { x: 1 }, 16, { complete: boom('complete') });
        e.tween.to({ x: 0 }, { x: 1 }, 16, { complete: () => log.push('tween done') });
      },
      ['tween completion: complete'],
    ],
  ])('%s', (_name, arm, expected) => {
    arm(eng);
    eng.frames(5);
    expect(reports).toEqual(expected);
    // One witness line is enough here; a case with two witnesses does not prove that both ran.
    expect(log.length).toBeGreaterThan(0);
    expect(log.some((l) => l.startsWith('bad'))).toBe(false);
    // Holds for finished and failed tweens alike: a tween that threw must be dropped, not kept for
    // another try.
    expect(eng.tween.size).toBe(0);
    // Five more frames with the same expected list show that nothing throws a second time, which a
    // loop left armed would do.
    eng.frames(5);
    expect(reports).toEqual(expected);
  });

  test('a loop timer that threw is cleared; the same loop armed again runs again', () => {
    let n = 0;
    const owner = {
      tick() {
        n += 1;
        // Throws only on the second call, so when the loop is armed again the count goes on to 3
        // and 4 without another throw.
        if (n === 2) throw new Error('second');
      },
    };
    eng.timer.loop(16, owner, owner.tick);
    eng.frames(5);
    expect([n, eng.timer.has(owner, owner.tick)]).toEqual([2, false]);
    eng.timer.loop(16, owner, owner.tick);
    eng.frames(2);
    expect(n).toBe(4);
  });

  test('a tween of no finite duration completes at its first frame; no finite delay is no delay', () => {
    for (const duration of [NaN, Infinity, -5]) eng.tween.to({ x: 0 }, { x: 5 }, duration, { complete: () => log.push(`done ${String(duration)}`) });
    const late = { x: 0 };
    eng.tween.to(late, { x: 100 }, 160, { delay: NaN });
    eng.frames(1);
    expect(log).toEqual(['done NaN', 'done Infinity', 'done -5']);
    // One 16 ms frame of 160 ms takes `x` a tenth of the way to 100, so 10 shows that the NaN
    // delay neither held the tween back nor spoiled its arithmetic.
    expect(late.x).toBeCloseTo(10);
  });

  test('after a throwing callback, PixiJS\'s ticker still moves and renders every next frame', () => {
    // What the page does: the engine ticks at high priority, the renderer draws after it.
    const ticker = new Ticker();
    // Keeps the ticker from starting itself when a listener is added; the test calls `update` by
    // hand.
    ticker.autoStart = false;
    let rendered = 0;
    ticker.add((t) => {
      eng.tick(t.deltaMS);
    }, null, UPDATE_PRIORITY.HIGH);
    ticker.add(() => {
      rendered += 1;
    }, null, UPDATE_PRIORITY.LOW);
    eng.timer.frameOnce(1, null, boom('in frame 1'));
    const t0 = 1000;
    for (let i = 0; i < 5; i++) {
      expect(() => {
        // The time must grow on each call, since the ticker runs its listeners only when time has
        // moved on. An error escaping the high-priority listener would also skip the render
        // listener of that frame.
        ticker.update(t0 + i * 16);
      }).not.toThrow();
    }
    expect([rendered, eng.clock.frame, reports]).toEqual([5, 5, ['timer: in frame 1']]);
    ticker.destroy();
  });
});

describe('a throwing listener is reported and the others still hear', () => {
  test('dispatcher: the later listeners of the send run; the thrower stays registered', () => {
    const bus = new EventDispatcher();
    const a = { on: boom('a') };
    const b = { on: () => log.push('b') };
    bus.on('ET', a, a.on).on('ET', b, b.on);
    bus.event('ET');
    bus.event('ET');
    // Two sends give two reports: a listener that throws is kept, unlike a loop timer, which is
    // cleared at its first throw.
    expect([log, reports]).toEqual([['b', 'b'], ['listener of "ET": a', 'listener of "ET": a']]);
  });

  test('pointer: the node\'s other listener, its ancestors and the stage events all hear the tap', () => {
    const panel = new Container();
    panel.eventMode = 'static';
    panel.on(PointerEvent.CLICK, () => log.push('panel'));
    const g = new Graphics().rect(0, 0, 100, 100).fill(0xffffff);
    g.eventMode = 'static';
    g.on(PointerEvent.CLICK, boom('tap'));
    g.on(PointerEvent.CLICK, () => log.push('second'));
    panel.addChild(g);
    eng.stage.addChild(panel);
    eng.stage.on(PointerEvent.STAGE_UP, boom('stage up'));
    eng.stage.on(PointerEvent.STAGE_UP, () => log.push('stage up'));
    eng.input.tap(50, 50);
    // The order is part of the check: the node's own listener, then its parent, then the stage
    // event.
    expect(log).toEqual(['second', 'panel', 'stage up']);
    expect(reports).toEqual(['pointer listener "pointertap": tap', 'listener of "stagepointerup": stage up']);
  });

  test('app show and hide hooks that throw are reported, and the stage still knows it is hidden or shown', () => {
    eng.stage.onAppHide = boom('hide');
    eng.stage.onAppShow = boom('show');
    eng.stage.appHide();
    expect(eng.stage.isVisible).toBe(false);
    eng.stage.appShow();
    expect([eng.stage.isVisible, reports]).toEqual([true, ['app hide hook: hide', 'app show hook: show']]);
  });

  test('a click guard that throws lets the click through', () => {
    const b = new Box({ width: 100, height: 100 });
    b.on(PointerEvent.CLICK, () => log.push('clicked'));
    eng.stage.addChild(b);
    eng.boundary.clickGuard = boom('guard');
    eng.input.tap(10, 10);
    expect([log, reports]).toEqual([['clicked'], ['click guard: guard']]);
  });

  test('control events: a throwing listener of a control event leaves the others and the control whole', () => {
    const list = new List({ itemRender: () => new Box({ width: 50, height: 20 }), repeatY: 3 });
    list.renderHandler = (_cell: UIComponent, i: number) => {
      if (i === 0) throw new Error('cell 0');
      log.push(`cell ${i}`);
    };
    list.on('change', boom('change'));
    list.on('change', (i: number) => log.push(`change ${i}`));
    list.array = [1, 2, 3];
    list.selectedIndex = 2;
    // The `cell` lines appear once, so selecting an index sends `change` without running the
    // render handler again.
    expect(log).toEqual(['cell 1', 'cell 2', 'change 2']);
    expect(reports).toEqual(['control callback: cell 0', 'listener of "change": change']);
  });

  test('a script component whose awake throws still gets enabled, and its owner\'s children still wake', () => {
    class Bad extends Script {
      override onAwake(): void {
        throw new Error('awake');
      }
      override onEnable(): void {
        log.push('bad enabled');
      }
    }
    class Child extends Box {
      protected override onActiveChanged(active: boolean): void {
        log.push(`child ${String(active)}`);
      }
    }
    const owner = new Box();
    owner.addChild(new Child());
    new Bad().attach(owner);
    eng.stage.addChild(owner);
    expect(log).toEqual(['bad enabled', 'child true']);
    expect(reports).toEqual(['script hook: awake']);
  });

  test('dialog hooks that throw: the dialog still opens with its event, and still closes and is destroyed', () => {
    class Broken extends Dialog {
      override onOpened(): void {
        throw new Error('opened');
      }
      override onClosed(): void {
        throw new Error('closed');
      }
    }
    const d = new Broken();
    d.size(200, 100);
    // Without an opening effect the dialog opens within `popup()`, so no frames need driving
    // before the log is read.
    d.popupEffect = null;
    eng.dialogs.on(DialogEvent.OPEN, () => log.push('open'));
    eng.dialogs.on(DialogEvent.CLOSE, () => log.push('close'));
    d.popup();
    // Set after opening, so it affects the close alone. An effect that throws cannot signal its
    // own end, yet the close must still finish.
    d.closeEffect = boom('effect');
    d.close();
    expect(log).toEqual(['open', 'close']);
    expect(d.destroyed).toBe(true);
    expect(reports).toEqual(['dialog opened hook: opened', 'dialog effect: effect', 'dialog closed hook: closed']);
  });
});

describe('the engine going down', () => {
  test('a node whose destroy still reaches the engine is destroyed without a throw, and the engine is gone after', () => {
    class Timed extends Container {
      override destroy(): void {
        // `engine()` throws once no engine is current, so teardown has to destroy the stage's
        // nodes before it forgets the engine. The log line after this call is reached only if the
        // lookup worked.
        engine().timer.clearAll(this);
        log.push('node down');
        super.destroy();
      }
    }
    const node = new Timed();
    eng.stage.addChild(node);
    expect(() => {
      eng.destroy();
    }).not.toThrow();
    expect(log).toEqual(['node down']);
    expect(hasEngine()).toBe(false);
  });
});
