import { BuildConfig } from '../../core/BuildConfig';

/** A level's badge picture: the level in two digits at least. */
export const vipBadge = (level: number): string => `${BuildConfig.PATH_PREFIX}vip/vip_fonts_icon_${String(Math.max(0, Math.floor(level))).padStart(2, '0')}.png`;
