/** Toasts for a shortage of diamonds or items. */
export const ShortageMsg = {
  NO_ENOUGH_DIAMOND: '您的钻石不足，请先获取钻石',
  NO_ENOUGH_SEE_BOTTOM: '您的看底牌数量不足，请先兑换道具',
  NO_ENOUGH_SUPER_DOUBLE: '您的超级加倍数量不足，请先兑换道具',
  NO_ENOUGH_REMEMBER: '您的记牌器数量不足，请先兑换道具',
} as const;
