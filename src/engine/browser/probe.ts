import { Container, Point, Text } from 'pixi.js';
import type { Engine } from '../Engine';
import { UIComponent } from '../ui/UIComponent';
import { FontClip } from '../ui/FontClip';

/**
 * Hooks for the browser tests and the page benchmark: where a stage point is on the page, what a
 * named node shows, how many frames were drawn. Only `drawEveryFrame` changes anything, and only
 * how often the unchanged picture is drawn again, so the page carries them in every build.
 */
export interface Probe {
  ready: boolean;
  /** Page (CSS pixel) position of a stage point. */
  toClient(x: number, y: number): { x: number; y: number };
  /** Text shown by the first node named `name` (its own, or the first text inside it). */
  text(name: string): string | null;
  /** The same for every node named `name`, in tree order. */
  texts(name: string): string[];
  /** The value a picture-font clip named `name` shows (its digits are pictures, no text). */
  value(name: string): string | null;
  /** Whether no tween is running but ambient ones (the screen has settled). */
  settled(): boolean;
  /** The name paths of the nodes whose tweens keep the screen from settling (for a test that waits in vain). */
  tweening(): string[];
  /** Stage-space centre of the first node named `name`. */
  centre(name: string): { x: number; y: number } | null;
  /** Stage-space centre of the rectangle a control's size gives (a tap area has no bounds of its own). */
  area(name: string): { x: number; y: number } | null;
  /** Stage-space rectangle of what the first node named `name` draws. */
  bounds(name: string): { x: number; y: number; width: number; height: number } | null;
  /** Whether the first node named `name` is on the stage and shown, with every node above it. */
  shown(name: string): boolean;
  /** Frames drawn since the page started (an idle screen draws none). */
  framesDrawn(): number;
  /** Draws every frame while on, whatever changed (the page benchmark's worst case). */
  drawEveryFrame(on: boolean): void;
}

export function installProbe(engine: Engine, canvas: HTMLCanvasElement | null = document.querySelector('canvas')): Probe {
  // Controls are found by name, plain PixiJS nodes by label.
  const find = (name: string): Container | null => engine.stage.getChildByName(name, true) ?? engine.stage.getChildByLabel(name, true);
  const probe: Probe = {
    ready: true,
    toClient(x, y) {
      const g = engine.stage.toGlobal(new Point(x, y));
      const r = canvas?.getBoundingClientRect();
      return { x: (r?.left ?? 0) + g.x, y: (r?.top ?? 0) + g.y };
    },
    text(name) {
      const n = find(name);
      if (!n) return null;
      return firstText(n)?.text ?? null;
    },
    texts(name) {
      const out: string[] = [];
      const walk = (n: Container) => {
        if (n.name === name || n.label === name) {
          const t = firstText(n)?.text;
          if (t !== undefined) out.push(t);
        }
        for (const c of n.children) walk(c);
      };
      walk(engine.stage);
      return out;
    },
    value(name) {
      const n = find(name);
      return n instanceof FontClip ? n.value : null;
    },
    settled() {
      return engine.tween.settled;
    },
    tweening() {
      return engine.tween.targets().map((t) => {
        const names: string[] = [];
        for (let n = t as Partial<Container> | null | undefined; n && n !== engine.stage; n = n.parent) {
          const own = typeof n.name === 'string' && n.name !== '' ? n.name : n.label;
          if (typeof own === 'string' && own !== '') names.unshift(own);
        }
        return names.join('/');
      });
    },
    centre(name) {
      const n = find(name);
      if (!n) return null;
      const b = n.getBounds();
      const p = engine.stage.toLocal(new Point(b.x + b.width / 2, b.y + b.height / 2));
      return { x: p.x, y: p.y };
    },
    area(name) {
      const n = find(name);
      if (!(n instanceof UIComponent)) return null;
      const p = engine.stage.toLocal(n.toGlobal(new Point(n.width / 2, n.height / 2)));
      return { x: p.x, y: p.y };
    },
    bounds(name) {
      const n = find(name);
      if (!n) return null;
      const b = n.getBounds();
      const a = engine.stage.toLocal(new Point(b.x, b.y));
      const c = engine.stage.toLocal(new Point(b.x + b.width, b.y + b.height));
      return { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y };
    },
    shown(name) {
      for (let n: Container | null = find(name); ; n = n.parent) {
        if (!n?.visible) return false;
        if (n === engine.stage) return true;
      }
    },
    framesDrawn() {
      return engine.draws.count;
    },
    drawEveryFrame(on) {
      engine.draws.always = on;
    },
  };
  (window as unknown as { __probe: Probe }).__probe = probe;
  return probe;
}

function firstText(n: Container): Text | null {
  if (n instanceof Text) return n;
  for (const c of n.children) {
    const t = firstText(c);
    if (t) return t;
  }
  return null;
}
