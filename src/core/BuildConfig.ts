import { isAndroidShell } from '../platform/shell/NativeShell';
import { buildSettings, type BuildSettings } from './BuildSettings';
import { CHANNEL_TABLE } from './channelTable';

/**
 * The build and channel configuration: process-wide values that every part of the client reads
 * directly. `init` fills all of them, from the defaults, the channel's row and the build settings;
 * a second `init` (the Android shell's channel) starts again from the defaults.
 *
 * @example BuildConfig.init(301); if (BuildConfig.AUTHORIZE === 1) ...
 */
export class BuildConfig {
  /** Above 0: debug logs and tools; 1: uncaught errors are also alerted. */
  static DEBUG = 0;
  /** Index of the login server in "res/config/Config.json" (0 production; 4 sends no client log). */
  static SERVER_TYPE = 0;
  /** First screen: 1 the login-method screen, 2 the debug server list, else straight to the login. */
  static AUTHORIZE = 1;
  static PLATFORM = '';
  /** Inside the Android shell. */
  static APK = false;
  static APP_VERSION_CODE = 0;
  static APP_VERSION_NAME = '0.0.0';
  static VERSION_CODE = 20406;
  static VERSION_NAME = '2.4.6';
  static HAVEPAY = 1;
  static PROTO_ARRAYBUFFER = 0;
  static HTTP_TYPE = 'http:';
  static RES_ROOT = '';
  static PLATFORMIMAGE = 0;
  static CAN_UPLOAD_ICON = 1;
  /** 2 portrait, anything else landscape. */
  static SCREENDIRECT = 1;
  static PATH_PREFIX = 'landscape/';
  static PATH_PREFIX_ATLAS = 'res/atlas/landscape/';
  static RES_NET_ROBOT_IMG = '';
  static CHANNEL_ID = 0;
  static RES_NET_IMG = '';
  static LoadURL = '';
  static UpdateVersionURL = '';
  static UPLOAD_ICON_URL = '';
  static UPLOAD_GET_ICON = '';

  /** The build's settings that `init` starts from (a setting, so tests may hand in others). */
  static settings: BuildSettings = buildSettings;

  static init(channelId: number): void {
    const host = BuildConfig.settings.resourceHost;
    BuildConfig.DEBUG = BuildConfig.settings.debug;
    BuildConfig.SERVER_TYPE = 0;
    BuildConfig.AUTHORIZE = 1;
    BuildConfig.PLATFORM = '';
    BuildConfig.APK = isAndroidShell();
    BuildConfig.APP_VERSION_CODE = 0;
    BuildConfig.APP_VERSION_NAME = '0.0.0';
    BuildConfig.VERSION_CODE = 20406;
    BuildConfig.VERSION_NAME = '2.4.6';
    BuildConfig.HAVEPAY = 1;
    BuildConfig.PROTO_ARRAYBUFFER = 0;
    BuildConfig.HTTP_TYPE = 'http:';
    BuildConfig.RES_ROOT = `${host}/h5_ddz`;
    BuildConfig.PLATFORMIMAGE = 0;
    BuildConfig.CAN_UPLOAD_ICON = 1;
    BuildConfig.SCREENDIRECT = BuildConfig.settings.screenDirect;

    const portrait = BuildConfig.SCREENDIRECT === 2;
    BuildConfig.PATH_PREFIX = portrait ? 'portrait/' : 'landscape/';
    BuildConfig.PATH_PREFIX_ATLAS = portrait ? 'res/atlas/portrait/' : 'res/atlas/landscape/';
    // Formed before the channel row: always the default scheme.
    BuildConfig.RES_NET_ROBOT_IMG = `${BuildConfig.HTTP_TYPE}//${host}/ddz/res/head_img/`;
    BuildConfig.CHANNEL_ID = channelId;

    const row = CHANNEL_TABLE.get(channelId);
    if (row) {
      BuildConfig.PLATFORM = row.PLATFORM;
      BuildConfig.HAVEPAY = row.HAVEPAY ?? BuildConfig.HAVEPAY;
      BuildConfig.CAN_UPLOAD_ICON = row.CAN_UPLOAD_ICON ?? BuildConfig.CAN_UPLOAD_ICON;
      BuildConfig.AUTHORIZE = row.AUTHORIZE ?? BuildConfig.AUTHORIZE;
      BuildConfig.VERSION_CODE = row.VERSION_CODE ?? BuildConfig.VERSION_CODE;
      BuildConfig.VERSION_NAME = row.VERSION_NAME ?? BuildConfig.VERSION_NAME;
      BuildConfig.HTTP_TYPE = row.HTTP_TYPE ?? BuildConfig.HTTP_TYPE;
      BuildConfig.PROTO_ARRAYBUFFER = row.PROTO_ARRAYBUFFER ?? BuildConfig.PROTO_ARRAYBUFFER;
      BuildConfig.PLATFORMIMAGE = row.PLATFORMIMAGE ?? BuildConfig.PLATFORMIMAGE;
      BuildConfig.APP_VERSION_NAME = row.APP_VERSION_NAME ?? BuildConfig.APP_VERSION_NAME;
    }
    // A build may choose its first screen (the development build opens on the debug server list).
    BuildConfig.AUTHORIZE = BuildConfig.settings.authorize ?? BuildConfig.AUTHORIZE;

    // Formed from the channel's scheme; the update folder follows SERVER_TYPE as init leaves it.
    BuildConfig.RES_NET_IMG = `${BuildConfig.HTTP_TYPE}//${BuildConfig.RES_ROOT}/res/`;
    BuildConfig.LoadURL = '';
    const folder = BuildConfig.SERVER_TYPE === 0 ? 'client_update' : 'test_client_update';
    BuildConfig.UpdateVersionURL = `${BuildConfig.HTTP_TYPE}//${BuildConfig.RES_ROOT}/${folder}/app/3.4.0/`;
    BuildConfig.UPLOAD_ICON_URL = `https://${host}/icons/`;
    BuildConfig.UPLOAD_GET_ICON = `${BuildConfig.HTTP_TYPE}//${host}/headimgs/`;
  }
}
