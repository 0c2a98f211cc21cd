/*
 * Drives the lucky-card pool, the temporary counter and the gain badges of an opened table through
 * bus events and checks what they show. Each test builds a table, sets counts on the
 * LuckyCardModel singleton, sends an event and reads the views back. The gain effect is replaced
 * by a recorder, so whatever follows an effect waits until the test runs its end handler. Tweens
 * and shakes move only when the fixture's engine is advanced, which makes their timing exact.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { EffectManager } from '../../../../core/effects/EffectManager';
import { GameState } from '../../../../core/enums';
import { EventBus } from '../../../../core/EventBus';
import { EventType } from '../../../../core/EventType';
import { FuncID } from '../../../../core/FuncID';
import { FuncShieldModel } from '../../../../core/meeting/FuncShieldModel';
import { BuildConfig } from '../../../../core/BuildConfig';
import type { Handler } from '../../../../engine/Handler';
import { LuckyCardModel } from '../../LuckyCardModel';
import { TableManager } from '../../TableManager';
import type { TableFixture } from '../../tableTesting';
import { TableAniView } from '../TableAniView';
import type { TableView } from '../TableView';
import { dealTo, openTable, tableViewFixture } from '../tableViewTesting';
import { LUCKY_BREAK_SIGN, LuckyBreakItem } from './LuckyBreakItem';
import { ViewLuckyPool, ViewTempLuckyPool } from './ViewLuckyPool';

let fx: TableFixture;
/** The gain effects asked for: kind, seat, and their end to run. */
let effects: { kind: number; seat: number; end: Handler | null }[];

beforeEach(async () => {
  // Every test gets its own fixture and an empty effect list, so indexes and whole-list
  // comparisons see only that test's gains.
  fx = await tableViewFixture();
  effects = [];
  vi.spyOn(EffectManager.getInstance(), 'playFoucaNopopAction').mockImplementation((kind, who, _p, _x, _y, _z, _l, end) => {
    effects.push({ kind, seat: who, end });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The instanceof checks both narrow the types and fail early: a table opened without one of these
 * views throws here instead of failing later in an unrelated expectation.
 */
function parts(view: TableView): { pool: ViewLuckyPool; temp: ViewTempLuckyPool; ani: TableAniView } {
  const pool = view._boxFuka.getChildByName('ViewLuckyPool');
  const temp = view._boxFukaItems.getChildByName('ViewTempLuckyPool');
  const ani = view._bAni.children.find((c) => c instanceof TableAniView);
  if (!(pool instanceof ViewLuckyPool) || !(temp instanceof ViewTempLuckyPool) || !ani) throw new Error('test/no_pools');
  return { pool, temp, ani };
}

/** A playing table with lucky ranks and the own player in `mode`. */
function luckyTable(mode: number): ReturnType<typeof parts> {
  const view = openTable(undefined, 1301);
  // The own player exists only after this deal, and his mode can be set only then. Tests that call
  // parts(openTable(...)) directly run without him and without lucky ranks.
  const own = dealTo(0, [3, 4, 5], GameState.playing);
  own.lucky_play_mode = mode;
  LuckyCardModel.getInstance().setLuckyCards([3, 9]);
  return parts(view);
}

const badges = (ani: Container) => ani.children.filter((c): c is LuckyBreakItem => c instanceof LuckyBreakItem);
/**
 * The path prefix is cut off so that the expected picture names hold under whatever prefix the
 * build uses.
 */
const badgeLook = (b: LuckyBreakItem) => [b.icon.txt_count1.value, b.icon.net_img.skin.replace(BuildConfig.PATH_PREFIX, '')];
const endEffects = () => {
  // splice empties the list before the first handler runs, so no end runs twice and an effect
  // asked for by a handler waits for the next call. Read the list before calling this, since it is
  // empty afterwards.
  for (const e of effects.splice(0)) e.end?.run();
};
const send = (name: string, ...args: unknown[]) => {
  // The cast only loosens the parameter types. The call stays a member call, so the bus is still
  // its own this; storing sendEvent in a variable first would lose that.
  (EventBus.getInstance().sendEvent as (n: string, ...a: unknown[]) => void)(name, ...args);
};

describe('the pool\'s visibility', () => {
  // The two rows start from opposite visibilities, so each would flip if updateShow went past its
  // check for an empty luckyCards list.
  test.each([
    ['shown, told to hide without a table', true, []],
    ['hidden, told to show', false, [true]],
  ])('no lucky ranks known: %s, it keeps its visibility', (_case, shown, args) => {
    const { pool, temp } = parts(openTable(undefined, 1301));
    pool.visible = shown;
    temp.visible = shown;
    send(EventType.ET_UPDATE_LUCKY_POOL, ...args);
    expect([pool.visible, temp.visible]).toEqual([shown, shown]);
  });

  // The expected pair is the pool's visibility, then that of the full tip. The tip follows
  // lucky_is_full on the own player, not the count.
  test.each([
    ['playing', GameState.playing, false, [true, false]],
    ['playing with a full pool', GameState.playing, true, [true, true]],
    ['calling', GameState.calling, false, [false, false]],
  ])('with lucky ranks, %s', (_case, state, full, seen) => {
    const { pool } = luckyTable(1);
    TableManager.getInstance().getTableData()?.setGameState(state);
    const own = TableManager.getInstance().getPlayer(0);
    if (own) own.lucky_is_full = full;
    send(EventType.ET_UPDATE_LUCKY_POOL);
    expect([pool.visible, pool._imgFull.visible]).toEqual(seen);
  });

  test('the own seat leaving hides both counters', () => {
    const { pool, temp } = luckyTable(2);
    pool.visible = true;
    temp.visible = true;
    // Seat 1 goes first to prove that another player's leaving changes nothing; only seat 0 hides
    // the counters.
    send(EventType.ET_LEVEL_TABLE, 1);
    expect([pool.visible, temp.visible]).toEqual([true, true]);
    send(EventType.ET_LEVEL_TABLE, 0);
    expect([pool.visible, temp.visible]).toEqual([false, false]);
  });
});

describe('gains', () => {
  test('mode 1, +12 for the own seat: a "+12" badge with the second picture, the obtain effect, then the pool pulses and shakes', () => {
    const { pool, ani } = luckyTable(1);
    // The event carries 12 but the label must read 40, because the count comes from the model and
    // the gain is not added to it.
    LuckyCardModel.getInstance().pool_card_num = 40;
    send(EventType.ET_TABLE_GET_LUCKY_CARD, 0, 12);
    const [badge] = badges(ani);
    if (!badge) throw new Error('test/no_badge');
    expect([badgeLook(badge), effects.map((e) => [e.kind, e.seat])]).toEqual([['+12', 'luckyBreak/table_icon_fk_02.png'], [[1, 0]]]);
    // The resting place has to be read before endEffects, which starts the shake.
    const home = [pool._imgCard.x, pool._imgCard.y];
    endEffects();
    // At 100 ms the growing tween has just reached 1.5 and the shake has 200 ms to go. From its
    // first step on, at least one axis is 3 px off, so the position check does not depend on the
    // exact step.
    fx.eng.advance(100, 10);
    const during = [pool._lblCount.text, pool._lblCount.scale.x, pool.isShaking, [pool._imgCard.x, pool._imgCard.y].some((v, i) => v !== home[i])];
    // Now 400 ms in all: the text was back at scale 1 after 200 ms, and the shake ended at 300 ms,
    // putting the card exactly where it was.
    fx.eng.advance(300, 10);
    expect([during, [pool._lblCount.scale.x, pool.isShaking, pool._imgCard.x, pool._imgCard.y]]).toEqual([['40', 1.5, true, true], [1, false, ...home]]);
  });

  test('seat 2: its badge too, the other seat\'s effect, and the pool counts up without a pulse', () => {
    const { pool, ani } = luckyTable(1);
    LuckyCardModel.getInstance().pool_card_num = 7;
    send(EventType.ET_TABLE_GET_LUCKY_CARD, 2, 5);
    const look = badges(ani).map(badgeLook);
    const asked = effects.map((e) => [e.kind, e.seat]);
    endEffects();
    fx.eng.advance(100, 10);
    expect([look, asked, pool._lblCount.text, pool._lblCount.scale.x, pool.isShaking]).toEqual([[['+5', 'luckyBreak/table_icon_fk_01.png']], [[1, 2]], '7', 1, false]);
  });

  // Both rows send the same seat and count; the event's last argument alone decides between effect
  // kind 2 without a badge and kind 1 with one.
  test.each([
    ['mode 2, not temporary: the rob effect, no badge', false, [], [[2, 0]]],
    ['mode 2, temporary: a badge and the obtain effect', true, [['+3', 'luckyBreak/table_icon_fk_01.png']], [[1, 0]]],
  ])('%s', (_case, temporary, look, asked) => {
    const { ani } = luckyTable(2);
    send(EventType.ET_TABLE_GET_LUCKY_CARD, 0, 3, temporary);
    expect([badges(ani).map(badgeLook), effects.map((e) => [e.kind, e.seat])]).toEqual([look, asked]);
  });

  test.each([
    [0, false],
    [4, true],
  ])('a temporary gain, temporary count %i: its counter shown %s', (count, shown) => {
    const { temp } = luckyTable(2);
    send(EventType.ET_GET_TEMP_LUCKY_CARD, 4);
    // The count is set after the event and before the effect ends, so the counter must read the
    // model at that end. With 0 in the model the counter hides although the event said 4, yet its
    // value is still written as 0.
    LuckyCardModel.getInstance().temp_card_num = count;
    const asked = effects.map((e) => [e.kind, e.seat]);
    endEffects();
    expect([asked, temp.visible, temp._numTemp.value]).toEqual([[[2, -1]], shown, String(count)]);
  });

  test('without an own player no gain plays', () => {
    const { ani } = parts(openTable(undefined, 1301));
    send(EventType.ET_TABLE_GET_LUCKY_CARD, 0, 12);
    send(EventType.ET_GET_TEMP_LUCKY_CARD, 4);
    expect([badges(ani).length, effects]).toEqual([0, []]);
  });
});

describe('counts and the badge', () => {
  // At ten thousand to the yuan, 123456 is 12.3456 and is cut to 12.345, not rounded up, while 5
  // would be 0.0005 and still reads 0.001 instead of nothing.
  test.each([
    ['as money, 5 lucky cards', true, 5, '0.001元'],
    ['as money, 123456', true, 123_456, '12.345元'],
    ['plain, 5', false, 5, '5'],
  ])('%s read %s', (_case, money, count, text) => {
    if (money) FuncShieldModel.getInstance().updatePlayIds([FuncID.duobao]);
    const { pool } = luckyTable(1);
    LuckyCardModel.getInstance().pool_card_num = count;
    send(EventType.ET_UPDATE_LUCKY_POOL_NUM);
    // 46 repeats MIN_BG_W of the pool view, the least width of the background however short the
    // text; change both together.
    expect([pool._lblCount.text, pool._imgTextBg.width >= 46]).toEqual([text, true]);
  });

  test('a second shake while one runs does not restart it', () => {
    const { pool } = luckyTable(1);
    const home = [pool._imgCard.x, pool._imgCard.y];
    send(EventType.ET_UPDATE_LUCKY_POOL_NUM, true);
    fx.eng.advance(200, 10);
    send(EventType.ET_UPDATE_LUCKY_POOL_NUM, true);
    // The position matters as much as the end: a second start would have taken the displaced
    // card's place as home and left it there.
    fx.eng.advance(110, 10);
    // Restarted at 200 ms it would still shake at 310 ms.
    expect([pool.isShaking, pool._imgCard.x, pool._imgCard.y]).toEqual([false, ...home]);
  });

  // 10 and 11 pin the edge between the first and second picture.
  test.each([
    [1, 'luckyBreak/table_icon_fk_01.png'],
    [10, 'luckyBreak/table_icon_fk_01.png'],
    [11, 'luckyBreak/table_icon_fk_02.png'],
    [30, 'luckyBreak/table_icon_fk_03.png'],
    [40, 'luckyBreak/table_icon_fk_04.png'],
  ])('a badge of %i shows %s', (n, picture) => {
    luckyTable(1);
    const b = new LuckyBreakItem();
    b.setCount(n);
    expect(badgeLook(b)).toEqual([`+${String(n)}`, picture]);
  });

  test('a badge removed mid-rise comes back to the pool still and whole', () => {
    const { ani } = luckyTable(1);
    send(EventType.ET_TABLE_GET_LUCKY_CARD, 0, 12);
    const [badge] = badges(ani);
    if (!badge) throw new Error('test/no_badge');
    fx.eng.advance(500, 10);
    badge.removeFromParent();
    const again = fx.eng.pool.getItemByClass(LUCKY_BREAK_SIGN, LuckyBreakItem);
    // The height is taken on reuse and compared 2000 ms later, so a rise tween left running on the
    // pooled badge would show up as movement.
    const y = again.y;
    fx.eng.advance(2000, 10);
    expect([again, again.alpha, again.y, again.isRising]).toEqual([badge, 1, y, false]);
  });

  test('a badge that has risen is back in the pool', () => {
    const { ani } = luckyTable(1);
    send(EventType.ET_TABLE_GET_LUCKY_CARD, 0, 12);
    const [badge] = badges(ani);
    fx.eng.advance(2100, 10);
    // A badge that never appeared gives undefined here, not null, so the test cannot pass without
    // one.
    expect([badge?.parent, fx.eng.pool.getItemByClass(LUCKY_BREAK_SIGN, LuckyBreakItem)]).toEqual([null, badge]);
  });
});
