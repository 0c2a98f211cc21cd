/** How the global money bar looks over one view. */
export interface MoneyBarEntry {
  /** Title image under the layout path prefix; none shows no title. */
  readonly title: string | null;
  /** The bar (with its back button) shows only over views where this is true. */
  readonly backVisible: boolean;
  /** Resource ids of the counters, laid out from the right edge leftwards (1 beans, 2 diamonds, 5 lucky cards). */
  readonly resList: readonly number[];
  readonly isVisible: boolean;
}

function entry(title: string | null, backVisible: boolean, resList: readonly number[]): MoneyBarEntry {
  return { title, backVisible, resList, isVisible: true };
}

/** The money bar by view name. The hall's entry hides the global bar: the hall carries its own. */
export function moneyBarTable(): Map<string, MoneyBarEntry> {
  return new Map([
    ['HallMainView', entry(null, false, [2, 1, 5])],
    ['BackpackMainView', entry('public/pubilc_tittle_backpack.png', true, [])],
    ['ViewExchangeSysMain', entry('public/public_tittle_exchangeSys.png', true, [5])],
    ['RoomView', entry(null, true, [])],
    ['MallMainView', entry('public/public_tittle_mall.png', true, [2, 1])],
    ['MailMainView', entry('public/public_tittle_mail.png', true, [])],
    ['PlayerInfoMainView', entry('public/public_tittle_playerInfo.png', true, [])],
    ['KefuMainView', entry('public/public_tittle_kfzx.png', true, [])],
  ]);
}
