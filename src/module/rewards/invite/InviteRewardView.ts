/*
 * Draws the friends' list and a detail panel from `InviteModel`, and keeps the shown friend's rank
 * fresh by polling. `updateItem` refills the list; drawing the selected cell then calls
 * `showDetail`, which sets `shown` and `shownPos`. Rank answers come back over the event bus and
 * are checked against these two fields before they are stored in the record and drawn. A claim
 * goes out through `InviteManager` and comes back as `updateReward`. Timer and bus listeners start
 * and stop together.
 */
import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { EventBus } from '../../../core/EventBus';
import { EventType } from '../../../core/EventType';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { InviteModel, InviteStatus, type InviteReward } from '../../../core/meeting/InviteModel';
import { ShareBridge } from '../../../core/ShareBridge';
import { showToast } from '../../../core/ToastManager';
import { Utils } from '../../../core/Utils';
import { ViewManager } from '../../../core/ViewManager';
import { isRecord, optInt } from '../../../core/wireFields';
import { engine, hasEngine } from '../../../engine/current';
import { PointerEvent } from '../../../engine/Input';
import { Button } from '../../../engine/ui/Button';
import { Label } from '../../../engine/ui/Label';
import { ListElastic } from '../../../engine/ui/ScrollBar';
import type { UIComponent } from '../../../engine/ui/UIComponent';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { InviteRewardViewUI } from '../../../ui/landscape/invite/InviteRewardViewUI';
import { RankingManager } from '../../ranking/RankingManager';
import { InviteManager } from '../InviteManager';
import { showFriendHead } from './inviteHead';

export const POLL_MS = 10_000;
const NAME_WIDTH = 6;
const TOP_PLACES = 3;
export const TEXT_UNRANKED = '未上榜';
export const TEXT_BEST_RANK = '最高名次：';
export const TEXT_EMPTY_PLACE = '虚位以待';
export const TEXT_CLAIMED = '已领取';
export const TEXT_CLAIM = '免费领取';
/**
 * The reasons for which the claim button sends no request: no friend is shown, his award is not
 * won yet, or it is already claimed.
 */
export const CLAIM_TOASTS = {
  none: '邀请好友参加比赛吧',
  nothingWon: '您的好友还未获得奖励，先去邀请他参加比赛吧',
  used: '您的领取次数已用完，无法再次领取',
} as const;
export const SELECTED_COLOUR = '#ffffff';
export const UNSELECTED_COLOUR = '#9f6b24';
const LIST_BG = 'net/invite/yqhy_bg_4.png';
const PANEL_BG = 'net/invite/yqhy_bg_5.png';
/**
 * Tells this tab from the other one, both in the log and in the share call.
 */
const SHARE_FROM_REWARDS = 2;

const cut = (name: string): string => Utils.cutString(name, NAME_WIDTH);
/**
 * Rank 0 means no place on the board; callers turn a missing rank into 0 first.
 */
const rankText = (rank: number): string => (rank > 0 ? String(rank) : TEXT_UNRANKED);

/**
 * Gives null when the part is missing or is of another class, so a caller skips that part of the
 * cell instead of failing on it.
 */
function cellPart<T>(cell: UIComponent, name: string, cls: abstract new (...a: never[]) => T): T | null {
  const c = cell.getChildByName(name);
  return c instanceof cls ? c : null;
}

/**
 * The invite-rewards tab: the invited friends with their best ranks, the detail panel of the
 * selected one with his award to claim, the current board's top three, the share and the rules.
 * While shown it asks the match every ten seconds for the shown friend's rank and the top three.
 */
export class InviteRewardView extends InviteRewardViewUI {
  selectedRow = 0;
  /**
   * Set together with `shownPos`: the record in the panel and its position in the model's list, or
   * null and -1 when there is no friend.
   */
  shown: InviteReward | null = null;
  shownPos = -1;
  polling = false;

  constructor() {
    super();
    this.yqhy.skin = LIST_BG;
    this.yqhy_bg.skin = PANEL_BG;
    const list = this._list;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar;
    if (bar) {
      bar.visible = false;
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    list.renderHandler = (cell: UIComponent, i: number) => {
      this.drawCell(cell, i);
    };
    list.mouseHandler = (e: { type?: string }, i: number) => {
      // The list reports other pointer events through the same handler, so everything but a click
      // is filtered out.
      if (e.type === PointerEvent.CLICK) this.onCell(i);
    };
    this.btn_rule.clickHandler = () => {
      ViewManager.getInstance().popDialog('InviteRuleDlg');
    };
    this.btn_get.clickHandler = () => {
      this.claim();
    };
    this.btn_Invite.clickHandler = () => {
      this.share();
    };
    // The handlers above must be in place by now, because filling the list draws the cells, and
    // drawing the selected one fills the detail panel.
    this.updateItem();
    // The loop first fires after a full period, so the top three are asked for once right away.
    // `updateItem` has already registered the listeners that take the answer.
    RankingManager.getInstance().getPlayerData(1, TOP_PLACES, true);
  }

  // Polling ------------------------------------------------------------------------------------

  reStartTimeLoop(): void {
    // Stopping first makes a repeated start harmless: there is one timer and one pair of listeners
    // however often this is called. It also begins a new full period.
    this.removeTimeLoop();
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_RANKING_PLAYER_SELF_DATA, this, this.onFriendRank);
    bus.registEvent(EventType.ET_RANKING_PLAYER_DATA, this, this.onTopThree);
    if (hasEngine()) engine().timer.loop(POLL_MS, this, this.askRanks);
    this.polling = true;
  }

  removeTimeLoop(): void {
    if (hasEngine()) engine().timer.clear(this, this.askRanks);
    // Removes whatever this view has registered on the bus, so a listener added elsewhere in the
    // class would stop here too and has to be registered again in `reStartTimeLoop`.
    EventBus.getInstance().removeAllEvent(this);
    this.polling = false;
  }

  private askRanks(): void {
    const ranking = RankingManager.getInstance();
    // The friend is read at each tick, so the poll follows the selection without a restart. The
    // position goes along as text and comes back as `other`, which `onFriendRank` compares.
    if (this.shown) ranking.requestPlayerData([this.shown.friend.uid], String(this.shownPos));
    ranking.getPlayerData(1, TOP_PLACES, true);
  }

  // Drawing ------------------------------------------------------------------------------------

  updateItem(): void {
    const list = InviteModel.getInstance().inviteRewardInfo;
    // The selection is a row number, so a shorter list can leave it past the end: with row 3
    // selected and two friends left, it falls back to row 0.
    if (this.selectedRow >= list.length) this.selectedRow = 0;
    if (list.length === 0) {
      this.shown = null;
      this.shownPos = -1;
      this.friendComp.visible = false;
      this.btn_Invite.visible = true;
      this.noneFriendTips.visible = true;
      this.friendPrize.visible = false;
      this.friendSign.visible = false;
      this.nonePrize.visible = true;
    } else {
      this.friendComp.visible = true;
      // A starting state; `showDetail` may show the button again for a friend who is not signed up
      // or whose rank is not known yet.
      this.btn_Invite.visible = false;
      this.noneFriendTips.visible = false;
    }
    // The cells draw after: the selected one's detail panel has the last word.
    this._list.array = list;
    this.reStartTimeLoop();
  }

  private drawCell(cell: UIComponent, i: number): void {
    const rec = InviteModel.getInstance().inviteRewardInfo[i];
    if (!rec) return;
    const selected = i === this.selectedRow;
    this.cellLook(cell, selected);
    const name = cellPart(cell, 'playerName', Label);
    const rank = cellPart(cell, 'playerRank', Label);
    if (name) name.text = cut(rec.friend.nick_name);
    if (rank) rank.text = rec.highest_rank > 0 ? `${TEXT_BEST_RANK}${String(rec.highest_rank)}` : TEXT_UNRANKED;
    const sign = cell.getChildByName('getSign');
    if (sign) sign.visible = rec.status === InviteStatus.CLAIMABLE;
    showFriendHead(cell.getChildByName('playerIcon'), rec.friend);
    // Drawing the selected cell is what opens the panel, so a redraw of that cell runs
    // `showDetail` again, including its rank request while no rank is stored.
    if (selected) this.showDetail(rec, i);
  }

  private cellLook(cell: UIComponent, selected: boolean): void {
    const bg = cellPart(cell, 'btnBg', Button);
    if (bg) bg.selected = selected;
    const colour = selected ? SELECTED_COLOUR : UNSELECTED_COLOUR;
    for (const n of ['playerName', 'playerRank']) {
      const l = cellPart(cell, n, Label);
      if (l) l.color = colour;
    }
  }

  private onCell(i: number): void {
    // A tap on the row already selected does nothing: no sound and no further rank request.
    if (i === this.selectedRow) return;
    const rec = InviteModel.getInstance().inviteRewardInfo[i];
    if (!rec) return;
    // The looks of the old and the new cell are changed directly, without refilling the list.
    // `selectedRow` is still the old row here, so this step must come before the assignment. A row
    // without a cell is skipped; `drawCell` gives it the right look when it is drawn.
    const old = this._list.getCell(this.selectedRow);
    if (old) this.cellLook(old, false);
    this.selectedRow = i;
    const cell = this._list.getCell(i);
    if (cell) this.cellLook(cell, true);
    this.showDetail(rec, i);
    AudioManager.getInstance().playTabClickEffect();
  }

  /** The detail panel for the record at position `t`. */
  private showDetail(rec: InviteReward, t: number): void {
    this.friendComp.visible = true;
    this.noneFriendTips.visible = false;
    this.btn_get.label = rec.status === InviteStatus.CLAIMED ? TEXT_CLAIMED : TEXT_CLAIM;
    this.shown = rec;
    this.shownPos = t;
    // The field is undefined until a rank answer has been stored in this record. Without one the
    // rank is asked for at once, instead of leaving the panel to wait up to ten seconds for the
    // poll; with one the stored values are drawn and no request is made.
    if (rec.isSignUp !== undefined) {
      this.friendCup.text = String(rec.friendCup ?? 0);
      this.signUpLook(rec.isSignUp === 1);
    } else {
      this.friendGift.visible = this.friendMoney.visible = false;
      this.btn_Invite.visible = true;
      RankingManager.getInstance().requestPlayerData([rec.friend.uid], String(t));
    }
    // Comes after the sign-up part and has the last word on gift and amount: a friend who is
    // signed up but has no stored icon still shows neither.
    if (rec.awardIcon !== undefined) {
      this.friendGift.skin = rec.awardIcon;
      this.friendMoney.text = String(rec.awardCount ?? 0);
      this.friendGift.visible = this.friendMoney.visible = true;
    } else {
      this.friendGift.visible = this.friendMoney.visible = false;
    }
    this.friendRank.text = rankText(rec.curRank ?? 0);
    showFriendHead(this.friendIcon, rec.friend, true);
    this.friendName.text = cut(rec.friend.nick_name);
    this.friendSexy.skin = `${BuildConfig.PATH_PREFIX}public/public_icon_sex_${String(rec.friend.sex)}.png`;
    this.friendAdd.text = rec.friend.city;
    // Of the items already won, the panel has room for the first one alone.
    const first = rec.getted_award_items[0];
    if (first) {
      const icon = BackpackModel.getInstance().getGoodsORResConfig(first.award_id)?.icon_res;
      this.friendPrize.skin = typeof icon === 'string' ? icon : '';
      this.friendPrize.visible = this.friendSign.visible = true;
      this.nonePrize.visible = false;
    } else {
      this.friendPrize.visible = this.friendSign.visible = false;
      this.nonePrize.visible = true;
    }
  }

  private signUpLook(signedUp: boolean): void {
    this.btn_Invite.visible = !signedUp;
    this.friendGift.visible = this.friendMoney.visible = signedUp;
  }

  // The match's answers --------------------------------------------------------------------------

  private onFriendRank(ranks: { data?: unknown; other?: unknown }): void {
    const data: unknown[] | null = Array.isArray(ranks.data) ? ranks.data : null;
    const entry: unknown = data?.[0];
    const rec = this.shown;
    // The answer may belong to a friend shown earlier. If position 0 was asked and the player has
    // since tapped row 1, `other` is 0 while `shownPos` is 1, and the answer is dropped. The uid
    // is compared as well, since the same position may hold another friend after the list changed.
    if (!data || !rec || !isRecord(entry) || Number(ranks.other) !== this.shownPos || optInt(entry.uid) !== rec.friend.uid) return;
    const model = InviteModel.getInstance().inviteRewardInfo[this.shownPos];
    // Compares the objects themselves: if the model's list now holds a new record at this
    // position, the shown one is outdated, and writing into it would be lost.
    if (model !== rec) return;
    if (entry.isSignUp !== undefined && entry.isSignUp !== null) {
      const signedUp = entry.isSignUp === true || entry.isSignUp === 1;
      // The values go into the model's record, so `showDetail` can draw them when the player comes
      // back to this friend, without another request.
      rec.isSignUp = signedUp ? 1 : 0;
      rec.friendCup = optInt(entry.value) ?? 0;
      rec.curRank = optInt(entry.rank) ?? 0;
      this.friendCup.text = String(rec.friendCup);
      this.friendRank.text = rankText(rec.curRank);
      this.signUpLook(signedUp);
      // Runs after `signUpLook` and overrides it: an answer with an icon shows the gift and hides
      // the invite button, even for a friend who is not signed up. A missing or malformed first
      // item gives the amount 0.
      if (typeof entry.awardIcon === 'string') {
        const items: unknown[] = Array.isArray(entry.items) ? entry.items : [];
        const firstItem: unknown = items[0];
        rec.awardIcon = entry.awardIcon;
        rec.awardCount = isRecord(firstItem) ? (optInt(firstItem.count) ?? 0) : 0;
        this.friendGift.skin = rec.awardIcon;
        this.friendMoney.text = String(rec.awardCount);
        this.friendGift.visible = this.friendMoney.visible = true;
        this.btn_Invite.visible = false;
      } else {
        this.friendGift.visible = this.friendMoney.visible = false;
      }
    } else {
      // Without a sign-up field the rank is treated as unknown. The defaults are drawn but nothing
      // is written to the record, so values stored earlier remain there.
      this.friendCup.text = '0';
      this.friendRank.text = TEXT_UNRANKED;
      this.btn_Invite.visible = true;
      this.friendGift.visible = this.friendMoney.visible = false;
    }
  }

  private onTopThree(rows: { list?: unknown }): void {
    // An answer without a list is treated as an empty one, and the loop then leaves the three
    // places as they are.
    const list: unknown[] = Array.isArray(rows.list) ? rows.list : [];
    for (let k = 0; k < TOP_PLACES; k++) {
      const e: unknown = list[k];
      const place = String(k + 1);
      const img = this.getChildByName(`prizeImg${place}`);
      const name = this.getChildByName(`rankName${place}`);
      const cup = this.getChildByName(`rankCup${place}`);
      // A place without an entry keeps what it shows. An entry without a nickname is different: it
      // gets the waiting text and its own cup count, 0 if there is none.
      if (!isRecord(e)) continue;
      if (img && 'skin' in img && typeof e.awardIcon === 'string') (img as { skin: string }).skin = e.awardIcon;
      if (name instanceof Label) name.text = typeof e.nickname === 'string' && e.nickname !== '' ? cut(e.nickname) : TEXT_EMPTY_PLACE;
      if (cup instanceof Label) cup.text = String(optInt(e.value) ?? 0);
    }
  }

  // Buttons ------------------------------------------------------------------------------------

  private claim(): void {
    const rec = this.shown;
    if (!rec) {
      showToast(CLAIM_TOASTS.none);
      return;
    }
    // Nothing is marked as claimed here. The status changes when the grant arrives, and the
    // manager then calls `updateReward`; until then another tap sends the request again.
    switch (rec.status) {
      case InviteStatus.LOCKED:
        showToast(CLAIM_TOASTS.nothingWon);
        return;
      case InviteStatus.CLAIMABLE:
        InviteManager.getInstance().invite_req_rankaward(rec.friend.uid);
        return;
      case InviteStatus.CLAIMED:
        showToast(CLAIM_TOASTS.used);
    }
  }

  /**
   * Reads the status the model already holds, so the record must be marked before this call. A
   * position of -1, for a uid no longer listed, ends at one of the two checks: it differs from the
   * shown position, or, with no friend shown, finds no record.
   */
  updateReward(position: number): void {
    if (position !== this.shownPos) return;
    const rec = InviteModel.getInstance().inviteRewardInfo[position];
    if (!rec) return;
    this.shown = rec;
    const sign = this._list.getCell(position)?.getChildByName('getSign');
    if (sign) sign.visible = rec.status === InviteStatus.CLAIMABLE;
    this.btn_get.label = TEXT_CLAIMED;
  }

  private share(): void {
    ClientLogManager.getInstance().stInviteFriend2(SHARE_FROM_REWARDS);
    // The row may be missing; text and picture are then passed as undefined.
    const row = InviteModel.getInstance().getInviteRewardCfg();
    ShareBridge.getInstance().shareInitiative(row?.content, undefined, row?.picture, true, SHARE_FROM_REWARDS);
  }

  override destroy(options?: Parameters<InviteRewardViewUI['destroy']>[0]): void {
    // The timer and the bus hold on to this view, so both must let go before it is destroyed, or
    // the next tick would act on a dead view. The check skips this on a second call.
    if (!this.destroyed) this.removeTimeLoop();
    super.destroy(options);
  }
}
