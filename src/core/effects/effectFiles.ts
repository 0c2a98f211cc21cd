/** The folder of every skeleton effect. */
export const EFFECT_ROOT = 'res/skeleton/animation/';

/**
 * The effect files of `EffectManager`, by its field names, under `EFFECT_ROOT`. The files are
 * made by `npm run gen` (tools/effects), with the actions and lengths the effects play.
 */
export const EFFECT_FILES = {
  _homeBtnInRes: 'home_effect/mainbtn_appear/home_effect_mainbtn_appear.sk',
  _roomBtnInRes: 'home_effect/roombtn_appear/home_effect_roombtn_appear.sk',
  _btnOutRes: 'home_effect/screen_disappear/home_effect_screen_disappear.sk',
  _lightRes: 'home_effect/screenlight_show/home_effect_screenlight_show.sk',
  _gainRes: 'public_effect/public_effect_gain/public_effect_gain.sk',
  _gainItemRes: 'public_effect/public_effect_gain/public_effect_item_appear.sk',
  _settleRes: 'table_effect/table_settle/table_settle.sk',
  _tableAppearRes: 'table_effect/table_appear/table_effect_table_appear.sk',
  _springRes: 'card_animation/spring/card_animation_spring.sk',
  _vipUp1Res: 'public_effect/vip_levelup1/vip_levelup1.sk',
  _vipUp2Res: 'public_effect/vip_levelup2/vip_levelup2.sk',
  _roomLevelRes: 'table_effect/room_level_effect/room_level_effect.sk',
  _roleApperRes: 'table_effect/role_appear/role_appear.sk',
  _titleEffect1Res: 'public_effect/title_effect/title_effect1.sk',
  _titleEffect2Res: 'public_effect/title_effect/title_effect2.sk',
  _tabEffect1Res: 'public_effect/tab_effect/tab_effect1.sk',
  _tabEffect2Res: 'public_effect/tab_effect/tab_effect2.sk',
  _tabEffect3Res: 'public_effect/tab_effect/tab_effect3.sk',
  _tabVipEffectRes: 'public_effect/tab_effect/tab_vip_effect.sk',
  _littleBtnRes: 'home_effect/little_btn_effect/little_btn_effect.sk',
  _startBtnRes: 'home_effect/start_btn_effect/start_btn_effect.sk',
  _bombCountRes: 'table_effect/bomb_count/bomb_count_effect.sk',
  _redbagRes: 'home_effect/redbag/redbag_diffuse_he.sk',
  _foucaNopop: 'table_effect/fouca/fouca_nopop.sk',
  _foucaPop: 'table_effect/fouca/fouca_pop.sk',
  _fingerClick: 'home_effect/finger_click/finger_click.sk',
  _moneyTipsClick: 'table_effect/money_tips/money_tips.sk',
  _redbagShaka: 'public_effect/redbag_shaka/redbag_shaka.sk',
  _redbagGain: 'public_effect/redbag_gain/redbag_gain.sk',
  _bgSakuraRes: 'home_effect/bg_effect/sakura_effect.sk',
  _bgButterflyRes: 'home_effect/bg_effect/butterfly_effect.sk',
  _bgSeagullRes: 'home_effect/bg_effect/seagull_effect.sk',
} as const;

/**
 * The union of the table's keys, derived rather than written out, so a new entry in `EFFECT_FILES`
 * is accepted by `effectUrl` at once and a misspelt or removed name fails to compile. Renaming a
 * key therefore means changing its callers too, such as the tests that ask for '_springRes' or
 * '_fingerClick'.
 */
export type EffectField = keyof typeof EFFECT_FILES;

/** The loadable path of an effect file. */
export function effectUrl(field: EffectField): string {
  // Plain joining: `EFFECT_ROOT` ends with a slash and no entry starts with one, and a new entry
  // must keep to that. '_springRes' gives
  // 'res/skeleton/animation/card_animation/spring/card_animation_spring.sk'.
  // `SkeletonBase.loadSkeleton` passes the string it receives unchanged to `templetCache`, both to
  // look a templet up and to store it, so a path built here serves as the cache key as well as the
  // address to load.
  return EFFECT_ROOT + EFFECT_FILES[field];
}
