import { buildLayout, type LayoutProblem } from '../layout/LayoutBuilder';
import { LayoutLibrary } from '../layout/LayoutLibrary';
import type { LayoutNode } from '../layout/LayoutNode';
import { UIComponent } from './UIComponent';

/** What a screen class says about its layout (set by the generated view classes). */
export interface LayoutSource {
  /** Path of the layout in the map or on disk ("landscape/common/AskExitDlg"). */
  readonly layoutPath?: string;
  /** A layout carried by the class itself. */
  readonly uiView?: LayoutNode;
}

/** Hook for layout problems (a debug log in the client); silent by default. */
export const layoutReport: { onProblem: (screen: string, problem: LayoutProblem) => void } = {
  onProblem: () => undefined,
};

/**
 * Base of every screen built from a layout. The constructor builds the layout of the class (its
 * inline `uiView`, or `layoutPath` from the installed map) before a deriving constructor's body
 * runs, so members are bound there. A layout that must first be read from its file is built when
 * it arrives: such a screen sets itself up in `onAwake`, which runs once the layout is built and
 * the screen is on the stage, whichever comes last.
 *
 * @example class AskExitDlg extends AskExitDlgUI { override onAwake() { this.btn_ok.clickHandler = ... } }
 */
export class Scene extends UIComponent {
  /** The layout root's render type: "instance" marks a dialog of which one may be open at a time. */
  renderType = '';
  private built = false;
  private awoken = false;

  constructor() {
    super();
    this.createChildren();
  }

  /** Whether the layout has been built. */
  get isBuilt(): boolean {
    return this.built;
  }

  /** Runs once, when the layout is built and the screen is on the stage. */
  protected onAwake(): void {
    /* for subclasses */
  }

  /** Runs each time the screen enters the stage (after onAwake the first time). */
  protected onEnable(): void {
    /* for subclasses */
  }

  /** Runs each time the screen leaves the stage. */
  protected onDisable(): void {
    /* for subclasses */
  }

  /** Builds a layout into this screen now (what the generated classes' layouts go through). */
  protected createView(node: LayoutNode): void {
    // An instruction to whoever opens the screen, not a property of a control: the builder skips it.
    const renderType = node.props?.renderType;
    if (typeof renderType === 'string') this.renderType = renderType;
    for (const p of buildLayout(this, node)) layoutReport.onProblem(this.constructor.name, p);
    this.built = true;
    this.maybeAwake();
  }

  protected createChildren(): void {
    const src = this.constructor as LayoutSource;
    if (src.uiView) {
      this.createView(src.uiView);
      return;
    }
    const path = src.layoutPath;
    if (!path) {
      this.built = true; // a screen without a layout is complete as it stands
      return;
    }
    const now = LayoutLibrary.peek(path);
    if (now) {
      this.createView(now);
      return;
    }
    LayoutLibrary.load(path, (node) => {
      if (this.destroyed) return;
      if (node) this.createView(node);
      else layoutReport.onProblem(this.constructor.name, `no layout "${path}"`);
    });
  }

  protected override onActiveChanged(active: boolean): void {
    if (active) {
      this.maybeAwake();
      if (this.awoken) this.onEnable();
    } else if (this.awoken) {
      this.onDisable();
    }
  }

  private maybeAwake(): void {
    if (this.awoken || !this.built || !this.isActive) return;
    this.awoken = true;
    this.onAwake();
    this.onEnable();
  }
}
