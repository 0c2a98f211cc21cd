/*
 * Lists the past winners of one session. The view asks the model for them when it is built and
 * hears the answer over the event bus; the answer is copied into `winners` and given to the list,
 * whose render handler passes each cell its entry by index. The cell then fills itself from that
 * one record.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { Utils } from '../../../core/Utils';
import { int, isRecord, optText, records } from '../../../core/wireFields';
import { ItemRaidersDetails2RenderUI } from '../../../ui/landscape/raiders/ItemRaidersDetails2RenderUI';
import { ViewRaidersDetails2UI } from '../../../ui/landscape/raiders/ViewRaidersDetails2UI';
import { PlayerIcon } from '../../../view/common/PlayerIcon';
import { RaidersModel, RULE_TYPE, type RaiRound, type RaiWinner } from '../RaidersModel';
import { partAt } from './ItemRaidersRender';
import { localDayMinute } from './raidersTime';

export const WON_SUFFIX = '获得';

/** One winner: the prize's icon, the name (with the uid at `DEBUG` 1), the head and the local time won. */
export class ItemRaidersDetails2Render extends ItemRaidersDetails2RenderUI {
  update(w: RaiWinner | null | undefined): void {
    // An index with no winner behind it leaves the cell as it was.
    if (!w) return;
    const row = BackpackModel.getInstance().getGoodsORResConfig(int(w.award?.id));
    this.net_img.skin = typeof row?.icon_res === 'string' ? row.icon_res : '';
    const name = optText(w.nickname) ?? '';
    // At `DEBUG` 1 the uid follows the name without a space, so uid 900102 is appended as
    // `900102`.
    this.txt_name.text = BuildConfig.DEBUG === 1 ? `${name}${String(int(w.uid))}` : name;
    const plat = optText(w.platImage);
    // The platform picture needs both the switch at 1 and a non-empty address; otherwise the
    // winner's own icon is used, and an empty string when there is none.
    const picture = BuildConfig.PLATFORMIMAGE === 1 && plat ? plat : optText(w.icon) ?? '';
    partAt(this.layer_icon, ['icon'], PlayerIcon)?.createIcon(picture, int(w.sex));
    this.txt_time.text = localDayMinute(int(w.time)) + WON_SUFFIX;
  }
}

/** The winners tab: the session's winners, asked afresh every time the tab is made. */
export class ViewRaidersDetails2 extends ViewRaidersDetails2UI {
  winners: RaiWinner[] = [];

  constructor(data?: unknown) {
    super();
    const d: RaiRound = isRecord(data) ? data : {};
    // Hidden from the start: here the wait text means that an answer came with no winners, not
    // that one is awaited.
    this.txt_wait.visible = false;
    this.list_view.itemRender = ItemRaidersDetails2Render;
    // Reads `this.winners` when a cell is drawn, so the handler need not be set again after a new
    // answer.
    this.list_view.renderHandler = (cell, i) => {
      if (cell instanceof ItemRaidersDetails2Render) cell.update(this.winners[i]);
    };
    if (this.list_view.scrollBar) this.list_view.scrollBar.visible = false;
    EventBus.getInstance().registEvent(EventType.ET_RAIDERS_RULE_INFO, this, this.onRules);
    RaidersModel.getInstance().requestRuleInfo(int(d.id), int(d.session_id), int(d.index), RULE_TYPE.WINNERS);
  }

  private onRules(info: { type: number; data: unknown }): void {
    // The event carries answers of other types as well; one without a list leaves rows and wait
    // text untouched.
    if (info.type !== RULE_TYPE.WINNERS || !Array.isArray(info.data)) return;
    // Stored before the list gets its array, since the handler looks the rows up in this field.
    this.winners = records(Utils.deepClone(info.data) ?? []) as RaiWinner[];
    this.txt_wait.visible = this.winners.length === 0;
    this.list_view.array = this.winners;
  }

  onDestroy(): void {
    EventBus.getInstance().removeAllEvent(this);
  }
}
