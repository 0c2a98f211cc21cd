import type { Container, ContainerChild } from 'pixi.js';
import { RectClip } from '../RectClip';
import { applyProps } from './props';
import { ScrollBar } from './ScrollBar';
import { UIComponent, UIEvent } from './UIComponent';
import { str } from './values';

export interface PanelOptions {
  [prop: string]: unknown;
  vScrollBarSkin?: string;
  hScrollBarSkin?: string;
}

/**
 * A clipped area whose content scrolls by drags (vertically, horizontally or both, as the
 * scroll bars are set), with elastic edges. Children added to the panel go into its content.
 *
 * @example const p = new Panel({ width: 600, height: 300, vScrollBarSkin: '' }); p.addItem(longText);
 */
export class Panel extends UIComponent {
  /** What scrolls; add children here (or with addItem). */
  readonly content = new UIComponent();
  private readonly clip = new RectClip(this);
  private vBar: ScrollBar | null = null;
  private hBar: ScrollBar | null = null;

  constructor(opts: PanelOptions = {}) {
    super();
    // One at a time: Pixi's multi-child addChild calls back into our override.
    super.addChild(this.content);
    this.clip.apply(this.content);
    this.eventMode = 'static';
    applyProps(this, opts);
    this.refresh();
  }

  /** A vertical scroll bar with this skin ("" for a bar without pictures). */
  set vScrollBarSkin(skin: string) {
    this.vBar ??= this.makeBar(true);
    this.vBar.skin = str(skin);
  }
  get vScrollBarSkin(): string {
    return this.vBar?.skin ?? '';
  }
  set hScrollBarSkin(skin: string) {
    this.hBar ??= this.makeBar(false);
    this.hBar.skin = str(skin);
  }
  get hScrollBarSkin(): string {
    return this.hBar?.skin ?? '';
  }

  get vScrollBar(): ScrollBar | null {
    return this.vBar;
  }
  get hScrollBar(): ScrollBar | null {
    return this.hBar;
  }

  /** Children go into the scrolled content. */
  override addChild<U extends ContainerChild[]>(...children: U): U[0] {
    for (const c of children) this.content.addChild(c);
    this.refresh();
    return children[0] as U[0];
  }

  /** Adds to the scrolled content. */
  addItem<T extends Container>(child: T): T {
    this.content.addChild(child);
    this.refresh();
    return child;
  }

  /** Re-reads the content size and resets the scroll ranges (after content changes). */
  refresh(): void {
    const w = this.width, h = this.height;
    this.clip.set(0, 0, w, h);
    const cw = this.contentWidth(), ch = this.contentHeight();
    this.vBar?.setScroll(0, Math.max(0, ch - h), this.vBar.value);
    this.hBar?.setScroll(0, Math.max(0, cw - w), this.hBar.value);
    this.placeBars();
  }

  scrollTo(x: number, y: number): void {
    if (this.hBar) this.hBar.value = x;
    if (this.vBar) this.vBar.value = y;
  }

  private contentWidth(): number {
    return this.content.width;
  }

  private contentHeight(): number {
    return this.content.height;
  }

  protected override measureWidth(): number {
    return this.contentWidth();
  }

  protected override measureHeight(): number {
    return this.contentHeight();
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.refresh();
  }

  private makeBar(vertical: boolean): ScrollBar {
    const bar = new ScrollBar({ vertical });
    bar.target = this;
    bar.on(UIEvent.CHANGE, (v: number) => {
      if (vertical) this.content.y = 0 - v;
      else this.content.x = 0 - v;
      this.emit('scroll', this);
    });
    super.addChild(bar);
    return bar;
  }

  private placeBars(): void {
    if (this.vBar) {
      this.vBar.size(this.vBar.hasWidth ? this.vBar.width : 12, this.height);
      this.vBar.x = this.width - this.vBar.width;
    }
    if (this.hBar) {
      this.hBar.size(this.width, this.hBar.hasHeight ? this.hBar.height : 12);
      this.hBar.y = this.height - this.hBar.height;
    }
  }
}
