/*
 * Checks the frame-counted mover by itself, then the chat bubbles that ride on it. Both halves
 * drive a test engine frame by frame, so end positions and frame counts are exact numbers rather
 * than timings. The mover is one shared instance that drops its moves when it meets a new engine,
 * which is why a new engine per test is enough to isolate the cases. The bubble half reads its
 * results from the sounds played, the bubble's size and place, and the pool's size.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, test } from 'vitest';
import { createTestEngine, type TestEngine } from '../../../../engine/testing';
import { seatSinglePlayers, tableFixture, type TableFixture } from '../../tableTesting';
import { TableManager } from '../../TableManager';
import { FrameMover } from './FrameMover';
import { BUBBLE_MIN_WIDTH, CHAT_BUBBLE_SIGN, NodeChatBubble } from './NodeChatBubble';

describe('FrameMover', () => {
  let eng: TestEngine;
  beforeEach(() => {
    eng = createTestEngine();
  });

  /** Moves a node from `from` to `to` on x and counts the frames until its callback. */
  function run(from: number, to: number, ms: number): { frames: number | null; x: number; running: boolean } {
    const node = new Container();
    node.x = from;
    const ended: number[] = [];
    let n = 0;
    // The callback records `n` as it stands when the move ends, so a move that ends inside
    // startMove gives 0 and one that ends in the first frame gives 1.
    FrameMover.getInstance().startMove(node, ms, to, null, () => ended.push(n));
    // The cap of 1000 frames turns a move that never ends into `frames: null` instead of a hang.
    while (n < 1000 && ended.length === 0) {
      n++;
      eng.frames(1);
    }
    return { frames: ended[0] ?? null, x: node.x, running: FrameMover.getInstance().isRunning };
  }

  // Steps are whole pixels, -floor((from - to) / frames at 60 a second): -4, -11, 10 and -5 here.
  test.each([
    ['a negative target from the right', 1138, -148, 5000, 322, 1138 - 322 * 4],
    ['a positive target from the right', 800, 100, 1000, 64, 800 - 64 * 11],
    ['a positive target from the left', 0, 600, 1000, 60, 600],
    ['a zero target', 300, 0, 1000, 60, 0],
  ])('%s ends once its steps reach or pass it, and the loop stops', (_case, from, to, ms, frames, x) => {
    expect(run(from, to, ms)).toEqual({ frames, x, running: false });
  });

  // All three get a step of 0: 10 px over 60 frames floors to 0, no distance gives 0, and no time
  // gives no frames to divide by. startMove then ends them before it starts the loop.
  test.each([
    ['too short to step a pixel a frame', 100, 90, 1000],
    ['already there', 50, 50, 1000],
    ['of no time', 400, 0, 0],
  ])('a move %s ends at once at its target', (_case, from, to, ms) => {
    expect(run(from, to, ms)).toEqual({ frames: 0, x: to, running: false });
  });

  test('stopMove ends a node\'s move without its callback; the others go on', () => {
    const [a, b] = [new Container(), new Container()];
    const ended: string[] = [];
    FrameMover.getInstance().startMove(a, 1000, -100, null, () => ended.push('a'));
    FrameMover.getInstance().startMove(b, 1000, -100, null, () => ended.push('b'));
    FrameMover.getInstance().stopMove(a);
    // 100 px over 60 frames floors to 1 px a frame, so `b` needs 100 frames, not 60; 110 leaves a
    // margin.
    eng.frames(110);
    expect([ended, a.x, FrameMover.getInstance().isRunning]).toEqual([['b'], 0, false]);
  });
});

describe('chat bubbles', () => {
  let t: TableFixture;
  beforeEach(async () => {
    t = await tableFixture();
    seatSinglePlayers();
  });

  const phrase = '你的牌打的也太好了！';
  const emoticon = 'chat/emo_smile_1.png,chat/emo_smile_2.png,chat/emo_smile_3.png';

  // The sex is read when the bubble is made, so changing it between two calls is enough to switch
  // the voice.
  test('a phrase plays its voice in the speaker\'s voice; an emoticon plays nothing', () => {
    const p1 = TableManager.getInstance().getPlayer(1);
    if (!p1) throw new Error('no seat 1');
    p1.sex = 2;
    NodeChatBubble.createMsg(1, phrase);
    p1.sex = 1;
    NodeChatBubble.createMsg(1, phrase);
    NodeChatBubble.createMsg(2, emoticon);
    expect(t.sounds()).toEqual(['f_common8', 'm_common8']);
  });

  test.each([
    ['a short phrase', '好！'],
    ['an emoticon', emoticon],
  ])('%s still gives a bubble 148 wide', (_case, text) => {
    // The row has to be in the table first, since a text found in neither table gives no bubble.
    TableManager.getInstance().chatConfig.push({ id: 99, type: 1, content: '好！', voice: '', types: [], probability: 0 });
    // The emoticon's own width would be 54 + 58 = 112, so the minimum of 148 wins.
    expect(NodeChatBubble.createMsg(2, text)?.width).toBe(BUBBLE_MIN_WIDTH);
  });

  test('a long phrase is as wide as its text and the margins', () => {
    const b = NodeChatBubble.createMsg(2, '不怕神一样的对手，就怕猪一样的队友！');
    expect(b?.width).toBe((b?.txt.textWidth ?? 0) + (b?.txt.x ?? 0) + 26);
    expect(b?.width).toBeGreaterThan(BUBBLE_MIN_WIDTH);
  });

  test.each([
    ['a text of neither table', 1, '我是外挂'],
    ['an empty seat', 1, phrase],
  ])('%s gives no bubble', (_case, seat, text) => {
    if (text === phrase) TableManager.getInstance().levelPlayer(TableManager.getInstance().getPlayer(seat)?.uid);
    // An empty seat is turned down before a bubble is taken, so the pool stays at 0; an unknown
    // text is noticed only afterwards, and that bubble goes back, leaving 1.
    expect([NodeChatBubble.createMsg(seat, text), t.eng.pool.size(CHAT_BUBBLE_SIGN)]).toEqual([null, text === phrase ? 0 : 1]);
  });

  test('a bubble crosses from the right edge to past the left in 5000 ms, then goes back to the pool and is reused', () => {
    const layer = new Container();
    t.eng.stage.addChild(layer);
    const b = NodeChatBubble.createMsg(0, phrase);
    if (!b) throw new Error('no bubble');
    layer.addChild(b);
    expect(b.x).toBe(t.eng.stage.width);
    expect(b.y).toBeGreaterThanOrEqual(100);
    expect(b.y).toBeLessThanOrEqual(t.eng.stage.height - 260);
    // Steps of -floor((1138 + width) / 300) a frame.
    const step = Math.floor((t.eng.stage.width + b.width) / 300);
    // Flooring the step makes the crossing a little longer than 300 frames: 1286 px at 4 px a
    // frame takes 322.
    const frames = Math.ceil((t.eng.stage.width + b.width) / step);
    t.eng.frames(frames - 1);
    expect([b.parent === layer, b.x > -b.width]).toEqual([true, true]);
    t.eng.frames(1);
    expect([b.parent, b.visible, t.eng.pool.size(CHAT_BUBBLE_SIGN)]).toEqual([null, false, 1]);
    // The same object comes back, now with an emoticon instead of a phrase.
    expect(NodeChatBubble.createMsg(2, emoticon)).toBe(b);
  });
});
