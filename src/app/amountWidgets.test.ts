/*
 * Checks three amount widgets by feeding them values and reading their child nodes back: the gold
 * text, the item count with its icon, and the VIP badge. A new shell engine is made before each
 * test, and the shield model is initialised on top of it. What the widgets show also depends on
 * shared singletons: the shield model decides whether lucky cards appear as red packets, and the
 * VIP manager holds the level and score. Tests that rely on that state therefore set it before
 * they update or build the widget.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { shellEngine } from '../core/shellTesting';
import { FakeSkins, type TestEngine } from '../engine/testing';
import { clearTestProfile } from '../login/profileTesting';
import { IconExchangeHB } from '../view/common/IconExchangeHB';
import { FuncShieldModel } from '../core/meeting/FuncShieldModel';
import { VipManager } from '../module/vip/VipManager';
import { VipLevelRender } from '../module/vip/views/VipLevelRender';
import { TextGold } from '../module/common/TextGold';

let eng: TestEngine;

beforeEach(async () => {
  eng = await shellEngine();
  FuncShieldModel.getInstance().init();
});

afterEach(() => {
  clearTestProfile();
});

describe('TextGold', () => {
  // The unit changes at exactly 1,000,000. Below that the number is shown whole; from there on it
  // is divided by 10,000, so 15,000,000 reads 1500 with the longer unit. The last column is the
  // width added for the unit, 60 or 90 px.
  test.each([
    [999_999, '999999', '金豆', 60],
    [1_000_000, '100', '万金豆', 90],
    [15_000_000, '1500', '万金豆', 90],
    [0, '0', '金豆', 60],
  ])('setGoldText(%i) shows %s with %s', (n, text, unit, extra) => {
    const gold = new TextGold();
    gold.setGoldText(n);
    // The text width is read from the node, so the layout expectations hold whatever the glyphs
    // measure.
    const w = gold._txtGold.textWidth;
    expect([gold._txtGold.text, gold._clip.value]).toEqual([text, unit]);
    expect([gold._boxGold.width, gold.width, gold._txtGold.x]).toEqual([w + extra, w + extra, w - 1]);
  });
});

describe('IconExchangeHB', () => {
  /** The shown number parts, in their order on the row. */
  function row(icon: IconExchangeHB): string[] {
    const parts = [
      [icon.txt_count1, () => icon.txt_count1.value],
      [icon.img_dot, () => '.'],
      [icon.txt_count2, () => icon.txt_count2.value],
      [icon.img_yuan, () => '元'],
    ] as const;
    // Sorting by x makes the result follow the positions on screen, so a part laid out in the
    // wrong place changes the array.
    return parts.filter(([p]) => p.visible).sort((a, b) => a[0].x - b[0].x).map(([, t]) => t());
  }

  function asRedPackets(on: boolean): void {
    // Lucky cards become red packets after a shields push that hides neither the cash feature nor the replacement.
    FuncShieldModel.getInstance().updatePlayIds(on ? [9999] : []);
  }

  // 10,000 cards make 1 yuan. 12,345 gives 1.2345, cut and not rounded to 1.234; 15,000 gives 1.5
  // without trailing zeros; 5 gives 0.0005, which is cut to 0 but still shown.
  test.each([
    ['1.2345 yuan is cut to three decimals', 12_345, '', ['1', '.', '234', '元']],
    ['a whole amount has no dot', 20_000, '', ['2', '元']],
    ['a few cards are 0 yuan', 5, '', ['0', '元']],
    ['with a prefix', 15_000, '+', ['+1', '.', '5', '元']],
  ])('lucky cards as red packets: %s', (_name, count, prefix, parts) => {
    asRedPackets(true);
    const icon = new IconExchangeHB();
    icon.updateData({ id: 5, count, count_prefix: prefix });
    expect(row(icon)).toEqual(parts);
    expect([icon.visible, icon.net_img.skin, icon.net_img.width]).toEqual([true, 'icon/item/item_5_hongbao.png', 100]);
  });

  test('any other item shows its count, its own picture at 95 px and the background when asked', () => {
    asRedPackets(true);
    const icon = new IconExchangeHB();
    icon.updateData({ id: 30101, count: 3, count_prefix: '×', show_bg: true, net_img_scale: 0.8 });
    // Red packets are on here, yet the count stays a plain number: the conversion to yuan depends
    // on the item id.
    expect(row(icon)).toEqual(['×3']);
    expect([icon.net_img.skin, icon.net_img.width, icon.net_img.scale.x, icon.img_bg.visible]).toEqual(['icon/item/item_30101.png', 95, 0.8, true]);
  });

  test('lucky cards not shown as red packets are a count', () => {
    asRedPackets(false);
    const icon = new IconExchangeHB();
    icon.updateData({ id: 5, count: 12_345 });
    expect([row(icon), icon.net_img.skin]).toEqual([['12345'], 'icon/item/item_5.png']);
  });

  test.each([
    ['a count of 0', { id: 5, count: 0 }],
    ['an id of 0', { id: 0, count: 10 }],
    ['nothing', null],
  ])('%s hides the widget and keeps what it showed', (_name, data) => {
    const icon = new IconExchangeHB();
    // A valid update comes first, so there is a 3 on the widget that the rejected update could
    // have overwritten.
    icon.updateData({ id: 30101, count: 3 });
    icon.updateData(data);
    expect([icon.visible, icon.txt_count1.value]).toEqual([false, '3']);
  });

  test('numbers turned off hide every number part', () => {
    asRedPackets(true);
    const icon = new IconExchangeHB();
    icon.updateData({ id: 5, count: 12_345, show_num: false });
    expect([row(icon), icon.visible]).toEqual([[], true]);
  });

  test('the row is centred from the sheets\' column widths and the pictures\' widths times the scale', () => {
    asRedPackets(true);
    const skins = new FakeSkins();
    eng.skins = skins;
    skins.ready('landscape/fonts/fonts_yellow_num_0.png', 110, 20); // 11 glyphs of 10 px
    skins.ready('landscape/fonts/fonts_yellow_num_xsd.png', 6, 20);
    skins.ready('landscape/fonts/fonts_yellow_num_yuan.png', 14, 20);
    const icon = new IconExchangeHB();
    // The scale of 1.5 turns each 10 px glyph into 15 px, the 6 px dot into 9 px and the 14 px
    // yuan sign into 21 px.
    icon.updateSkin('fonts/fonts_yellow_num_0.png', '0123456789+', 'fonts/fonts_yellow_num_xsd.png', undefined, undefined, 'fonts/fonts_yellow_num_yuan.png', 1.5);
    icon.updateData({ id: 5, count: 12_345, count_prefix: '+' });
    // "+1" 30, dot 9, "234" 45, sign 21: 105 px in all.
    const left = (icon.width - 105) / 2;
    expect([icon.txt_count1.x, icon.img_dot.x, icon.txt_count2.x, icon.img_yuan.x]).toEqual([left, left + 30, left + 39, left + 84]);
  });
});

describe('VipLevelRender', () => {
  const vip = VipManager.getInstance();

  beforeEach(() => {
    // The score a level is measured against is that of the next entry: 25 at level 0, 100 at level
    // 1. The closing 0 gives level 2 a needed score of 0.
    vip.VipConfig = [0, 25, 100, 0].map((score, vip_lev) => ({ vip_lev, score, user_id: [] }));
    vip.vip_lev = 0;
    vip.vip_score = 0;
  });

  /** The lit segments, in order. */
  function lit(badge: VipLevelRender): boolean[] {
    return Array.from({ length: 8 }, (_, i) => badge.img_bg.getChildByName(`progress${i}`)?.visible === true);
  }

  // Lit segments are floor(8 * score / needed), at most 8. 10 of 25 gives 3.2, so 3; a needed 0 is
  // replaced by 1, so a score of 1 lights all 8.
  test.each([
    ['10 of 25: floor(3.2)', 0, 10, 3],
    ['above the needed score: all', 0, 40, 8],
    ['0 of a needed 0: none', 2, 0, 0],
    ['some of a needed 0 counts against 1', 2, 1, 8],
  ])('%s segments', (_name, level, score, n) => {
    // Level and score must be set before the badge is built, as nothing refreshes it before the
    // segments are read.
    vip.vip_lev = level;
    vip.vip_score = score;
    const badge = new VipLevelRender();
    expect(lit(badge)).toEqual(Array.from({ length: 8 }, (_, i) => i < n));
  });

  test('the badge pictures of the level, following the VIP push while on the stage', () => {
    const badge = new VipLevelRender();
    eng.stage.addChild(badge);
    vip.onPushUpdateData({ vip_lev: 1, vip_score: 50 });
    expect([badge.img_level.skin, badge.icon_level.skin, lit(badge).filter(Boolean).length]).toEqual(['landscape/vipLevel/vip_01_s.png', 'landscape/vipLevel/vip_fonts_icon_01_s.png', 4]);
    // Off the stage the badge no longer follows the event, so it keeps the level 1 picture
    // although the manager already says level 2.
    badge.removeFromParent();
    vip.vip_lev = 2;
    EventBus.getInstance().sendEvent(EventType.ET_VIP_MAIN);
    expect(badge.img_level.skin).toBe('landscape/vipLevel/vip_01_s.png');
  });
});
