import type { Dialog } from '../engine/ui/Dialog';
import type { DialogManager } from '../engine/ui/DialogManager';
import { AudioManager } from './AudioManager';
import { SoundEffect } from './enums';
import { EventBus } from './EventBus';
import { EventType } from './EventType';

/** What a close type does in the closed hook: "ui" sends ET_CLOSE_UI, then drops the listeners; "drop" only drops them. */
export const CLOSE_TYPE_EFFECTS: ReadonlyMap<string, 'ui' | 'drop'> = new Map([
  ['close', 'ui'],
  ['cancel', 'ui'],
  ['side', 'ui'],
  ['no', 'ui'],
  ['sure', 'drop'],
  ['ok', 'drop'],
  ['yes', 'drop'],
]);

/** A dialog with a closed hook of its own in place of the client's (the message box: no ET_CLOSE_UI). */
export interface OwnClosedHook {
  closedHook(type: string | null): void;
}

function hasOwnClosedHook(d: Dialog): d is Dialog & OwnClosedHook {
  return typeof (d as Partial<OwnClosedHook>).closedHook === 'function';
}

/**
 * The client's closed hook for a dialog closed with `type` (the table above; "returnBtn", the
 * back key's, and a close without a type do nothing). A dialog that extends it calls this first.
 */
export function dialogClosedHook(d: Dialog, type: string | null): void {
  const effect = type === null ? undefined : CLOSE_TYPE_EFFECTS.get(type);
  if (!effect) return;
  const bus = EventBus.getInstance();
  if (effect === 'ui') bus.sendEvent(EventType.ET_CLOSE_UI, d);
  bus.removeAllEvent(d);
}

/** After a dialog closed: its own closed hook when it has one, else the client's. */
export function onDialogClosed(d: Dialog, type: string | null): void {
  if (hasOwnClosedHook(d)) d.closedHook(type);
  else dialogClosedHook(d, type);
}

/** Z-orders after any dialog opened: the message box above every dialog, the guest notice above all but it. */
export const STACKED_DIALOGS: ReadonlyMap<string, number> = new Map([
  ['DialogMessageBox', 4],
  ['DialogGuestTips', 1],
]);

/** After a dialog opened: the "pop-ups" sound, then the stacking of the message box and the guest notice. */
export function onDialogOpened(dialogs: DialogManager): void {
  AudioManager.getInstance().playEffect(SoundEffect.popUps);
  const n = dialogs.children.length;
  let moved = false;
  for (const d of dialogs.dialogs) {
    const above = STACKED_DIALOGS.get(d.name);
    if (above === undefined) continue;
    d.zIndex = n + above;
    moved = true;
  }
  if (moved) dialogs.updateMask();
}
