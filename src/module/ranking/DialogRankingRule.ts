/*
 * Opens a three-tab dialog that explains the rules of one ranking tab, building a page the first
 * time its tab is chosen. The dialog reduces its loosely typed opening data to one set of
 * parameters and hands it on to the pages. The text and cup pages register for the rule info event
 * first and ask RankingManager through a timer afterwards; the event carries only type and model,
 * so they read the value itself back from the manager. The award page reads its tiers
 * synchronously in its constructor. When the dialog becomes inactive it calls onDestroy on the
 * pages made so far, which ends their listening.
 */
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { int, isRecord } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import type { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { DialogRankingRuleUI } from '../../ui/landscape/ranking/DialogRankingRuleUI';
import { ViewRankingRuleOneUI } from '../../ui/landscape/ranking/ViewRankingRuleOneUI';
import { ViewRankingRuleThreeUI } from '../../ui/landscape/ranking/ViewRankingRuleThreeUI';
import { ViewRankingRuleTwoUI } from '../../ui/landscape/ranking/ViewRankingRuleTwoUI';
import { FeatureDialog } from '../../view/common/FeatureDialog';
import { TableManager } from '../table/TableManager';
import { RankingManager } from './RankingManager';
import { cupRows, HEADER_COLOR, ROOM_COLOR, RULE_WORDS, ruleFilePath, ruleText, tierCaption, unitWord, type CupRow } from './rankingRuleRows';

/** The rule info's kinds: the cup table and the rule file. */
export const RULE_KIND = { cups: 1, file: 2 } as const;
export const CAPTION_SELECTED = '#9c540a';
export const CAPTION_OTHER = '#ffffff';

/** What every page is made with (the board entry is handed on, never read). */
export interface RulePageParams {
  tab_idx: number;
  /**
   * Zero-based, like tab_idx. The manager's requests add one for the server, so range_idx 0 is
   * asked as index 1.
   */
  range_idx: number;
  model_id: number;
  type?: number;
  bang_data?: unknown;
}

/**
 * Lets the dialog place, show and release its pages alike, whether or not a page listens to
 * events.
 */
interface RulePage extends UIComponent {
  onDestroy(): void;
}

/**
 * The answer depends on the room the player is in at the moment of the call. Page one asks when
 * its text has arrived, page two once in its constructor.
 */
const energyOf = (tab: number): boolean => RankingManager.getInstance().isReplaceCup(TableManager.getInstance().getRoomId(), tab);

/** Page one: the rule text file the server names (or the default one), dragged on both axes. */
export class ViewRankingRuleOne extends ViewRankingRuleOneUI implements RulePage {
  static readonly viewName = 'ViewRankingRuleOne';
  readonly params: RulePageParams;

  constructor(params: RulePageParams) {
    super();
    this.name = ViewRankingRuleOne.viewName;
    this.params = params;
    this.txt_wait.visible = true;
    this.txt_content.visible = false;
    // Registered before the request goes out, because the manager announces a rule info it already
    // holds at once, inside requestRuleInfo; a later registration would miss that announcement.
    EventBus.getInstance().registEvent(EventType.ET_RANKING_RULE_INFO, this, this.onRuleInfo);
    if (hasEngine()) {
      // Handing the request to the timer keeps it out of the constructor, so the dialog can add
      // and position the page before a held answer is announced.
      engine().timer.once(0, this, () => {
        RankingManager.getInstance().requestRuleInfo(RULE_KIND.file, params.model_id);
      });
    }
  }

  private onRuleInfo(info: { type: number; model_id: number }): void {
    // Both listening pages receive the same event, so the kind decides whose it is. A cup table
    // reply, type 1, is ignored here.
    if (info.type !== RULE_KIND.file || this.destroyed) return;
    const name = RankingManager.getInstance().getRuleInfoByType(RULE_KIND.file, this.params.model_id);
    const path = ruleFilePath(typeof name === 'string' ? name : null);
    // The text arrives in a callback, possibly after the page is gone, so showText checks
    // `destroyed` again. A result that is not a string counts as a failed load and is passed on as
    // null.
    engine().loader.load(BuildConfig.LoadURL + path, 'text', (text) => {
      this.showText(typeof text === 'string' ? text : null);
    });
  }

  private showText(text: string | null): void {
    if (this.destroyed) return;
    if (text === null) {
      // The page stays readable and the dialog closable.
      this.txt_wait.text = RULE_WORDS.loadFailed;
      this.txt_wait.visible = true;
      return;
    }
    this.txt_wait.visible = false;
    this.txt_content.text = ruleText(text, energyOf(this.params.tab_idx));
    // The event can come again while the page lives. Without the reset, newly set text would keep
    // the offset to which the player had dragged the earlier one.
    this.txt_content.scrollX = 0;
    this.txt_content.scrollY = 0;
    this.txt_content.visible = true;
  }

  onDestroy(): void {
    // Removes what this page registered under itself as the owner; other listeners of the event
    // stay.
    EventBus.getInstance().removeAllEvent(this);
  }
}

/** Page two: the cups won and lost per room, group by group. */
export class ViewRankingRuleTwo extends ViewRankingRuleTwoUI implements RulePage {
  static readonly viewName = 'ViewRankingRuleTwo';
  readonly params: RulePageParams;
  /** Fixed when the page is built. */
  readonly unit: string;
  /**
   * Replaced as a whole by each cup table reply. The list's cell index is the index into this
   * array.
   */
  rows: CupRow[] = [];

  constructor(params: RulePageParams) {
    super();
    this.name = ViewRankingRuleTwo.viewName;
    this.params = params;
    this.unit = unitWord(energyOf(params.tab_idx));
    this.txt_wait.visible = true;
    this.list_view.visible = false;
    this.list_view.vScrollBarSkin = '';
    this.list_view.renderHandler = (cell: UIComponent, i: number) => {
      this.drawRow(cell, i);
    };
    EventBus.getInstance().registEvent(EventType.ET_RANKING_RULE_INFO, this, this.onRuleInfo);
    if (hasEngine()) {
      engine().timer.once(0, this, () => {
        RankingManager.getInstance().requestRuleInfo(RULE_KIND.cups, params.model_id);
      });
    }
  }

  private onRuleInfo(info: { type: number; model_id: number }): void {
    if (info.type !== RULE_KIND.cups || this.destroyed) return;
    const groups = RankingManager.getInstance().getRuleInfoByType(RULE_KIND.cups, this.params.model_id);
    // Must be set before the list gets its array, since drawRow reads the row from this field and
    // not from the list.
    this.rows = cupRows(Array.isArray(groups) ? groups : undefined, this.unit);
    // An empty table keeps the waiting text on screen instead of showing a blank list.
    const none = this.rows.length === 0;
    this.txt_wait.visible = none;
    this.list_view.visible = !none;
    this.list_view.array = this.rows;
  }

  /**
   * Sets the visibility of the labels both ways, so a cell that last drew a heading can draw a
   * room row next, and the reverse.
   */
  private drawRow(cell: UIComponent, i: number): void {
    const row = this.rows[i];
    // An index past the rows leaves the cell as it is.
    if (!row) return;
    cell.name = `rule_row_${String(i)}`;
    const part = (name: string): Label | null => cell.getChildByName(name) as Label | null;
    const mid = part('txt_mid');
    const cols = [part('txt_title_1'), part('txt_title_2'), part('txt_title_3')];
    if (mid) mid.visible = row.kind === 'heading';
    // A heading uses the middle label alone; the three column labels are hidden and the column
    // code below is skipped.
    if (row.kind === 'heading') {
      if (mid) mid.text = row.title;
      for (const c of cols) if (c) c.visible = false;
      return;
    }
    cols.forEach((c, k) => {
      if (!c) return;
      c.visible = true;
      // A column the row does not have is blanked, so text from the cell's previous row cannot
      // remain.
      c.text = row.cols[k] ?? '';
      c.color = row.kind === 'header' ? HEADER_COLOR : ROOM_COLOR;
    });
  }

  onDestroy(): void {
    EventBus.getInstance().removeAllEvent(this);
  }
}

/** Page three: the award tiers held for the round when the page is built; it asks for none. */
export class ViewRankingRuleThree extends ViewRankingRuleThreeUI implements RulePage {
  static readonly viewName = 'ViewRankingRuleThree';
  /**
   * Pairs of rank caption and award name in tier order, computed once; the list's cells are filled
   * from here by index.
   */
  readonly captions: readonly [string, string][];

  constructor(params: RulePageParams) {
    super();
    this.name = ViewRankingRuleThree.viewName;
    // A round whose tiers are not held counts as an empty list, which leaves the waiting text
    // showing and hides both title and list.
    const tiers = RankingManager.getInstance().getListConfs(params.tab_idx, params.range_idx) ?? [];
    this.captions = tiers.map((t) => [tierCaption(t), t.awardName]);
    const none = this.captions.length === 0;
    this.txt_wait.visible = none;
    this.layer_title.visible = !none;
    this.list_view.visible = !none;
    this.list_view.vScrollBarSkin = '';
    this.list_view.renderHandler = (cell: UIComponent, i: number) => {
      // An index without a caption blanks both labels, unlike drawRow of page two, which leaves
      // the cell untouched.
      const [rank, award] = this.captions[i] ?? ['', ''];
      const one = cell.getChildByName('txt_title_1') as Label | null;
      const two = cell.getChildByName('txt_title_2') as Label | null;
      if (one) one.text = rank;
      if (two) two.text = award;
    };
    // The list gets its own copy of the array, so reordering or replacing entries there cannot
    // alter the readonly captions.
    this.list_view.array = [...this.captions];
  }

  onDestroy(): void {
    /* it listens to nothing */
  }
}

/**
 * The rules of the main dialog's selected tab, opened with its list's parameters: the rule text,
 * the cup table and the award tiers on three tab pages, each made when first shown and kept.
 */
export class DialogRankingRule extends FeatureDialog(DialogRankingRuleUI) {
  static readonly viewName = 'DialogRankingRule';
  readonly params: RulePageParams;
  /** The pages made so far, by tab position. */
  readonly mUIs_ = new Map<number, RulePage>();
  /**
   * Tab position on show. The start value -1 equals no tab, so the constructor's doTabChange(0)
   * passes the check for an unchanged position.
   */
  mSelIdx_ = -1;

  constructor(data?: unknown) {
    super();
    // Opening data that is not a record is treated as an empty one, so the field reads below
    // cannot throw on null or undefined.
    const d = isRecord(data) ? data : {};
    this.params = { tab_idx: int(d.tab_idx), range_idx: int(d.range_idx), model_id: int(d.model_id), bang_data: d.bang_data };
    // The second tab leads to the cup table, so its caption is the same unit word that page uses
    // in its rows.
    const second = this.caption(1);
    if (second) second.text = unitWord(energyOf(this.params.tab_idx));
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    this.tab_view.selectedIndex = 0;
    this.doTabChange(0);
    // Attached only after the first page is chosen, so opening the dialog does not play the tab
    // click sound; only later selections do.
    this.tab_view.selectHandler = (i: number) => {
      AudioManager.getInstance().playTabClickEffect();
      this.doTabChange(i);
    };
  }

  private caption(i: number): Label | null {
    // Gives null both for a tab that does not exist and for one without a name label, so callers
    // need a single check.
    return (this.tab_view.items[i]?.getChildByName('txt_name') as Label | null | undefined) ?? null;
  }

  /** Shows the page at `position`, made on first view. */
  doTabChange(position: number): void {
    // Choosing the current tab again does nothing. The upper bound matters because makePage turns
    // any position other than 0 and 1 into the award page: a 3 would create a second one.
    if (position === this.mSelIdx_ || position < 0 || position > 2) return;
    this.mSelIdx_ = position;
    this.tab_view.items.forEach((item, i) => {
      const c = this.caption(i);
      if (c) c.color = i === position ? CAPTION_SELECTED : CAPTION_OTHER;
      const sel = item.getChildByName('sel');
      if (sel) sel.visible = i === position;
    });
    if (!this.mUIs_.has(position)) {
      const page = this.makePage(position);
      page.centerX = 0;
      page.centerY = 0;
      this.layer_cont.addChild(page);
      this.mUIs_.set(position, page);
    }
    // Runs after a new page has entered the map, so one pass shows it and hides the others. Hidden
    // pages stay alive and still receive events.
    for (const [i, page] of this.mUIs_) page.visible = i === position;
  }

  /**
   * Pages one and two get a copy of the parameters with their own kind added, so the dialog's own
   * object keeps no `type`.
   */
  private makePage(position: number): RulePage {
    if (position === 0) return new ViewRankingRuleOne({ ...this.params, type: RULE_KIND.file });
    if (position === 1) return new ViewRankingRuleTwo({ ...this.params, type: RULE_KIND.cups });
    return new ViewRankingRuleThree(this.params);
  }

  protected override onActiveChanged(active: boolean): void {
    super.onActiveChanged(active);
    // Covers hidden pages too, since they are still registered. From then on the pages no longer
    // react to rule info.
    if (!active) for (const page of this.mUIs_.values()) page.onDestroy();
  }
}
