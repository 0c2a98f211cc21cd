/*
 * Decides at start-up whether the player goes straight into the game or first sees an update
 * offer. The constructor registers for the two download events and schedules check, which either
 * enters the game or passes the manager's offer to showOffer. From there the button handlers drive
 * the flow: update starts the download through VersionUpdateManager, and the event handlers move
 * the percentage, the two state flags and the buttons. The stored offer is what these handlers
 * work from, and p is both the bar's value and the test for a complete package.
 */
import { engine } from '../engine/current';
import { BuildConfig } from '../core/BuildConfig';
import { EventBus } from '../core/EventBus';
import { EventType } from '../core/EventType';
import { enterGame } from '../core/firstScreen';
import { LocalStore } from '../core/LocalStore';
import { ToastManager } from '../core/ToastManager';
import { ClientLogManager } from '../net/ClientLogManager';
import { DeviceBridge } from '../net/bridge/DeviceBridge';
import { VersionUpdateViewUI } from '../ui/landscape/loading/VersionUpdateViewUI';
import { VersionUpdateChecker } from './VersionUpdateChecker';
import { percentOf, progressText, VersionUpdateManager, type VersionOffer } from './VersionUpdateManager';
import { openHotline } from './startupActions';

/** The update button's x when it stands alone (a forced update). */
const UPDATE_ALONE_X = 251;
const ERROR_TOAST = '下载失败，请检查您的网络环境后重试。';
const ERROR_TOAST_MS = 3000;

/** The click log's actions and states. */
const enum Action {
  Exit = 0,
  Update = 1,
  Enter = 2,
}
const enum State {
  None = 0,
  Downloading = 1,
  Installing = 2,
}

/**
 * The version-update screen, the first screen inside the Android shell (it has no view name).
 * 1 ms after it is made it asks whether an update is due; when none is, the game is entered.
 * Otherwise it offers the update (or the install of a package a silent download completed), shows
 * the download's progress and lets the shell's installer take over once the package is checked.
 */
export class VersionUpdateView extends VersionUpdateViewUI {
  readonly mData_: unknown;
  private offer: VersionOffer | null = null;
  /**
   * Downloaded share in percent. Exactly 100 means the package is complete: it selects the install
   * offer in showOffer, keeps the buttons visible in update and switches onProgress to installing.
   */
  private p = 0;
  /**
   * This screen's own flag, set by update. It stays false during a silent download, which runs in
   * the manager alone, so the enter button asks the manager's flag before stopping anything.
   */
  private downloading = false;
  private installing = false;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
    for (const [node, name] of [[this.btn_update, 'btn_update'], [this.btn_enter, 'btn_enter'], [this.btn_Tele, 'btn_Tele'], [this.proTxt, 'proTxt'], [this.desc, 'desc']] as const) node.name = name;
    const bus = EventBus.getInstance();
    bus.registEvent(EventType.ET_VERSION_PROGRESS, this, this.onProgress);
    bus.registEvent(EventType.ET_VERSION_ERROR, this, this.onError);
    engine().timer.once(1, this, this.check);
  }

  override destroy(options?: Parameters<VersionUpdateViewUI['destroy']>[0]): void {
    // Both registrations were made with this view as their owner, so one call drops them. Clearing
    // the timers also cancels a check that has not run yet, which would otherwise enter the game
    // on behalf of a destroyed screen.
    EventBus.getInstance().removeAllEvent(this);
    engine().timer.clearAll(this);
    super.destroy(options);
  }

  private check(): void {
    if (!VersionUpdateChecker.getInstance().parseNeedVersionUpdate()) {
      enterGame();
      return;
    }
    this.showOffer(VersionUpdateManager.getInstance().getVersionOffer());
  }

  private showOffer(offer: VersionOffer | null): void {
    const model = VersionUpdateManager.getInstance();
    // The loading background goes behind the panel.
    this.setChildIndex(this.boxBg, 0);
    this.loopComp.visible = false;
    this.hotComp.visible = true;
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}loading/public_tittle_bbgxts.png`;
    this.offer = offer;
    if (offer) {
      this.desc.text = `发现新版本V${offer.versionName},新版本大小:${String(offer.inclusionSize)}M，更新后体验更多功能`;
      // Bytes already fetched for this offer count, so a resumed download starts from its earlier
      // share. It must be set before showProgress, the silent branch and the log below, which all
      // read it.
      this.p = percentOf(model.downloadedOf(offer), offer.apkSize);
      this.showProgress();
      this.rewardTxt.text = `版本更新奖励：${offer.award}`;
      if (offer.compulsory) {
        this.btn_enter.visible = false;
        this.btn_update.x = UPDATE_ALONE_X;
      } else {
        this.btn_enter.visible = true;
      }
      if (offer.bgRes !== '') this.img.skin = offer.bgRes;
      this.fastInstall.visible = false;
      if (offer.silent) {
        // A silent offer is shown only once its package is complete. Until then the branch below
        // starts the download in the background and enters the game without wiring any button.
        if (this.p === 100) {
          const city = LocalStore.getData('last_login_city', '');
          const c = typeof city === 'string' ? city : '';
          // An empty block list blocks nobody. With a filled list an unknown city counts as
          // blocked: for a list holding only A, a stored A or no stored city enters the game,
          // while B is offered the install.
          if (offer.blockCity.length > 0 && (c === '' || offer.blockCity.includes(c))) {
            enterGame();
            return;
          }
          this.btn_update.label = '立即安装';
          this.btn_enter.label = '暂不安装';
          this.fastInstall.visible = true;
          this.desc.visible = false;
        } else {
          model.setSilenceDownload(1);
          model.startDownload(offer);
          enterGame();
          return;
        }
      }
      // Reached only by offers that stay on screen, since both silent exits return earlier.
      ClientLogManager.getInstance().stShowVersionUpdate(offer.versionName, offer.entry.compulsory_download, this.p);
    }
    this.btn_close.clickHandler = () => {
      this.clicked(Action.Exit);
      DeviceBridge.getInstance().exitGame();
    };
    this.btn_update.clickHandler = () => {
      this.clicked(Action.Update);
      this.update();
    };
    this.btn_enter.clickHandler = () => {
      this.clicked(Action.Enter);
      const model = VersionUpdateManager.getInstance();
      if (model.downloading) model.stopDownload();
      this.downloading = false;
      enterGame();
    };
    this.btn_Tele.clickHandler = openHotline;
  }

  private clicked(action: Action): void {
    const o = this.offer;
    // An update click is logged with state 0 whatever is running. Other clicks carry the current
    // phase: leaving during a download logs 1, leaving after it reached 100 logs 2.
    const state = action === Action.Update ? State.None : this.downloading ? State.Downloading : this.installing ? State.Installing : State.None;
    ClientLogManager.getInstance().stVersionUpdateClick(o?.versionName ?? '', o?.entry.compulsory_download, action, this.p, state);
  }

  private update(): void {
    const offer = this.offer;
    if (this.downloading || !offer) return;
    const model = VersionUpdateManager.getInstance();
    // Clears the silent mark that showOffer may have set to 1, before the download the player
    // asked for is started.
    model.setSilenceDownload(0);
    // With a complete package there is nothing to wait for, so the buttons stay and the
    // downloading flag is not raised.
    if (this.p < 100) {
      this.btn_enter.visible = false;
      this.btn_update.visible = false;
      this.downloading = true;
    }
    this.installing = false;
    this.desc.visible = true;
    this.fastInstall.visible = false;
    this.desc.text = '新版本下载中，请保持网络通畅';
    this.img_title.skin = `${BuildConfig.PATH_PREFIX}loading/public_tittle_xzgx.png`;
    // A complete file is reported complete by the shell at once, which checks and installs it.
    model.startDownload(offer);
  }

  private onProgress(): void {
    const offer = this.offer;
    if (!offer) return;
    this.p = percentOf(VersionUpdateManager.getInstance().downloadSize, offer.apkSize);
    if (this.p === 100) {
      this.downloading = false;
      this.installing = true;
      this.showButtons();
    }
    this.showProgress();
  }

  /** A failed or stalled download: the player may try again or go on into the game. */
  private onError(): void {
    // The percentage is left as it was, so another tap on update starts from the same state and
    // hides the buttons again if it is below 100.
    this.downloading = false;
    this.installing = false;
    if (this.offer) this.showButtons();
    ToastManager.getInstance().show(ERROR_TOAST, ERROR_TOAST_MS);
  }

  private showButtons(): void {
    this.btn_update.visible = true;
    this.btn_enter.visible = this.offer?.compulsory !== true;
  }

  private showProgress(): void {
    this.proTxt.text = progressText(this.p, this.offer?.inclusionSize ?? 0);
    // The bar is scaled against its background: at 25 percent of a background 400 wide it becomes
    // 100 wide.
    this.proBar.width = (this.proBarBg.width * this.p) / 100;
  }
}
