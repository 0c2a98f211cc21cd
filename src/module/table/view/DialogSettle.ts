import type { Container } from 'pixi.js';
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { EffectManager } from '../../../core/effects/EffectManager';
import { AdPos, GoldStatus, SoundEffect } from '../../../core/enums';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { FuncID } from '../../../core/FuncID';
import type { Msg } from '../../../core/messages';
import { int, isRecord } from '../../../core/wireFields';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { engine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import type { ResItem } from '../../../engine/res/types';
import type { Box } from '../../../engine/ui/Box';
import type { FontClip } from '../../../engine/ui/FontClip';
import type { Image } from '../../../engine/ui/Image';
import type { Label } from '../../../engine/ui/Label';
import { LoginManager } from '../../../login/LoginManager';
import { AdArgs } from '../../../net/ad/AdArgs';
import { AdManager } from '../../../net/ad/AdManager';
import { showCountedAd } from '../../../net/ad/viewAds';
import { DialogSettleUI } from '../../../ui/landscape/table/DialogSettleUI';
import { DuobaoManager } from '../../activity/DuobaoManager';
import { TASK_TIPS_NAME, TaskTipsView } from '../../../view/common/TaskTipsView';
import { doubleBreakdown } from '../doubleBreakdown';
import { TRANSFER_PACKAGE_CONFIG } from '../LuckGiftManager';
import { LuckyCardModel } from '../LuckyCardModel';
import { RoomManager } from '../RoomManager';
import { settleView, type SettleRow, type SettleView } from '../settleModel';
import { FREE_GIFT_HB_DIALOG, GET_LUCKY_DIALOG } from '../settleTexts';
import { SettleTempData } from '../SettleTempData';
import { openTableDialog } from '../tableDialogs';
import { sendTableEvent } from '../tableEvents';
import { TableManager } from '../TableManager';
import { DropItemView } from './DropItemView';
import { SpreadCardIcon } from './SpreadCardIcon';
import { TableDoubleView, TableDoubleViewScore } from './TableDoubleView';

export const SETTLE_DIALOG_NAME = 'DialogSettle';
/** Marks start here on the own row and on the others, 10 px apart. */
export const MARKS_X = [913, 560] as const;
const MARK_GAP = 10;
/** The own change figure with and without the drop strip. */
export const FIGURE_Y = { drops: 366, none: 410 } as const;
const CARD_STEP = 26;
const CARDS_PER_LINE = 10;
const LINE_STEP = 51;
const DROP_STEP = 120;
const DROP_SIZE = 80;
const DUOBAO_PLACE = 2;
const DUOBAO_SHIFT = 100;
const CALL_SCORE = 12;
const RANKING_DIALOG = 'DialogRankingMain';
const RANKING_WIDGET = 'ViewRankingSettle';
const REFUSED = new Set(['side', 'returnBtn']);

type SettlePush = Msg<'seat.push_settle_data'>;

interface RowParts {
  box: Box;
  name: Label;
  dz: Image;
  base: Label;
  double: Label;
  gold: FontClip;
  marks: Record<'broke' | 'buff' | 'cap' | 'vip', Image>;
}

/**
 * The online settlement, opened with the settlement push over the hand's snapshot: the result,
 * one row per player (own first) with its marks and tips, the own starting hand, the drops, and
 * the two ways on: the next game, or the back button that stays at the table (unless broke).
 * Every close request sends "ET_CLOSE_SETTLE"; a tap outside and the back key are refused.
 */
export class DialogSettle extends DialogSettleUI {
  static readonly viewName = SETTLE_DIALOG_NAME;
  /** The settlement's pictures, the luck-gift rows the next game reads and the loss background. */
  static get resArr(): readonly ResItem[] {
    return [
      { url: `${BuildConfig.PATH_PREFIX_ATLAS}settle.atlas`, type: 'atlas' },
      { url: TRANSFER_PACKAGE_CONFIG, type: 'json' },
      { url: `${BuildConfig.PATH_PREFIX}settle/settle_defeat_4_bg.png`, type: 'image' },
    ];
  }
  readonly push: SettlePush;
  view: SettleView | null = null;
  doubleView: TableDoubleView | TableDoubleViewScore | null = null;
  private readonly rows: RowParts[];
  private tip: { mark: Image } | null = null;
  private result: Container | null = null;

  constructor(data?: unknown) {
    super();
    // Opened with the settlement push (seatSettle.ts).
    this.push = isRecord(data) ? data : {};
    this.rows = [0, 1, 2].map((i) => this.rowParts(i));
    this.btn_next.on(PointerEvent.CLICK, this.nextGameEvent, this);
    this.btn_double.on(PointerEvent.CLICK, this.doubleInfoEvent, this);
    this.btn_duobao.on(PointerEvent.CLICK, this.openDuobao, this);
    EventBus.getInstance().registEvent(EventType.ET_SETTLE_RECONNECT, this, this.onReconnect);
    this.setView();
  }

  private rowParts(i: number): RowParts {
    const m = this as unknown as Record<string, unknown>;
    const get = (name: string): unknown => m[`${name}${String(i)}`];
    return {
      box: get('box_row') as Box, name: get('lbl_name') as Label, dz: get('img_dz') as Image, base: get('lbl_base') as Label,
      double: get('lbl_double') as Label, gold: get('font_gold') as FontClip,
      marks: { broke: get('img_broke') as Image, buff: get('img_buff') as Image, cap: get('img_cap') as Image, vip: get('img_vip') as Image },
    };
  }

  /** The rows in the order the player reads them (own first). */
  get shownRows(): readonly SettleRow[] {
    return this.view?.rows ?? [];
  }

  setView(): void {
    AdManager.getInstance().hideLogicBanner(new AdArgs(AdPos.AD_Banner_Table));
    this.img_videoRp.visible = false;
    const views = ViewManager.getInstance();
    views.closeDialog(views.getDlg(RANKING_DIALOG), null, true);
    for (const r of this.rows) r.box.visible = false;
    const snap = SettleTempData.getInstance();
    if (!snap.tbData) return;
    const v = settleView(this.push, snap);
    this.view = v;
    EventBus.getInstance().sendEvent(EventType.ET_OPEN_SETTLE, { is_win: v.win });
    this.showResult(v.win);
    v.rows.forEach((row, i) => {
      this.fillRow(row, i);
    });
    snap.loseGold = v.loseGold;
    snap.preSettleGold = v.preSettleGold;
    if (v.ranking) this.addRankingWidget(v.win);
    this.drawHand(v.hand);
    this.drawDrops(v);
    this.placeDuobao();
  }

  private showResult(win: boolean): void {
    // A sex not set (0) shows the female figure too.
    const female = (SettleTempData.getInstance().players[0]?.sex ?? 0) !== 1;
    this.img_bg.skin = `landscape/settle/settle_${win ? 'victory' : 'defeat'}_4_bg.png`;
    this.img_title.skin = `landscape/settle/settle_tittle_${win ? 'sl' : 'sb'}.png`;
    this.img_figure.skin = `landscape/settle/settle_${female ? 'female' : 'male'}_${win ? 'win' : 'lose'}.png`;
    AudioManager.getInstance().playEffect(win ? SoundEffect.win : SoundEffect.lose);
    showCountedAd(win ? AdPos.AD_Inters_Game_Win : AdPos.AD_Inters_Game_Loss, { checkGames: true });
    EffectManager.getInstance().playWinOrFailAction(win ? 1 : 2, this.box_effect, 0, 0, true, 0, null);
    this.result = this.box_effect;
  }

  private fillRow(row: SettleRow, i: number): void {
    const parts = this.rows[i];
    if (!parts) return;
    parts.box.visible = !row.hidden;
    if (row.hidden) return;
    parts.name.text = row.name;
    parts.dz.visible = row.dz;
    // The landlord mark sits 6 px right of the name.
    parts.dz.x = parts.name.x + Math.min(parts.name.width, parts.name.textWidth) + 6;
    parts.base.text = String(row.base);
    parts.double.text = String(row.double);
    const big = row.own;
    parts.gold.skin = `landscape/fonts/fonts_settle_${row.change > 0 ? 'win' : 'lose'}_num_${big ? '0' : 's'}.png`;
    parts.gold.value = row.change > 0 ? `+${String(row.change)}` : String(row.change);
    const marks = parts.marks;
    marks.broke.visible = row.broke;
    marks.cap.visible = row.cap;
    marks.vip.visible = row.vip > 0;
    marks.buff.visible = row.buff !== null;
    if (row.buff) marks.buff.skin = `landscape/settle/settle_public_bq_${row.buff === 'double' ? 'hssb' : 'sbms'}.png`;
    let x = MARKS_X[row.own ? 0 : 1];
    for (const mark of [marks.broke, marks.buff, marks.cap, marks.vip]) {
      if (!mark.visible) continue;
      mark.x = x;
      x += mark.width + MARK_GAP;
    }
    this.bindTip(marks.cap, row.capTip, false);
    this.bindTip(marks.buff, row.buffTip, true);
    this.bindTip(marks.vip, row.vipTip, false);
  }

  /** A mark's tip bubble; a second tap on a toggling mark takes it away. */
  private bindTip(mark: Image, text: string, toggles: boolean): void {
    mark.off(PointerEvent.CLICK);
    mark.on(PointerEvent.CLICK, () => {
      if (this.tip) TaskTipsView.hide(this.tip.mark);
      if (toggles && this.tip?.mark === mark) {
        this.tip = null;
        return;
      }
      this.tip = { mark };
      TaskTipsView.show(text, mark, true, 0, !toggles);
    });
  }

  /** The text of the tip bubble shown now, or null. */
  get tipText(): string | null {
    const bubble = this.tip?.mark.getChildByName(TASK_TIPS_NAME);
    return bubble instanceof TaskTipsView ? bubble.desc.text : null;
  }

  /** The ranking widget once, made with the push and the result; the ranking match registers it. */
  private addRankingWidget(win: boolean): void {
    if (this.getChildByName(RANKING_WIDGET)) return;
    const cls = ClassRegistry.getClass(RANKING_WIDGET) as (new (push: SettlePush, win: boolean) => Container) | null;
    if (!cls) {
      Utils.log('no widget registered as', RANKING_WIDGET);
      return;
    }
    const widget = new cls(this.push, win);
    widget.name = RANKING_WIDGET;
    this.addChild(widget);
  }

  private drawHand(hand: readonly number[]): void {
    this.box_hand.removeChildren();
    const tb = SettleTempData.getInstance().tbData;
    hand.forEach((id, i) => {
      const card = SpreadCardIcon.createWithID(id);
      card.x = (i % CARDS_PER_LINE) * CARD_STEP;
      card.y = Math.floor(i / CARDS_PER_LINE) * LINE_STEP;
      const rank = card.carddata?.m_type ?? 0;
      if (tb && ((tb.laiziType > 0 && rank === tb.laiziType) || (tb.dLaiziType > 0 && rank === tb.dLaiziType))) card.showLaizi(true);
      this.box_hand.addChild(card);
    });
  }

  private drawDrops(v: SettleView): void {
    this.box_drops.removeChildren();
    v.drops.forEach((drop, i) => {
      const item = new DropItemView(drop);
      item.scale.set(DROP_SIZE / item.width);
      item.x = 5 + DROP_STEP * i;
      this.box_drops.addChild(item);
      item.popIn();
    });
    this.box_drops.visible = v.drops.length > 0;
    this.font_gold0.y = v.drops.length > 0 ? FIGURE_Y.drops : FIGURE_Y.none;
  }

  private placeDuobao(): void {
    const entrance = DuobaoManager.getInstance().getEntrnaceData(DUOBAO_PLACE);
    const centre = this.width / 2;
    this.btn_duobao.visible = !!entrance;
    if (entrance) {
      this.btn_duobao.skin = entrance.picture;
      this.btn_duobao.x = centre + DUOBAO_SHIFT;
      this.btn_next.x = centre - DUOBAO_SHIFT;
    } else {
      this.btn_next.x = centre;
    }
  }

  private openDuobao(): void {
    openTableDialog('DialogDuobaoMain', { from: 4, fromUI: SETTLE_DIALOG_NAME });
  }

  private roomId(): number {
    const room = int(this.push.roomid);
    return room > 0 ? room : TableManager.getInstance().getRoomId();
  }

  /** Runs `next` after the lucky-card claim when the pool holds cards, else at once. */
  private throughLuckyClaim(next: () => void): void {
    if (LuckyCardModel.getInstance().pool_card_num <= 0) {
      next();
      return;
    }
    let done = false;
    const handler = (): void => {
      if (done) return;
      done = true;
      next();
    };
    if (Utils.isReplaceFuka2HB()) openTableDialog(FREE_GIFT_HB_DIALOG, { func_id: FuncID.tjfp, handler });
    else openTableDialog(GET_LUCKY_DIALOG, { handler });
  }

  private nextGame(): void {
    const room = this.roomId();
    this.throughLuckyClaim(() => {
      TableManager.getInstance().nextGame(room);
    });
  }

  /** The next game, only while logged in; the dialog closes without a type and without its sound. */
  nextGameEvent(): void {
    if (!LoginManager.getInstance().isLogin()) return;
    this.nextGame();
    ViewManager.getInstance().closeDialog(this, null, true);
  }

  /** The breakdown: made at the first press, then toggled; any tap on the stage hides it. */
  doubleInfoEvent(): void {
    let view = this.doubleView;
    if (!view) {
      const family = RoomManager.getInstance().getConfigByRoomID(TableManager.getInstance().getRoomId())?.room_type;
      const score = family === CALL_SCORE;
      view = score ? new TableDoubleViewScore() : new TableDoubleView();
      view.name = 'TableDoubleView';
      view.show(doubleBreakdown(SettleTempData.getInstance(), this.view?.rows[0]?.name ?? '', score));
      view.x = this.btn_double.x - view.width;
      view.y = Math.max(0, this.btn_double.y - view.height);
      view.visible = false;
      view.on(PointerEvent.CLICK, (e: { stopPropagation(): void }) => {
        e.stopPropagation();
      });
      this.addChild(view);
      this.doubleView = view;
    }
    this.setDoubleShown(!view.visible);
  }

  private setDoubleShown(on: boolean): void {
    const view = this.doubleView;
    if (!view) return;
    view.visible = on;
    const stage = engine().stage;
    stage.off(PointerEvent.CLICK, this.hideDouble, this);
    // Armed after this tap, so that the tap that opened it does not close it.
    if (on) engine().timer.frameOnce(1, this, () => { stage.on(PointerEvent.CLICK, this.hideDouble, this); });
  }

  private hideDouble(): void {
    this.setDoubleShown(false);
  }

  override checkClose(): boolean {
    const type = this.closeType;
    if (type === null) return true;
    // A close asked for is answered once; a refused type does not linger for the next request.
    this.closeType = null;
    EventBus.getInstance().sendEvent(EventType.ET_CLOSE_SETTLE);
    return !REFUSED.has(type);
  }

  private onReconnect(): void {
    ViewManager.getInstance().closeDialog(this, null, true);
    sendTableEvent('ET_CLEAR_READY');
  }

  override onClosed(type: string | null): void {
    const tm = TableManager.getInstance();
    const snap = SettleTempData.getInstance();
    tm.setLastSettle(snap.win ? 1 : 2);
    tm.setSettleState(false);
    if (type === null) EventBus.getInstance().sendEvent(EventType.ET_CLOSE_SETTLE);
    const broke = RoomManager.getInstance().checkGold(this.roomId()) === GoldStatus.gs_broke;
    if (type === 'ok' && !broke) {
      this.throughLuckyClaim(() => {
        sendTableEvent('ET_CLEAR_READY');
        SettleTempData.getInstance().clearData();
        TableManager.getInstance().resetPlayers();
      });
    } else if (type === 'close' || type === 'ok') {
      this.nextGame();
    }
    engine().stage.off(PointerEvent.CLICK, this.hideDouble, this);
    engine().timer.clearAll(this);
    EventBus.getInstance().removeAllEvent(this);
    this.box_hand.removeChildren();
    // The result's effect loops on its own frame timer: taken off without being destroyed, it would play on for ever.
    for (const effect of this.result?.removeChildren() ?? []) effect.destroy({ children: true });
    this.result = null;
  }
}
