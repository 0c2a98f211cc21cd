import { BaseModel } from '../../core/BaseModel';
import { channelCounts, loadedTable, sortedBy, tableRows } from '../../core/meeting/configRows';
import { int, isRecord, text } from '../../core/wireFields';

export const FQ_QUESTION_CONFIG = 'res/config/FQQuestionConfig.json';
export const FQ_TAB_CONFIG = 'res/config/FQTabConfig.json';
/** The question tables' tabs: common and payment questions. */
const QuestionTab = { common: 1, payment: 3 } as const;
const QUESTION_TABS: readonly number[] = Object.values(QuestionTab);

/** One question row of the tables. */
export interface FqQuestion {
  id: number;
  tab_id: number;
  question: string;
  answer: string;
}

export interface FqTab {
  id: number;
  seq: number;
  name: string;
}

/** One feedback entry as the screens read it. */
export interface FeedbackInfo {
  id: number;
  askCtx: string;
  ansCtx: string;
  qq: string;
  tel: string;
  feedStamp: number;
  /** 0 not handled, 1 handled. */
  handleStatus: number;
  /** 0 the answer is unread, 1 read. */
  handleReadStatus: number;
}

/** An entry of the wire with every field read to its type; null without a usable id. */
export function feedbackOf(v: unknown): FeedbackInfo | null {
  if (!isRecord(v) || typeof v.id !== 'number' || !Number.isSafeInteger(v.id)) return null;
  return {
    id: v.id, askCtx: text(v.askCtx), ansCtx: text(v.ansCtx), qq: text(v.qq), tel: text(v.tel),
    feedStamp: int(v.feedStamp), handleStatus: int(v.handleStatus), handleReadStatus: int(v.handleReadStatus),
  };
}

export const isUnreadAnswer = (f: FeedbackInfo): boolean => f.handleStatus === 1 && f.handleReadStatus === 0;

/** Customer service's state: the question and tab tables, the feedback entries and their red count. */
export class KefuModel extends BaseModel {
  private static instance: KefuModel | null = null;
  /** Feedback id → entry; kept across the reset (only the next list reply replaces it). */
  freebackDic: Record<string, FeedbackInfo> | undefined;
  /** Handled entries whose answer is unread; the red-point push writes it too. */
  rpNum = 0;
  /** Server seconds of the last feedback sent (0 none). */
  clickTime = 0;
  /** Least seconds between two sends. */
  jiangeTime = 10;
  queConfig: FqQuestion[] = [];
  tabArr: FqTab[] = [];

  static getInstance(): KefuModel {
    return (KefuModel.instance ??= new KefuModel());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.freebackDic ??= {};
    this.rpNum = 0;
    this.clickTime = 0;
    this.jiangeTime = 10;
    this.queConfig = [];
    this.tabArr = [];
  }

  get entries(): Record<string, FeedbackInfo> {
    return (this.freebackDic ??= {});
  }

  /** The question rows that count on this build's channel (read once, kept while not empty). */
  getFqConfig(): FqQuestion[] {
    if (this.queConfig.length > 0) return this.queConfig;
    this.queConfig = tableRows(loadedTable(FQ_QUESTION_CONFIG)).flatMap((r) => {
      if (!channelCounts(r.channel)) return [];
      const id = r.id, tab = r.tab_id;
      if (typeof id !== 'number' || typeof tab !== 'number' || typeof r.question !== 'string') return [];
      return [{ id, tab_id: tab, question: r.question, answer: text(r.answer) }];
    });
    return this.queConfig;
  }

  /** The rows of `tab_id` 1 or 3; none for any other tab. */
  getFqConfigByTabId(tabId: number): FqQuestion[] {
    if (!QUESTION_TABS.includes(tabId)) return [];
    return this.getFqConfig().filter((r) => r.tab_id === tabId);
  }

  /** The used tab rows by `seq` (read once, kept while not empty). */
  getTabConfig(): FqTab[] {
    if (this.tabArr.length > 0) return this.tabArr;
    this.tabArr = sortedBy(tableRows(loadedTable(FQ_TAB_CONFIG)).filter((r) => r.activate === 1), 'seq').flatMap((r) =>
      typeof r.id === 'number' && typeof r.name === 'string' ? [{ id: r.id, seq: int(r.seq), name: r.name }] : []);
    return this.tabArr;
  }

  /** Stores an entry by its id (replacing an older one). */
  put(f: FeedbackInfo): void {
    this.entries[String(f.id)] = f;
  }

  get(id: number): FeedbackInfo | undefined {
    const d = this.entries;
    return Object.hasOwn(d, String(id)) ? d[String(id)] : undefined;
  }

  /** The red count again over all entries. */
  recount(): void {
    this.rpNum = Object.values(this.entries).filter(isUnreadAnswer).length;
  }

  /** All entries, newest first. */
  sortedEntries(): FeedbackInfo[] {
    return Object.values(this.entries).sort((a, b) => b.feedStamp - a.feedStamp);
  }
}
