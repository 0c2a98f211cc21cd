import type { Container, FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { PointerEvent } from '../../../engine/Input';
import type { Animation } from '../../../engine/ui/Animation';
import type { Label } from '../../../engine/ui/Label';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { ChatViewUI } from '../../../ui/landscape/table/ChatViewUI';
import { loadChatRows, loadEmoRows, type ChatRow, type EmoRow } from '../chatTables';
import { SeatController } from '../SeatController';
import { TableManager } from '../TableManager';
import { StageClick } from './stageClick';
import { tableToast } from '../tableToast';

export const CHAT_BEFORE_GAME_TEXT = '游戏开始后，才可进行聊天';

/**
 * The quick-chat panel: the phrases and the emoticons under a tab bar. A tap on a cell sends its
 * text while a hand runs (otherwise it says why not), and closes the panel; so does a click
 * anywhere else on the stage.
 *
 * @example const chat = new ChatView(); layer.addChild(chat); chat.toggleView();
 */
export class ChatView extends ChatViewUI {
  private phrases: ChatRow[] = [];
  private emoticons: EmoRow[] = [];
  private readonly outside = new StageClick(this, this.hide);

  constructor() {
    super();
    this.eventMode = 'static';
    // Clicks inside stay inside.
    this.on(PointerEvent.CLICK, (e: FederatedPointerEvent) => {
      e.stopPropagation();
    });
    this._tab.selectHandler = (i: number) => {
      this.showList(i);
    };
    this._phraseList.renderHandler = (cell: UIComponent, i: number) => {
      cell.name = `item${String(i)}`;
      const label = cell.getChildByName('txtMsg') as Label | null;
      if (label) label.text = this.phrases[i]?.content ?? '';
    };
    this._emoList.renderHandler = (cell: UIComponent, i: number) => {
      cell.name = `item${String(i)}`;
      const ani = cell.getChildByName('aniEmo') as Animation | null;
      if (!ani) return;
      ani.frames = (this.emoticons[i]?.frames ?? []).map((f) => BuildConfig.PATH_PREFIX + f);
      ani.play(0, true);
    };
    this._phraseList.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type === PointerEvent.CLICK) this.send(this.phrases[i]?.content ?? '');
    };
    this._emoList.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type === PointerEvent.CLICK) this.send(this.emoticons[i]?.frames.join(',') ?? '');
    };
    this.loadListData();
    this.showList(0);
    this.outside.set(true);
  }

  private loadListData(): void {
    this.phrases = loadChatRows();
    this.emoticons = loadEmoRows();
    this._phraseList.array = this.phrases;
    this._emoList.array = this.emoticons;
  }

  /** 0 the phrases, 1 the emoticons. */
  showList(index: number): void {
    this._phraseList.visible = index !== 1;
    this._emoList.visible = index === 1;
  }

  toggleView(): void {
    this.visible = !this.visible;
    this.outside.set(this.visible);
  }

  hide(): void {
    this.visible = false;
    this.outside.set(false);
  }

  /** A cell's text: sent while a hand runs, else the toast; either way the panel closes. */
  private send(text: string): void {
    if (TableManager.getInstance().isTableGaming()) {
      // A cell past the end of the tables has no text to send.
      if (text !== '') SeatController.getInstance().seat_req_chat(text);
    } else {
      tableToast.show(CHAT_BEFORE_GAME_TEXT);
    }
    AudioManager.getInstance().playButtonClickEffect();
    this.hide();
  }


  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    if (this.destroyed) return;
    this.outside.set(false);
    super.destroy(options);
  }
}
