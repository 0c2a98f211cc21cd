// The names and texts of the online settlement.

/** The lucky-card claim before the next game, opened with {handler}. */
export const GET_LUCKY_DIALOG = 'DialogGetLucky';
/** Its red-packet form, opened with {func_id, handler}. */
export const FREE_GIFT_HB_DIALOG = 'DialogFreeGiftHB';
