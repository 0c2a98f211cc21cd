// The hall's game-play table (the five home buttons) and left icon table, built from their groups
// as they are given: one channel rule per group, then its rows by `id`. A field with no given value
// stays out of its rows (pictures are given for the build's own groups only).

type Rule = { type: 1 | 2; channel: number[] };
const include = (...channels: number[]): Rule => ({ type: 1, channel: channels });
const exclude = (...channels: number[]): Rule => ({ type: 2, channel: channels });
/** The channels from `a` to `b`, both included. */
const span = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

// ---- game-play table: value = jump id of the slot ------------------------------------------------

/** The pictures of the build's home buttons, by jump id. */
const HOME_PICTURES: Readonly<Record<number, string>> = {
  37: 'main_btn_fkylc.png',
  8: 'main_btn_dpydj2.png',
  28: 'main_btn_tdlz2.png',
  6: 'main_btn_bxp.png',
  29: 'main_btn_jf.png',
};
/** Slots 1 and 2 of the host-coin editions. */
const HOST_COIN_PICTURES: Readonly<Record<number, string>> = { 1: 'main_btn_vzcds.png', 2: 'main_btn_vzcrw.png' };

interface HomeGroup {
  channels: number[];
  /** Jump id by slot 1 to 5 (the slots a group has). */
  slots: Readonly<Record<number, number>>;
  pictures?: (slot: number, jump: number) => string | undefined;
}

const slotsOf = (...jumps: number[]): Record<number, number> => Object.fromEntries(jumps.map((j, i) => [i + 1, j]));

const BIG_PRIZE_FIRST = [3, 4, 6, 7, 9, 16, 46, 64, 66, 70, 71, 72, 76, 77, 78, 80, 81, 85, 501, 499];

const HOME_GROUPS: readonly HomeGroup[] = [
  { channels: [1, 8, 13, 14, 25, 33, 45, 48, 52, 54, 55, 57, 58, 84], slots: slotsOf(28, 33, 7, 6, 29) },
  { channels: [101, 102, 106, 107, 112, 113, 115, 139, 142, 143, 500, 512, 514, 515, 516], slots: slotsOf(28, 33, 7, 6, 29) },
  // One row of the table in three groups: slots 2 to 5 for all its channels, slot 1 apart, channel 3's slot 1 alone.
  { channels: BIG_PRIZE_FIRST, slots: { 2: 33, 3: 28, 4: 6, 5: 29 } },
  { channels: BIG_PRIZE_FIRST.filter((c) => c !== 3), slots: { 1: 8 } },
  { channels: [3], slots: { 1: 8 } },
  { channels: [104, 105, 108, 109, 110, 111, 132, 136, 141, 551], slots: slotsOf(8, 33, 28, 6, 29) },
  { channels: [999], slots: slotsOf(8, 33, 28, 6, 29) },
  { channels: [503], slots: slotsOf(8, 33, 7, 6, 29) },
  { channels: [511], slots: slotsOf(8, 14, 28, 6, 29), pictures: (slot) => HOST_COIN_PICTURES[slot] },
  { channels: [513], slots: slotsOf(8, 14, 28, 6, 29), pictures: (slot) => HOST_COIN_PICTURES[slot] },
  { channels: [82, 83], slots: slotsOf(8, 14, 28, 6, 29) },
  { channels: [300, 301, 304, ...span(306, 313), 998], slots: slotsOf(37, 8, 28, 6, 29), pictures: (_s, jump) => HOME_PICTURES[jump] },
  { channels: [997], slots: slotsOf(37, 8, 28, 6, 29), pictures: (_s, jump) => HOME_PICTURES[jump] },
  { channels: [517, 518], slots: slotsOf(37, 8, 28, 6, 29), pictures: (_s, jump) => HOME_PICTURES[jump] },
  { channels: [302, 303, 305], slots: slotsOf(6, 37, 28, 29, 8) },
];

/** "res/config/HallGamePlayConfig.json": 66 rows in 15 groups. */
export function hallGamePlayTable(): Record<string, unknown>[] {
  return HOME_GROUPS.flatMap((g) =>
    Object.entries(g.slots).map(([slot, jump]) => {
      const picture = g.pictures?.(Number(slot), jump);
      return { id: Number(slot), channel: include(...g.channels), jump_address: [jump], ...(picture ? { picture } : {}) };
    }),
  );
}

// ---- left table: value = func_id ---------------------------------------------------------------

/** The build's left icons, by function id: [title picture, icon picture]. */
const LEFT_PICTURES: Readonly<Record<number, readonly [string, string]>> = {
  15: ['main_fonts_mrqd.png', 'home_btn_mrqd_01.png'],
  14: ['main_fonts_sfk.png', 'img_fkAc.png'],
  18: ['main_fonts_xyzyz.png', 'home_btn_xyzyz.png'],
  17: ['main_fonts_mffd.png', 'home_btn_mffd_02.png'],
  2: ['main_fonts_xb.png', 'home_btn_sign.png'],
  61: ['main_fonts_duobao.png', 'home_btn_duobao.png'],
  63: ['main_fonts_wishPond.png', 'home_btn_wishPond.png'],
  5: ['main_fonts_xyyyy.png', 'img_Recharge.png'],
};

interface LeftGroup {
  rule: Rule;
  /** Function ids in `id` order; `ids` gives the ids when they are not 1, 2, 3 ... */
  funcs: readonly number[];
  ids?: readonly number[];
  pictures?: boolean;
}

const BUILD_LEFT = [15, 14, 18, 17, 2, 61, 63, 5];

const LEFT_GROUPS: readonly LeftGroup[] = [
  { rule: include(...span(300, 310), 312, 517, 518), funcs: BUILD_LEFT, pictures: true },
  { rule: include(311, 313), funcs: BUILD_LEFT.filter((f) => f !== 61), pictures: true },
  { rule: include(997, 998, 999), funcs: [15, 63, 18, 17, 2, 61, 14, 20, 24, 32, 29, 5, 1] },
  { rule: include(511, 513), funcs: [16, 29, 18, 32, 15, 17, 24, 5, 14, 1] },
  { rule: include(503), funcs: [15, 22, 18, 5, 1] },
  { rule: include(500), funcs: [15, 18, 5] },
  { rule: include(501), funcs: [15, 18, 5, 1] },
  { rule: include(80, 81), funcs: [15, 17, 20, 24, 32, 29, 14, 18, 5, 1] },
  { rule: include(82, 83), funcs: [15, 20, 18, 17, 32, 24, 29, 5, 14, 1] },
  { rule: include(136, 141, 551), funcs: [15, 17, 20, 24, 32, 29, 14, 18, 1] },
  {
    rule: exclude(...span(80, 83), 136, 141, 551, ...span(300, 313), 500, 501, 503, 511, 513, 517, 518, ...span(997, 999)),
    funcs: [15, 17, 20, 24, 32, 29, 18, 1, 30, 2, 61],
    ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12],
  },
];

/** "res/config/HallLeftFunctionButtonsConfig.json": the groups as given. */
export function hallLeftTable(): Record<string, unknown>[] {
  return LEFT_GROUPS.flatMap((g) =>
    g.funcs.map((func, i) => {
      const pics = g.pictures ? LEFT_PICTURES[func] : undefined;
      return { id: g.ids?.[i] ?? i + 1, channel: g.rule, func_id: func, ...(pics ? { title: pics[0], icon: pics[1] } : {}) };
    }),
  );
}
