import { BuildConfig } from '../../core/BuildConfig';
import { tableNum } from '../../core/wireFields';
import { engine, hasEngine } from '../../engine/current';
import type { ResItem } from '../../engine/res/types';
import { SocketMgr } from '../../net/SocketMgr';
import { DialogUpdateAwardUI } from '../../ui/landscape/updateAward/DialogUpdateAwardUI';
import { UpdateAwardItem } from '../../view/common/UpdateAwardItem';

export { UpdateAwardItem };

export const VERSION_AWARD_CONFIG = 'res/config/VersionUpdateAwardClientConfig.json';
/** Gap between two awards. */
export const AWARD_GAP = 60;
/** The OK's close comes this long after it. */
const CLOSE_AFTER_MS = 100;
const ADMIT_LISTED = 1;
const ADMIT_UNLISTED = 2;

export interface VersionAwardRow {
  content: string;
  award: { id: number; count: number }[];
}

/** Whether a row's channel rule admits `channel` (numbers compared as text; a list that is no list lists nothing). */
export function channelAdmits(rule: unknown, channel: number): boolean {
  if (typeof rule !== 'object' || rule === null) return false;
  const r = rule as Record<string, unknown>;
  const listed = Array.isArray(r.list) && r.list.some((c) => String(c) === String(channel));
  const type = tableNum(r.type);
  return type === ADMIT_LISTED ? listed : type === ADMIT_UNLISTED ? !listed : false;
}

/** The first row of the table that admits `channel`, or null. */
export function versionAwardRow(table: unknown, channel: number): VersionAwardRow | null {
  if (!Array.isArray(table)) return null;
  for (const raw of table) {
    if (typeof raw !== 'object' || raw === null) continue;
    const r = raw as Record<string, unknown>;
    if (!channelAdmits(r.channel, channel)) continue;
    const award = Array.isArray(r.award)
      ? r.award.flatMap((a: unknown) => {
          const o = typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : {};
          const id = tableNum(o.id), count = tableNum(o.count);
          return id === undefined || count === undefined ? [] : [{ id, count }];
        })
      : [];
    return { content: typeof r.content === 'string' ? r.content : '', award };
  }
  return null;
}

/** Sends the claim of the version award; its answer is not read. */
export class UpdateAwardRequester {
  private static instance: UpdateAwardRequester | null = null;
  static getInstance(): UpdateAwardRequester {
    return (UpdateAwardRequester.instance ??= new UpdateAwardRequester());
  }
  requestGetVersionAward(): void {
    SocketMgr.getInstance().sendData('user.user_req_get_version_award', {}, null, null);
  }
}

/**
 * Thanks for updating, with the award of the first row its channel rule admits. It closes only
 * through OK, which claims once and closes 100 ms later.
 */
export class DialogUpdateAward extends DialogUpdateAwardUI {
  static readonly viewName = 'DialogUpdateAward';
  static get resArr(): readonly ResItem[] {
    return [{ url: VERSION_AWARD_CONFIG, type: 'json' }];
  }
  readonly mReturnNoClose = true;
  readonly items: UpdateAwardItem[] = [];
  private claimed = false;

  constructor() {
    super();
    this.btn_close.visible = false;
    this.img_title.skin = 'loading/public_tittle_gxjl.png';
    const table = hasEngine() ? engine().loader.getRes(VERSION_AWARD_CONFIG) : undefined;
    const row = versionAwardRow(table, BuildConfig.CHANNEL_ID);
    this.lbl_content.text = row?.content ?? '';
    let x = 0;
    for (const award of row?.award ?? []) {
      const item = new UpdateAwardItem(award);
      item.x = x;
      x += item.width + AWARD_GAP;
      this.items.push(item);
      this.box_award.addChild(item);
    }
    const width = Math.max(0, x - AWARD_GAP);
    this.box_award.width = width;
    this.box_award.x = (this.width - width) / 2;
    this.btn_ok.clickHandler = () => {
      this.onOk();
    };
  }

  private onOk(): void {
    if (this.claimed) return;
    this.claimed = true;
    UpdateAwardRequester.getInstance().requestGetVersionAward();
    engine().timer.once(CLOSE_AFTER_MS, this, () => {
      this.close('close');
    });
  }

  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    engine().timer.clearAll(this);
  }
}
