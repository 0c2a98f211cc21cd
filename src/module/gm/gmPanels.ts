import { ClassRegistry } from '../../engine/ClassRegistry';
import { GM_ADTest } from './GM_ADTest';
import { GM_MultiAd } from './GM_MultiAd';
import { GM_RoleActionTest } from './GM_RoleActionTest';
import { GM_Suit } from './GM_Suit';

/** The GM panels that are built, by the names the menu opens them by (the rest get stand-ins). */
export function registerGmPanels(): void {
  for (const cls of [GM_Suit, GM_RoleActionTest, GM_MultiAd, GM_ADTest]) if (!ClassRegistry.has(cls.viewName)) ClassRegistry.regClass(cls.viewName, cls);
}
