import { BuildConfig } from '../../core/BuildConfig';
import { LocalStore } from '../../core/LocalStore';
import { setDefPayType } from '../../core/meeting/defPayType';
import { showToast } from '../../core/ToastManager';
import { engine } from '../../engine/current';
import { fpsOverlay } from '../../engine/FpsOverlay';
import { releaseUnusedResources } from '../../engine/res/releaseUnused';
import { AntiAddictionModel } from '../../login/AntiAddictionModel';
import { SocketMgr } from '../../net/SocketMgr';
import { getHostAppSdk } from '../../platform/hostapp/HostAppSdk';
import { VirtualAdSdk } from './VirtualAdSdk';

/** What the GM menu reaches above its floor: the back key's handler (the composition root's). */
export const gmPorts: { returnBtnClick: (() => void) | null } = { returnBtnClick: null };

/** The shell's hidden log files the menu empties. */
const PAY_LOG = 'DDZ_PAY_LOG.data';
const AD_LOG = 'AD_LOG.data';
/** `write2SDCard`'s mode that writes the file anew. */
const OVERWRITE = 0;

/** The menu entries that act on the client itself, by key. */
export const GM_LOCAL_ACTIONS: Readonly<Record<string, () => void>> = {
  KOXTASK: () => {
    getHostAppSdk()?.openDialogMission?.();
  },
  // In memory only: the next start reads the build's value again.
  HAVEPAY: () => {
    const on = BuildConfig.HAVEPAY !== 1;
    BuildConfig.HAVEPAY = on ? 1 : 0;
    showToast(on ? '打开--支付' : '关闭--支付');
  },
  CLEAR_DEF_PAY_TYPE: () => {
    setDefPayType(null);
  },
  CLEAR_PAY_LOG: () => {
    LocalStore.write2SDCard(PAY_LOG, '', OVERWRITE);
  },
  CLEAR_AD_LOG: () => {
    LocalStore.write2SDCard(AD_LOG, '', OVERWRITE);
  },
  // A disconnect forbids the automatic reconnection, so the next tap is what connects again.
  WEBSOCT: () => {
    const socket = SocketMgr.getInstance();
    if (socket.isConnect()) socket.disconnect();
    else socket.reConnect();
  },
  SWITCHFPS: () => {
    fpsOverlay(engine()).toggle();
  },
  RETURNBUTTON: () => {
    gmPorts.returnBtnClick?.();
  },
  AD_RELEASE_RES: () => {
    releaseUnusedResources(engine());
  },
  LOGIN_REQ_REALNAME_DATA: () => {
    AntiAddictionModel.getInstance().getLoginReqData('GM_MainDialog');
  },
  OPEN_AD: () => {
    VirtualAdSdk.openAd();
  },
};
