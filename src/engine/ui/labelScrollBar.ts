import { Container, Graphics } from 'pixi.js';
import { engine } from '../current';
import type { Label } from './Label';

const BAR_W = 6;
const MIN_THUMB = 24;
const TRACK = 0xffffff;
const THUMB = 0xffffff;

/** The track over the box's height and the thumb over the part shown. */
export class LabelScrollBar extends Container {
  readonly track = new Graphics();
  readonly thumb = new Graphics();
  thumbHeight = 0;

  constructor() {
    super();
    this.addChild(this.track, this.thumb);
  }
}

/**
 * A thin bar at the right edge of a scrolling label that tells the text goes on below the cut:
 * shown only while the text is longer than the box, its thumb as long as the part shown and
 * where the drag has taken it. It follows the label every frame until the label is destroyed.
 */
export function attachScrollBar(label: Label): LabelScrollBar {
  const bar = new LabelScrollBar();
  bar.label = 'scrollBar';
  bar.eventMode = 'none';
  let drawn = '';
  const update = () => {
    if (label.destroyed || !label.parent) {
      engine().timer.clear(bar, update);
      if (!bar.destroyed) bar.destroy();
      return;
    }
    if (bar.parent !== label.parent) label.parent.addChild(bar);
    const max = label.maxScrollY;
    const h = label.height;
    const key = `${String(max)} ${String(label.scrollY)} ${String(h)} ${String(label.x)} ${String(label.y)} ${String(label.width)}`;
    if (key === drawn) return;
    drawn = key;
    bar.visible = max > 0;
    if (max <= 0) return;
    const thumb = Math.max(MIN_THUMB, (h * h) / (h + max));
    bar.position.set(label.x + label.width - BAR_W, label.y);
    bar.track.clear().roundRect(0, 0, BAR_W, h, BAR_W / 2).fill({ color: TRACK, alpha: 0.15 });
    bar.thumb.clear().roundRect(0, 0, BAR_W, thumb, BAR_W / 2).fill({ color: THUMB, alpha: 0.7 });
    bar.thumb.y = (label.scrollY / max) * (h - thumb);
    bar.thumbHeight = thumb;
  };
  engine().timer.frameLoop(1, bar, update);
  update();
  return bar;
}
