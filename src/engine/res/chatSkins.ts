/*
 * Builds one lookup from picture path to drawing row when the module loads. Emoticon frames and
 * the three round buttons are generated from short tables, the other rows are written out, and all
 * are spread into one object, where a later row would replace an earlier one with the same path.
 * `satisfies SkinRow` checks each generated row where it is made and keeps its shape a literal
 * type.
 */
import type { SkinRow } from './skinTable';

/**
 * File name part, fill colour, then the faces in frame order. A face's index sets both its file
 * number, counted from 1, and its size, 44 + 2 × index: "smile" gives emo_smile_1 at 44 px,
 * emo_smile_2 at 46 and emo_smile_3 at 48. Reordering faces therefore changes which picture a path
 * shows, and adding one at the end adds a frame without touching the others.
 */
const EMOTICONS: readonly (readonly [string, string, readonly string[]])[] = [
  ['smile', '#ffd84a', ['^_^', '^o^', '^▽^']],
  ['angry', '#ff7a4a', ['>_<', '>皿<', '#>_<']],
  ['laugh', '#ffe680', ['XD', 'XD!', 'XDD']],
  ['sleep', '#b8d8ff', ['-_-', 'zZ', 'zZz']],
];

/** The table chat's drawn pictures: the side bar's boxes, the emoticon frames, the VIP chat-line frames, the chat panel, the player popup, the item cells and the price icons. */
export const CHAT_SKINS: Readonly<Record<string, SkinRow>> = {
  ...Object.fromEntries(
    EMOTICONS.flatMap(([name, fill, faces]) =>
      faces.map((face, i) => [`landscape/chat/emo_${name}_${String(i + 1)}.png`, { shape: 'circle', w: 44 + 2 * i, h: 44 + 2 * i, fill, border: { color: '#7a4a00', width: 2 }, text: face, textSize: 14, textColor: '#5a2e00' } satisfies SkinRow]),
    ),
  ),
  ...Object.fromEntries(
    ([['chat', '聊'], ['func', '≡'], ['item', '道']] as const).map(([name, text]) => [`landscape/table/table_btn_${name}.png`, { shape: 'circle', w: 64, h: 64, gloss: true, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 3 }, text, textSize: 28 } satisfies SkinRow]),
  ),
  'landscape/vipTable/vip_dm_skin_00.png': { shape: 'pill', w: 148, h: 52, fill: '#00000099', border: { color: '#ffffff66', width: 2 } },
  'landscape/vipTable/vip_dm_skin_01.png': { shape: 'pill', w: 148, h: 52, fill: ['#7a4a00cc', '#3a2000cc'], border: { color: '#ffe08a', width: 2 } },
  'landscape/vipTable/vip_dm_skin_02.png': { shape: 'pill', w: 148, h: 52, fill: ['#9a1a3acc', '#4a0a1acc'], border: { color: '#ff8aa0', width: 3 } },
  'landscape/table/table_chat_bg.png': { shape: 'round', radius: 24, w: 400, h: 500, fill: ['#1c3366ee', '#0a1a3aee'], border: { color: '#8fb4ff', width: 3 } },
  'landscape/table/table_chat_tab.png': { shape: 'round', radius: 12, w: 156, h: 48, states: 2, fill: ['#5aa0e6', '#2d6cb3'], border: { color: '#ffffff', width: 2 } },
  'landscape/table/table_chat_cell.png': { shape: 'round', radius: 10, w: 86, h: 46, fill: '#ffffff22', border: { color: '#ffffff44', width: 1 } },
  'landscape/table/table_info_bg.png': { shape: 'round', radius: 24, w: 420, h: 440, fill: ['#2f5596ee', '#1c3366ee'], border: { color: '#e6c27a', width: 4 } },
  'landscape/table/table_interact_bg.png': { shape: 'round', radius: 14, w: 100, h: 120, fill: ['#3a5a9a', '#1c3366'], border: { color: '#8fb4ff', width: 2 } },
  'landscape/public/icon_middle_bean.png': { shape: 'circle', w: 30, h: 30, fill: ['#ffe680', '#e0a000'], border: { color: '#7a4a00', width: 2 }, text: '豆', textSize: 16, textColor: '#7a3b00' },
  'landscape/public/icon_middle_diamond.png': { shape: 'diamond', w: 30, h: 30, fill: ['#bff0ff', '#3aa8e6'], border: { color: '#17507a', width: 2 } },
};
