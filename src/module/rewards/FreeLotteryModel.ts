import { BaseModel } from '../../core/BaseModel';
import { loadedTable, tableRows, wholeOf } from '../../core/meeting/configRows';
import type { Msg } from '../../core/messages';

export const FREE_LOTTERY_CONFIG = 'res/config/FreeLotteryConfig.json';
/** The three tiers, index 0 to 2 (`lotteryType` 1 to 3). */
export const LOTTERY_TIERS = 3;

/** One tier of the table: its rule line, games per draw and the room levels whose games count. */
export interface LotteryTierRow {
  readonly id: number;
  readonly name: string;
  readonly des: string;
  readonly add_weight: number;
  readonly room_lv: readonly number[];
}

const levelsOf = (v: unknown): number[] => (Array.isArray(v) ? v.map(wholeOf).filter((n): n is number => n !== undefined) : []);

function tierOf(row: Readonly<Record<string, unknown>>): LotteryTierRow | null {
  const id = wholeOf(row.id);
  const weight = wholeOf(row.add_weight);
  // A tier without a positive count of games per draw could never be drawn from: it is left out.
  if (id === undefined || weight === undefined || weight <= 0) return null;
  return {
    id,
    name: typeof row.name === 'string' ? row.name : '',
    des: typeof row.des === 'string' ? row.des : '',
    add_weight: weight,
    room_lv: levelsOf(row.room_lv),
  };
}

type ProgressField = 'progress1' | 'progress2' | 'progress3';
type SelectField = 'selectIdx1' | 'selectIdx2' | 'selectIdx3';
const PROGRESS: readonly ProgressField[] = ['progress1', 'progress2', 'progress3'];
const SELECT: readonly SelectField[] = ['selectIdx1', 'selectIdx2', 'selectIdx3'];

/** The free lottery's state: progress and last landing cell per tier, the red count, a kept push. */
export class FreeLotteryModel extends BaseModel {
  private static instance: FreeLotteryModel | null = null;
  /** The lottery's red count (0 none): the tiers with a draw, or the red-point push's count. */
  rpNum = 0;
  progress1 = 0;
  progress2 = 0;
  progress3 = 0;
  /** The cell (0 to 13) the last spin of each tier landed on, where the next one starts. */
  selectIdx1 = 0;
  selectIdx2 = 0;
  selectIdx3 = 0;
  /** 1 while the GM lottery panel drives the manager. */
  inGmType = 0;
  /** A progress push that came while the dialog was open, for the end of its spin. */
  progressData: Msg<'freelottery.push_freelottery_progress'> | undefined = undefined;
  /** The tier table as read from the loaded table (read again only when another table is loaded); kept through resets. */
  private tiers: readonly LotteryTierRow[] = [];
  private tiersFrom: unknown = undefined;

  static getInstance(): FreeLotteryModel {
    return (FreeLotteryModel.instance ??= new FreeLotteryModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.rpNum = 0;
    this.progress1 = this.progress2 = this.progress3 = 0;
    this.selectIdx1 = this.selectIdx2 = this.selectIdx3 = 0;
    this.inGmType = 0;
    this.progressData = undefined;
  }

  /** The tier rows in table order, read on the first use that finds the table loaded. */
  tierRows(): readonly LotteryTierRow[] {
    const data = loadedTable(FREE_LOTTERY_CONFIG);
    if (data !== this.tiersFrom) {
      this.tiersFrom = data;
      this.tiers = tableRows(data).map(tierOf).filter((t): t is LotteryTierRow => t !== null);
    }
    return this.tiers;
  }

  /** The tier row at `index` (0 to 2), or undefined. */
  getLotteryConfigDic(index: number): LotteryTierRow | undefined {
    return this.tierRows()[index];
  }

  getProgress(index: number): number {
    const f = PROGRESS[index];
    return f ? this[f] : 0;
  }

  setProgress(index: number, value: number): void {
    const f = PROGRESS[index];
    if (f) this[f] = value;
  }

  getSelectIdx(index: number): number {
    const f = SELECT[index];
    return f ? this[f] : 0;
  }

  setSelectIdx(index: number, cell: number): void {
    const f = SELECT[index];
    if (f) this[f] = cell;
  }

  /** Draws a tier's progress gives now: progress over its games per draw, rounded down (0 without a row). */
  drawsOf(index: number, progress = this.getProgress(index)): number {
    const weight = this.getLotteryConfigDic(index)?.add_weight;
    return weight ? Math.max(0, Math.floor(progress / weight)) : 0;
  }

  /** The number of tiers with at least one draw. */
  tiersWithDraws(): number {
    let n = 0;
    for (let i = 0; i < LOTTERY_TIERS; i++) if (this.drawsOf(i) > 0) n++;
    return n;
  }
}
