import { Container, Point, Text } from 'pixi.js';
import type { Engine } from '../Engine';

/**
 * Read-only hooks for the browser tests: where a stage point is on the page, and what a labelled
 * node shows. They change nothing, so the page carries them in every build.
 */
export interface Probe {
  ready: boolean;
  /** Page (CSS pixel) position of a stage point. */
  toClient(x: number, y: number): { x: number; y: number };
  /** Text shown by the first node labelled `label` (its own text, or its first Text child's). */
  text(label: string): string | null;
  /** Stage-space centre of the first node labelled `label`. */
  centre(label: string): { x: number; y: number } | null;
}

export function installProbe(engine: Engine, canvas: HTMLCanvasElement | null = document.querySelector('canvas')): Probe {
  const find = (label: string): Container | null => engine.stage.getChildByLabel(label, true);
  const probe: Probe = {
    ready: true,
    toClient(x, y) {
      const g = engine.stage.toGlobal(new Point(x, y));
      const r = canvas?.getBoundingClientRect();
      return { x: (r?.left ?? 0) + g.x, y: (r?.top ?? 0) + g.y };
    },
    text(label) {
      const n = find(label);
      if (!n) return null;
      if (n instanceof Text) return n.text;
      const t = n.children.find((c): c is Text => c instanceof Text);
      return t ? t.text : null;
    },
    centre(label) {
      const n = find(label);
      if (!n) return null;
      const b = n.getBounds();
      const p = engine.stage.toLocal(new Point(b.x + b.width / 2, b.y + b.height / 2));
      return { x: p.x, y: p.y };
    },
  };
  (window as unknown as { __probe: Probe }).__probe = probe;
  return probe;
}
