import { BuildConfig } from '../../core/BuildConfig';
import { int, isRecord } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import { Animation } from '../../engine/ui/Animation';
import { DialogRankingBMSuccUI } from '../../ui/landscape/ranking/DialogRankingBMSuccUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { RankingManager } from './RankingManager';

const ATLAS = 'animation/animation_ranking_bm.atlas';
const BACKGROUND = 'rankingShow/phb_bg3.png';
export const SUCC_FRAMES = Animation.framesOf(`${BuildConfig.PATH_PREFIX}animation/animation_ranking_bm/animation_ranking_bm_0{d}.png`, 1, 7);
export const SUCC_ANIMATION = 'TAG_ANIMATION';
const FRAME_MS = 150;

/**
 * The accepted sign-up, opened with {`model_id`, `tab_idx`, `range_idx`, `from`}: the round's first
 * prize (the layout's picture until its tiers are held) over a looping animation. Its background
 * picture is let go when it closes; the atlas stays cached.
 */
export class DialogRankingBMSucc extends FeatureDialog(DialogRankingBMSuccUI) {
  static readonly viewName = 'DialogRankingBMSucc';
  static override releaseOnClose: readonly string[] = [BuildConfig.PATH_PREFIX + BACKGROUND];
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}rankingShow.atlas`, type: 'atlas' },
      { url: BuildConfig.PATH_PREFIX_ATLAS + ATLAS, type: 'atlas' },
      { url: BuildConfig.PATH_PREFIX + BACKGROUND, type: 'image' },
    ];
  }
  animation: Animation | null = null;

  constructor(data?: unknown) {
    super();
    const d = isRecord(data) ? data : {};
    const rm = RankingManager.getInstance();
    const modelId = int(d.model_id);
    const tab = rm.getListTab().findIndex((t) => t.modelId === modelId);
    const tier = tab >= 0 ? rm.getAwardData(tab, int(d.range_idx), 1) : undefined;
    if (tier) this.img_net.skin = tier.awardIcon;
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    if (hasEngine()) {
      engine().loader.load(BuildConfig.PATH_PREFIX_ATLAS + ATLAS, 'atlas', () => {
        this.playAnimation();
      });
    }
  }

  /** The frames come from the atlas, or are drawn where it is missing. */
  private playAnimation(): void {
    if (this.destroyed) return;
    const a = new Animation({ frames: SUCC_FRAMES, interval: FRAME_MS });
    a.name = SUCC_ANIMATION;
    a.centerX = 0;
    a.centerY = 0;
    this.img_icon.addChild(a);
    a.play(0, true);
    this.animation = a;
  }
}
