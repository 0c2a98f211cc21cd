/*
 * Shows the details of one session and lets the player invest in it. The constructor copies the
 * round it is given, subscribes to the event bus and asks for the paragraphs; the root layer stays
 * hidden until they arrive. From then on timer, push, main and grab events lead to `refresh`,
 * which first brings the copy up to date from the model and then draws it. `invest` checks that
 * same copy before it sends a request, so the decision rests on the data last drawn. The bus holds
 * the view as a listener until `onDestroy` releases it.
 */
import { AudioManager } from '../../../core/AudioManager';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { GuestLimitFunc } from '../../../core/enums';
import { BackpackModel, type ItemConfigRow } from '../../../core/meeting/BackpackModel';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { int, isRecord, optText } from '../../../core/wireFields';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { UserModel } from '../../../login/UserModel';
import { ViewRaidersDetails1UI } from '../../../ui/landscape/raiders/ViewRaidersDetails1UI';
import { PlayerIcon } from '../../../view/common/PlayerIcon';
import { GuestLimitManager } from '../../hall/GuestLimitManager';
import { consumeOf, defaultHead, ownerUid, RAIDERS_TEXTS, RaidersModel, RULE_TYPE, type RaiRound } from '../RaidersModel';
import { CELL_TEXTS, ownerName, partAt } from './ItemRaidersRender';
import { clockParts } from './raidersTime';

export const DETAILS_TEXTS = {
  refreshing: '数据刷新中...',
  over: '该场次已经结束了~~',
  holder: '您已经为当前占有者，不能继续投入~~',
  short: '不足，去打牌可以掉落~~',
  heldTime: '累计占有时间',
} as const;

const model = (): RaidersModel => RaidersModel.getInstance();
/**
 * Hours, minutes and seconds with colons: 3725 gives `01:02:05`.
 */
const hms = (seconds: number): string => {
  const p = clockParts(seconds);
  return `${p.h}:${p.m}:${p.s}`;
};

/**
 * The details tab: the prize with its paragraphs, and the session's waiting, open or over layer as
 * its cell chooses; the open layer holds the two invest buttons. It follows its session into the
 * next round by itself.
 */
export class ViewRaidersDetails1 extends ViewRaidersDetails1UI {
  /**
   * The view's own deep copy of the round, replaced in `reload`. Its index tells which round the
   * paragraphs were last asked for.
   */
  mData_: RaiRound;
  /**
   * The paragraphs as one text; while it is empty `draw` shows the refreshing text in its place.
   */
  mRules_ = '';
  /**
   * The item record of the prize, looked up in `reload` and read by `draw` for the icon.
   */
  mConfs_: ItemConfigRow | null = null;
  /** The layer drawn last. */
  shownLayer: 'wait' | 'ok' | 'over' = 'wait';

  constructor(data?: unknown) {
    super();
    // Anything that is not a record becomes an empty round, so the later reads find missing fields
    // rather than a missing object.
    this.mData_ = isRecord(data) ? (Utils.deepClone(data as RaiRound) ?? {}) : {};
    // This flag is also the gate of `refresh`: events that come before the first paragraphs draw
    // nothing.
    this.layer_root.visible = false;
    this.txt_wait.visible = true;
    const bus = EventBus.getInstance();
    // The listeners are in place before the request at the end of the constructor, so its answer
    // cannot arrive unheard.
    bus.registEvent(EventType.ET_RAIDERS_PUSH_UPDATE_DATA, this, this.refresh);
    bus.registEvent(EventType.ET_RAIDERS_MAIN, this, this.refresh);
    bus.registEvent(EventType.ET_RAIDERS_RULE_INFO, this, this.onRules);
    bus.registEvent(EventType.ET_RAIDERS_TIMER, this, this.refresh);
    bus.registEvent(EventType.ET_RAIDERS_DUOBAO, this, this.onDuobao);
    this.btn_l.clickHandler = () => {
      this.invest(1);
    };
    this.btn_r.clickHandler = () => {
      this.invest(2);
    };
    this.askDetails();
  }

  private askDetails(): void {
    const d = this.mData_;
    model().requestRuleInfo(int(d.id), int(d.session_id), int(d.index), RULE_TYPE.DETAILS);
  }

  private onRules(info: { type: number; data: unknown }): void {
    // Answers for the winners, the rule text and the drops come through the same event, so the
    // type decides whether this one belongs here.
    if (info.type !== RULE_TYPE.DETAILS || !Array.isArray(info.data)) return;
    this.layer_root.visible = true;
    this.txt_wait.visible = false;
    // Entries that are not strings are dropped before joining, so 'a', 5, 'b' becomes two
    // paragraphs with one blank line between them.
    this.mRules_ = (info.data as unknown[]).filter((p): p is string => typeof p === 'string').join('\n\n');
    this.reload();
    this.draw();
  }

  private refresh(): void {
    if (!this.layer_root.visible) return;
    this.reload();
    this.draw();
  }

  private onDuobao(info: { data?: unknown }): void {
    // A grab answer without data brings nothing new to draw.
    if (info.data !== undefined && info.data !== null) this.refresh();
  }

  private reload(): void {
    this.mConfs_ = BackpackModel.getInstance().getGoodsORResConfig(int(this.mData_.award?.id));
    // The holdings follow the player's items, which change outside this feature too.
    model().updateConsumList();
    // Searched by session, not by round id, which is how the view finds the next round of the same
    // session.
    const live = model().getDataBySessionID(int(this.mData_.session_id));
    // A session the model no longer lists keeps its last copy on screen.
    if (!live) return;
    // Compared before the copy is replaced; afterwards both indexes would be the same and the
    // change would go unnoticed.
    const moved = int(live.index) !== int(this.mData_.index);
    this.mData_ = Utils.deepClone(live) ?? this.mData_;
    // Asked after the replacement because `askDetails` reads the index from `mData_`. The old
    // paragraphs stay visible until the new ones arrive.
    if (moved) this.askDetails();
  }

  private draw(): void {
    const d = this.mData_;
    const sid = int(d.session_id);
    this.shownLayer = model().isShowLayerWait(sid) ? 'wait' : model().isShowLayerOK(sid, int(d.index)) ? 'ok' : 'over';
    this.layer_wait.visible = this.shownLayer === 'wait';
    this.layer_ok.visible = this.shownLayer === 'ok';
    this.layer_over.visible = this.shownLayer === 'over';
    this.txt_name.text = optText(d.award_name) || CELL_TEXTS.unknown;
    this.net_img.skin = typeof this.mConfs_?.icon_res === 'string' ? this.mConfs_.icon_res : '';
    this.txt_cont.text = this.mRules_ || DETAILS_TEXTS.refreshing;
    const now = ServerTimeManager.getInstance().getServerTimeS();
    if (this.shownLayer === 'wait') {
      const left = int(d.start_time) - now;
      const c2 = partAt(this.layer_wait, ['cont_2'], Label);
      if (c2 && left >= 0) c2.text = hms(left);
    } else if (this.shownLayer === 'ok') this.drawOk(d);
    else {
      const head = partAt(this.layer_over, ['layer_icon', 'icon'], PlayerIcon);
      const icon = ownerUid(d) !== 0 ? optText(d.owner_info?.icon) : undefined;
      head?.createIcon(icon || defaultHead(), int(d.owner_info?.sex));
      const name = partAt(this.layer_over, ['txt_name'], Label);
      if (name) name.text = ownerName(d) || RAIDERS_TEXTS.nobody;
    }
  }

  private drawOk(d: RaiRound): void {
    this.txt_time.text = DETAILS_TEXTS.heldTime + hms(int(d.my_time));
    // The tips are for players who do not hold the session, which includes a session without a
    // holder.
    this.img_tips.visible = ownerUid(d) !== UserModel.getInstance().getUid();
    const first = consumeOf(d, 1), second = consumeOf(d, 2);
    const iconOf = (id: unknown): string => {
      const row = BackpackModel.getInstance().getGoodsORResConfig(int(id));
      return typeof row?.icon_res === 'string' ? row.icon_res : '';
    };
    const icon2 = partAt(this.layer_num, ['cont_2'], Image);
    // The player's own holding is drawn with the icon of the first option, while its number is
    // `my_put_into`.
    if (icon2) icon2.skin = first ? iconOf(first.id) : '';
    const num3 = partAt(this.layer_num, ['cont_3'], Label);
    if (num3) num3.text = String(int(d.my_put_into));
    // Left button with option 1, right with option 2. A missing option clears its icon and amount,
    // so nothing remains from an earlier round.
    for (const [layer, c] of [[this.layer_num_l, first], [this.layer_num_r, second]] as const) {
      const img = partAt(layer, ['cont_1'], Image);
      if (img) img.skin = c ? iconOf(c.id) : '';
      const n = partAt(layer, ['cont_2'], Label);
      if (n) n.text = c ? String(int(c.count)) : '';
    }
  }

  /** The invest of a type (1 the left button, 2 the right), through its checks in order. */
  invest(type: number): void {
    const d = this.mData_;
    // This check and the guest check below end silently and before the click sound; the refusals
    // after them come with the sound.
    if (!Array.isArray(d.consume_list) || d.consume_list.length === 0) return;
    if (GuestLimitManager.getInstance().popTipsDialog(GuestLimitFunc.func_dbqb)) return;
    AudioManager.getInstance().playButtonClickEffect();
    const sid = int(d.session_id);
    if (model().isDeprecated(sid)) {
      showToast(DETAILS_TEXTS.over);
      return;
    }
    // Uid 0 means no holder, so it is ruled out first and a vacant session cannot match the
    // player.
    if (ownerUid(d) !== 0 && ownerUid(d) === UserModel.getInstance().getUid()) {
      showToast(DETAILS_TEXTS.holder);
      return;
    }
    const c = consumeOf(d, type);
    if (!c) return;
    // With 20 held, a cost of 10 passes and a cost of 30 is refused. An equal amount is enough.
    if (int(d.my_put_into) < int(c.count)) {
      // The toast needs the item's name; without one the invest still stops, only without a
      // message.
      const name = BackpackModel.getInstance().getGoodsORResConfig(int(c.id))?.name;
      if (typeof name === 'string') showToast(name + DETAILS_TEXTS.short);
      return;
    }
    // Nothing is changed here on sending. A new holder shows when an event leads to the next
    // `refresh`.
    model().requestDuobao(int(d.id), sid, int(d.index), type);
  }

  onDestroy(): void {
    // Drops the listeners registered under this view; otherwise the bus would go on calling a view
    // that is gone.
    EventBus.getInstance().removeAllEvent(this);
  }
}
