import { AudioManager } from '../../../core/AudioManager';
import { BuildConfig } from '../../../core/BuildConfig';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { InviteModel, InviteStatus, type InvitePrizeRow } from '../../../core/meeting/InviteModel';
import { ShareBridge } from '../../../core/ShareBridge';
import { PointerEvent } from '../../../engine/Input';
import { UIEvent, type UIComponent } from '../../../engine/ui/UIComponent';
import { showToast } from '../../../core/ToastManager';
import { ClientLogManager } from '../../../net/ClientLogManager';
import { InviteFriendViewUI } from '../../../ui/landscape/invite/InviteFriendViewUI';
import { InviteItemCompUI } from '../../../ui/landscape/invite/InviteItemCompUI';
import { InviteItemUI } from '../../../ui/landscape/invite/InviteItemUI';
import { InviteLineUI } from '../../../ui/landscape/invite/InviteLineUI';
import { InviteMapUI } from '../../../ui/landscape/invite/InviteMapUI';
import { InviteManager } from '../InviteManager';
import { showFriendHead } from './inviteHead';

export const PAGE_WIDTH = 932;
export const SLOTS_A_PAGE = 10;
/** Half the panel: a chosen slot is scrolled to its middle. */
const HALF_PANEL = 466;
const HEADLINE_WIDTH = 980;
export const TEXT_MORE_LATER = '后续奖励更丰富，敬请期待';
export const TEXT_TOO_FEW = '您邀请的好友数量不足，无法领取奖励';
/** Under the layout path prefix. */
export const ITEM_NAME_IMG = 'fonts/fontImg_50027.png';
export const CLAIMED_CIRCLE = 'invite/yqhy_fb_green.png';
const MAP_BG = 'net/invite/yqhy_bg.jpg';
const LINE_BG = 'net/invite/yqhy_bg_2.png';
const SHARE_FROM_FRIENDS = 1;

/**
 * The grey of a slot's background, circle and prize picture: one filter over the three, not one
 * each (a filter is a render pass of its own).
 */
export function greyFace(item: InviteItemUI, grey: boolean): void {
  item.face.gray = grey;
}

/** Whether a slot's background, circle and prize picture show grey. */
export const isGrey = (item: InviteItemUI): boolean => item.face.gray;

/** A slot of the map, by its position over all pages. */
export interface InviteSlotWidget {
  item: InviteItemUI;
  /** Its place on its page. */
  x: number;
}

/**
 * The invite-friends tab: a horizontally scrolled map of prize slots, ten a page, one per number
 * of invited friends, the headline for the friend count and the share button.
 */
export class InviteFriendView extends InviteFriendViewUI {
  readonly rows: readonly InvitePrizeRow[];
  readonly slots: InviteSlotWidget[] = [];
  /** Each page's map, line and slots, shown only while the panel shows some of the page. */
  readonly pages: (readonly UIComponent[])[] = [];

  constructor() {
    super();
    this.rows = InviteModel.getInstance().getInvitePrizesConfig();
    const pages = Math.ceil(this.rows.length / SLOTS_A_PAGE);
    for (let p = 0; p < pages; p++) {
      const map = new InviteMapUI();
      map.x = PAGE_WIDTH * p;
      map.bg.skin = MAP_BG;
      this.mapComp.addChild(map);
      const line = new InviteLineUI();
      line.x = PAGE_WIDTH * p;
      line.bg.skin = LINE_BG;
      line.lineBridge.visible = p > 0;
      this.lineComp.addChild(line);
      const comp = new InviteItemCompUI();
      comp.x = PAGE_WIDTH * p;
      this.itemComp.addChild(comp);
      this.pages.push([map, line, comp]);
      for (let k = 0; k < SLOTS_A_PAGE; k++) {
        const box = comp.getChildByName(`item${String(k)}`);
        if (!box) continue;
        const item = new InviteItemUI();
        const pos = p * SLOTS_A_PAGE + k;
        box.name = `item${String(pos)}`;
        box.addChild(item);
        this.slots.push({ item, x: box.x });
      }
    }
    this.panelContent.width = PAGE_WIDTH * pages;
    this.itemComp.width = this.lineComp.width = this.mapComp.width = PAGE_WIDTH * pages;
    this._panel.hScrollBarSkin = '';
    const bar = this._panel.hScrollBar;
    if (bar) {
      bar.visible = false;
      bar.on(UIEvent.CHANGE, this.showPagesAt, this);
    }
    this._panel.refresh();
    this.showPagesAt(bar?.value ?? 0);
    this.btn_invite.clickHandler = () => {
      this.share();
    };
    this.slots.forEach((_, pos) => {
      this.drawSlot(pos);
    });
  }

  /** Pages wholly outside the panel are not drawn (their grey slots would cost a filter pass each). */
  private showPagesAt(scroll: number): void {
    this.pages.forEach((nodes, p) => {
      const shown = PAGE_WIDTH * (p + 1) > scroll && PAGE_WIDTH * p < scroll + PAGE_WIDTH;
      for (const n of nodes) n.visible = shown;
    });
  }

  private drawSlot(pos: number): void {
    const w = this.slots[pos];
    if (!w) return;
    const { item } = w;
    greyFace(item, true);
    item.off(PointerEvent.CLICK, this.onSlot, this);
    item.on(PointerEvent.CLICK, this.onSlot, this);
    item.name = `item${String(pos)}`;
    const row = this.rows[pos];
    const dan = item.playIcon.getChildByName('_dan');
    if (row) {
      if (dan) dan.visible = false;
      item._img.skin = row.award.pic;
      item._img.visible = true;
      item.playIcon.visible = false;
      const cfg = BackpackModel.getInstance().getGoodsORResConfig(row.award.id);
      if (cfg && 'bid' in cfg) {
        item.nameImg.skin = `${BuildConfig.PATH_PREFIX}${ITEM_NAME_IMG}`;
        item.nameImg.visible = true;
        item.goodsCount.visible = false;
      } else {
        item.nameImg.visible = false;
        item.goodsCount.visible = true;
        item.goodsCount.text = `${String(row.award.count)}${cfg?.name ?? ''}`;
      }
      item.waitOpen.visible = false;
      item.countImg.visible = true;
      item.guanqia.visible = true;
      item.guanqia.text = String(row.number_of_invitations);
      return;
    }
    item.waitOpen.visible = true;
    for (const n of [item._img, item.playIcon, item.countImg, item.goodsCount, item.nameImg, item.guanqia]) n.visible = false;
  }

  /** Redraws the slots from the slot list: statuses, claimed heads, the scroll and the headline. */
  updateItem(): void {
    let friends = 0;
    let chosen = -1;
    let lastClaimed = -1;
    InviteModel.getInstance().inviteFriendInfo.forEach((rec, s) => {
      const w = this.slots[s];
      if (!w) return;
      const { item } = w;
      if (rec.friend) friends = rec.index;
      switch (rec.status) {
        case InviteStatus.CLAIMABLE:
          greyFace(item, false);
          if (chosen < 0 && s >= SLOTS_A_PAGE) {
            chosen = s;
            this.scrollToSlot(s);
          }
          return;
        case InviteStatus.CLAIMED:
          item._img.visible = false;
          item.nameImg.visible = false;
          item.playIcon.visible = true;
          if (rec.friend) showFriendHead(item.playIcon, rec.friend);
          greyFace(item, false);
          item._circle.skin = `${BuildConfig.PATH_PREFIX}${CLAIMED_CIRCLE}`;
          item.goodsCount.visible = false;
          lastClaimed = Math.max(lastClaimed, s);
          return;
        default:
          // Locked, or a status this client does not know: the slot stays as drawn.
          return;
      }
    });
    if (chosen < 0 && lastClaimed >= SLOTS_A_PAGE - 1 && this.slots[lastClaimed + 1]) this.scrollToSlot(lastClaimed + 1);
    this.descTxt.innerHTML = InviteModel.getInstance().getDescConfig(friends);
    this.descTxt.x = Math.floor((HEADLINE_WIDTH - this.descTxt.contentWidth) / 2);
  }

  /** The panel's scroll that puts slot `s` in its middle; a slot on the first page never scrolls. */
  scrollOf(s: number): number | null {
    const w = this.slots[s];
    if (!w || s < SLOTS_A_PAGE) return null;
    return w.x + HALF_PANEL + w.item.width / 2 + PAGE_WIDTH * (Math.floor(s / SLOTS_A_PAGE) - 1);
  }

  private scrollToSlot(s: number): void {
    const x = this.scrollOf(s);
    if (x !== null) this._panel.scrollTo(x, 0);
  }

  private onSlot(e: { currentTarget?: unknown; stopPropagation?: () => void }): void {
    e.stopPropagation?.();
    AudioManager.getInstance().playButtonClickEffect();
    const target = e.currentTarget as { name?: unknown } | undefined;
    const pos = Number(/\d+$/.exec(typeof target?.name === 'string' ? target.name : '')?.[0] ?? -1);
    this.tapSlot(pos);
  }

  /** What a tap on the slot at `pos` does: claim, a toast, or nothing. */
  tapSlot(pos: number): void {
    const row = this.rows[pos];
    if (!row) {
      showToast(TEXT_MORE_LATER);
      return;
    }
    const rec = InviteModel.getInstance().inviteFriendInfo[pos];
    if (rec?.status === InviteStatus.CLAIMABLE) InviteManager.getInstance().invite_req_award(row.number_of_invitations, pos);
    else if (!rec || rec.status === InviteStatus.LOCKED) showToast(TEXT_TOO_FEW);
  }

  private share(): void {
    ClientLogManager.getInstance().stInviteFriend2(SHARE_FROM_FRIENDS);
    const row = InviteModel.getInstance().getInviteFriendCfg();
    ShareBridge.getInstance().shareInitiative(row?.content, undefined, row?.picture, true, SHARE_FROM_FRIENDS);
  }
}
