import { BuildConfig } from '../../../../core/BuildConfig';
import { DoubleType } from '../../../../core/enums';
import { ServerTimeManager } from '../../../../core/ServerTimeManager';
import { ShareBridge } from '../../../../core/ShareBridge';
import { TimeUtils } from '../../../../core/TimeUtils';
import { Utils } from '../../../../core/Utils';
import { ViewManager } from '../../../../core/ViewManager';
import { isRecord } from '../../../../core/wireFields';
import { PointerEvent } from '../../../../engine/Input';
import { UserModel } from '../../../../login/UserModel';
import { AdManager } from '../../../../net/ad/AdManager';
import type { HttpResult } from '../../../../platform/http/HttpResult';
import { DialogShareTableGameUI } from '../../../../ui/landscape/share/DialogShareTableGameUI';
import { sortStartHand } from '../../settleModel';
import { readSettlePush, type SettlePush } from '../../settlePush';
import { SettleTempData } from '../../SettleTempData';
import type { TableData } from '../../TableData';
import type { TablePlayer } from '../../TablePlayer';
import { SpreadCardIcon } from '../SpreadCardIcon';
import { shareAddresses } from './shareAddresses';

/** A share kind: its ad position, the dialog's picture, the shared text, and the fixed picture shared (none: an upload of the dialog). */
export interface ShareKindRow {
  readonly pos: number;
  readonly picture: string;
  readonly text: string;
  readonly sharePicture?: string;
}

export const SHARE_KINDS: Readonly<Record<number, ShareKindRow>> = {
  1: { pos: 200, picture: 'net/shareTableGame/pic_share_ct.jpg', text: '如有不服者，请你来挑战！' },
  2: { pos: 201, picture: 'net/shareTableGame/pic_share_fct.jpg', text: '地主是真菜，请你来战！' },
  3: { pos: 203, picture: 'net/shareTableGame/pic_share_bs.jpg', text: '手牌随便出，金豆随便赢！', sharePicture: 'pic_share_gbs.jpg' },
  4: { pos: 202, picture: 'net/shareTableGame/pic_share_zd.jpg', text: '起手4个炸，请问怎么输？', sharePicture: 'pic_share_dzd.jpg' },
};

export const kindRow = (kind: number): ShareKindRow | undefined => (Object.hasOwn(SHARE_KINDS, kind) ? SHARE_KINDS[kind] : undefined);

const CARD_STEP = 48;
/** The gold box grows by this much per character of the amount. */
const GOLD_CHAR_W = 32;
const DOUBLE_MULTIPLE: Readonly<Record<number, number>> = { [DoubleType.dt_no]: 1, [DoubleType.dt_normal]: 2, [DoubleType.dt_super]: 4 };
const doubleMultiple = (p: TablePlayer | null | undefined): number => DOUBLE_MULTIPLE[p?.doubleType ?? 0] ?? 1;

/** The five multiplier lines of a spring, from the hand's snapshot and the push's spring type. */
export function multiplierLines(tb: TableData, players: readonly (TablePlayer | null)[], springType: number): string[] {
  const info = tb.doubleInfo;
  const first = info.first ?? 0;
  const grab = info.grab ?? 0;
  let grabbed = grab > 0 ? first * grab : first;
  if (!(grabbed > 0)) grabbed = 3;
  const own = players[0];
  let doubling = own?.isDz === true ? doubleMultiple(players[1]) + doubleMultiple(players[2]) : doubleMultiple(own);
  const dz = info.dz ?? 0;
  if (dz > 0) doubling *= dz;
  const spread = (info.spread ?? 0) > 0 ? (info.spread ?? 0) : 1;
  const bomb = (info.bomb ?? 0) > 0 ? (info.bomb ?? 0) : 1;
  return [`抢地主：${String(grabbed)}倍`, `加倍：${String(doubling)}倍`, `明牌：${String(spread)}倍`, `炸弹：${String(bomb)}倍`, `春天：${springType > 0 ? 2 : 1}倍`];
}

/** What a press on share took with it: the kind's text and position as they were then. */
interface Pressed {
  readonly kind: number;
  readonly text: string;
  readonly pos: number;
}

/**
 * The brag after a remarkable win, over the settlement: the kind's picture and figures, continue,
 * and share (an upload of the dialog for a spring, a fixed picture otherwise), each share counted
 * with the ad system and its reward asked for.
 *
 * @example openTableDialog('DialogShareTableGame', push);
 */
export class DialogShareTableGame extends DialogShareTableGameUI {
  static readonly viewName = 'DialogShareTableGame';
  readonly push: SettlePush;
  readonly kind: number;
  readonly timeLine: number;

  constructor(data?: unknown) {
    super();
    this.push = readSettlePush(isRecord(data) ? data : {});
    this.kind = SettleTempData.getInstance().shareType;
    this.timeLine = ServerTimeManager.getInstance().getServerTimeS();
    this.btn_continue.on(PointerEvent.CLICK, () => {
      ViewManager.getInstance().closeDialog(this, null, true);
    });
    this.btn_share.on(PointerEvent.CLICK, this.share, this);
    this.on('removed', this.dropCards, this);
    this.setView();
  }

  /** A tap outside does not close it. */
  override checkClose(): boolean {
    const type = this.closeType;
    this.closeType = null;
    return type !== 'side';
  }

  private setView(): void {
    const row = kindRow(this.kind);
    const snap = SettleTempData.getInstance();
    const tb = snap.tbData;
    if (row) {
      this.img_pic.skin = BuildConfig.PATH_PREFIX + row.picture;
      AdManager.getInstance().addShareShow(row.pos, this.timeLine);
    }
    const spring = this.kind === 1 || this.kind === 2;
    this.lbl_double.visible = this.kind === 3;
    this.lbl_bomb.visible = this.kind === 4;
    this.box_gold.visible = spring;
    this.box_multi.visible = spring;
    this.box_hand.visible = spring;
    if (this.kind === 3) this.lbl_double.text = `${String(tb?.double ?? 0)}倍`;
    if (this.kind === 4) this.lbl_bomb.text = `${String(Math.log2(Math.max(1, tb?.doubleInfo.bomb ?? 1)))}炸`;
    if (spring && tb) this.showSpring(tb, snap.players);
  }

  private showSpring(tb: TableData, players: readonly (TablePlayer | null)[]): void {
    const lines = multiplierLines(tb, players, this.push.springType);
    [this.lbl_grab, this.lbl_doubling, this.lbl_spread, this.lbl_bombs, this.lbl_spring].forEach((l, i) => {
      l.text = lines[i] ?? '';
    });
    const uid = UserModel.getInstance().getUid();
    const own = this.push.seats.find((s) => s.uid === uid);
    const gold = `+${String(Math.trunc(own?.change ?? 0))}`;
    this.lbl_gold.text = gold;
    this.box_gold.width = this.img_goldIcon.width + GOLD_CHAR_W * gold.length;
    this.dropCards();
    sortStartHand(own?.startHand ?? [], tb.laiziType, tb.dLaiziType).forEach((id, i) => {
      const card = SpreadCardIcon.createWithID(id);
      card.x = i * CARD_STEP;
      const rank = card.carddata?.m_type ?? 0;
      if ((tb.laiziType > 0 && rank === tb.laiziType) || (tb.dLaiziType > 0 && rank === tb.dLaiziType)) card.showLaizi(true);
      this.box_hand.addChild(card);
    });
  }

  /** The starting hand's sprites go back to their pool. */
  private dropCards(): void {
    for (const c of [...this.box_hand.children]) c.removeFromParent();
  }

  /** Share: the kind, text and position of now go with it; the dialog closes at once. */
  share(): void {
    const row = kindRow(this.kind);
    if (!row) {
      ViewManager.getInstance().closeDialog(this, null, true);
      return;
    }
    const pressed: Pressed = { kind: this.kind, text: row.text, pos: row.pos };
    const addresses = shareAddresses();
    if (row.sharePicture === undefined) {
      const fileName = `${String(UserModel.getInstance().getUid())}_${TimeUtils.formatTimeLine(this.timeLine)}.jpg`;
      Utils.uploadShareImage(this, fileName, null, (r: HttpResult) => {
        if (r.state !== 200) return;
        shareDone(pressed, addresses.uploaded, fileName);
      });
    } else {
      shareDone(pressed, addresses.fixed, row.sharePicture);
    }
    ViewManager.getInstance().closeDialog(this, null, true);
  }
}

function shareDone(p: Pressed, base: string, picture: string): void {
  const ads = AdManager.getInstance();
  ads.useShareTime(p.pos);
  ads.requestShareAward(p.pos);
  ShareBridge.getInstance().shareInitiative(p.text, base, picture);
}
