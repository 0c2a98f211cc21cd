// Table chat and interaction items: the texts a chat line may carry (a phrase of the phrase
// table or an emoticon's frame list) and the items that can be thrown with their prices, read
// from the client's own tables. The server sends on only what these tables hold.

export interface ItemPrice {
  /** Resource: 1 beans, 2 diamonds. */
  id: number;
  count: number;
}

export interface SocialConfig {
  chatTexts: ReadonlySet<string>;
  /** Thrown items by id; null for a free one. */
  items: ReadonlyMap<number, ItemPrice | null>;
}

export const NO_SOCIAL: SocialConfig = { chatTexts: new Set(), items: new Map() };

type Obj = Record<string, unknown>;
const rows = (v: unknown): Obj[] => (Array.isArray(v) ? v : v !== null && typeof v === 'object' ? Object.values(v) : []).filter((r): r is Obj => r !== null && typeof r === 'object');
const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** From the phrase, emoticon and item tables; rows not of their form are left out. */
export function readSocial(phrases: unknown, expressions: unknown, items: unknown): SocialConfig {
  const chatTexts = new Set<string>();
  for (const r of rows(phrases)) if (typeof r.content === 'string' && r.content !== '') chatTexts.add(r.content);
  for (const r of rows(expressions)) {
    if (Array.isArray(r.frames) && r.frames.length > 0 && r.frames.every((f) => typeof f === 'string')) chatTexts.add(r.frames.join(','));
  }
  const thrown = new Map<number, ItemPrice | null>();
  for (const r of rows(items)) {
    const effect = r.interact_effect as Obj | undefined;
    if (!whole(r.bid) || typeof effect !== 'object' || typeof effect.effect !== 'string') continue;
    const price = effect.price as Obj | undefined;
    thrown.set(r.bid, price && whole(price.id) && whole(price.count) && price.count > 0 ? { id: price.id, count: price.count } : null);
  }
  return { chatTexts, items: thrown };
}
