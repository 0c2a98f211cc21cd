import { escapeHtml } from '../../core/utils/text';
import { engine } from '../../engine/current';
import type { Box } from '../../engine/ui/Box';
import { HTMLText } from '../../engine/ui/HTMLText';
import { playerReads } from '../../core/player';
import { CashInfoItemUI } from '../../ui/landscape/common/CashInfoItemUI';

/** What the marquee reads of the exchange centre's cash-outs (the exchange feature registers its manager at start-up). */
export interface CashOutSource {
  isGetListTab: number;
  getScrollCashNumList(): void;
  getAwardNameList(): readonly unknown[] | null;
  randomCashOutNum(): string | undefined;
}

const NO_CASH_OUTS: CashOutSource = {
  isGetListTab: 0,
  getScrollCashNumList: () => undefined,
  getAwardNameList: () => null,
  randomCashOutNum: () => undefined,
};

/** The screen that shows the marquee keeps its state in these fields. */
export interface CashScrollHolder {
  htmlDiv1?: HTMLText | null;
  htmlDiv2?: HTMLText | null;
  _randomName1?: string;
  randomNum1?: string;
  _randomName2?: string;
  randomNum2?: string;
  hadscroll?: boolean;
  readonly destroyed?: boolean;
}

const LINE_WIDTH = 400;
const LINE_HEIGHT = 30;
const SHOWN_MS = 5000;
const SCROLL_MS = 2000;
const FIRST_SLIDE_MS = 1800;
const FIRST_CYCLE_MS = 2000;
/** Px a line moves right for each character its nickname has fewer than eight. */
const PER_MISSING_CHAR = 12;

/** One announcement; the nickname and the amount come from outside the client's texts and are escaped. */
function lineHtml(name: string, amount: string): string {
  const run = (text: string, color: string) => `<span style="color:${color};font-size:20px">${escapeHtml(text)}</span>`;
  return run('恭喜玩家', '#ffffff') + run(name, '#ffff00') + run('成功提现', '#ffffff') + run(amount, '#ffff00');
}

function lineX(x: number, name: string): number {
  return x + PER_MISSING_CHAR * Math.floor(8 - name.length);
}

function newLine(x: number, y: number, name: string, amount: string): HTMLText {
  const el = new HTMLText({ width: LINE_WIDTH, height: LINE_HEIGHT, align: 'center', valign: 'middle', fontSize: 20 });
  el.innerHTML = lineHtml(name, amount);
  el.x = lineX(x, name);
  el.y = y;
  return el;
}

/** A box gone above comes back below; a box in view stands exactly at 0. */
function snap(box: Box): void {
  if (Math.floor(box.y) === -box.height) box.y = box.height;
  else if (Math.floor(box.y) === 0) box.y = 0;
}

interface Marquee {
  holder: CashScrollHolder;
  box1: Box;
  box2: Box;
  x: number;
}

function stopped(m: Marquee): boolean {
  return m.holder.destroyed === true || m.box1.destroyed || m.box2.destroyed;
}

function cycle(m: Marquee): void {
  const { holder, box1, x } = m;
  if (stopped(m) || !playerReads().isLogin()) return;
  holder._randomName1 = holder._randomName2 ?? '';
  holder.randomNum1 = holder.randomNum2 ?? '';
  const name = playerReads().randomNickName();
  const amount = CashInfoRender.cashOuts().randomCashOutNum();
  if (!amount) return;
  holder._randomName2 = name;
  holder.randomNum2 = amount;
  const el1 = holder.htmlDiv1, el2 = holder.htmlDiv2;
  if (!el1 || !el2) return;
  const box1InView = Math.floor(box1.y) === 0;
  const [line1, line2] = box1InView ? [1, 2] : [2, 1];
  for (const [el, line] of [[el1, line1], [el2, line2]] as const) {
    const n = line === 1 ? holder._randomName1 : holder._randomName2;
    const a = line === 1 ? holder.randomNum1 : holder.randomNum2;
    el.innerHTML = lineHtml(n, a);
    el.visible = true;
    el.width = LINE_WIDTH;
    el.x = lineX(x, n);
  }
  engine().timer.once(SHOWN_MS, holder, scroll, [m]);
}

function scroll(m: Marquee): void {
  if (stopped(m)) return;
  const { box1, box2 } = m;
  const waiting = box1.y === Math.floor(box1.height) ? box1 : box2;
  const inView = waiting === box1 ? box2 : box1;
  const tween = engine().tween;
  tween.to(inView, { y: -box1.height }, SCROLL_MS, { replace: true });
  tween.to(waiting, { y: 0, alpha: 1 }, SCROLL_MS, {
    replace: true,
    complete: () => {
      if (stopped(m)) return;
      snap(box1);
      snap(box2);
      cycle(m);
    },
  });
}

/**
 * The withdrawal marquee: "恭喜玩家 <nickname> 成功提现 <amount>", a new made-up line every 7 s,
 * scrolling up through two boxes. Its state lives in the screen that shows it, so a screen that
 * starts it again (after a reconnection) goes on without the first slide-in.
 *
 * @example this.cashInfo.addCashScrollShow(this, this.cashInfo.cash_show_box1, this.cashInfo.cash_show_box2, 50, 2);
 */
export class CashInfoRender extends CashInfoItemUI {
  /** The exchange centre's cash-outs; none until the exchange feature registers them. */
  static cashOuts: () => CashOutSource = () => NO_CASH_OUTS;

  addCashScrollShow(holder: CashScrollHolder, box1: Box, box2: Box, x: number, y: number): void {
    const exchange = CashInfoRender.cashOuts();
    /** A new line element with a drawn nickname and amount, into `box`. */
    const line = (box: Box): { name: string; amount: string; el: HTMLText } => {
      const name = playerReads().randomNickName();
      const amount = exchange.randomCashOutNum() ?? '';
      const el = newLine(x, y, name, amount);
      box.addChild(el);
      return { name, amount, el };
    };
    if (!holder.htmlDiv1) {
      exchange.getScrollCashNumList();
      if (!exchange.getAwardNameList()?.length) return;
      const l = line(box1);
      [holder._randomName1, holder.randomNum1, holder.htmlDiv1] = [l.name, l.amount, l.el];
    }
    if (!holder.htmlDiv2) {
      const l = line(box2);
      [holder._randomName2, holder.randomNum2, holder.htmlDiv2] = [l.name, l.amount, l.el];
    }
    const m: Marquee = { holder, box1, box2, x };
    // A restart replaces the chain that may still run on this holder.
    engine().timer.clear(holder, cycle);
    engine().timer.clear(holder, scroll);
    if (holder.hadscroll) {
      snap(box1);
      snap(box2);
      if (Math.floor(box2.y) !== 0) {
        holder._randomName2 = holder._randomName1 ?? '';
        holder.randomNum2 = holder.randomNum1 ?? '';
      }
      cycle(m);
    } else {
      box1.y = box1.height;
      box2.y = box2.height;
      engine().tween.to(box2, { y: 0 }, FIRST_SLIDE_MS, { replace: true });
      engine().timer.once(FIRST_CYCLE_MS, holder, cycle, [m]);
    }
    holder.hadscroll = true;
    exchange.isGetListTab = 0;
  }
}
