import { AudioManager } from '../../../../core/AudioManager';
import { BuildConfig } from '../../../../core/BuildConfig';
import { log } from '../../../../core/utils/log';
import { engine } from '../../../../engine/current';
import { Animation } from '../../../../engine/ui/Animation';
import { Box } from '../../../../engine/ui/Box';
import { Image } from '../../../../engine/ui/Image';
import { Label } from '../../../../engine/ui/Label';
import { profileReads } from '../../../../login/profileReads';
import { PlayerIcon } from '../../../../view/common/PlayerIcon';
import { VipManager } from '../../../vip/VipManager';
import { TableManager } from '../../TableManager';
import { tableRandom } from '../../tableRandom';
import { FrameMover } from './FrameMover';

export const CHAT_BUBBLE_SIGN = 'NodeChatBubble';
/** The narrowest line, and the time it takes to cross the stage. */
export const BUBBLE_MIN_WIDTH = 148;
export const BUBBLE_CROSS_MS = 5000;
const BUBBLE_H = 52;
const HEAD = 40;
const TEXT_X = 54;

/**
 * A chat line that crosses the table from right to left: the speaker's head, the phrase (with its
 * voice) or the emoticon, in the speaker's VIP frame and colour. Pooled; the table's animation
 * layer adds each one to its chat layer.
 *
 * @example const bubble = NodeChatBubble.createMsg(1, '你的牌打的也太好了！'); if (bubble) chatLayer.addChild(bubble);
 */
export class NodeChatBubble extends Box {
  seatId = -1;
  readonly frameBg = new Image({ sizeGrid: '20,26,20,26', height: BUBBLE_H });
  readonly head = new Image({ x: 6, y: (BUBBLE_H - HEAD) / 2, width: HEAD, height: HEAD });
  readonly txt = new Label({ x: TEXT_X, y: 14, fontSize: 22, color: '#ffffff' });
  readonly emo = new Animation({ x: TEXT_X, y: 4, interval: 200 });

  constructor() {
    super();
    this.addChild(this.frameBg, this.head, this.txt, this.emo);
  }

  /** A bubble already on its way for `text` said at `seat`; none without a player there or for a text of neither table. */
  static createMsg(seat: number, text: string): NodeChatBubble | null {
    const table = TableManager.getInstance();
    const player = table.getPlayer(seat);
    if (!player) return null;
    const bubble = engine().pool.getItemByClass(CHAT_BUBBLE_SIGN, NodeChatBubble);
    bubble.seatId = seat;
    bubble.visible = true;
    bubble.head.skin = seat === 0 ? profileReads.headIcon() : PlayerIcon.getIconByIconId(PlayerIcon.findHeadIcon(player)) || PlayerIcon.defaultHead(player.sex);
    const phrase = table.getConfigByMsg(text);
    const emoticon = phrase ? undefined : table.getEmoConfigByMsg(text);
    if (phrase) {
      bubble.showText(phrase.content);
      if (phrase.voice !== '') AudioManager.getInstance().playEffect(phrase.voice, 1, player.sex);
    } else if (emoticon) {
      bubble.showEmoticon(emoticon.frames);
    } else {
      log('chat msg error === ', text);
      engine().pool.recover(CHAT_BUBBLE_SIGN, bubble);
      return null;
    }
    const vip = VipManager.getInstance();
    const look = { vip_level: vip.getMinLevelByLoginUID(player.vip_level), uid: player.uid };
    bubble.frameBg.skin = vip.getVipBulletFrame(look);
    bubble.txt.color = vip.getVipBulletFontColor(look);
    bubble.frameBg.width = bubble.width = phrase ? Math.max(BUBBLE_MIN_WIDTH, bubble.txt.textWidth + TEXT_X + 26) : Math.max(BUBBLE_MIN_WIDTH, TEXT_X + 58);
    bubble.height = BUBBLE_H;
    bubble.start();
    return bubble;
  }

  private showText(text: string): void {
    this.emo.stop();
    this.emo.visible = false;
    this.txt.visible = true;
    this.txt.text = text;
  }

  private showEmoticon(frames: readonly string[]): void {
    this.txt.visible = false;
    this.txt.text = '';
    this.emo.visible = true;
    this.emo.frames = frames.map((f) => BuildConfig.PATH_PREFIX + f);
    this.emo.play(0, true);
  }

  /** From the right edge at a random height to just past the left edge, then back to the pool. */
  private start(): void {
    const stage = engine().stage;
    this.x = stage.width;
    this.y = tableRandom(100, stage.height - 260);
    FrameMover.getInstance().startMove(this, BUBBLE_CROSS_MS, -this.width, null, () => {
      this.visible = false;
      this.emo.stop();
      this.removeFromParent();
      engine().pool.recover(CHAT_BUBBLE_SIGN, this);
    });
  }
}
