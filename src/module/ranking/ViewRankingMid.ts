/*
 * Shows a scrolling window of ranks and keeps it up to date. The view sends its requests through
 * RankingManager, hears of the replies as EventBus events, and on a matching event reads the rows
 * again from the store; the event itself brings only paging facts. Each cell looks up its own
 * award tier while it is drawn. Drawing also drives the paging: reaching the last row raises
 * end_rank in the view's parameters and asks for the longer window. While a round is open a timer
 * repeats that same request, so timer and bus registrations must both be dropped on destruction.
 */
import type { FederatedPointerEvent } from 'pixi.js';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { Utils } from '../../core/Utils';
import { engine, hasEngine } from '../../engine/current';
import { PointerEvent } from '../../engine/Input';
import { Box } from '../../engine/ui/Box';
import { List } from '../../engine/ui/List';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { ItemRankingMidRenderUI } from '../../ui/landscape/ranking/ItemRankingMidRenderUI';
import { IconExchangeHB } from '../../view/common/IconExchangeHB';
import { PlayerIcon } from '../../view/common/PlayerIcon';
import type { AwardTier, RankEntry } from './matchReaders';
import { RankingManager } from './RankingManager';
import { knownRankNum, midRows, STRIP_TEXTS, widenedEnd, type BangEntry, type MidRow } from './rankingMainRules';

const ROWS = 5;
const GAP = 5;
const NAME_WIDTH = 6;
const TIERS_DELAY_MS = 500;
/**
 * Ranks 1 to 3 show a medal picture, rank 4 and beyond show the number as text.
 */
const MEDALS = 3;
const CUP_ICON = 'public/public_phb_icon_jb.png';
const ENERGY_ICON = 'public/public_phb_icon_nl.png';
/**
 * Rank 2 gives "ranking/phb_pm_02.png" behind the path prefix. The zero is fixed text, so this
 * fits single-digit ranks only; the rows here call it for 1 to 3.
 */
export const medalSkin = (rank: number): string => `${BuildConfig.PATH_PREFIX}ranking/phb_pm_0${String(rank)}.png`;

/**
 * Start values for the view, which copies them. Afterwards end_rank, hasMore and rankNum change in
 * the view's copy, not in the caller's object.
 */
export interface MidParams {
  model_id: number;
  tab_idx: number;
  /** The round's seq, or the board entry's on the total board. */
  range_idx: number;
  view_width: number;
  view_height: number;
  /**
   * Type 2 is the total board. Any other type, or no entry at all, makes the view read the round's
   * ordinary list.
   */
  bang_data?: BangEntry | undefined;
  start_rank: number;
  end_rank: number;
  /** From the replies. */
  hasMore?: boolean;
  rankNum?: number | null;
}

type Row = MidRow<RankEntry>;

/** One row of the rank list: rank or medal, head, name, city, value, prize and the window's end mark. */
export class ItemRankingMidRender extends ItemRankingMidRenderUI {
  /**
   * The tier of the row drawn last. A tap reads it later, so it must be set on each drawing, also
   * to undefined.
   */
  tier: AwardTier | undefined;

  /**
   * The listener is attached once per cell, not per row: cells are drawn again for other rows, and
   * the handler looks up the tier at the time of the tap.
   */
  constructor() {
    super();
    this.layer_award.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      this.onAwardTap(e);
    });
  }

  get head(): PlayerIcon | null {
    const n = this.layer_icon.getChildByName('icon');
    return n instanceof PlayerIcon ? n : null;
  }

  get prize(): IconExchangeHB | null {
    return this.hb_icon instanceof IconExchangeHB ? this.hb_icon : null;
  }

  /**
   * Draws any row into a cell that may have shown another one before, so visibility is set both
   * ways and not only switched on.
   */
  update(tab: number, round: number, row: Row, bang: BangEntry | undefined): void {
    const rm = RankingManager.getInstance();
    const onTotal = bang?.type === 2;
    // On the total board only entry 0 has prizes; its day entries, from 1 on, get no tier.
    // Elsewhere the tier comes from the round's own list.
    this.tier = onTotal ? (round === 0 ? rm.getTotalAwardData(tab, 0, row.rank) : undefined) : rm.getAwardData(tab, round, row.rank);
    this.txt_ranking_1.visible = row.rank > MEDALS;
    this.txt_ranking_1.text = String(row.rank);
    // Rank 0 or less shows neither medal nor number, since the number needs a rank above 3.
    this.img_ranking_2.visible = row.rank >= 1 && row.rank <= MEDALS;
    if (this.img_ranking_2.visible) this.img_ranking_2.skin = medalSkin(row.rank);
    const real = !row.wait;
    this.layer_wait.visible = !real;
    for (const part of [this.layer_icon, this.img_location, this.txt_location, this.img_win, this.txt_win]) part.visible = real;
    let picture = '';
    if (row.wait) {
      this.txt_name.text = STRIP_TEXTS.waitRow;
    } else {
      this.txt_name.text = Utils.cutString(row.nickname, NAME_WIDTH);
      this.txt_location.text = row.city;
      this.txt_win.text = String(row.value);
      this.img_win.skin = BuildConfig.PATH_PREFIX + (rm.isReplaceCup(null, tab) ? ENERGY_ICON : CUP_ICON);
      picture = PlayerIcon.findHeadIcon(row);
      const head = this.head;
      head?.createIconByIconID(null, row.sex);
      head?.createIconByIconID(picture, row.sex);
    }
    const prize = this.prize;
    const item = this.tier?.items[0];
    const prizeShown = !onTotal || round === 0;
    if (prize) {
      // A row without an item still passes null instead of skipping the call, because the cell may
      // hold the prize of the row it drew before.
      if (prizeShown) prize.updateData(item ? { id: item.id, count: item.count } : null);
      else prize.visible = false;
    }
    this.txt_over.visible = row.over;
    const debug = BuildConfig.DEBUG === 1;
    this.txt_uid.visible = this.txt_url.visible = debug;
    if (debug) {
      this.txt_uid.text = `UID:${row.wait ? '' : String(row.uid)}`;
      this.txt_url.text = picture;
    }
  }

  private onAwardTap(e: FederatedPointerEvent): void {
    const item = this.tier?.items[0];
    if (!item) return;
    // Only a tap that opens the details is kept from the parents; without an item it travels on as
    // usual.
    e.stopPropagation();
    Utils.showItemDetails(this.layer_award, { id: item.id });
  }
}

/** The window's loading mark: tab, round, board type, start and end rank. */
const markOf = (p: MidParams): string => [p.tab_idx, p.range_idx, p.bang_data?.type ?? 'null', p.start_rank, p.end_rank].map(String).join('_');

/**
 * The rank list of a round or board entry: a window of ranks from 1 that widens by 10 as its last
 * row is reached, polled while the round runs (daily board or none).
 */
export class ViewRankingMid extends Box {
  static readonly viewName = 'ViewRankingMid';
  readonly list: List;
  params: MidParams;
  rows: Row[] = [];
  /**
   * Keys of the windows already drawn once or asked for by paging; see checkPaging.
   */
  readonly marks = new Set<string>();
  /** The poll period in use, 0 while not polling. */
  pollMs = 0;

  constructor(params: MidParams) {
    super();
    // A shallow copy, so that widening the window leaves the caller's object as it was.
    this.params = { ...params };
    this.list = new List({ itemRender: ItemRankingMidRender, repeatX: 1, repeatY: ROWS, spaceY: GAP });
    this.list.vScrollBarSkin = '';
    const bar = this.list.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    this.list.renderHandler = (cell: UIComponent, i: number) => {
      this.drawCell(cell, i);
    };
    this.addChild(this.list);
    this.resize();
    this.setRows();
    const bus = EventBus.getInstance();
    // The bus reaches every listener, so pages of another tab, round or board are dropped here.
    // The rows come from the store in setRows.
    bus.registEvent(EventType.ET_RANKING_MID_LIST, this, (page) => {
      if (page.tab_idx !== this.params.tab_idx || page.range_idx !== this.params.range_idx || !this.sameBoard(page.bang_type)) return;
      this.params.hasMore = page.hasMore;
      this.params.rankNum = knownRankNum(page.rankNum);
      this.setRows();
    });
    // Day lists have entries from 1 on; entry 0, the total, is served by the event above.
    bus.registEvent(EventType.ET_RANKING_LIST_DAY, this, (day) => {
      const p = this.params;
      if (p.bang_data?.type !== 2 || p.range_idx < 1 || p.range_idx !== day.index) return;
      p.hasMore = day.hasMore;
      this.setRows();
    });
    // Cells look up their tier only while being drawn, so arriving tiers need a redraw even though
    // the rows are unchanged.
    const onTiers = (t: { tab_idx: number; range_idx: number; bang_type: unknown }): void => {
      if (t.tab_idx === this.params.tab_idx && t.range_idx === this.params.range_idx && this.sameBoard(t.bang_type)) this.setRows();
    };
    bus.registEvent(EventType.ET_RANKING_CONFIGS, this, onTiers);
    bus.registEvent(EventType.ET_RANKING_TOTAL_CONFIGS, this, onTiers);
    // The first request is made here because startTimer starts no loop when the round is closed or
    // the total board is shown.
    this.onLoadingTimer();
    this.startTimer();
  }

  private sameBoard(type: unknown): boolean {
    const b = this.params.bang_data;
    // Without a board entry any type is accepted; with one the types must be equal.
    return !b || type === b.type;
  }

  private resize(): void {
    this.size(this.params.view_width, this.params.view_height);
    this.list.size(this.params.view_width, this.params.view_height);
  }

  /** The rows of the source list (an absent one is empty), placeholders where it has none. */
  private source(): RankEntry[] {
    const rm = RankingManager.getInstance();
    const { tab_idx: tab, range_idx: round, bang_data: bang } = this.params;
    if (bang?.type !== 2) return rm.getListMid(tab, round)?.list ?? [];
    if (round === 0) return rm.getListTotalMid(tab, 0)?.list ?? [];
    const modelId = rm.getMyTotalInfo()?.modelId ?? 0;
    // A day's rows come without ranks: their places rank them.
    return (rm.getListDaily(modelId, round)?.list ?? []).map(({ dressUp, ...r }, i) => ({ ...r, dress_up: dressUp, rank: i + 1 }));
  }

  loadListData(): Row[] {
    return midRows(this.source(), this.params.end_rank, this.params.rankNum ?? null);
  }

  private setRows(): void {
    // Assigned before the list gets its array, because drawCell and checkPaging index this.rows
    // and must find the new rows there.
    this.rows = this.loadListData();
    this.list.array = this.rows;
  }

  private drawCell(cell: UIComponent, i: number): void {
    const row = this.rows[i];
    if (!(cell instanceof ItemRankingMidRender) || !row) return;
    cell.update(this.params.tab_idx, this.params.range_idx, row, this.params.bang_data);
    this.checkPaging(i);
  }

  /** The first drawing of a window marks it; its last row drawn afterwards widens it by 10. */
  private checkPaging(i: number): void {
    const p = this.params;
    // Only an explicit false stops the paging; undefined, before any reply, lets it go on.
    if (p.hasMore === false) return;
    // Tab 2, round 1, no board, ranks 1 to 10 gives "2_1_null_1_10". The first cell drawn adds
    // that key and returns, so filling the list does not page by itself. With ten rows, a later
    // drawing of index 9 widens the window to 20.
    const key = markOf(p);
    if (!this.marks.has(key)) {
      this.marks.add(key);
      return;
    }
    if (i !== this.rows.length - 1) return;
    const end = widenedEnd(p.end_rank, p.rankNum ?? null);
    // A known count at or below the window leaves nothing further to load.
    if (end <= p.end_rank) return;
    // The new end goes in first, since both the request and the new mark read it from the
    // parameters. Marking at once means that the widened window does not use up a drawing on its
    // mark.
    p.end_rank = end;
    this.onLoadingTimer();
    this.marks.add(markOf(p));
  }

  /** Asks for the whole window from rank 1 (and the award tiers 500 ms later when they are not held). */
  onLoadingTimer(): void {
    const rm = RankingManager.getInstance();
    const { tab_idx: tab, range_idx: round, model_id, bang_data: bang, start_rank: start, end_rank: end } = this.params;
    const later = (ask: () => void): void => {
      if (!hasEngine()) return;
      // The tab is checked when the delay is over, not when it starts, because the store may have
      // dropped its tabs in between.
      engine().timer.once(TIERS_DELAY_MS, this, () => {
        if (rm.getTabDataByIdx(tab)) ask();
      }, null, false);
    };
    if (bang?.type === 2) {
      // Total-board requests carry the total's model id, or 0 while that info is absent; ordinary
      // rounds send -1 in its place.
      const matchId = rm.getMyTotalInfo()?.modelId ?? 0;
      if (round === 0) {
        rm.requestListMid(tab, 0, model_id, start, end, matchId, undefined, 2);
        if (!rm.getTotalListConfs(tab, 0)) later(() => { rm.requestConfigs(tab, 0, model_id, matchId, undefined, 2); });
        return;
      }
      // Strip entry and range_idx share their numbering: on a total starting 2024-05-01, entry 2
      // has the date 2024-05-02. Without such an entry nothing is asked.
      const day = rm.getTotalBangIcons()[round];
      if (day && day.datetime !== '') rm.requestListDaily(matchId, round, day.datetime, start, end, matchId);
      return;
    }
    rm.requestListMid(tab, round, model_id, start, end, -1, undefined, bang?.type);
    if (!rm.getListConfs(tab, round)) later(() => { rm.requestConfigs(tab, round, model_id, -1, undefined, bang?.type); });
  }

  /** Polls while the round runs, on no board or the daily board; the period is chosen now. */
  startTimer(): void {
    // Clearing first prevents a second loop, and leaves pollMs at 0 when the check below returns
    // early.
    this.removeTimer();
    const rm = RankingManager.getInstance();
    const { tab_idx: tab, range_idx: round, bang_data: bang } = this.params;
    if (bang?.type === 2 || !rm.isOpenByRangeTime(tab, round) || !hasEngine()) return;
    this.pollMs = rm.getDelayTimeByMid(tab, round);
    engine().timer.loop(this.pollMs, this, this.onLoadingTimer);
  }

  removeTimer(): void {
    this.pollMs = 0;
    // Clears by the same owner and method that the loop was started with.
    if (hasEngine()) engine().timer.clear(this, this.onLoadingTimer);
  }

  /** New parameters: the window back to ranks 1–10, marks cleared, rows redrawn from the top, asked and polled again. */
  reloadUI(params?: MidParams): void {
    // Without new parameters the current ones stay, a widened end_rank included.
    if (params) this.params = { ...params };
    // Must come before setRows, whose drawing sets the first mark of the new window.
    this.marks.clear();
    this.resize();
    this.setRows();
    this.list.scrollTo(0);
    this.onLoadingTimer();
    this.startTimer();
  }

  onDestroy(): void {
    this.removeTimer();
    EventBus.getInstance().removeAllEvent(this);
  }

  override destroy(options?: Parameters<Box['destroy']>[0]): void {
    // The guard keeps the cleanup from running again on a second destroy.
    if (!this.destroyed) this.onDestroy();
    super.destroy(options);
  }
}
