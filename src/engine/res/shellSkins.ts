/*
 * Builds the skin rows of the effects, the scene background, the icons, the money bar and the
 * common widgets, and merges them into one table keyed by picture name. Nothing is drawn here: the
 * rows are plain data in the form SkinRow describes. Shared styles are spread into rows, and small
 * helpers build the families of similar pictures. All of it runs once, while the module loads, so
 * a constant must stand above the table whose rows use it; the helper functions are hoisted and
 * may stand anywhere. In the final merge a later group would win if two groups used the same name.
 */
import type { SkinRow } from './skinTable';

/**
 * Style of the big effect words. It has no size and no fill, so each row that spreads it must give
 * both. The spread comes first in those rows, which lets a row override a value: word_lose.png
 * swaps the dark red outline for '#1a2440', and the bomb counts reduce the text from 54 to 40 px.
 */
const WORD = { shape: 'round', radius: 20, textSize: 54, textColor: '#fff4c0', textStroke: '#7a1008' } as const;

/** Drawn skins of the effects' parts. */
export const EFFECT_SKINS: Readonly<Record<string, SkinRow>> = {
  'effect/redbag.png': { shape: 'round', radius: 18, w: 150, h: 190, fill: ['#ff5a4a', '#c81e1e'], border: { color: '#ffd24a', width: 5 }, text: '開', textSize: 64, textColor: '#ffe08a', textStroke: '#8a1010' },
  'effect/coin.png': { shape: 'circle', w: 44, h: 44, fill: ['#fff1a8', '#f0b020'], border: { color: '#b36b00', width: 3 }, text: '¥', textSize: 26, textColor: '#8a4a00' },
  'effect/fuka.png': { shape: 'round', radius: 10, w: 76, h: 96, fill: ['#ffe680', '#f0a020'], border: { color: '#a0400a', width: 4 }, text: '福', textSize: 48, textColor: '#c81e1e' },
  'effect/finger.png': { shape: 'circle', w: 48, h: 48, fill: '#ffffff00', text: '▼', textSize: 40, textColor: '#ffe45c', textStroke: '#7a4a00' },
  'effect/money_tips.png': { shape: 'pill', w: 110, h: 36, fill: ['#ff7a5a', '#d62a1e'], border: { color: '#fff2a0', width: 2 }, text: '可提现', textSize: 20 },
  'effect/word_win.png': { ...WORD, w: 260, h: 110, fill: ['#ffe680', '#f07a1a'], border: { color: '#fff4c0', width: 5 }, text: '胜利' },
  'effect/word_lose.png': { ...WORD, w: 260, h: 110, fill: ['#a8b8d0', '#4a5a7a'], border: { color: '#e0e8f4', width: 5 }, text: '失败', textStroke: '#1a2440' },
  'effect/word_room_up.png': { ...WORD, w: 220, h: 90, fill: ['#a6f07a', '#1f8a2e'], border: { color: '#f0ffe0', width: 4 }, text: '升场', textSize: 46, textStroke: '#0a4a1a' },
  'effect/word_room_down.png': { ...WORD, w: 220, h: 90, fill: ['#ffb08a', '#c4520a'], border: { color: '#fff0e0', width: 4 }, text: '降场', textSize: 46, textStroke: '#5a2000' },
  'effect/bomb_count_1.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '1炸', textSize: 40 },
  'effect/bomb_count_2.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '2炸', textSize: 40 },
  'effect/bomb_count_3.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '3炸', textSize: 40 },
  'effect/bomb_count_4.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '4炸', textSize: 40 },
  'effect/bomb_count_5.png': { ...WORD, w: 150, h: 70, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 3 }, text: '5炸', textSize: 40 },
  'effect/spring_word.png': { shape: 'round', radius: 20, w: 220, h: 96, fill: ['#ff7a6a', '#d62a1e'], border: { color: '#ffe08a', width: 5 }, text: '春天', textColor: '#fff4c0', textSize: 60, textStroke: '#7a1008' },
};

/**
 * The buildings' windows are text, not shapes: each 田 is one window and "\n" starts the next
 * floor, so building_01 shows two floors of two windows. Colour and size are shared to make the
 * windows of all three buildings match.
 */
const WINDOWS = { textColor: '#ffe9a0', textSize: 24 } as const;

/**
 * The parts of the scene background's landscape. Its sky is the page's clear colour: the layers
 * are strips and single pictures, so that the whole landscape fills less than half the screen
 * (a full-screen layer costs a whole frame in a software renderer). Stretched strips are drawn
 * narrow: their gradients run top to bottom.
 */
export const SCENE_SKINS: Readonly<Record<string, SkinRow>> = {
  'landscape/bg/sun.png': { shape: 'circle', w: 110, h: 110, fill: ['#fff8d0', '#ffc04a'], border: { color: '#fff2c0', width: 4 } },
  'landscape/bg/cloud_01.png': { shape: 'pill', w: 240, h: 80, fill: ['#ffffffe6', '#dfe9f4cc'] },
  'landscape/bg/cloud_02.png': { shape: 'pill', w: 180, h: 60, fill: ['#ffffffd9', '#d8e4f0b3'] },
  'landscape/bg/ocean_01.png': { shape: 'rect', w: 32, h: 64, fill: ['#7cc8f0', '#2a78b8', '#1c5a94'] },
  'landscape/bg/sail.png': { shape: 'rect', w: 50, h: 60, fill: '#ffffff00', text: '▲', textSize: 56, textColor: '#ffffff' },
  'landscape/bg/building_01.png': { shape: 'round', radius: 4, w: 120, h: 150, fill: ['#e0cfae', '#a88f6e'], border: { color: '#6e5a40', width: 2 }, text: '田 田\n田 田', ...WINDOWS },
  'landscape/bg/building_02.png': { shape: 'round', radius: 4, w: 80, h: 110, fill: ['#c8d8e8', '#7f97b0'], border: { color: '#4a5e78', width: 2 }, text: '田\n田', ...WINDOWS },
  'landscape/bg/building_03.png': { shape: 'round', radius: 6, w: 100, h: 190, fill: ['#f0d8c8', '#b08878'], border: { color: '#6e4a3e', width: 2 }, text: '田\n田\n田', ...WINDOWS },
  'landscape/bg/floor_rail.png': { shape: 'rect', w: 32, h: 12, fill: ['#fff4dc', '#c8a878'] },
  'landscape/bg/floor_01.png': { shape: 'rect', w: 32, h: 132, fill: ['#f0d4a4', '#c89860', '#9a6e3c'] },
  // The second set, shown on the way to the left (the mall's side of the landscape).
  'landscape/bg/sky_04.png': { shape: 'round', radius: 24, w: 200, h: 120, fill: ['#ffb347', '#e0562a'], border: { color: '#fff2a0', width: 4 }, text: '商城', textSize: 48, textColor: '#fff4c0', textStroke: '#7a1008' },
  'landscape/bg/ocean_04.png': { shape: 'round', radius: 18, w: 220, h: 90, fill: ['#ffffff', '#b8cce0'], border: { color: '#4a6a8a', width: 3 }, text: '货船', textSize: 40, textColor: '#2a4a6a' },
  'landscape/bg/building_04.png': { shape: 'round', radius: 12, w: 260, h: 160, fill: ['#ffe680', '#e0a020'], border: { color: '#9a5a00', width: 5 }, text: '百货商城', textSize: 40, textColor: '#7a2a00' },
  'landscape/bg/floor_07.png': { shape: 'pill', w: 700, h: 36, fill: ['#e84a4a', '#a01818'] },
  'landscape/bg/floor_08.png': { shape: 'round', radius: 10, w: 220, h: 80, fill: ['#9a6a3a', '#5a3a1a'], border: { color: '#ffd24a', width: 4 } },
};

/** An item's picture: a rounded tile with its sign. */
function item(text: string, fill: readonly [string, string], border: string, textColor = '#ffffff', textSize = 44): SkinRow {
  // The border colour is used a second time as the outline of the sign, so one argument sets both.
  // For example, item_1 gets a border and an outline of '#9a5a00' around a sign of '#7a3b00'. The
  // text size is the last parameter, so a call that changes it has to pass the text colour as
  // well, even when that is the default white, as item_2 does. Longer signs need a smaller size to
  // fit between the borders: three digits are set at 32 px and two characters at 34 px.
  return { shape: 'round', radius: 22, w: 100, h: 100, fill, border: { color: border, width: 4 }, text, textSize, textColor, textStroke: border };
}

/** A head picture: a round portrait with its sign. */
function head(text: string, fill: readonly [string, string]): SkinRow {
  // No text colour is given, so the sign takes the default white of SkinRow, the same as the
  // border. Only the sign and the gradient tell one head from another, and heads with the same
  // sign differ by gradient alone.
  return { shape: 'circle', w: 100, h: 100, fill, border: { color: '#ffffff', width: 4 }, text, textSize: 48 };
}

/**
 * The icon folders' pictures under both the names the tables give ("icon/item/…") and the names
 * with the layout prefix that code builds ("landscape/icon/item/…").
 */
function iconRows(rows: Readonly<Record<string, SkinRow>>): Record<string, SkinRow> {
  // A new object is filled, so the rows passed in are left as they are. The names passed in must
  // be the bare ones: a name that starts with "landscape/" already would get the prefix twice in
  // its second entry.
  const out: Record<string, SkinRow> = {};
  for (const [name, row] of Object.entries(rows)) {
    out[name] = row;
    // Both names point to the same row object, not to copies: 'icon/item/item_1.png' and
    // 'landscape/icon/item/item_1.png' can't drift apart when a row is edited, but a change made
    // to the object at run time would show under both.
    out[`landscape/${name}`] = row;
  }
  return out;
}

/**
 * Gradients that several items share, lighter colour first because a fill runs from top to bottom.
 * The `as const` is needed: it makes each a readonly pair, which is what the fill parameter of
 * item() accepts, while a plain array would be typed string[] and be refused.
 */
const GOLD = ['#fff1a8', '#e0a020'] as const;
/**
 * Used for the red packets and bags. Their calls pair it with a gold border and, through item(), a
 * gold outline.
 */
const PACK = ['#ff8a6a', '#c81e1e'] as const;
const PLAY = ['#9ad8ff', '#2d6cb3'] as const;
/**
 * Shared by item_30901 and the item_351xx row of pictures, so changing it recolours them together.
 * Their border '#17602a' is passed in each call and has to be changed there.
 */
const PROP = ['#c8f0a0', '#3fb844'] as const;

/** Pictures of the resources and of the items of the shipped item table, and the head pictures. */
export const ICON_SKINS: Readonly<Record<string, SkinRow>> = iconRows({
  'icon/item/item_1.png': item('豆', GOLD, '#9a5a00', '#7a3b00'),
  'icon/item/item_2.png': item('◆', ['#c8f4ff', '#3aa0e6'], '#1f5fb8', '#ffffff', 52),
  'icon/item/item_3.png': item('¥', ['#ffd0c0', '#e0562a'], '#8a2a10'),
  'icon/item/item_4.png': item('蔻', ['#ffe0f0', '#d04a90'], '#7a1a50'),
  'icon/item/item_5.png': item('福', ['#ffe680', '#f0a020'], '#a0400a', '#c81e1e'),
  'icon/item/item_5_hongbao.png': item('红包', PACK, '#ffd24a', '#ffe08a', 34),
  'icon/item/item_6.png': item('233', ['#d0f0ff', '#4a90c8'], '#1a4a7a', '#ffffff', 32),
  'icon/item/item_7.png': item('贵', ['#f0e0ff', '#8a4ad0'], '#4a1a7a'),
  'icon/item/item_30101.png': item('记', PLAY, '#173f80'),
  'icon/item/item_30102.png': item('记', PLAY, '#173f80'),
  'icon/item/item_30201.png': item('倍', PLAY, '#173f80'),
  'icon/item/item_30901.png': item('名', PROP, '#17602a'),
  'icon/item/item_20001.png': item('卡', GOLD, '#9a5a00', '#7a3b00'),
  'icon/item/item_62001.png': item('片', ['#e0f0ff', '#6a9ad0'], '#2a4a7a'),
  'icon/item/item_66001.png': item('话', ['#e0f0ff', '#6a9ad0'], '#2a4a7a'),
  'icon/item/item_70007.png': item('袋', PACK, '#ffd24a', '#ffe08a'),
  'icon/item/item_70101.png': item('包', PACK, '#ffd24a', '#ffe08a'),
  'icon/item/item_70102.png': item('包', PACK, '#ffd24a', '#ffe08a'),
  'icon/item/item_70103.png': item('包', PACK, '#ffd24a', '#ffe08a'),
  'icon/item/item_80050.png': item('卷', ['#f0e0c0', '#a07840'], '#5a3a1a'),
  'icon/item/item_35101.png': item('啡', PROP, '#17602a'),
  'icon/item/item_35102.png': item('蛋', PROP, '#17602a'),
  'icon/item/item_35103.png': item('花', PROP, '#17602a'),
  'icon/item/item_35104.png': item('水', PROP, '#17602a'),
  'icon/item/item_35105.png': item('茄', PROP, '#17602a'),
  'icon/item/item_35106.png': item('鸡', PROP, '#17602a'),
  'icon/item/item_35107.png': item('蛋', PROP, '#17602a'),
  'icon/item/item_35108.png': item('鸡', PROP, '#17602a'),
  'icon/head/head_boy_01.jpg': head('男', ['#8fd4ff', '#2d6cb3']),
  'icon/head/head_boy_02.jpg': head('男', ['#a6f07a', '#1f8a2e']),
  'icon/head/head_boy_03.jpg': head('男', ['#ffc27a', '#c4520a']),
  'icon/head/head_girl_01.jpg': head('女', ['#ffb0d0', '#d04a90']),
  'icon/head/head_girl_02.jpg': head('女', ['#e0c0ff', '#8a4ad0']),
  'icon/head/head_girl_03.jpg': head('女', ['#fff1a8', '#e0a020']),
  'icon/head/head_boy_default.jpg': head('男', ['#c8d8e8', '#7f97b0']),
  'icon/head/head_girl_default.jpg': head('女', ['#f0d8e0', '#b08898']),
  'icon/head/table_head_kong.jpg': head('空', ['#5a6a7a', '#2a3440']),
});

/**
 * Everything about a title but its word, so a new title is one row with a `text`. The word has to
 * fit the fixed 300 px width at 38 px a character: four characters take about 152 px. The spaces
 * inside the two-character titles widen them towards the length of the others.
 */
const TITLE = { shape: 'round', radius: 24, w: 300, h: 70, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 4 }, textSize: 38, textColor: '#7a3b00' } as const;

/** The money bar's parts and the titles of the views it stands over. */
export const BAR_SKINS: Readonly<Record<string, SkinRow>> = {
  'landscape/public/public_btn_back.png': { shape: 'round', radius: 20, w: 110, h: 60, fill: ['#ffe680', '#f7b52c', '#e08a00'], border: { color: '#9a5a00', width: 3 }, gloss: true, text: '◀', textSize: 34, textColor: '#7a3b00' },
  'landscape/public/public_money_bg.png': { shape: 'pill', w: 140, h: 38, fill: '#00000080', border: { color: '#e6c27a', width: 2 } },
  'landscape/public/pubilc_tittle_backpack.png': { ...TITLE, text: '背 包' },
  'landscape/public/public_tittle_exchangeSys.png': { ...TITLE, text: '兑奖中心' },
  'landscape/public/public_tittle_mall.png': { ...TITLE, text: '商 城' },
  'landscape/public/public_tittle_mail.png': { ...TITLE, text: '邮 件' },
  'landscape/public/public_tittle_playerInfo.png': { ...TITLE, text: '个人信息' },
  'landscape/public/public_tittle_kfzx.png': { ...TITLE, text: '客服中心' },
};

/** A VIP level's badge and its level text, levels 0 to 15. */
function vipRows(): Record<string, SkinRow> {
  // Collects three families of names that do not overlap: badges and level texts, one of each per
  // level, and the frames of the glow, which do not depend on the level.
  const out: Record<string, SkinRow> = {};
  for (let l = 0; l <= 15; l++) {
    // Level 0 is drawn in grey and every level above it in the same gold, so the badge alone does
    // not tell levels 1 to 15 apart; the level text does that. The 0 in the name is a fixed
    // character and not padding: level 5 is vip_05_s.png and level 12 is vip_012_s.png. Code that
    // looks a badge up has to build the name in the same way.
    out[`landscape/vipLevel/vip_0${l}_s.png`] = { shape: 'circle', w: 56, h: 56, fill: l === 0 ? ['#d8d8d8', '#8a8a8a'] : ['#fff1a8', '#e0a020'], border: { color: l === 0 ? '#5a5a5a' : '#9a5a00', width: 3 } };
    // The fill is fully transparent, so only the outlined text shows, and it can lie over another
    // picture. The name carries the same fixed 0 as the badge.
    out[`landscape/vipLevel/vip_fonts_icon_0${l}_s.png`] = { shape: 'rect', w: 48, h: 22, fill: '#ffffff00', text: `V${l}`, textSize: 20, textColor: '#ffffff', textStroke: '#7a3b00' };
  }
  // Frames count from 1 and, unlike the levels above, are padded to two digits: 01 to 10.
  for (let f = 1; f <= 10; f++) {
    // The upper colour's alpha grows by 0x12 a frame while the lower colour stays fully
    // transparent, so the glow strengthens from frame to frame and fades out downwards. Frame 1
    // has 0x20 + 0x12 = 0x32, frame 5 has 0x7a and frame 10 has 0xd4. There is no padding because
    // these values all have two hex digits. That holds up to frame 12 (0xf8); a frame 13 would
    // give 0x10a, three digits, and break the colour, so more frames need a smaller step.
    out[`landscape/vipIconEffect/vip_icon_effects_${String(f).padStart(2, '0')}.png`] = { shape: 'circle', w: 240, h: 240, fill: [`#fff8d0${(0x20 + f * 0x12).toString(16)}`, '#ffc04a00'] };
  }
  return out;
}

/** The player, amount and VIP widgets: the head frame, the marquee strip, the picture fonts, the VIP badge. */
export const WIDGET_SKINS: Readonly<Record<string, SkinRow>> = {
  'landscape/public/public_tips_bg.png': { shape: 'round', radius: 20, w: 120, h: 120, fill: ['#2f5596f2', '#1c3366f2'], border: { color: '#e6c27a', width: 3 } },
  'landscape/public/public_page_1.png': { shape: 'circle', w: 16, h: 16, fill: ['#fff1a8', '#f7b52c'], border: { color: '#9a5a00', width: 2 } },
  'landscape/public/public_page_2.png': { shape: 'circle', w: 16, h: 16, fill: '#ffffff66' },
  'landscape/public/public_page_bg.png': { shape: 'pill', w: 120, h: 28, fill: '#00000066' },
  'landscape/public/public_line.png': { shape: 'rect', w: 32, h: 4, fill: '#e6c27a99' },
  'landscape/playerInfo/player_icon_frame.png': { shape: 'circle', w: 112, h: 112, fill: '#ffffff00', border: { color: '#ffd24a', width: 6 } },
  'landscape/public/public_cash_scroll_bg.png': { shape: 'pill', w: 500, h: 34, fill: '#00000080' },
  'landscape/fonts/fonts_gold_unit.png': { shape: 'rect', w: 96, h: 32, fill: '#ffffff00', text: '万金豆', cells: true, textSize: 26, textColor: '#ffe680', textStroke: '#7a3b00' },
  'landscape/exchangeSys/exchange_icon_bg.png': { shape: 'round', radius: 16, w: 120, h: 140, fill: ['#fff7e6', '#f3dfb8'], border: { color: '#c08a3e', width: 3 } },
  'landscape/fonts/fonts_white_num.png': { shape: 'rect', w: 198, h: 30, fill: '#ffffff00', text: '0123456789+', cells: true, textSize: 26, textColor: '#ffffff', textStroke: '#5a3a1a' },
  'landscape/fonts/fonts_white_num_xsd.png': { shape: 'rect', w: 10, h: 30, fill: '#ffffff00', text: '.', textSize: 26, textColor: '#ffffff', textStroke: '#5a3a1a' },
  'landscape/fonts/fonts_white_num_yuan.png': { shape: 'rect', w: 24, h: 30, fill: '#ffffff00', text: '元', textSize: 22, textColor: '#ffffff', textStroke: '#5a3a1a' },
  'landscape/fonts/fonts_yellow_num_0.png': { shape: 'rect', w: 220, h: 34, fill: '#ffffff00', text: '0123456789+', cells: true, textSize: 30, textColor: '#ffe680', textStroke: '#7a3b00' },
  'landscape/fonts/fonts_yellow_num_xsd.png': { shape: 'rect', w: 10, h: 34, fill: '#ffffff00', text: '.', textSize: 30, textColor: '#ffe680', textStroke: '#7a3b00' },
  'landscape/fonts/fonts_yellow_num_yuan.png': { shape: 'rect', w: 26, h: 34, fill: '#ffffff00', text: '元', textSize: 24, textColor: '#ffe680', textStroke: '#7a3b00' },
  'landscape/vipLevel/vip_progress_bg.png': { shape: 'pill', w: 138, h: 20, fill: '#00000099', border: { color: '#e6c27a', width: 2 } },
  'landscape/vipLevel/vip_progress_seg.png': { shape: 'round', radius: 3, w: 15, h: 14, fill: ['#fff1a8', '#f7b52c'] },
  ...vipRows(),
};

/** The rows this file adds to the skin table. */
export const SHELL_SKINS: Readonly<Record<string, SkinRow>> = { ...EFFECT_SKINS, ...SCENE_SKINS, ...ICON_SKINS, ...BAR_SKINS, ...WIDGET_SKINS };
