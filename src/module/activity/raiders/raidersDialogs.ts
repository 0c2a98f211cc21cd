/*
 * Builds two tabbed popups that share one shape: the close button reports 'close', and a
 * RaidersTabs owns tab pictures and views. The constructor wires the tabs and then calls start(),
 * which selects tab 0 through the tab bar. On destroy the tabs pass onDestroy to the views made so
 * far, before the dialog's own nodes go.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import type { ResItem } from '../../../engine/res/types';
import { DialogRaidersDetailsUI } from '../../../ui/landscape/raiders/DialogRaidersDetailsUI';
import { DialogRaidersRuleUI } from '../../../ui/landscape/raiders/DialogRaidersRuleUI';
import { FeatureDialog } from '../../../view/common/FeatureDialog';
import { RAIDERS_DETAILS, RAIDERS_RULE } from '../RaidersModel';
import { RaidersTabs } from './raidersTabs';
import { ViewRaidersDetails1 } from './ViewRaidersDetails1';
import { ViewRaidersDetails2 } from './ViewRaidersDetails2';
import { ViewRaidersRule1, ViewRaidersRule2 } from './ViewRaidersRule';

/**
 * A function, so the atlas prefix is read at each call and not once when the module loads.
 */
const alertAtlas = (): readonly ResItem[] => [{ url: `${BuildConfig.PATH_PREFIX_ATLAS}alert.atlas`, type: 'atlas' }];

/** A session's details with the two invest buttons, and its winners. Opened with the session's round. */
export class DialogRaidersDetails extends FeatureDialog(DialogRaidersDetailsUI) {
  static readonly viewName = RAIDERS_DETAILS;
  static get resArr(): readonly ResItem[] {
    return alertAtlas();
  }

  readonly tabs: RaidersTabs;

  constructor(data?: unknown) {
    super();
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    // The closure keeps `data`, so the second view gets the same opening data although it is made
    // only when its tab is first selected.
    this.tabs = new RaidersTabs(this.tab_view, this.img_bg2, ['raiders/activity_dbqb_fonts_djxq', 'raiders/activity_dbqb_fonts_xymd'], (i) => (i === 0 ? new ViewRaidersDetails1(data) : new ViewRaidersDetails2(data)));
    this.tabs.start();
  }

  override destroy(options?: Parameters<DialogRaidersDetailsUI['destroy']>[0]): void {
    // The check keeps a repeated destroy from telling the views twice.
    if (!this.destroyed) this.tabs.destroy();
    super.destroy(options);
  }
}

/** The rule text and the drop table. */
export class DialogRaidersRule extends FeatureDialog(DialogRaidersRuleUI) {
  static readonly viewName = RAIDERS_RULE;
  static get resArr(): readonly ResItem[] {
    return alertAtlas();
  }

  readonly tabs: RaidersTabs;

  constructor() {
    super();
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
    this.tabs = new RaidersTabs(this.tab_view, this.img_bg2, ['raiders/activity_dbqb_fonts_djgz', 'raiders/activity_dbqb_fonts_fkxq'], (i) => (i === 0 ? new ViewRaidersRule1() : new ViewRaidersRule2()));
    this.tabs.start();
  }

  override destroy(options?: Parameters<DialogRaidersRuleUI['destroy']>[0]): void {
    if (!this.destroyed) this.tabs.destroy();
    super.destroy(options);
  }
}
