import { BuildConfig } from '../../core/BuildConfig';
import { int, isRecord, num } from '../../core/wireFields';
import type { Image } from '../../engine/ui/Image';
import { ViewRankingSettleUI } from '../../ui/landscape/ranking/ViewRankingSettleUI';
import { RankingManager } from './RankingManager';

/** The unit pictures of the block: cups, or energy on a total board of a channel-3 build. */
export const SETTLE_UNITS = {
  cups: { cur1: 'settle/settle_fonts_dqzjb.png', cur2: 'settle/settle_public_jb.png', get1: 'settle/settle_fonts_hdjb.png', get2: 'settle/settle_public_jb.png' },
  energy: { cur1: 'settle/settle_fonts_dqznl.png', cur2: 'public/public_phb_icon_nl.png', get1: 'settle/settle_fonts_hdnl.png', get2: 'public/public_phb_icon_nl.png' },
} as const;
/** The backgrounds after a lost hand. */
export const LOST_BG = 'settle/settle_public_phb_2.png';
const NOT_RANKED = '未上榜';
const BACKGROUNDS = 4;

/** A field of the settle record as a whole number of at least 0 (text read as its number; anything else 0). */
const count = (v: unknown): number => Math.max(0, int(v));

/** What the block shows of a settle record. */
export function settleBlock(record: unknown): { rank: string; total: string; gain: string } {
  const r = isRecord(record) ? record : {};
  const rank = count(r.curRank);
  return { rank: rank > 0 ? `第${String(rank)}名` : NOT_RANKED, total: String(Math.max(0, num(r.total_value))), gain: String(Math.max(0, num(r.addValue))) };
}

/**
 * The ranking match's block in the settlement: the rank after this hand, the round's total and
 * this hand's gain, in cups or energy; drawn once, with the lost hand's backgrounds after a loss.
 */
export class ViewRankingSettle extends ViewRankingSettleUI {
  static readonly viewName = 'ViewRankingSettle';

  constructor(record?: unknown, win = true) {
    super();
    const r = isRecord(record) ? record : {};
    const p = BuildConfig.PATH_PREFIX;
    const units = RankingManager.getInstance().isReplaceCup(r.roomid, null) ? SETTLE_UNITS.energy : SETTLE_UNITS.cups;
    this.img_cur_cup_1.skin = p + units.cur1;
    this.img_cur_cup_2.skin = p + units.cur2;
    this.img_get_cup_1.skin = p + units.get1;
    this.img_get_cup_2.skin = p + units.get2;
    const shown = settleBlock(r);
    this.txt_rank.text = shown.rank;
    this.txt_add_rank.text = shown.total;
    this.txt_cup.text = shown.gain;
    if (win) return;
    for (let i = 1; i <= BACKGROUNDS; i++) {
      const bg = this.getChildByName(`img_bg${String(i)}`) as Image | null;
      if (bg) bg.skin = p + LOST_BG;
    }
  }
}
