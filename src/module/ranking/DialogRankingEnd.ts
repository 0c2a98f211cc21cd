import { escapeHtml } from '../../core/utils/text';
import { int, isRecord } from '../../core/wireFields';
import { DialogRankingEndUI } from '../../ui/landscape/ranking/DialogRankingEndUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { RankingManager } from './RankingManager';

const MARK = '#fff000';
const MYSTERY = '神秘奖品';

const marked = (text: string): string => `<font color="${MARK}">${escapeHtml(text)}</font>`;

/** The end dialog's text: the rank and prize (its name escaped: it comes from the server), or the not-ranked paragraph. */
export function endText(rank: number, value: number, prizeName: string | undefined): string {
  if (rank === 0 || value === 0) return '本场赢大奖活动时间到，很遗憾您并未上榜，请继续努力哦~';
  const prize = prizeName === undefined || prizeName === '' ? MYSTERY : prizeName;
  return `本场赢大奖活动时间到，恭喜您获得第${marked(String(rank))}名，获得了${marked(prize)}奖励已经发放到您的邮件里面了，请再接再厉哦~`;
}

/** The end of the player's round at the table, opened with the end payload {`tab_idx`, `range_idx`, `rank`, `value`}. */
export class DialogRankingEnd extends FeatureDialog(DialogRankingEndUI) {
  static readonly viewName = 'DialogRankingEnd';

  constructor(data?: unknown) {
    super();
    const d = isRecord(data) ? data : {};
    const rank = int(d.rank), value = int(d.value);
    const prize = rank !== 0 && value !== 0 ? RankingManager.getInstance().getAwardData(int(d.tab_idx), int(d.range_idx), rank) : undefined;
    this.txt_content.innerHTML = endText(rank, value, prize?.awardName);
    this.layer_box.width = this.txt_content.contentWidth;
    this.layer_box.height = this.txt_content.contentHeight;
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
  }
}
