// The profile's configuration tables, read from the loading screen's preloads. A row without the
// form its readers need is left out, so a broken table gives fewer choices, never a fault.
import { engine, hasEngine } from '../engine/current';

export const HEAD_ICON_CONFIG = 'res/config/HeadIconClientConfig.json';
export const NAME_CHANGE_CONFIG = 'res/config/NameChangeClientConfig.json';
export const ADJ_CONFIG = 'res/config/AdjConfig.json';
export const NAME_CONFIG = 'res/config/NameConfig.json';
export const NAME_WEIGHT_CONFIG = 'res/config/NameWeightConfig.json';

/** One preset head icon: its id ("mdefault", "m10002"), sex (1 or 2) and image path. */
export interface HeadIconRow {
  id: number;
  head_icon_id: string;
  sex: number;
  icon_res: string;
}

/** An amount of one resource (ids as in the item tables: 2 diamonds). */
export interface ItemAmount {
  id: number;
  count: number;
}

/** The price of a change of name, for the user groups listed. */
export interface NameChangeRow {
  id: number;
  item_resources: ItemAmount;
  user_id: number[];
}

type Obj = Record<string, unknown>;

function rowsOf(url: string): Obj[] {
  const data = hasEngine() ? engine().loader.getRes(url) : undefined;
  return Array.isArray(data) ? data.filter((r): r is Obj => typeof r === 'object' && r !== null && !Array.isArray(r)) : [];
}

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

export function readHeadIcons(): HeadIconRow[] {
  const out: HeadIconRow[] = [];
  for (const r of rowsOf(HEAD_ICON_CONFIG)) {
    if (!isInt(r.id) || typeof r.head_icon_id !== 'string' || (r.sex !== 1 && r.sex !== 2)) continue;
    out.push({ id: r.id, head_icon_id: r.head_icon_id, sex: r.sex, icon_res: typeof r.icon_res === 'string' ? r.icon_res : '' });
  }
  return out;
}

/** The first row of the change-name table, when it has its form. */
export function readFirstNameChange(): NameChangeRow | null {
  const r = rowsOf(NAME_CHANGE_CONFIG)[0];
  if (!r || !isInt(r.id)) return null;
  const item = r.item_resources as Obj | null | undefined;
  if (typeof item !== 'object' || item === null || !isInt(item.id) || typeof item.count !== 'number') return null;
  const groups = Array.isArray(r.user_id) ? r.user_id.filter(isInt) : [];
  return { id: r.id, item_resources: { id: item.id, count: item.count }, user_id: groups };
}

/** The words of a nickname table: each row's `word`. */
export function readWords(url: string): string[] {
  return rowsOf(url)
    .map((r) => r.word)
    .filter((w): w is string => typeof w === 'string' && w !== '');
}

/** What the lookups read of the profile, and where they keep what they build once. */
export interface ProfileView {
  PTData: Record<string, unknown>;
  mData: { m_image?: string; mCustomImage?: string };
  getSex(): number;
  headIconCache: Map<number, Map<string, HeadIconRow>> | null;
  nameChangeCache: Map<number, NameChangeRow> | null;
}

/** Preset head icons by sex (1 and 2), each keyed by `head_icon_id` in file order; built on first use. */
export function headImgConfigDic(p: ProfileView, sex: number): ReadonlyMap<string, HeadIconRow> {
  if (!p.headIconCache) {
    const bySex = new Map<number, Map<string, HeadIconRow>>([
      [1, new Map()],
      [2, new Map()],
    ]);
    for (const row of readHeadIcons()) {
      const dic = bySex.get(row.sex);
      if (dic && !dic.has(row.head_icon_id)) dic.set(row.head_icon_id, row);
    }
    p.headIconCache = bySex;
  }
  return p.headIconCache.get(sex) ?? new Map();
}

/**
 * The player's head picture: the platform picture (when platform pictures are used), else the
 * approved upload (when uploads are allowed), else the preset icon of his sex and image id, else
 * that sex's default (the first row), else "".
 */
export function headIconOf(p: ProfileView, cfg: { PLATFORMIMAGE: number; CAN_UPLOAD_ICON: number; UPLOAD_GET_ICON: string }): string {
  const plat = p.PTData.image;
  if (cfg.PLATFORMIMAGE === 1 && typeof plat === 'string' && plat !== '') return plat;
  const custom = p.mData.mCustomImage;
  if (cfg.CAN_UPLOAD_ICON === 1 && custom) return cfg.UPLOAD_GET_ICON + custom;
  const dic = headImgConfigDic(p, p.getSex());
  const own = p.mData.m_image === undefined ? undefined : dic.get(p.mData.m_image);
  if (own) return own.icon_res;
  return dic.values().next().value?.icon_res ?? '';
}

/** The change-name price: the first row of its table by id, built on first use. */
export function nameChangeConfig(p: ProfileView): ReadonlyMap<number, NameChangeRow> {
  if (!p.nameChangeCache) {
    const row = readFirstNameChange();
    p.nameChangeCache = new Map(row ? [[row.id, row]] : []);
  }
  return p.nameChangeCache;
}

/** An adjective and a noun drawn each with equal chance, joined without a separator. */
export function randomNickName(draw: (min: number, max: number) => number): string {
  const adj = readWords(ADJ_CONFIG);
  const noun = readWords(NAME_CONFIG);
  const pick = (words: string[]): string => (words.length === 0 ? '' : (words[draw(0, words.length - 1)] ?? ''));
  return pick(adj) + pick(noun);
}
