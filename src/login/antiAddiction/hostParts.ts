import type { Container } from 'pixi.js';
import { ViewManager } from '../../core/ViewManager';
import { PointerEvent } from '../../engine/Input';
import { Button } from '../../engine/ui/Button';
import { Dialog } from '../../engine/ui/Dialog';

/** A tap on a button or on an area (a box made to take taps). */
export function onTap(node: Container, run: () => void): void {
  if (node instanceof Button) {
    node.clickHandler = run;
    return;
  }
  node.eventMode = 'static';
  node.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  });
}

/** Closes the host dialog that holds `view`. */
export function closeHost(view: Container): void {
  let p: Container | null = view.parent;
  while (p && !(p instanceof Dialog)) p = p.parent;
  if (p) ViewManager.getInstance().closeDialog(p, 'close');
}
