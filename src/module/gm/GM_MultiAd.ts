import { showToast } from '../../core/ToastManager';
import { GM_MultiAdUI } from '../../ui/landscape/gm/GM_MultiAdUI';
import { DEFAULT_SUCCESS, readVirtualAdConfig, VirtualAdSdk, type VirtualAdConfig } from './VirtualAdSdk';

const MS_PER_S = 1000;
/** What an input that is no whole number gives: the chance, the delay and the video's length in seconds. */
const DEFAULT_DELAY_S = 1;
const DEFAULT_VIDEO_S = 3;
const NAME_SEPARATOR = '|';

/** A whole number typed, or the default. */
function wholeNumber(text: string, dflt: number): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : dflt;
}

/** The typed settings over the stored ones (their mode is kept). */
export function typedConfig(success: string, delayS: string, videoS: string, names: string): VirtualAdConfig {
  return {
    ...readVirtualAdConfig(),
    success: wholeNumber(success, DEFAULT_SUCCESS),
    delayMs: wholeNumber(delayS, DEFAULT_DELAY_S) * MS_PER_S,
    videoMs: wholeNumber(videoS, DEFAULT_VIDEO_S) * MS_PER_S,
    sdkNames: names.split(NAME_SEPARATOR).map((n) => n.trim()).filter((n) => n !== ''),
  };
}

/**
 * The virtual ad SDK's settings panel: the chance in per cent, the delay and the video's length in
 * seconds, and the SDK names joined by "|". It shows the settings of the SDK the switch installed in
 * this run; a submit stores them (for the next switch-on too) and asks for the ad configuration again.
 */
export class GM_MultiAd extends GM_MultiAdUI {
  static readonly viewName = 'GM_MultiAd';
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  protected override onAwake(): void {
    const cfg = VirtualAdSdk.testConfig;
    if (cfg) {
      this.inputSuccess.text = String(cfg.success ?? DEFAULT_SUCCESS);
      this.inputDelay.text = String(cfg.delayMs / MS_PER_S);
      this.videoDelay.text = String(cfg.videoMs / MS_PER_S);
      this.sdkName.text = cfg.sdkNames.join(NAME_SEPARATOR);
    } else showToast('请先开启虚拟广告');
    this.btn_submit.clickHandler = () => {
      VirtualAdSdk.saveConfig(typedConfig(this.inputSuccess.text, this.inputDelay.text, this.videoDelay.text, this.sdkName.text));
    };
  }

  // A tap beside the panel leaves it open, as the menu below it.
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
