import { LuckyTurnRedTipsUI } from '../../../ui/landscape/luckyTurn/LuckyTurnRedTipsUI';

/** Space beside the text inside the bubble. */
const PADDING = 30;

/** The worth bubble over a turntable cell: as wide as its text + 30. */
export class LuckyTurnRedTips extends LuckyTurnRedTipsUI {
  constructor(text: string) {
    super();
    this._text.text = text;
    this.width = this._text.textWidth + PADDING;
    this._text.x = PADDING / 2;
  }
}
