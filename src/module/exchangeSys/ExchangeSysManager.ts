import { BaseModel } from '../../core/BaseModel';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { random } from '../../core/utils/random';
import { records } from '../../core/wireFields';
import type { exccen } from '../../gen/proto/schema';

/** An award of the exchange centre as the marquee reads it. */
export type AwardName = exccen.ECAwardConfig.$Properties;

type TabConfig = exccen.ECTabConfig.$Properties;

/** The marquee's draw of 1 to 10: the first award up to 6, the second up to 9, the third above. */
const AWARD_DRAW = { outOf: 10, first: 6, second: 9, awards: 3 } as const;
type CashLine = exccen.ECCashLine.$Properties;

/**
 * The exchange centre: its tabs and lists. What the withdrawal marquee needs so far: the
 * award-name list, taken from the third line of the first tab's detailed list (asked for when
 * missing), and a random award name from it. The requests and their answers join this class in
 * place with the exchange centre.
 */
export class ExchangeSysManager extends BaseModel {
  private static instance: ExchangeSysManager | null = null;
  /** 2 while the table waits to start the marquee: the tab list's arrival then asks it again. */
  isGetListTab = 0;
  private redpoint = 0;
  private tabList: TabConfig[] | null = null;
  private tabDetail = new Map<number, CashLine[]>();
  private awardNames: AwardName[] | null = null;

  static getInstance(): ExchangeSysManager {
    return (ExchangeSysManager.instance ??= new ExchangeSysManager());
  }

  constructor() {
    super();
    this.init();
  }

  init(): void {
    this.isGetListTab = 0;
    this.redpoint = 0;
    this.tabList = null;
    this.tabDetail = new Map();
    this.awardNames = null;
  }

  /** The exchange centre's red count. */
  getRedpoint(): number {
    return this.redpoint;
  }

  /** The server's count. */
  setRedpoint(count: number): void {
    this.redpoint = count;
  }

  /** Asks for the tab list ("exccen.exccen_req_get_exchange_center_configs"); its answer comes to `setTabList`. */
  requestTabList(_caller: string): void {
    /* the exchange centre's requests join here */
  }

  /** Asks for the detailed list of a tab ("exccen.exccen_req_get_exchange_config"); its answer comes to `setTabDetail`. */
  requestTabDetail(_tabId: number): void {
    /* the exchange centre's requests join here */
  }

  /** The tab list ("exccen.exccen_rsp_get_exchange_center_configs" `tabConfigs`) arrived; while the table waits for the marquee, it hears so. */
  setTabList(tabs: readonly TabConfig[] | null | undefined): void {
    this.tabList = records(tabs);
    if (this.isGetListTab === 2) EventBus.getInstance().sendEvent(EventType.ET_EXCHANGESYS_CASHSCROLL);
  }

  /** The detailed list of a tab ("exccen.exccen_rsp_get_exchange_config" `tab_configs`) arrived: its lines. */
  setTabDetail(tabId: number, lines: readonly CashLine[] | null | undefined): void {
    this.tabDetail.set(tabId, records(lines));
  }

  /** Takes the award-name list once the lists are here; asks for the missing list otherwise. */
  getScrollCashNumList(): void {
    if (this.awardNames) return;
    const tabs = this.tabList;
    if (!tabs) {
      this.requestTabList('cashScroll');
      return;
    }
    const id = tabs[0]?.id;
    if (typeof id !== 'number') return;
    const third = this.tabDetail.get(id)?.[2];
    if (!third) {
      this.requestTabDetail(id);
      return;
    }
    this.awardNames = records(third.configs);
  }

  getAwardNameList(): AwardName[] | null {
    return this.awardNames;
  }

  /**
   * A random award name: the first award for a draw of 1 to 6 in 10, the second for 7 to 9, the
   * third for 10, each falling through to the next when missing; "" when none is found; nothing
   * (after asking for the lists) while the list is not held.
   */
  randomCashOutNum(): string | undefined {
    const list = this.awardNames;
    if (!list) {
      this.getScrollCashNumList();
      return undefined;
    }
    const n = random(1, AWARD_DRAW.outOf);
    const from = n <= AWARD_DRAW.first ? 0 : n <= AWARD_DRAW.second ? 1 : 2;
    for (let i = from; i < AWARD_DRAW.awards; i++) {
      const name = list[i]?.award_name;
      if (typeof name === 'string') return name;
    }
    return '';
  }
}
