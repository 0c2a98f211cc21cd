import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { Image } from '../../../engine/ui/Image';
import type { Tab } from '../../../engine/ui/Tab';
import type { UIComponent } from '../../../engine/ui/UIComponent';

/** A tab view of the treasure-grab dialogs: built on its first selection, told when its dialog goes. */
export interface RaidersTabView extends UIComponent {
  onDestroy(): void;
}

/**
 * The two-item tab bar of the details and rules dialogs: each item's child `icon` shows its "_on"
 * or "_off" picture, the tab sound plays on every change but the first, and the selected view is
 * made on its first selection, centred in `holder`, and kept; only the selected one shows.
 */
export class RaidersTabs {
  selected = -1;
  readonly views: (RaidersTabView | null)[];
  private first = true;

  constructor(
    readonly tab: Tab,
    readonly holder: UIComponent,
    /** Picture names under the layout prefix, without "_on.png" / "_off.png". */
    readonly icons: readonly string[],
    readonly make: (index: number) => RaidersTabView,
  ) {
    this.views = icons.map(() => null);
    tab.selectHandler = (i: number) => {
      this.select(i);
    };
  }

  select(index: number): void {
    if (index < 0 || index >= this.icons.length) return;
    if (!this.first) AudioManager.getInstance().playTabClickEffect();
    this.first = false;
    this.tab.items.forEach((item, i) => {
      const icon = item.getChildByName('icon');
      if (icon instanceof Image) icon.skin = `${BuildConfig.PATH_PREFIX}${this.icons[i] ?? ''}${i === index ? '_on' : '_off'}.png`;
    });
    this.selected = index;
    let view = this.views[index] ?? null;
    if (!view) {
      view = this.make(index);
      this.views[index] = view;
      this.holder.addChild(view);
      view.x = (this.holder.width - view.width) / 2;
      view.y = (this.holder.height - view.height) / 2;
    }
    this.views.forEach((v) => {
      if (v) v.visible = v === this.views[index];
    });
  }

  /** Starts on tab 0. */
  start(): void {
    if (this.tab.selectedIndex === 0) this.select(0);
    else this.tab.selectedIndex = 0;
  }

  destroy(): void {
    for (const v of this.views) v?.onDestroy();
  }
}
