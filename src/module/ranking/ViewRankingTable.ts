import type { Container } from 'pixi.js';
import { DialogSequenceManager } from '../../core/meeting/DialogSequenceManager';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { ViewManager } from '../../core/ViewManager';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { RectClip } from '../../engine/RectClip';
import { Box } from '../../engine/ui/Box';
import { FontClip } from '../../engine/ui/FontClip';
import { Label } from '../../engine/ui/Label';
import { ViewRankingTableUI } from '../../ui/landscape/ranking/ViewRankingTableUI';
import { rowLayout } from '../../view/common/rowLayout';
import { TableManager } from '../table/TableManager';
import { secondsOf } from './matchSelection';
import { TABLE_CALLER } from './MatchStore';
import { RankingManager } from './RankingManager';
import type { RankingEventArgs } from './rankingEvents';

/** The award states: not signed up, signed up before or after the round, round open and not ranked, ranked. */
export const AwardState = { none: 1, waiting: 2, open: 3, ranked: 4 } as const;
export type AwardState = (typeof AwardState)[keyof typeof AwardState];

export const BANNER_TEXTS = {
  behindTop: '免费参与',
  behindBottom: '精选商品拿不停',
  left: '剩余',
  vacant: '虚位以待',
  ranked: '名/',
  unranked: '未上榜/',
  cups: '奖杯',
  energy: '能量值',
} as const;

/** Height of one text row: the waiting member of a pair sits one row below. */
const ROW = 20;
const WAIT_MS = 2000;
const MOVE_MS = 2000;
/** A personal record is asked for every this many ticks while signed up. */
const ASK_EVERY = 9;
const MAIN_DIALOG = 'DialogRankingMain';
const END_DIALOG = 'DialogRankingEnd';
/** The width the award area is centred in (the prize column). */
const AWARD_COLUMN = 116;

/** The info layers, in the order the first shown one is chosen. */
export const InfoLayer = { advert: 1, away: 2, waiting: 3, running: 4 } as const;
export type InfoLayer = (typeof InfoLayer)[keyof typeof InfoLayer];
const LAYERS: readonly InfoLayer[] = [InfoLayer.advert, InfoLayer.away, InfoLayer.waiting, InfoLayer.running];
/** How many parts a row node lays out: one text, a caption and its text, the place to reach, the own standing. */
const PARTS = { one: 1, two: 2, place: 5, standing: 6 } as const;
type Personal = ReturnType<RankingManager['getPersonal']>;

/** A named descendant: `names` from the node down. */
function part(node: Container, ...names: string[]): Container {
  let at: Container | null = node;
  for (const n of names) at = at?.getChildByName(n) ?? null;
  if (!at) throw new Error(`ViewRankingTable: no part ${names.join('.')}`);
  return at;
}

function box(node: Container, ...names: string[]): Box {
  const b = part(node, ...names);
  if (!(b instanceof Box)) throw new Error(`ViewRankingTable: ${names.join('.')} is no box`);
  return b;
}

function label(node: Container, ...names: string[]): Label {
  const l = part(node, ...names);
  if (!(l instanceof Label)) throw new Error(`ViewRankingTable: ${names.join('.')} is no label`);
  return l;
}

/**
 * The ranking match's strip on the table: before the sign-up it advertises the match, after it
 * the round's countdowns, the prize in reach and the player's standing, redrawn on each main-loop
 * tick and on the manager's personal and tier events. A tap opens the main dialog; the end of the
 * player's round opens the end dialog.
 */
export class ViewRankingTable extends ViewRankingTableUI {
  static readonly viewName = 'ViewRankingTable';
  award: { type: AwardState | undefined; rank: number } = { type: undefined, rank: 1 };
  /** The last info layer set up. */
  lastLayer: InfoLayer | undefined = undefined;
  /** Counts the ticks while signed up; at 10 it is 1 again and the record is asked for. */
  counter = 1;
  private ended = false;

  constructor() {
    super();
    for (const layer of [this.layer_info_1, this.layer_info_4]) this.clipRows(layer);
    this.clipRows(this.layer_info_1, 'layer_2');
    this.on(PointerEvent.CLICK, this.onTap, this);
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_RANKING_MAIN_TIMER, this, this.onMainTimer);
    bus.registEvent(EventType.ET_RANKING_PERSONAL_INFO, this, this.onPersonalInfo);
    bus.registEvent(EventType.ET_RANKING_CONFIGS, this, this.refresh);
    this.refresh();
  }

  /** The waiting member of a pair is drawn only inside its row. */
  private clipRows(layer: Box, row = 'layer_1'): void {
    const r = box(layer, row);
    const clip = new RectClip(r);
    clip.apply(r);
    clip.set(0, 0, r.width, ROW);
  }

  private get rm(): RankingManager {
    return RankingManager.getInstance();
  }

  /** The table selection's tab and round (the signed-up ones once signed up). */
  private selection(): { tab: number; round: number } {
    return { tab: this.rm.getSelTabIdx(true, TABLE_CALLER), round: this.rm.getSelRangeIdx(TABLE_CALLER) };
  }

  // Events ------------------------------------------------------------------------------------

  private onTap(): void {
    ViewManager.getInstance().popDialog(MAIN_DIALOG, { from: 2 });
  }

  private onMainTimer(): void {
    const queue = DialogSequenceManager.getInstance();
    if (queue.getSize() > 0) {
      queue.setLogin2Table(true);
      queue.destroyUI();
    }
    const p = this.rm.getPersonal();
    if (p && p.modelId !== 0 && ++this.counter >= ASK_EVERY + 1) {
      this.counter = 1;
      this.rm.requestPersonal();
    }
    this.refresh();
  }

  private onPersonalInfo(...[info]: RankingEventArgs['ET_RANKING_PERSONAL_INFO']): void {
    if ('match_end' in info) ViewManager.getInstance().popDialog(END_DIALOG, info);
    this.refresh();
  }

  // Drawing -----------------------------------------------------------------------------------

  refresh(): void {
    if (this.ended) return;
    this.award = this.initAwardType(this.rm.getPersonal());
    this.updateAward();
    this.updateLayer();
  }

  initAwardType(p: Personal): { type: AwardState; rank: number } {
    const tab = p ? this.rm.getListTab().findIndex((t) => t.modelId === p.modelId) : -1;
    if (!p || p.modelId === 0 || tab < 0) return { type: AwardState.none, rank: 1 };
    const round = p.index - 1;
    if (!this.rm.isOpenByRangeTime(tab, round)) return { type: AwardState.waiting, rank: 1 };
    const rank = p.rank ?? 0;
    return rank > 0 ? { type: AwardState.ranked, rank } : { type: AwardState.open, rank: this.rm.getMaxByMidConfs(tab, round) };
  }

  updateAward(): void {
    const { type, rank } = this.award;
    const area = this.layer_award;
    const [c1, c2, c3, c5] = ['cont_1', 'cont_2', 'cont_3', 'cont_5'].map((n) => part(area, n));
    const clip = part(area, 'cont_4');
    if (!c1 || !c2 || !c3 || !c5 || !(clip instanceof FontClip)) return;
    const digits = type === AwardState.waiting || type === AwardState.open;
    c1.visible = type === AwardState.none;
    c2.visible = type === AwardState.ranked;
    for (const c of [c3, clip, c5]) c.visible = digits;
    if (digits) {
      clip.value = String(rank);
      rowLayout(area, [c3, clip, c5], { rowWidth: AWARD_COLUMN, widthOf: (n) => (n === clip ? digitsWidth(clip) : n.width) });
    } else rowLayout(area, [type === AwardState.none ? c1 : c2], { rowWidth: AWARD_COLUMN });
    this.updatePrize(rank);
  }

  private updatePrize(rank: number): void {
    const { tab, round } = this.selection();
    const tier = this.rm.getAwardData(tab, round, rank);
    if (tier) {
      this.net_award.skin = Utils.fuka2HBIcon(tier.items[0]?.id ?? null, tier.awardIcon);
      return;
    }
    const modelId = this.rm.getTabDataByIdx(tab)?.modelId;
    if (!this.rm.getListConfs(tab, round) && modelId !== undefined) this.rm.requestConfigs(tab, round, modelId);
  }

  updateLayer(): void {
    const type = this.award.type;
    const counts = this.rm.checkIsLegalByRoomID(TableManager.getInstance().getRoomId());
    const shown: Record<InfoLayer, boolean> = {
      [InfoLayer.advert]: type === AwardState.none,
      [InfoLayer.away]: type !== AwardState.none && !counts,
      [InfoLayer.waiting]: type === AwardState.waiting && counts,
      [InfoLayer.running]: (type === AwardState.open || type === AwardState.ranked) && counts,
    };
    const layers: Record<InfoLayer, Box> = {
      [InfoLayer.advert]: this.layer_info_1, [InfoLayer.away]: this.layer_info_2, [InfoLayer.waiting]: this.layer_info_3, [InfoLayer.running]: this.layer_info_4,
    };
    for (const n of LAYERS) layers[n].visible = shown[n];
    const first = LAYERS.find((n) => shown[n]);
    if (first !== undefined && first !== this.lastLayer) {
      this.lastLayer = first;
      this.setUp(first);
    }
    if (this.lastLayer === InfoLayer.waiting) this.drawWaiting();
    else if (this.lastLayer === InfoLayer.running) this.drawRunning();
  }

  private setUp(layer: InfoLayer): void {
    if (layer === InfoLayer.advert) this.setUpAdvert();
    else if (layer === InfoLayer.away) {
      const l = this.layer_info_2;
      this.sizeRow(box(l, 'layer_1', 'layer_info_11'), PARTS.two);
      this.sizeRow(box(l, 'layer_2', 'layer_info_12'), PARTS.one);
    } else if (layer === InfoLayer.running) {
      const l = this.layer_info_4;
      this.startPair(box(l, 'layer_1', 'layer_info_11'), box(l, 'layer_1', 'layer_info_12'));
    }
  }

  private setUpAdvert(): void {
    const l = this.layer_info_1;
    const n11 = box(l, 'layer_1', 'layer_info_11'), n12 = box(l, 'layer_1', 'layer_info_12');
    const n13 = box(l, 'layer_2', 'layer_info_13'), n14 = box(l, 'layer_2', 'layer_info_14');
    const main = this.rm.getMainList();
    const top = main?.open ? main.tableBehindTop : '', bottom = main?.open ? main.tableBehindBottom : '';
    label(n12, 'cont_1').text = top === '' ? BANNER_TEXTS.behindTop : top;
    label(n14, 'cont_1').text = bottom === '' ? BANNER_TEXTS.behindBottom : bottom;
    this.sizeRow(n11, PARTS.two);
    this.sizeRow(n12, PARTS.one);
    this.sizeRow(n13, PARTS.two);
    this.sizeRow(n14, PARTS.one);
    this.startPair(n11, n12);
    this.startPair(n13, n14);
  }

  /** Layer 3: the time left until the round begins. */
  private drawWaiting(): void {
    const l = this.layer_info_3;
    const n11 = box(l, 'layer_1', 'layer_info_11');
    const s = this.secondsUntil('beginTime');
    if (s !== null && s >= 0) label(n11, 'cont_1').text = BANNER_TEXTS.left + TimeUtils.GetSecondTimeFomate(s);
    this.sizeRow(n11, PARTS.one);
    this.sizeRow(box(l, 'layer_2', 'layer_info_12'), PARTS.one);
  }

  /** Layer 4: the time left in the round, the place to reach and the own standing. */
  private drawRunning(): void {
    const l = this.layer_info_4;
    const n11 = box(l, 'layer_1', 'layer_info_11');
    const n12 = box(l, 'layer_1', 'layer_info_12');
    const n13 = box(l, 'layer_2', 'layer_info_13');
    const s = this.secondsUntil('endTime');
    if (s !== null && s >= 0) label(n11, 'cont_1').text = this.rm.formatHMS(s, TimeUtils.GetSecondTimeFomate(s));
    const p = this.rm.getPersonal();
    const { tab, round } = this.selection();
    const unit = this.rm.isReplaceCup(TableManager.getInstance().getRoomId(), tab) ? BANNER_TEXTS.energy : BANNER_TEXTS.cups;
    const previous = p?.previousRank ?? 0;
    label(n12, 'cont_5').visible = previous > 0;
    if (previous > 0) {
      label(n12, 'cont_2').text = String(previous);
      label(n12, 'cont_4').text = String(p?.previousValue ?? 0);
      label(n12, 'cont_5').text = unit;
    } else {
      // The table's round: the main dialog's selection may be another tab.
      label(n12, 'cont_2').text = String(this.rm.getMaxByMidConfs(tab, round));
      label(n12, 'cont_4').text = BANNER_TEXTS.vacant;
    }
    const rank = p?.rank ?? 0;
    label(n13, 'cont_2').visible = rank > 0;
    label(n13, 'cont_3').visible = rank > 0;
    label(n13, 'cont_3').text = String(rank);
    label(n13, 'cont_4').text = rank > 0 ? BANNER_TEXTS.ranked : BANNER_TEXTS.unranked;
    label(n13, 'cont_5').text = String(p?.value ?? 0);
    const own = label(n13, 'cont_6');
    if (own.visible) own.text = unit;
    this.sizeRow(n11, PARTS.one);
    this.sizeRow(n12, PARTS.place);
    this.sizeRow(n13, PARTS.standing);
  }

  /** Whole seconds from now until the table round's begin or end; null without a usable time. */
  private secondsUntil(which: 'beginTime' | 'endTime'): number | null {
    const { tab, round } = this.selection();
    const r = this.rm.getRangeData(tab, round);
    const at = r ? secondsOf(r[which]) : NaN;
    if (Number.isNaN(at)) return null;
    return Math.trunc(at - ServerTimeManager.getInstance().getServerTime() / 1000);
  }

  /** The first `n` parts of a node in a row, centred in it. */
  private sizeRow(node: Box, n: number): void {
    const parts = Array.from({ length: n }, (_v, i) => node.getChildByName(`cont_${String(i + 1)}`));
    const row = node.parent as Box | null;
    rowLayout(node, parts, row ? { rowWidth: row.width } : {});
  }

  // The cross-fade ----------------------------------------------------------------------------

  /** The member at y 0 shows, the other waits a row below; they change places every 4000 ms. */
  private startPair(shown: Box, waiting: Box): void {
    if (!hasEngine()) return;
    const tw = engine().tween;
    tw.clearAll(shown);
    tw.clearAll(waiting);
    shown.y = 0;
    waiting.y = ROW;
    shown.alpha = 1;
    waiting.alpha = 1;
    this.fade(shown, waiting);
  }

  private fade(a: Box, b: Box): void {
    const tw = engine().tween;
    const [shown, waiting] = a.y <= b.y ? [a, b] : [b, a];
    tw.to(shown, { y: -ROW, alpha: 0 }, MOVE_MS, { delay: WAIT_MS, replace: true, ambient: true });
    tw.to(waiting, { y: 0, alpha: 1 }, MOVE_MS, {
      delay: WAIT_MS, replace: true, ambient: true,
      complete: () => {
        for (const n of [a, b]) {
          if (Math.floor(n.y) === -ROW) n.y = ROW;
          n.alpha = 1;
        }
        if (!this.ended) this.fade(a, b);
      },
    });
  }

  /** The table is taken down: listeners and tweens go. */
  onDestroy(): void {
    if (this.ended) return;
    this.ended = true;
    EventBus.getInstance().removeAllEvent(this);
    if (!hasEngine()) return;
    const tw = engine().tween;
    for (const layer of [this.layer_info_1, this.layer_info_4]) {
      for (const row of ['layer_1', 'layer_2']) {
        const r = layer.getChildByName(row);
        for (const n of r?.children ?? []) tw.clearAll(n);
      }
    }
  }

  override destroy(options?: Parameters<ViewRankingTableUI['destroy']>[0]): void {
    this.onDestroy();
    super.destroy(options);
  }
}

/** The drawn width of a picture font's digits: a glyph's width (the sheet's over its columns) times the digits, scaled. */
export function digitsWidth(clip: FontClip): number {
  const tex = hasEngine() ? engine().skins.peek(clip.skin) : null;
  if (!tex) return 0;
  return (tex.frame.width / clip.clipX) * clip.value.length * clip.scale.x;
}
