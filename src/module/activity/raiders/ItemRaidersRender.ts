/*
 * Draws one session of the treasure grab as a cell and holds the small helpers that the detail
 * views share. A caller hands a round to `update`, which asks the model which layer applies, fills
 * the common parts and passes the round on to the drawing method of that layer. Nested parts are
 * reached by name through `partAt`, which answers null for a missing part, so an incomplete layout
 * leaves a gap instead of throwing. The cell keeps no copy of the round and runs no timer: the
 * countdowns move on when `update` is called again.
 */
import { BuildConfig } from '../../../core/BuildConfig';
import { BackpackModel } from '../../../core/meeting/BackpackModel';
import { ServerTimeManager } from '../../../core/ServerTimeManager';
import { int, optText } from '../../../core/wireFields';
import type { Container } from 'pixi.js';
import { Image } from '../../../engine/ui/Image';
import { Label } from '../../../engine/ui/Label';
import { ItemRaidersRenderUI } from '../../../ui/landscape/raiders/ItemRaidersRenderUI';
import { PlayerIcon } from '../../../view/common/PlayerIcon';
import { consumeOf, defaultHead, ownerUid, ownerUt, RAIDERS_TEXTS, RaidersModel, type RaiRound } from '../RaidersModel';
import { clockParts, localHourMinute } from './raidersTime';

export const CELL_TEXTS = {
  unknown: '未知',
  holder: '占有者:',
  vacant: '虚位以待',
} as const;

/** The child at the end of a path of names, when it is of the class. */
export function partAt<T>(from: Container, path: readonly string[], cls: abstract new (...a: never[]) => T): T | null {
  // A missing name turns `at` into null and the rest of the path keeps it null; null is an
  // instance of nothing, so a broken path and a child of the wrong class both end as null. An
  // empty path tests `from` itself.
  let at: Container | null = from;
  for (const name of path) at = at?.getChildByName(name) ?? null;
  return at instanceof cls ? at : null;
}

function setText(l: Label | null, t: string): void {
  if (l) l.text = t;
}

/** The debug marks of the treasure-grab screens: only at `DEBUG` 1 against a server of kind 1 or more. */
export const robotShown = (): boolean => BuildConfig.DEBUG === 1 && BuildConfig.SERVER_TYPE >= 1;

/** The holder's nickname, or empty. */
export const ownerName = (r: RaiRound): string => (ownerUid(r) !== 0 ? optText(r.owner_info?.nickname) ?? '' : '');

/**
 * One session of the main dialog: its local start and end, the prize, and one of three layers:
 * the countdown to its start, the holding countdown with the cost and the holder, or the winner.
 */
export class ItemRaidersRender extends ItemRaidersRenderUI {
  /** The layer shown: 'wait', 'ok' or 'over'. */
  shownLayer: 'wait' | 'ok' | 'over' = 'wait';

  /**
   * Without a round the cell keeps what it last drew, including `shownLayer`.
   */
  update(round: RaiRound | null | undefined): void {
    if (!round) return;
    const model = RaidersModel.getInstance();
    const sid = int(round.session_id);
    const item = BackpackModel.getInstance().getGoodsORResConfig(int(round.award?.id));
    // The waiting test comes first and wins; 'over' is what remains when neither test holds, so a
    // session the model places in neither state is drawn as finished.
    this.shownLayer = model.isShowLayerWait(sid) ? 'wait' : model.isShowLayerOK(sid, int(round.index)) ? 'ok' : 'over';
    this.layer_wait.visible = this.shownLayer === 'wait';
    this.layer_ok.visible = this.shownLayer === 'ok';
    this.layer_over.visible = this.shownLayer === 'over';
    this.txt_title.text = `${localHourMinute(int(round.start_time))}-${localHourMinute(int(round.end_time))}`;
    // `||` rather than `??`, so an empty name falls back to the unknown text as well as a missing
    // one.
    this.txt_name.text = optText(round.award_name) || CELL_TEXTS.unknown;
    this.net_img.skin = typeof item?.icon_res === 'string' ? item.icon_res : '';
    this.txt_robot.visible = robotShown();
    // Round id, session id and holder uid joined by underscores; with no holder the last part is
    // empty, so id 101 in session 1 reads `101_1_`.
    if (this.txt_robot.visible) this.txt_robot.text = `${String(int(round.id))}_${String(sid)}_${ownerUid(round) !== 0 ? String(ownerUid(round)) : ''}`;
    const now = ServerTimeManager.getInstance().getServerTimeS();
    if (this.shownLayer === 'wait') this.drawWait(int(round.start_time) - now);
    else if (this.shownLayer === 'ok') this.drawOk(round, now);
    else this.drawOver(round);
  }

  private drawWait(r: number): void {
    // Once the start time has passed the labels keep their last digits, as a negative number of
    // seconds has no clock to show.
    if (r < 0) return;
    const p = clockParts(r);
    const w = this.layer_wait;
    setText(partAt(w, ['img_hour', 'txt_hour'], Label), p.h);
    setText(partAt(w, ['img_min', 'txt_min'], Label), p.m);
    setText(partAt(w, ['img_sec', 'txt_sec'], Label), p.s);
  }

  private drawOk(round: RaiRound, now: number): void {
    const ok = this.layer_ok;
    const ut = ownerUt(round);
    const first = consumeOf(round, 1);
    // With a holder's time the layer counts down to it: 50 seconds ahead of `now` gives 50. With
    // none it shows the full time of the first option, which does not run down.
    const left = ut !== undefined ? ut - now : int(first?.time);
    if (left >= 0) {
      const p = clockParts(left);
      setText(partAt(ok, ['img_min', 'txt_min'], Label), p.m);
      setText(partAt(ok, ['img_sec', 'txt_sec'], Label), p.s);
    }
    const cost = first ? BackpackModel.getInstance().getGoodsORResConfig(int(first.id)) : null;
    // Icon and amount change together or not at all: without a usable icon in the item's record
    // both keep what they showed before.
    if (first && typeof cost?.icon_res === 'string' && cost.icon_res !== '') {
      const icon = partAt(ok, ['img_bg', 'net_img'], Image);
      if (icon) icon.skin = cost.icon_res;
      setText(partAt(ok, ['img_bg', 'txt_num'], Label), String(int(first.count)));
    }
    setText(partAt(ok, ['txt_name'], Label), CELL_TEXTS.holder + (ownerName(round) || CELL_TEXTS.vacant));
  }

  private drawOver(round: RaiRound): void {
    const over = this.layer_over;
    const head = partAt(over, ['layer_icon', 'icon'], PlayerIcon);
    const icon = ownerUid(round) !== 0 ? optText(round.owner_info?.icon) : undefined;
    // `||` sends an empty icon to the default head too, so a session without a holder still gets a
    // picture.
    head?.createIcon(icon || defaultHead(), int(round.owner_info?.sex));
    setText(partAt(over, ['img_name', 'txt_name'], Label), ownerName(round) || RAIDERS_TEXTS.nobody);
  }
}
