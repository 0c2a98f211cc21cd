import { AdPos } from '../../core/enums';
import { showToast } from '../../core/ToastManager';
import { AdSdkBridge } from '../../net/bridge/AdSdkBridge';
import { SocketMgr } from '../../net/SocketMgr';
import { GM_ADTestUI } from '../../ui/landscape/gm/GM_ADTestUI';
import { VirtualAdSdk } from './VirtualAdSdk';
import { isVideo } from './VirtualAdView';

/** The close code and reason the test's drop is handled with. */
const DROP_CODE = 10001;
const DROP_REASON = '断线';

/**
 * The ad drop test: while connected, the connection drops at once (no closing handshake, its close
 * handling run) and then the video the virtual SDK shows at the typed position ends, so that its
 * award is asked for while the connection is down; while not connected, it reconnects.
 */
export class GM_ADTest extends GM_ADTestUI {
  static readonly viewName = 'GM_ADTest';
  readonly mData_: unknown;

  constructor(data?: unknown) {
    super();
    this.mData_ = data ?? {};
  }

  protected override onAwake(): void {
    this.txt_input1.text = String(AdPos.AD_LuckTable);
    this.btn_net.clickHandler = () => {
      this.onNet();
    };
  }

  private onNet(): void {
    const text = this.txt_input1.text.trim();
    if (text === '') {
      showToast('老弟，填写广告位ID吧~~');
      return;
    }
    const socket = SocketMgr.getInstance();
    if (!socket.isConnect()) {
      socket.reConnect();
      return;
    }
    const sdk = AdSdkBridge.getInstance();
    const shown = sdk instanceof VirtualAdSdk ? sdk.viewAt(Number(text)) : null;
    // Only a video the SDK shows can end watched: with none the drop would test nothing.
    if (!(sdk instanceof VirtualAdSdk) || !shown || !isVideo(shown.args.adShowType)) {
      showToast('该广告位没有正在播放的广告');
      return;
    }
    socket.cleanSocket();
    socket._onClose(DROP_CODE, DROP_REASON);
    sdk.finish(shown.args.adPos);
  }

  // A tap beside the panel leaves it open.
  override close(type?: string): void {
    if (type === 'side') return;
    super.close(type);
  }
}
