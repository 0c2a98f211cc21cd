import type { FederatedPointerEvent } from 'pixi.js';
import { AudioManager } from '../../core/AudioManager';
import { BuildConfig } from '../../core/BuildConfig';
import { EventBus } from '../../core/EventBus';
import { EventType } from '../../core/EventType';
import { ServerTimeManager } from '../../core/ServerTimeManager';
import { TimeUtils } from '../../core/TimeUtils';
import { ToastManager } from '../../core/ToastManager';
import { ViewManager } from '../../core/ViewManager';
import { reportError } from '../../engine/errors';
import { PointerEvent } from '../../engine/Input';
import { ListElastic } from '../../engine/ui/ScrollBar';
import type { UIComponent } from '../../engine/ui/UIComponent';
import { UserModel } from '../../login/UserModel';
import { DeviceBridge } from '../../net/bridge/DeviceBridge';
import { PlayerChangeIconDlgUI } from '../../ui/landscape/playerInfo/PlayerChangeIconDlgUI';
import { PlayerHeadItemRenderUI } from '../../ui/landscape/playerInfo/PlayerHeadItemRenderUI';

const REVIEWING = '2';
const REFUSED = '1';
export const HEAD_REFUSED = 'icon/head/table_head_wtg.jpg';
export const HEAD_EMPTY = 'icon/head/table_head_kong.jpg';
export const HeadTexts = { reviewing: '审核中', underReview: '头像审核中～' } as const;

/** One item of the head list. */
export interface HeadItem {
  kind: 'upload' | 'accepted' | 'preset';
  picture: string;
  /** The preset's id for the server. */
  headIconId?: string;
  text?: string;
}

/** The items of the list: the accepted photo, the upload cell (where uploads are allowed), then the presets of the player's sex. */
export function headItems(): HeadItem[] {
  const user = UserModel.getInstance();
  const out: HeadItem[] = [];
  if (BuildConfig.CAN_UPLOAD_ICON === 1) {
    const accepted = user.getHistoryHeadIcon();
    if (accepted !== undefined) out.push({ kind: 'accepted', picture: accepted });
    const state = user.getCheckingHeadIconStatus();
    if (state === REVIEWING) out.push({ kind: 'upload', picture: user.getCheckingHeadIcon() ?? HEAD_EMPTY, text: HeadTexts.reviewing });
    else out.push({ kind: 'upload', picture: state === REFUSED ? HEAD_REFUSED : HEAD_EMPTY });
  }
  for (const row of user.getHeadImgConfigDic(user.getSex()).values()) out.push({ kind: 'preset', picture: row.icon_res, headIconId: row.head_icon_id });
  return out;
}

/** The upload's file name: uid, "_", the server time in fourteen digits, ".jpg". */
export function uploadName(): string {
  return `${String(UserModel.getInstance().getUid())}_${TimeUtils.formatTimeLine(ServerTimeManager.getInstance().getServerTimeS())}.jpg`;
}

/** The head choice: presets of the player's sex, the accepted photo, and the upload of a new one for review. */
export class PlayerChangeIconDlg extends PlayerChangeIconDlgUI {
  static readonly viewName = 'PlayerChangeIconDlg';
  items: HeadItem[] = [];
  /** The marked item (−1 none). */
  selected = -1;
  /** A debug build's pick of a photo from the computer's files, while it runs (tests wait for it). */
  picking: Promise<unknown> | null = null;

  constructor() {
    super();
    const list = this.list_head;
    list.itemRender = PlayerHeadItemRenderUI;
    list.vScrollBarSkin = '';
    const bar = list.scrollBar;
    if (bar) {
      bar.elasticBackTime = ListElastic.backTime;
      bar.elasticDistance = ListElastic.distance;
    }
    list.renderHandler = (cell: UIComponent, i: number) => {
      const it = this.items[i];
      if (!it || !(cell instanceof PlayerHeadItemRenderUI)) return;
      const c = cell;
      c.img_head.skin = it.picture;
      c.txt_state.visible = it.text !== undefined;
      c.txt_state.text = it.text ?? '';
      c.img_select.visible = i === this.selected;
    };
    list.mouseHandler = (e: FederatedPointerEvent, i: number) => {
      if (e.type === PointerEvent.CLICK) this.mark(i);
    };
    this.btn_change.clickHandler = () => {
      this.onChange();
    };
    this.btn_upload.clickHandler = () => {
      this.onUpload();
    };
    this.btn_close.clickHandler = () => {
      ViewManager.getInstance().closeDialog(this, 'close');
    };
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_CHANGE_SEX, this, this.build);
    bus.registEvent(EventType.ET_UPLOAD_ICON, this, this.build);
    this.build();
  }

  build(): void {
    if (this.destroyed) return;
    this.items = headItems();
    const head = UserModel.getInstance().getHeadIcon();
    this.selected = this.items.findIndex((it) => it.kind !== 'upload' && it.picture === head);
    this.list_head.array = this.items;
  }

  /** Moves the mark to item `i` (the upload cell takes none). */
  mark(i: number): void {
    const it = this.items[i];
    if (!it || it.kind === 'upload' || i === this.selected) return;
    AudioManager.getInstance().playTabClickEffect();
    this.selected = i;
    this.list_head.refresh();
  }

  onChange(): void {
    const it = this.items[this.selected];
    if (!it) return;
    const user = UserModel.getInstance();
    if (it.kind === 'accepted') user.user_req_change_info(null, null, null, null, it.picture.startsWith(BuildConfig.UPLOAD_GET_ICON) ? it.picture.slice(BuildConfig.UPLOAD_GET_ICON.length) : it.picture);
    else if (it.headIconId !== undefined) user.user_req_change_info(null, null, it.headIconId);
  }

  onUpload(): void {
    const user = UserModel.getInstance();
    if (user.getCheckingHeadIconStatus() === REVIEWING) {
      ToastManager.getInstance().show(HeadTexts.underReview);
      return;
    }
    if (BuildConfig.CAN_UPLOAD_ICON !== 1) return;
    // Inside the shell it takes or picks the picture, posts it and reports the file name.
    if (BuildConfig.APK) DeviceBridge.getInstance().takePictureAndPost(BuildConfig.UPLOAD_ICON_URL, uploadName());
    else if (__DEBUG_TOOLS__ && BuildConfig.DEBUG === 1) {
      this.picking = import('./debugHeadPhoto')
        .then((m) => m.pickHeadPhoto(uploadName()))
        .catch((err: unknown) => {
          reportError(err, 'head photo pick');
        });
    }
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
