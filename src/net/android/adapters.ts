import { ApkDownloader } from '../../core/ApkDownloader';
import { PayManager } from '../../core/meeting/PayManager';
import { AdSdkBridge } from '../bridge/AdSdkBridge';
import { AuthorizeManager } from '../bridge/AuthorizeManager';

// The shell's login, download, pay and ad adapters. Start-up installs them in their order; their
// commands and events join them with the login, the version update, the pay flow and the ads.

export class AndroidLogin extends AuthorizeManager {}

export class AndroidDownloader extends ApkDownloader {}

export class AndroidPay extends PayManager {}

export class AndroidAd extends AdSdkBridge {
  /** The ad requests by id; made empty by start-up just before the adapter is installed. */
  static adData: Map<string, unknown> | null = null;
}
