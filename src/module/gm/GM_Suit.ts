import type { FederatedPointerEvent } from 'pixi.js';
import { Utils } from '../../core/Utils';
import { PointerEvent } from '../../engine/Input';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { GM_SuitUI } from '../../ui/landscape/gm/GM_SuitUI';
import { appendCardId, PLAY_CASE, playTest, suitTest } from './suitTester';

/** The 52 cards' ids, diamonds 3 … 2, then clubs, hearts and spades. */
const FIRST_ID = 3;
const CARDS = 52;
const CARD_IDS: readonly number[] = Array.from({ length: CARDS }, (_, i) => i + FIRST_ID);
const RANK_TITLES: readonly string[] = ['3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K', 'A', '2'];
const LOG_TAG = 'GM_Suit';

/**
 * The card-suit tester of debug builds: card ids typed or tapped are read through the card rules
 * with up to two wild ranks, and a fixed hand is asked what it plays against a fixed last play.
 * Nothing goes to the server.
 */
export class GM_Suit extends GM_SuitUI {
  static readonly viewName = 'GM_Suit';
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  protected override onAwake(): void {
    this.list.renderHandler = (cell: UIComponent, index: number) => {
      const btn = cell.getChildByName('btn_card_id');
      const id = CARD_IDS[index];
      if (btn instanceof Button && id !== undefined) btn.label = String(id);
    };
    this.list.mouseHandler = (e: FederatedPointerEvent, index: number) => {
      const id = CARD_IDS[index];
      if (e.type === PointerEvent.CLICK && id !== undefined) this.input_card_id.text = appendCardId(this.input_card_id.text, id);
    };
    this.list.array = CARD_IDS.map((id) => ({ id }));
    this.list_card_type.renderHandler = (cell: UIComponent, index: number) => {
      const txt = cell.getChildByName('txt_card_type');
      if (txt instanceof Label) txt.text = `   ${RANK_TITLES[index] ?? ''}`;
    };
    this.list_card_type.array = RANK_TITLES.map((title) => ({ title }));
    this.btn_suit_test.clickHandler = () => {
      this.txt_output.text = suitTest(this.input_card_id.text, this.input_lazi.text, log);
    };
    this.btn_out_test.clickHandler = () => {
      this.input_card_id.text = PLAY_CASE.hand;
      this.input_last_card_id.text = PLAY_CASE.last;
      this.input_lazi.text = PLAY_CASE.lazi;
      this.txt_output.text = playTest(this.input_card_id.text, this.input_last_card_id.text, this.input_lazi.text, log);
    };
    this.btn_clear.clickHandler = () => {
      this.input_card_id.text = '';
      this.input_last_card_id.text = '';
      this.input_lazi.text = '';
    };
  }

  // A tap beside the panel leaves it open, as the menu below it.
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}

function log(tag: string, text?: string): void {
  if (text === undefined) Utils.logTag(LOG_TAG, tag);
  else Utils.logTag(LOG_TAG, tag, text);
}
