import { ViewManager } from '../ViewManager';
import { GetItemEffectUI } from '../../ui/landscape/common/GetItemEffectUI';

/** What the common reward popup is opened with. */
export interface ItemPopupData {
  /** The amounts; outside data may lack either field. */
  itemInfo?: readonly { bid?: unknown; num?: unknown }[];
  type?: number;
  handler_ok?: (() => void) | { run(): void } | null;
  st_from?: unknown;
}

/**
 * The common reward popup as the ad rewards reach it: open one more, close the top one. Its
 * default is a plain stand-in of the popup (no gain animation) that runs `handler_ok` when it
 * closes; the reward popup takes its place here.
 */
export interface ItemPopup {
  open(data: ItemPopupData): void;
  closeTop(): void;
}

/** Stand-in of the reward popup: its layout, and `handler_ok` once it has closed. */
export class GetItemEffectStandIn extends GetItemEffectUI {
  static readonly viewName = 'GetItemEffect';
  readonly mData_: ItemPopupData;

  constructor(data?: unknown) {
    super();
    this.mData_ = typeof data === 'object' && data !== null ? (data) : {};
  }

  override onClosed(type: string | null): void {
    super.onClosed(type);
    const ok = this.mData_.handler_ok;
    if (typeof ok === 'function') ok();
    else ok?.run();
  }
}

const standIn: ItemPopup = {
  open(data) {
    ViewManager.getInstance().popDialog(GetItemEffectStandIn, data, null, { singleton: false });
  },
  closeTop() {
    ViewManager.getInstance().closeDialogByClass(GetItemEffectStandIn);
  },
};

let current: ItemPopup = standIn;

export function itemPopup(): ItemPopup {
  return current;
}

/** Installs the reward popup (null: the stand-in again). */
export function setItemPopup(popup: ItemPopup | null): void {
  current = popup ?? standIn;
}
