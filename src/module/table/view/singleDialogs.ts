import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { EffectManager } from '../../../core/effects/EffectManager';
import { SoundEffect } from '../../../core/enums';
import { ClassRegistry } from '../../../engine/ClassRegistry';
import { engine } from '../../../engine/current';
import { graphemes } from '../../../engine/graphemes';
import type { ResItem } from '../../../engine/res/types';
import type { Label } from '../../../engine/ui/Label';
import { CardData } from '../../../rules/CardData';
import { DialogSinglePowerTipsUI } from '../../../ui/landscape/table/DialogSinglePowerTipsUI';
import { DialogSingleSettleUI } from '../../../ui/landscape/table/DialogSingleSettleUI';
import { DialogSingleTitleUI } from '../../../ui/landscape/table/DialogSingleTitleUI';
import { SingleGameManager } from '../SingleGameManager';
import { K_SINGLE_GAME_COUNT, K_SINGLE_JIFEN, K_SINGLE_WIN_COUNT, powerTimeLeft, powerTipsText, singleConfig, storedNumber } from '../singlePower';
import { recordSingleHand, type SingleSettleRow } from '../singleSettle';
import { SINGLE_NAME_CONFIG, singleTitle, titleRows, winRateText } from '../singleTitle';
import { SINGLE_POWER_TIPS_DIALOG, SINGLE_SETTLE_DIALOG, SINGLE_TITLE_DIALOG } from '../tableDialogs';
import { TableManager } from '../TableManager';
import { SpreadCardIcon } from './SpreadCardIcon';

const NAME_CHARS = 4;
const CARD_STEP = 22;
const CARD_ROW = 10;
const ROW_STEP = 51;
const TICK_MS = 1000;
const WIN_COLOUR = '#ffe27a';
const LOSS_COLOUR = '#9fc8ff';

/** The starting hand as the settlement shows it: ranks high to low, equal ranks by colour high to low. */
export function settleCardOrder(ids: readonly number[]): CardData[] {
  return ids.map((id) => new CardData(id)).sort((a, b) => b.m_type - a.m_type || b.m_colorType - a.m_colorType);
}

/** A name cut to four characters, with "..." when cut. */
function shortName(name: string): string {
  const chars = graphemes(name);
  return chars.length > NAME_CHARS ? `${chars.slice(0, NAME_CHARS).join('')}...` : name;
}

function readFlags(data: unknown): { win: boolean; dzWin: boolean } {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { win: d.win === true, dzWin: d.dzWin === true };
}

/**
 * The offline settlement, opened with {win, dzWin}: counts the hand into the stored games, wins
 * and score, shows each seat's multiple and score and the player's starting hand. Its next-game
 * button resets the table (the power tips when no power is left); any other close resets it too.
 */
export class DialogSingleSettle extends DialogSingleSettleUI {
  static readonly viewName = SINGLE_SETTLE_DIALOG;
  readonly data: unknown;
  /** The rows counted; none without table data. */
  readonly rows: SingleSettleRow[] | null;
  private nextChosen = false;

  constructor(data?: unknown) {
    super();
    this.data = data;
    const { win, dzWin } = readFlags(data);
    const p = BuildConfig.PATH_PREFIX;
    this.img_bg.skin = `${p}settle/${win ? 'settle_victory_4_bg.png' : 'settle_defeat_4_bg.png'}`;
    this.img_title.skin = `${p}settle/${win ? 'settle_tittle_sl.png' : 'settle_tittle_sb.png'}`;
    this.img_figure.skin = `${p}settle/${win ? 'settle_male_win.png' : 'settle_male_lose.png'}`;
    AudioManager.getInstance().playEffect(win ? SoundEffect.win : SoundEffect.lose);
    EffectManager.getInstance().playWinOrFailAction(win ? 1 : 2, this.box_effect, 0, 0, false, 1, null);
    this.btn_next.clickHandler = () => {
      this.nextGame();
    };
    this.btn_back.clickHandler = () => {
      this.close('close');
    };
    this.rows = recordSingleHand(win, dzWin);
    this.showRows();
    this.showCards();
  }

  private showRows(): void {
    const tm = TableManager.getInstance();
    for (let seat = 0; seat < 3; seat++) {
      const row = this.rows?.find((r) => r.seat === seat);
      const p = tm.getPlayer(seat);
      this.rowBox(seat).visible = !!row && !!p;
      if (!row || !p) continue;
      const [dz, name, mul, score] = this.rowParts(seat);
      dz.visible = row.isDz;
      name.text = shortName(p.name);
      mul.text = `${String(row.multiple)}倍`;
      score.text = row.score >= 0 ? `+${String(row.score)}` : String(row.score);
      score.color = row.score >= 0 ? WIN_COLOUR : LOSS_COLOUR;
    }
  }

  private rowBox(seat: number) {
    return [this.box_row0, this.box_row1, this.box_row2][seat] ?? this.box_row0;
  }

  private rowParts(seat: number): [typeof this.img_dz0, Label, Label, Label] {
    const rows = [
      [this.img_dz0, this.lbl_name0, this.lbl_mul0, this.lbl_score0],
      [this.img_dz1, this.lbl_name1, this.lbl_mul1, this.lbl_score1],
      [this.img_dz2, this.lbl_name2, this.lbl_mul2, this.lbl_score2],
    ] as const;
    const r = rows[seat] ?? rows[0];
    return [r[0], r[1], r[2], r[3]];
  }

  /** The starting hand as small cards, 22 apart in lines of ten, the second line 51 lower. */
  private showCards(): void {
    settleCardOrder(SingleGameManager.getInstance().my_init_cards).forEach((d, i) => {
      const card = SpreadCardIcon.createWithData(d);
      card.x = CARD_STEP * (i % CARD_ROW);
      card.y = ROW_STEP * Math.floor(i / CARD_ROW);
      this.box_cards.addChild(card);
    });
  }

  /** The starting hand shown, in order. */
  cards(): SpreadCardIcon[] {
    return this.box_cards.children.filter((c): c is SpreadCardIcon => c instanceof SpreadCardIcon);
  }

  private nextGame(): void {
    this.nextChosen = true;
    SingleGameManager.getInstance().singleNextGame(true);
    this.close();
  }

  override onClosed(_type: string | null): void {
    this.box_cards.removeChildren();
    if (!this.nextChosen) SingleGameManager.getInstance().singleNextGame(false);
  }
}

/** When the next power point comes: "还需" and the time left, every second; it closes itself once the point is due. */
export class DialogSinglePowerTips extends DialogSinglePowerTipsUI {
  static readonly viewName = SINGLE_POWER_TIPS_DIALOG;

  constructor() {
    super();
    this.tick();
    engine().timer.loop(TICK_MS, this, this.tick);
  }

  private tick(): void {
    const left = powerTimeLeft(TableManager.getInstance().now());
    if (left < 0) {
      engine().timer.clear(this, this.tick);
      this.close();
      return;
    }
    this.lbl_time.text = powerTipsText(left);
  }

  override onClosed(_type: string | null): void {
    engine().timer.clearAll(this);
  }
}

/** The offline game's statistics: the score against the starting score, the games, the win rate and the title. */
export class DialogSingleTitle extends DialogSingleTitleUI {
  static readonly viewName = SINGLE_TITLE_DIALOG;
  static readonly resArr: readonly ResItem[] = [{ url: SINGLE_NAME_CONFIG, type: 'json' }];

  constructor() {
    super();
    const start = singleConfig().score;
    const score = storedNumber(K_SINGLE_JIFEN, start);
    const games = storedNumber(K_SINGLE_GAME_COUNT, 0);
    this.lbl_score.text = `${String(score)}（初始${String(start)}分）`;
    this.lbl_games.text = String(games);
    this.lbl_rate.text = winRateText(storedNumber(K_SINGLE_WIN_COUNT, 0), games);
    this.lbl_title.text = singleTitle(score, games, titleRows());
  }
}

export function registerSingleDialogs(): void {
  ClassRegistry.regClass(SINGLE_SETTLE_DIALOG, DialogSingleSettle);
  ClassRegistry.regClass(SINGLE_POWER_TIPS_DIALOG, DialogSinglePowerTips);
  ClassRegistry.regClass(SINGLE_TITLE_DIALOG, DialogSingleTitle);
}
