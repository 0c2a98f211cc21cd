import { Box } from '../engine/ui/Box';
import { Label } from '../engine/ui/Label';
import { View } from '../engine/ui/View';

/**
 * Stands for a screen that is not built yet, under the screen's real class and view name, so the
 * start-up and the view manager run their real course; it shows its name on a plain background.
 * Each is replaced in place by the real screen.
 */
export class PlaceholderView extends View {
  /** The screen's one data value (an empty record when none). */
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    const title = (this.constructor as { viewName?: string }).viewName ?? this.constructor.name;
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
    this.addChild(new Box({ bgColor: '#0b3d2e', left: 0, right: 0, top: 0, bottom: 0 }));
    this.addChild(new Label({ name: 'placeholder_title', text: title, fontSize: 40, color: '#ffe08a', bold: true, centerX: 0, centerY: 0 }));
  }
}
