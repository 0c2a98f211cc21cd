/*
 * Collects the pictures of four hall views in one table keyed by path, using shared looks for
 * panels, list items and tabs. A row normally spreads a look and adds its size, and the panels add
 * their fill as well. The last six rows are not written out but computed from a list of numbers
 * while the module loads, then spread into the same table. After that the table is plain data, and
 * no code here changes it.
 */
import type { SkinRow } from './skinTable';

// The pictures of the profile, the mailbox, the customer service and the settings, drawn until real
// art of the same names replaces them.

const L = 'landscape/';
/**
 * Size and fill are left to the rows; the three that use it all take DARK as the fill.
 */
const PANEL = { shape: 'round', radius: 22, border: { color: '#e6c27a', width: 3 } } as const;
const DARK = ['#1c2a55', '#101a38'] as const;
/**
 * Complete except for its size: mail items are 800 by 110 and service items 800 by 80, so both
 * lists keep the same width.
 */
const ITEM = { shape: 'round', radius: 14, fill: ['#fff6dc', '#f3d9a0'], border: { color: '#c8903a', width: 2 } } as const;
/**
 * Each row that uses this has a partner ending in `_on` that uses TAB_ON at the same size, such as
 * 210 by 80 for the service tabs. Keep the sizes of a pair equal, or a tab would change size when
 * selected.
 */
const TAB_OFF = { shape: 'round', radius: 16, fill: ['#3a4a7a', '#26335c'], border: { color: '#8fa4d8', width: 2 } } as const;
const TAB_ON = { shape: 'round', radius: 16, fill: ['#fff1a8', '#f0b020'], border: { color: '#9a5a00', width: 3 }, gloss: true } as const;
/**
 * Already a whole row with its size, so the table takes this very object, not a copy of it.
 */
const INPUT = { shape: 'round', radius: 10, w: 300, h: 56, fill: '#fffaf0', border: { color: '#c8903a', width: 2 } } as const;

/**
 * The rule pages at the end come from the numbers 1 to 6, and `i - 1` turns a number into the
 * index of its label: 3 gives `play_info_03.png` with the label at index 2, '★ 癞子'. To add a page,
 * extend both lists; a number without a label gets an empty text through `?? ''`. The zero in the
 * name is fixed, so 10 would give `play_info_010.png`. Being spread last, these rows would replace
 * earlier ones of the same name. `satisfies` checks each computed row against SkinRow where it is
 * written.
 */
export const HALL_SERVICE_SKIN_ROWS: Readonly<Record<string, SkinRow>> = {
  [`${L}playerInfo/player_info_bg.png`]: { ...PANEL, w: 1058, h: 530, fill: DARK },
  [`${L}playerInfo/player_head_select.png`]: { shape: 'round', radius: 12, w: 120, h: 120, fill: '#ffffff00', border: { color: '#ffd24a', width: 5 } },
  [`${L}mail/mail_list_bg.png`]: { ...PANEL, w: 838, h: 450, fill: DARK },
  [`${L}mail/mail_item_bg.png`]: { ...ITEM, w: 800, h: 110 },
  [`${L}mail/mail_text_bg.png`]: { shape: 'round', radius: 12, w: 520, h: 220, fill: '#0e1630aa' },
  [`${L}mail/mail_line.png`]: { shape: 'rect', w: 500, h: 2, fill: '#e6c27a' },
  [`${L}mail/img_mailClose.png`]: { shape: 'round', radius: 8, w: 80, h: 60, fill: ['#ffd86a', '#e89a20'], border: { color: '#9a5a00', width: 3 }, text: '✉', textSize: 40, textColor: '#7a3b00' },
  [`${L}mail/img_mailOpen.png`]: { shape: 'round', radius: 8, w: 80, h: 60, fill: ['#e8e0d0', '#b8ac98'], border: { color: '#7a6a50', width: 3 }, text: '✉', textSize: 40, textColor: '#6a5a40' },
  [`${L}mail/img_claimed.png`]: { shape: 'round', radius: 10, w: 80, h: 36, fill: '#d02a2acc', text: '已领取', textSize: 20 },
  [`${L}mail/public_tittle_1_yjxq.png`]: { shape: 'pill', w: 300, h: 80, fill: ['#fff1a8', '#f0b020'], border: { color: '#9a5a00', width: 3 }, text: '邮件详情', textSize: 36, textColor: '#7a3b00' },
  [`${L}kefu/kefu_bg.png`]: { ...PANEL, w: 1078, h: 536, fill: DARK },
  [`${L}kefu/kefu_item_bg.png`]: { ...ITEM, w: 800, h: 80 },
  [`${L}kefu/kefu_input_bg.png`]: INPUT,
  [`${L}kefu/kefu_btn_tab.png`]: { ...TAB_OFF, w: 210, h: 80 },
  [`${L}kefu/kefu_btn_tab_on.png`]: { ...TAB_ON, w: 210, h: 80 },
  [`${L}kefu/kefu_btn_filter.png`]: { ...TAB_OFF, w: 150, h: 50 },
  [`${L}kefu/kefu_btn_filter_on.png`]: { ...TAB_ON, w: 150, h: 50 },
  [`${L}kefu/img_noProcessed.png`]: { shape: 'pill', w: 110, h: 40, fill: ['#ff8a5a', '#e0402a'], text: '未处理', textSize: 22 },
  [`${L}kefu/img_Processed.png`]: { shape: 'pill', w: 110, h: 40, fill: ['#8ae05a', '#2f9a3a'], text: '已处理', textSize: 22 },
  [`${L}kefu/public_tittle_2_kfrx.png`]: { shape: 'pill', w: 300, h: 80, fill: ['#fff1a8', '#f0b020'], border: { color: '#9a5a00', width: 3 }, text: '客服热线', textSize: 36, textColor: '#7a3b00' },
  [`${L}kefu/public_tittle_fkxq.png`]: { shape: 'pill', w: 300, h: 80, fill: ['#fff1a8', '#f0b020'], border: { color: '#9a5a00', width: 3 }, text: '反馈详情', textSize: 36, textColor: '#7a3b00' },
  [`${L}setting/setting_title.png`]: { shape: 'pill', w: 300, h: 80, fill: ['#fff1a8', '#f0b020'], border: { color: '#9a5a00', width: 3 }, text: '设 置', textSize: 40, textColor: '#7a3b00' },
  [`${L}setting/setting_tab.png`]: { ...TAB_OFF, w: 180, h: 64 },
  [`${L}setting/setting_tab_on.png`]: { ...TAB_ON, w: 180, h: 64 },
  [`${L}setting/setting_rule_tab.png`]: { ...TAB_OFF, w: 150, h: 54 },
  [`${L}setting/setting_rule_tab_on.png`]: { ...TAB_ON, w: 150, h: 54 },
  [`${L}setting/setting_rule_bg.png`]: { shape: 'round', radius: 14, w: 614, h: 300, fill: '#0e1630cc' },
  [`${L}setting/img_setOpen.png`]: { shape: 'pill', w: 140, h: 60, fill: ['#8ae05a', '#2f9a3a'], border: { color: '#17602a', width: 3 }, text: '开', textSize: 30 },
  [`${L}setting/img_setClose.png`]: { shape: 'pill', w: 140, h: 60, fill: ['#9a9a9a', '#5a5a5a'], border: { color: '#3a3a3a', width: 3 }, text: '关', textSize: 30 },
  [`${L}setting/setting_pic_wave_on.png`]: { shape: 'rect', w: 200, h: 48, fill: '#ffffff00', text: '♪ ♫ ♪ ♫', textSize: 30, textColor: '#ffd24a' },
  [`${L}setting/setting_pic_wave_off.png`]: { shape: 'rect', w: 200, h: 48, fill: '#ffffff00', text: '— — — —', textSize: 24, textColor: '#8a8a8a' },
  // The rule pages' pictures: one per game kind.
  ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((i) => [`${L}setting/play_info_0${String(i)}.png`, { shape: 'round', radius: 12, w: 560, h: 120, fill: ['#2a3a6a', '#1a2448'], border: { color: '#8fa4d8', width: 2 }, text: ['♠ ♥', '♣ ♦', '★ 癞子', '天 地', '1 2 3', '叫 分'][i - 1] ?? '', textSize: 48, textColor: '#ffe27a' } satisfies SkinRow])),
};
