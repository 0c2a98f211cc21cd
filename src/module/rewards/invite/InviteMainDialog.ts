/*
 * Switches between two tab views inside one dialog and hands the manager's answers to the view
 * they concern. Opening sends both list requests and selects the first tab straight away, so the
 * views are built first and redrawn through `updateView` when answers arrive. An answer for the
 * hidden tab draws nothing. The rewards view polls while its tab is shown, so leaving that tab and
 * closing the dialog both have to stop it. A second, smaller dialog holds the rules.
 */
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { INVITE_PICTURE_CONFIG, INVITE_PRIZES_CONFIG, INVITE_SHARE_PICTURE_CONFIG, INVITE_WORDS_CONFIG } from '../../../core/meeting/InviteModel';
import { isRecord } from '../../../core/wireFields';
import { engine, hasEngine } from '../../../engine/current';
import type { ResItem } from '../../../engine/res/types';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { InviteMainDialogUI } from '../../../ui/landscape/invite/InviteMainDialogUI';
import { InviteRuleDlgUI } from '../../../ui/landscape/invite/InviteRuleDlgUI';
import { FeatureDialog } from '../../../view/common/FeatureDialog';
import { InviteManager, type InviteDialogLike } from '../InviteManager';
import { InviteFriendView } from './InviteFriendView';
import { InviteRewardView } from './InviteRewardView';

const ATLAS = 'invite.atlas';
const atlasUrl = (): string => `${BuildConfig.LoadURL}${BuildConfig.PATH_PREFIX_ATLAS}${ATLAS}`;
/** The tab titles (under the layout path prefix): selected, then the other, for each tab. */
export const TAB_TITLES = [
  ['invite/tabDesc01.png', 'invite/tabDesc12.png'],
  ['invite/tabDesc02.png', 'invite/tabDesc11.png'],
] as const;
const FRIENDS_AT = { x: 0, y: 64 } as const;
const REWARDS_AT = { x: -4, y: 56 } as const;

/**
 * The invitations: the invite-friends tab (prize slots by friend count) and the invite-rewards tab
 * (each friend's award by his best rank). Opened by `InviteManager`, from the pop-up queue with
 * {`isAuto`: true}; each tab's view is made on first use and kept until the dialog closes.
 */
export class InviteMainDialog extends FeatureDialog(InviteMainDialogUI) implements InviteDialogLike {
  static readonly viewName = 'InviteMainDialog';
  /**
   * A getter, so the atlas address is put together from `BuildConfig` when the list is read and
   * not when the module loads.
   */
  static get resArr(): readonly ResItem[] {
    return [
      { url: atlasUrl(), type: 'atlas' },
      ...[INVITE_PRIZES_CONFIG, INVITE_PICTURE_CONFIG, INVITE_WORDS_CONFIG, INVITE_SHARE_PICTURE_CONFIG].map((url) => ({ url, type: 'json' as const })),
    ];
  }

  readonly isAuto: boolean;
  /**
   * No tab is selected yet at -1. That lets the first `selectTab(0)` pass the same-tab check, and
   * keeps the opening free of the click sound.
   */
  tab = -1;
  friendsView: InviteFriendView | null = null;
  rewardsView: InviteRewardView | null = null;
  /**
   * Set at the first `onOpened`, so a repeated call neither sends the requests again nor goes back
   * to the first tab.
   */
  private awake = false;

  constructor(params?: unknown) {
    super();
    this.isAuto = isRecord(params) && params.isAuto === true;
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
  }

  override onOpened(param?: unknown): void {
    super.onOpened(param);
    if (this.awake) return;
    this.awake = true;
    const mgr = InviteManager.getInstance();
    mgr.invite_req_info();
    mgr.invite_req_friendlist();
    this.selectTab(0);
    // The index is set before the handler is attached, so marking the first tab does not call back
    // into `selectTab`, which has already run.
    this._tab.selectedIndex = 0;
    this._tab.selectHandler = (i: number) => {
      this.selectTab(i);
    };
  }

  selectTab(i: number): void {
    // Any index but 0 and 1 is ignored, which also keeps the lookup in `TAB_TITLES` within its two
    // rows.
    if (i === this.tab || (i !== 0 && i !== 1)) return;
    if (this.tab !== -1) AudioManager.getInstance().playTabClickEffect();
    this.tab = i;
    const [first, second] = TAB_TITLES[i];
    this.btnTxt0.skin = `${BuildConfig.PATH_PREFIX}${first}`;
    this.btnTxt1.skin = `${BuildConfig.PATH_PREFIX}${second}`;
    if (i === 0) {
      if (this.rewardsView) {
        this.rewardsView.removeTimeLoop();
        this.rewardsView.visible = false;
      }
      if (!this.friendsView) {
        this.friendsView = new InviteFriendView();
        this.friendsView.position.set(FRIENDS_AT.x, FRIENDS_AT.y);
        this.addChild(this.friendsView);
      }
      this.friendsView.visible = true;
    } else {
      if (this.friendsView) this.friendsView.visible = false;
      // An existing view just needs its poll again. A new one starts it itself, because its
      // constructor calls `updateItem`.
      if (this.rewardsView) this.rewardsView.reStartTimeLoop();
      else {
        this.rewardsView = new InviteRewardView();
        this.rewardsView.position.set(REWARDS_AT.x, REWARDS_AT.y);
        this.addChild(this.rewardsView);
      }
      this.rewardsView.visible = true;
    }
    ClientLogManager.getInstance().stInviteOpen(this.isAuto ? 0 : 1, i === 0 ? 1 : 2);
  }

  /**
   * The kind is the index of the tab whose data changed. An answer can arrive after the dialog is
   * destroyed, hence the first check.
   */
  updateView(kind: 0 | 1): void {
    if (this.destroyed) return;
    if (kind === 0 && this.tab === 0) {
      this.rewardsView?.removeTimeLoop();
      this.friendsView?.updateItem();
    } else if (kind === 1 && this.tab === 1) {
      this.rewardsView?.updateItem();
    }
  }

  /**
   * No check of the tab here: the view itself compares the position with the friend it shows.
   */
  updateReward(position: number): void {
    if (this.destroyed) return;
    this.rewardsView?.updateReward(position);
  }

  override onClosed(type: string | null): void {
    this.rewardsView?.removeTimeLoop();
    const mgr = InviteManager.getInstance();
    // Cleared only if it still points here, so that closing this dialog cannot drop another one
    // registered since.
    if (mgr.curDlg === this) mgr.curDlg = null;
    if (hasEngine()) engine().loader.clearRes(atlasUrl());
    super.onClosed(type);
  }
}

/** The invitations' rules: their text is in the layout. */
export class InviteRuleDlg extends FeatureDialog(InviteRuleDlgUI) {
  static readonly viewName = 'InviteRuleDlg';

  constructor() {
    super();
    this.btn_close.clickHandler = () => {
      this.closeWith('close');
    };
  }
}
