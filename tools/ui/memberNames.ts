// What the generator asks of the engine: whether a member name is taken on a screen's root. It
// builds one root of each type headless, the same classes the builder makes, and asks them.
import { isBindableMember } from '../../src/engine/layout/LayoutBuilder';
import { LayoutKinds } from '../../src/engine/layout/kinds';
import '../../src/engine/ui/Dialog';
import '../../src/engine/ui/View';
import type { UIComponent } from '../../src/engine/ui/UIComponent';

const roots = new Map<string, UIComponent | null>();

/** Whether `name` cannot be bound on a root of layout type `type` (an unknown type takes none). */
export function memberTaken(type: string, name: string): boolean {
  if (!roots.has(type)) {
    const cls = LayoutKinds.get(type);
    roots.set(type, cls ? new cls() : null);
  }
  const root = roots.get(type);
  return root ? !isBindableMember(root, name) : false;
}
